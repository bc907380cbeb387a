// The stores tab: the organisations with their vendors; an open vendor opens its store, a closed
// one shows its working hours.
import { Controller } from '../../../core/controller';
import { loadList } from '../../../util/list_load';
import { Nav } from '../../../core/navigation';
import { find } from '../../../core/registry';
import { tr } from '../../../core/translate';
import type { Organization, Vendors, VendorWorkingHours } from '../../../data/models/vendors';
import { VendorRepository } from '../../../data/repositories/vendor_repository';
import { Routes } from '../../../util/route_names';
import { showInfoAlert } from '../../../util/get_dialog';

function ignore(): void {}

/** How long after the working hours arrive their alert opens. */
export const HOURS_ALERT_DELAY_MS = 1000;
/** The cash-and-carry store: reached from the home tab, never listed here. */
export const CASH_AND_CARRY_VENDOR = 15;

/** One line per entry, each ending with a line feed: from, tab, time, tab, to, tab, time. */
export function workingHoursText(hours: readonly VendorWorkingHours[]): string {
  return hours.map((h) => `${tr('from')}\t${h.fromTime ?? ''}\t${tr('to')}\t${h.toTime ?? ''}\n`).join('');
}

export class StoresController extends Controller {
  private readonly vendorRepository: VendorRepository;
  readonly organizations = this.obs<Organization[]>([]);
  /** Set once the first load has ended, with an answer or without. */
  loading = false;
  /** The last load failed; with nothing to show the page says so instead of an empty list. */
  loadFailed = false;

  constructor() {
    super();
    this.vendorRepository = find(VendorRepository);
  }

  override onInit(): void {
    this.loadOrganizations().catch(ignore);
  }

  async loadOrganizations(): Promise<void> {
    await loadList(this, this.organizations, () => this.vendorRepository.getAllPublicOrganizations());
  }

  /** Exactly "OPEN" opens the store; any other status shows the working hours. */
  openVendor(vendor: Vendors): void {
    if (vendor.vendorStatus === 'OPEN') void Nav.toNamed(Routes.STORE, vendor.id);
    else if (vendor.id !== null && vendor.id !== undefined)
      this.getVendorWorkingHours(vendor.id).catch(ignore);
  }

  /**
   * Asks for the working hours; one second after a non-empty answer an alert shows them over
   * whatever page is current then. An empty answer shows nothing.
   */
  async getVendorWorkingHours(vendorId: number): Promise<void> {
    const hours = await this.vendorRepository.getVendorWorkingHours(vendorId);
    if (!hours.length) return;
    const text = workingHoursText(hours);
    setTimeout(
      () => void showInfoAlert({ kind: 'info', title: tr('vendorClosed'), text }),
      HOURS_ALERT_DELAY_MS,
    );
  }
}
