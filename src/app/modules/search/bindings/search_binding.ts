// "/search": each opening has its own controller, built for the argument it was given; its code
// loads with the page.
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { registerPageBadge, registerPageProductUpdate } from '../../../util/page_links';
import { SearchController } from '../controllers/search_controller';

export class SearchBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SearchController, () => new SearchController());
  }
}

// An add on a product page above this one recounts this page's badge; a favourite changed
// there reaches this page's grid.
registerPageBadge('/search', SearchController);
registerPageProductUpdate('/search', SearchController);
