// The supermarket page: the vendors near the device that sell in one category, and all active
// brands. The category is kept in the store ("superMarket", "superMarketName"), not here.
import { provideController } from '../../../util/catalog/page_binding';
import { Controller } from '../../../core/controller';
import type { EntryHandle } from '../../../core/navigation';
import { find, type Key } from '../../../core/registry';
import { store } from '../../../core/store';
import { currentLanguage, tr } from '../../../core/translate';
import type { Brand } from '../../../data/models/brand';
import { Category } from '../../../data/models/category';
import { displayName } from '../../../data/models/display_name';
import type { Vendors } from '../../../data/models/vendors';
import { CategoryProvider } from '../../../data/providers/category_provider';
import { BrandRepository } from '../../../data/repositories/brand_repository';
import { VendorRepository } from '../../../data/repositories/vendor_repository';
import { platform, type PermissionState, type Position } from '../../../platform';
import { showGetDialog, type GetDialogOptions } from '../../../util/get_dialog';

function ignore(): void {}

const ERROR_ANIMATION = 'assets/images/Error.flr';

const refused = (permission: PermissionState) => permission === 'denied';

export class SupermarketController extends Controller {
  vendors: Vendors[] = [];
  brands: Brand[] = [];
  /** True once the vendor step has ended (with a list or a location dialog). */
  readonly loading = this.obs(false);
  readonly vendorRepository: VendorRepository;
  readonly brandRepository: BrandRepository;
  private readonly categoryProvider: CategoryProvider;
  private vendorLoads = 0;

  constructor() {
    super();
    this.vendorRepository = find(VendorRepository);
    this.brandRepository = find(BrandRepository);
    this.categoryProvider = find(CategoryProvider);
  }

  /** The page's title, as stored at its start. */
  get title(): string {
    return store.read('superMarketName') ?? '';
  }

  override onInit(): void {
    this.determinePosition().catch(ignore);
    this.keepCategory(this.routeArgument);
    this.loadBrands().catch(ignore);
  }

  /**
   * Stores the category's id and display name. A link brings the id alone: the name is fetched
   * and stored when it comes (the title stays empty if it does not), the vendors do not wait.
   */
  private keepCategory(argument: unknown): void {
    const language = currentLanguage() ?? 'ar';
    if (argument instanceof Category && argument.id !== null && argument.id !== undefined) {
      void store.write('superMarket', argument.id);
      void store.write('superMarketName', displayName(argument, language));
      return;
    }
    if (typeof argument === 'number' && Number.isSafeInteger(argument)) {
      void store.write('superMarket', argument);
      void store.write('superMarketName', '');
      this.categoryProvider.getCategory(argument).then((category) => {
        if (this.isClosed) return;
        void store.write('superMarketName', displayName(category, language));
        this.update();
      }, ignore);
      return;
    }
    // Anything else names no category: nothing near is asked for.
    void store.remove('superMarket');
    void store.write('superMarketName', '');
  }

  async loadBrands(): Promise<void> {
    this.brands = await this.brandRepository.getAllBrandsPublic();
    this.update();
  }

  /** Checks the location service and the permission, starts `loadVendors`, then asks for the position. */
  async determinePosition(): Promise<Position> {
    const location = platform.location;
    if (!(await location.isServiceEnabled())) {
      this.holdWithDialog(tr('GBSVarify'), () => this.retryAfterServiceDialog());
      throw new Error('Location services are disabled.');
    }
    let permission = await location.checkPermission();
    // Never asked yet: ask once and go on with the answer.
    if (permission === 'prompt') permission = await location.requestPermission();
    if (refused(permission)) {
      this.holdWithDialog(tr('activateLocation'), () => this.retryAfterPermissionDialog(), {
        // The dialog stays: the customer comes back and taps "cancel".
        confirm: () => void location.openLocationSettings().catch(ignore),
        onConfirm: tr('goToSettings'),
      });
    } else {
      this.loadVendors().catch(ignore);
    }
    return location.currentPosition();
  }

  /** Keeps the spinner turning under an error dialog; closing the dialog runs `retry`. */
  private holdWithDialog(message: string, retry: () => Promise<void>, options: GetDialogOptions = {}): void {
    this.loading.value = true;
    this.update();
    const dialog: { handle?: EntryHandle<void> } = {};
    dialog.handle = showGetDialog(
      ERROR_ANIMATION,
      () => {
        dialog.handle?.close();
        retry().catch(ignore);
      },
      message,
      options,
    );
  }

  private async retryAfterServiceDialog(): Promise<void> {
    if (!(await platform.location.isServiceEnabled())) return;
    if (!refused(await platform.location.checkPermission())) await this.loadVendors();
  }

  private async retryAfterPermissionDialog(): Promise<void> {
    if (!refused(await platform.location.checkPermission())) await this.loadVendors();
  }

  /** The vendors near the device for the stored category; the load asked last fills the row. */
  async loadVendors(): Promise<void> {
    const load = ++this.vendorLoads;
    this.loading.value = false;
    this.update();
    try {
      if (refused(await platform.location.checkPermission())) return;
      const position = await platform.location.currentPosition();
      const categoryId = store.read('superMarket');
      if (categoryId === undefined) {
        if (load === this.vendorLoads) this.vendors = [];
        return;
      }
      const vendors = await this.vendorRepository.getAllNearVendorPublic(
        categoryId,
        position.latitude,
        position.longitude,
      );
      if (load === this.vendorLoads) this.vendors = vendors;
    } finally {
      // A failure shows what was shown before; an earlier load never ends a later one's spinner.
      if (load === this.vendorLoads) {
        this.loading.value = true;
        this.update();
      }
    }
  }
}

/** The page's registry key, typed with this controller; the binding registers it. */
export const SUPERMARKET_CONTROLLER: Key<SupermarketController> & string = 'SupermarketController';

// The page's chunk hands the binding its factory.
provideController(SUPERMARKET_CONTROLLER, () => new SupermarketController());
