// "/order": the signed-in customer's orders, newest first, one page as the back end answers it.
import { Controller } from '../../../core/controller';
import { find } from '../../../core/registry';
import { Query } from '../../../data/models/query_models/query';
import type { Orders } from '../../../data/models/orders';
import { OrdersRepository } from '../../../data/repositories/orders_repository';

export class OrderController extends Controller {
  private readonly repository = find(OrdersRepository);
  orders: Orders[] = [];
  isLoaded = false;
  /** The last load failed with nothing to show: the page says so instead of "no orders". */
  loadFailed = false;
  private latestLoad = 0;

  override onInit(): void {
    void this.loadAllOrders();
  }

  /** Also the pull-to-refresh handler: ends (never rejects) once the latest load has settled. */
  async loadAllOrders(): Promise<void> {
    const load = ++this.latestLoad;
    try {
      const answer = await this.repository.getAllOrders(new Query({ sort: ['createdDate,desc'] }));
      if (load !== this.latestLoad) return;
      this.orders = answer;
      this.loadFailed = false;
    } catch {
      if (load !== this.latestLoad) return;
      // A failed refresh keeps the rows already shown.
      this.loadFailed = this.orders.length === 0;
    }
    this.isLoaded = true;
    this.update();
  }
}
