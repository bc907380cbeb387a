// The address book ("/locations") and its pushed edit form: the customer's addresses with the
// default one, making another the default (the back end empties the cart then), deleting, and
// editing an address's texts, zone and map position.
import { drop } from '../../../core/dropped';
import { Controller } from '../../../core/controller';
import { Nav, type NavEntry } from '../../../core/navigation';
import { find } from '../../../core/registry';
import { tr } from '../../../core/translate';
import type { Address } from '../../../data/models/address';
import type { City } from '../../../data/models/city';
import type { Zone } from '../../../data/models/zone';
import { asciiDigits, sendablePhone, sendableText } from '../../../data/models/typed_text';
import { AddressRepository } from '../../../data/repositories/address_repository';
import { CityRepository } from '../../../data/repositories/city_repository';
import { ZoneRepository } from '../../../data/repositories/zone_repository';
import { ADDRESS_BOOK, zonesOfCity, loadAddresses } from '../../../util/address_lists';
import { AddressMap, PICK_ZOOM, openDialog, showCheckDialog } from '../../../util/address_map';
import { FormKey, TextField, required } from '../../../util/form_model';
import { shellController } from '../../../util/shell';
import { cameraAt, type LatLng } from '../../../util/widgets/map_types';
import { session } from '../../../data/session';

/** Loads the edit form's page; the binding gives the real one, Node tests a stand-in. */
export type PageLoader = () => Promise<unknown>;

/** Any 10 characters make a phone in this form; Arabic-Indic digits count as the same digits. */
export function editPhoneCheck(typed: string): string | undefined {
  const text = asciiDigits(typed);
  if (text === '') return 'phoneVerify';
  return text.length !== 10 ? 'validPhone' : undefined;
}

export class LocationsController extends Controller {
  private readonly addressRepository = find(AddressRepository);
  private readonly cityRepository = find(CityRepository);
  private readonly zoneRepository = find(ZoneRepository);

  readonly addresses = this.obs<Address[]>([...this.addressRepository.addresses]);
  readonly cities = this.obs<City[]>([...this.cityRepository.cities]);
  readonly zones = this.obs<Zone[]>([...this.zoneRepository.zones]);
  private city: City | undefined;
  private zone: Zone | undefined;
  readonly loading = this.obs(false);
  readonly saving = this.obs(false);

  readonly formKey = new FormKey();
  readonly name = new TextField();
  readonly details = new TextField();
  readonly phone = new TextField();
  readonly map = new AddressMap(
    {
      update: () => this.update(),
      markerTexts: () => ({ title: this.name.text, snippet: this.details.text }),
    },
    'askAgain',
  );
  private formEntry: NavEntry | undefined;

  constructor(private readonly editFormPage: PageLoader = async () => () => null) {
    super();
    this.formKey.attach(this.name, required('addressNameVerify'));
    this.formKey.attach(this.details, required('addressDescriptionVarify'));
    this.formKey.attach(this.phone, editPhoneCheck);
  }

  get selectedCity(): City | undefined {
    return this.city;
  }

  set selectedCity(city: City | undefined) {
    this.city = city;
    this.update();
  }

  get selectedZone(): Zone | undefined {
    return this.zone;
  }

  set selectedZone(zone: Zone | undefined) {
    this.zone = zone;
    this.update();
  }

  get isSignedIn(): boolean {
    return session.isSignedIn;
  }

  override onInit(): void {
    if (!this.isSignedIn) return;
    // The new-address page, opened above this one, reloads the list through this.
    this.scope?.put(ADDRESS_BOOK, { fetchAddresses: () => this.fetchAddresses() });
    this.fetchAddresses().catch(drop('address book'));
    this.fetchCity().catch(drop('address book'));
    this.map.drawIcon();
    this.fetchZones().catch(drop('address book'));
  }

  async fetchAddresses(): Promise<void> {
    await loadAddresses(this, () => this.addressRepository.getAllAddresses());
  }

  async fetchCity(): Promise<void> {
    this.cities.value = await this.cityRepository.getAllCitiesPublic();
    this.update();
  }

  /** Every active zone of every city: the zone picker filters them by the chosen city. */
  async fetchZones(): Promise<void> {
    this.zones.value = await this.zoneRepository.getAllZonePublic();
    this.update();
  }

  /** Warns that the cart will be emptied; "ok" makes the address the default. */
  defaultAddress(id: number): void {
    let busy = false;
    let closeOwn = () => {};
    openDialog(
      'emptyYourCart',
      (own) => {
        const entry = own();
        if (entry) Nav.removeEntry(entry);
      },
      {
        showDialogType: false,
        onConfirm: tr('ok'),
        confirm: () => {
          // One set-default per "ok": the dialog stays open while it runs.
          if (busy) return;
          busy = true;
          void this.setDefault(id)
            .then(() => closeOwn(), drop('address book: set default'))
            .finally(() => (busy = false));
        },
      },
    );
    const own = Nav.entries.at(-1);
    closeOwn = () => {
      if (own) Nav.removeEntry(own);
    };
    this.update();
  }

  private async setDefault(id: number): Promise<void> {
    await this.addressRepository.setDefaultAddress(id);
    const shell = shellController();
    await shell.getDefualtAddress();
    shell.countCartItem().catch(drop('address book'));
    this.fetchAddresses().catch(drop('address book'));
  }

  async deleteAddress(id: number): Promise<void> {
    await this.addressRepository.deleteAddress(id);
    this.fetchAddresses().catch(drop('address book'));
    this.update();
  }

  /** Fills the form from the address and opens it. */
  async editLocation(address: Address): Promise<void> {
    const zone = this.zones.value.find((z) => z.id === address.zoneId);
    // A zone missing from the lists (switched off, or beyond the first hundred) chooses nothing.
    this.zone = zone;
    this.city = zone ? this.cities.value.find((c) => c.id === zone.cityId) : undefined;
    this.name.text = address.address ?? '';
    this.details.text = address.details ?? '';
    this.phone.text = address.phone ?? '';
    this.formKey.reset();
    const at: LatLng = { latitude: address.lat ?? 0, longitude: address.lng ?? 0 };
    this.map.cameraPosition = cameraAt(at, PICK_ZOOM);
    this.map.markers = [this.map.markerAt(at, address.address ?? '', address.details ?? '')];
    this.update();
    const page = await this.editFormPage();
    void Nav.to(page, address);
    this.formEntry = Nav.entries.at(-1);
  }

  /** The edit form's view went away; only a form that has left the stack renews the map's completion. */
  formClosed(): void {
    const form = this.formEntry;
    if (form && Nav.entries.includes(form)) return;
    this.formEntry = undefined;
    this.map.renewController();
  }

  /** The city picker's choice: the zone must be chosen again. */
  chooseCity(city: City): void {
    this.city = city;
    this.zone = undefined;
    this.update();
  }

  /** The zones the zone picker offers: none without a city. */
  zonesOfCity(): Zone[] {
    return zonesOfCity(this.zones.value, this.city);
  }

  determinePosition(): Promise<unknown> {
    return this.map.determinePosition();
  }

  updateCamera(latLng: LatLng): Promise<void> {
    return this.map.updateCamera(latLng);
  }

  async submit(address: Address): Promise<void> {
    if (this.saving.value) return;
    if (!this.formKey.validate()) return;
    const zone = this.zone;
    if (!zone || zone.id == null) {
      return showCheckDialog('city&zoneVarify');
    }
    if (!this.map.hasChosenPosition()) {
      return showCheckDialog('addressLatLngVerify');
    }
    this.saving.value = true;
    const { target } = this.map.cameraPosition;
    const record = address.copyWith({
      address: sendableText(this.name.text).trim(),
      details: sendableText(this.details.text).trim(),
      lat: target.latitude,
      lng: target.longitude,
      phone: sendablePhone(this.phone.text).trim(),
      zoneId: zone.id,
      zoneName: zone.name,
    });
    try {
      if (address.id == null) await this.addressRepository.createAddress(record);
      else await this.addressRepository.updateAddress(record);
    } catch (error) {
      this.saving.value = false;
      throw error;
    }
    // Stored: the form closes even when the reload fails, or a second save would store it twice.
    await this.fetchAddresses().catch(drop('address book'));
    this.saving.value = false;
    this.name.clear();
    this.details.clear();
    this.phone.clear();
    this.selectedZone = undefined;
    this.selectedCity = undefined;
    const form = this.formEntry;
    if (form) Nav.removeEntry(form);
  }

  /** The list's checkboxes are white whatever their state. */
  getColor(): string {
    return '#FFFFFF';
  }
}
