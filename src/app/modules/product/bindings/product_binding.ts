// "/product": each opening has its own controller, built for the id it was given; its code
// loads with the page.
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { registerPageBadge } from '../../../util/page_links';
import { ProductController } from '../controllers/product_controller';

export class ProductBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ProductController, () => new ProductController());
  }
}

// The cart and warehouse screens recount this page's badge when it lies beneath them.
registerPageBadge('/product', ProductController);
