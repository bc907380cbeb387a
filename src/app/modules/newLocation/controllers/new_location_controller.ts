// The new-address page ("/new-location"): one new delivery address with its city, zone, phone
// and map position. Opened as the only page for a new account ("newAccount"), or above the
// address book ("locations") or the delivery-address choice ("select"), which it reloads.
import { drop } from '../../../core/dropped';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { find } from '../../../core/registry';
import { Address } from '../../../data/models/address';
import type { City } from '../../../data/models/city';
import { CityIdQuery } from '../../../data/models/query_models';
import { Zone } from '../../../data/models/zone';
import { asciiDigits, sendablePhone, sendableText } from '../../../data/models/typed_text';
import { AddressRepository } from '../../../data/repositories/address_repository';
import { CityRepository } from '../../../data/repositories/city_repository';
import { ZoneRepository } from '../../../data/repositories/zone_repository';
import { ADDRESS_BOOK, ADDRESS_CHOICE, zonesOfCity } from '../../../util/address_lists';
import { AddressMap, showCheckDialog } from '../../../util/address_map';
import { FormKey, TextField, required } from '../../../util/form_model';
import { shellController } from '../../../util/shell';
import type { LatLng } from '../../../util/widgets/map_types';

export type NewLocationFrom = 'newAccount' | 'locations' | 'select';

export const PHONE_MAX_LENGTH = 10;
/** Searched anywhere in the text, not anchored. */
export const phoneRegExp = /09[1-24]{1}[0-9]{7}/;

/** Exactly 10 characters in which the pattern is found; Arabic-Indic digits count as the same digits. */
export function newPhoneCheck(typed: string): string | undefined {
  const text = asciiDigits(typed);
  if (text === '') return 'phoneVerify';
  if (text.length !== PHONE_MAX_LENGTH || !phoneRegExp.test(text)) return 'validPhone';
  return undefined;
}

export class NewLocationController extends Controller {
  private readonly addressRepository = find(AddressRepository);
  private readonly cityRepository = find(CityRepository);
  private readonly zoneRepository = find(ZoneRepository);

  readonly newAddress = new Address();
  readonly cities = this.obs<City[]>([...this.cityRepository.cities]);
  readonly zones = this.obs<Zone[]>([]);
  private city: City | undefined;
  private zone: Zone | undefined;
  private zonesAsked = 0;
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
    'settingsDialog',
  );

  constructor() {
    super();
    this.formKey.attach(this.name, required('addressNameVerify'));
    this.formKey.attach(this.details, required('addressDescriptionVarify'));
    this.formKey.attach(this.phone, newPhoneCheck);
  }

  /** Where the page was opened from. */
  get from(): string | undefined {
    const argument = this.routeArgument;
    return typeof argument === 'string' ? argument : undefined;
  }

  /** A new account has nowhere to go back to. */
  get hasBackArrow(): boolean {
    return this.from !== 'newAccount';
  }

  override onInit(): void {
    this.fetchCity().catch(drop('new address'));
    this.map.drawIcon();
  }

  async fetchCity(): Promise<void> {
    this.cities.value = await this.cityRepository.getAllCitiesPublic();
    this.update();
  }

  get selectedCity(): City | undefined {
    return this.city;
  }

  /** A new city empties the zone, then loads the city's zones and chooses the first. */
  set selectedCity(city: City | undefined) {
    this.zone = new Zone();
    this.update();
    this.city = city;
    if (city?.id != null) this.fetchZones(city.id).catch(drop('new address'));
    this.update();
  }

  get selectedZone(): Zone | undefined {
    return this.zone;
  }

  set selectedZone(zone: Zone | undefined) {
    this.zone = zone;
    this.update();
  }

  async fetchZones(cityId: number): Promise<void> {
    const asked = ++this.zonesAsked;
    const zones = await this.zoneRepository.getAllZonePublic({
      cityIdQuery: new CityIdQuery({ equals: cityId }),
    });
    // An answer for a city chosen earlier is dropped when a later city has been asked for.
    if (asked !== this.zonesAsked) return;
    this.zones.value = zones;
    if (zones.length > 0) this.zone = zones[0];
    this.update();
  }

  /** The zones the zone picker offers: those of the chosen city. */
  zonesOfCity(): Zone[] {
    return zonesOfCity(this.zones.value, this.city);
  }

  determinePosition(): Promise<unknown> {
    return this.map.determinePosition();
  }

  updateCamera(latLng: LatLng): Promise<void> {
    return this.map.updateCamera(latLng);
  }

  /** The page's view went away; only a page that has left the stack renews the map's completion. */
  pageClosed(): void {
    if (Nav.entries.some((entry) => entry.scope === this.scope)) return;
    this.map.renewController();
  }

  async submit(): Promise<void> {
    if (this.saving.value) return;
    if (!this.formKey.validate()) return;
    const zone = this.zone;
    if (!zone || zone.id == null) return showCheckDialog('city&zoneVarify');
    if (!this.map.hasChosenPosition()) return showCheckDialog('addressLatLngVerify');
    this.saving.value = true;
    const { target } = this.map.cameraPosition;
    const record = this.newAddress.copyWith({
      address: sendableText(this.name.text).trim(),
      details: sendableText(this.details.text).trim(),
      lat: target.latitude,
      lng: target.longitude,
      phone: sendablePhone(this.phone.text).trim(),
      zoneId: zone.id,
      zoneName: zone.name,
    });
    try {
      await this.addressRepository.createAddress(record);
    } catch (error) {
      this.saving.value = false;
      throw error;
    }
    // Stored: the button keeps its spinner until the page has gone.
    this.update();
    this.name.clear();
    this.details.clear();
    this.phone.clear();
    const beneath = Nav.previousPage;
    const own = Nav.entries.find((entry) => entry.scope === this.scope);
    switch (this.from) {
      case 'locations':
        beneath?.scope.tryFind(ADDRESS_BOOK)?.fetchAddresses().catch(drop('new address'));
        break;
      case 'newAccount':
        return this.enterShell();
      default:
        beneath?.scope.tryFind(ADDRESS_CHOICE)?.fetchAddresses().catch(drop('new address'));
    }
    if (own) Nav.removeEntry(own);
  }

  // The first address of a new account: "/main" opens even when a load fails, as this page has
  // no back arrow and the customer would be left behind a spinner.
  private async enterShell(): Promise<void> {
    const shell = shellController();
    await shell.getDefualtAddress().catch(drop('new address'));
    await shell.getUser().catch(drop('new address'));
    await shell.countCartItem().catch(drop('new address'));
    void Nav.offAllNamed('/main');
  }
}
