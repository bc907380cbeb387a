// "/track-order": the delivery position and the driver's live position from the cloud document
// store, with the driving route between them asked once, when a position arrives, until a
// route has been drawn.
import polyline from '@mapbox/polyline';
import { Controller } from '../../../core/controller';
import type { EntryHandle } from '../../../core/navigation';
import { find } from '../../../core/registry';
import { Driver } from '../../../data/models/driver';
import { Orders } from '../../../data/models/orders';
import { DriverRepository } from '../../../data/repositories/driver_repository';
import { platform } from '../../../platform';
import type { DocumentSnapshot, Unsubscribe } from '../../../platform/services';
import type { LatLng, MapMarker, MapPolyline, MarkerIcon } from '../../../util/widgets/map_types';
import { DELIVERY_ICON, HOUSE_ICON, getBytesFromAsset } from './track_icons';
import { DriverRating } from '../../../util/driver_rating';

/**
 * Without a window, as in Node, the height is 844. The marker width is then 0.3 × 844 = 253.2
 * pixels, which getBytesFromAsset truncates to 253 and divides by 3, about 84.3 points.
 */
function screenHeight(): number {
  return typeof window === 'undefined' ? 844 : window.innerHeight;
}

/**
 * Nothing is converted: the text '32.9', NaN and Infinity all come back as undefined.
 */
function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export class TrackOrderController extends Controller {
  private readonly driverRepository = find(DriverRepository);
  readonly order: Orders;
  driver = new Driver();
  markers: MapMarker[] = [];
  polylines = new Map<string, MapPolyline>();
  polylineCoordinates: LatLng[] = [];
  driverLat: number | undefined;
  driverLng: number | undefined;
  /**
   * True while a route call is pending, so positions arriving meanwhile move the marker without
   * asking again.
   */
  private routeRequest = false;
  private unsubscribe: Unsubscribe | undefined;
  /**
   * The id is passed as a function because getDriver replaces the whole driver object; a value
   * read here would stay that of the empty Driver.
   */
  private readonly rating = new DriverRating(
    this.driverRepository,
    () => this.driver.id,
    () => void this.getDriver(),
  );
  private readonly iconWidth = 0.3 * screenHeight();

  constructor(argument: unknown) {
    super();
    this.order = argument instanceof Orders ? argument : new Orders();
  }

  /**
   * The watch starts before the house is added, and addMarkers appends to the current list, so a
   * driver marker placed early survives. The driver's details are not awaited, so the markers
   * don't wait for them.
   */
  override async onInit(): Promise<void> {
    await this.setDriverLocation();
    await this.addMarkers();
    void this.getDriver();
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  get orderPosition(): LatLng {
    return { latitude: this.order.lat ?? 0, longitude: this.order.lng ?? 0 };
  }

  async setDriverLocation(): Promise<void> {
    const driverId = this.order.driverId;
    // No driver, nothing to follow.
    if (driverId === null || driverId === undefined) return;
    const icon = getBytesFromAsset(DELIVERY_ICON, this.iconWidth);
    const documents = await platform.cloud.documents();
    // The page can close during the wait above. onClose has then already run with nothing to
    // unsubscribe, so a watch started now would never be ended.
    if (this.isClosed) return;
    this.unsubscribe = documents.watch('Drivers', String(driverId), (snapshot) =>
      this.onDriverUpdate(snapshot, icon),
    );
  }

  private onDriverUpdate(snapshot: DocumentSnapshot, icon: MarkerIcon): void {
    if (this.isClosed || !snapshot.exists || !snapshot.data) return;
    const latitude = finite(snapshot.data.latitude);
    const longitude = finite(snapshot.data.longitude);
    // A position that is not a pair of numbers moves nothing.
    if (latitude === undefined || longitude === undefined) return;
    this.driverLat = latitude;
    this.driverLng = longitude;
    const id = this.order.driverName ?? '';
    // Only the driver's previous marker is dropped, matched by both name and picture. If customer
    // and driver share a name, the house stays because its SVG differs.
    this.markers = [
      ...this.markers.filter((m) => m.id !== id || m.icon?.svg !== icon.svg),
      { id, position: { latitude, longitude }, title: id, snippet: '', icon },
    ];
    this.update();
    // Not awaited: getPolyline catches its own failures and returns at once when a request is
    // pending or a line exists.
    void this.getPolyline();
  }

  async addMarkers(): Promise<void> {
    const icon = getBytesFromAsset(HOUSE_ICON, this.iconWidth);
    const id = this.order.customerName ?? '';
    this.markers = [...this.markers, { id, position: this.orderPosition, title: id, snippet: '', icon }];
    this.update();
  }

  /** One request at a time and none once a line is drawn; a failed request lets the next position ask. */
  async getPolyline(): Promise<void> {
    if (this.polylines.size > 0 || this.routeRequest) return;
    if (this.driverLat === undefined || this.driverLng === undefined) return;
    this.routeRequest = true;
    try {
      // The driver's position is read once, as the call starts; later positions don't alter a
      // pending route.
      const encoded = await platform.maps.drivingRoute(this.orderPosition, {
        latitude: this.driverLat,
        longitude: this.driverLng,
      });
      if (this.isClosed) return;
      // An undefined answer means no route. It still reaches addPolyLine, which stores a line with
      // no points, and that entry stops further requests just as a real route does.
      if (encoded !== undefined)
        for (const [latitude, longitude] of polyline.decode(encoded))
          this.polylineCoordinates.push({ latitude, longitude });
      this.update();
      this.addPolyLine();
    } catch {
      // Nothing added: the next position asks again.
    } finally {
      // Runs after success, failure and the early return alike; a flag left true would block every
      // later request.
      this.routeRequest = false;
    }
  }

  addPolyLine(): void {
    if (this.polylines.size > 0) return;
    // The line holds the polylineCoordinates array itself, not a copy, so points pushed there
    // later would also appear in the line.
    this.polylines.set('poly', { id: 'poly', points: this.polylineCoordinates, color: '#2F2482', width: 10 });
    this.update();
  }

  async getDriver(): Promise<void> {
    const driverId = this.order.driverId;
    if (driverId === null || driverId === undefined) return;
    try {
      // The driver is replaced only once the answer has arrived, so a failed reload leaves the old
      // one in place. The rating helper is given this method as a callback too.
      this.driver = await this.driverRepository.getDriver(driverId);
      this.update();
    } catch {
      // The sheet keeps the driver it shows.
    }
  }

  rateDriver(): EntryHandle<void> {
    return this.rating.open();
  }

  /** A pick in the rating dialog `dialog`. */
  sendRating(stars: number, dialog: EntryHandle<void>): Promise<void> {
    return this.rating.send(stars, dialog);
  }
}
