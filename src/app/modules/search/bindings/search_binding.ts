// "/search": each opening has its own controller, built for the argument it was given; its code
// loads with the page.
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import { registerPageBadge, registerPageProductUpdate } from '../../../util/page_links';
import { SEARCH_CONTROLLER } from '../controllers/search_controller';

export class SearchBinding extends LazyControllerBinding {
  constructor() {
    super(SEARCH_CONTROLLER);
  }
}

// An add on a product page above this one recounts this page's badge; a favourite changed
// there reaches this page's grid.
registerPageBadge('/search', SEARCH_CONTROLLER);
registerPageProductUpdate('/search', SEARCH_CONTROLLER);
