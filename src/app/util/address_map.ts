// The map state and position picking of the two address forms (the address book's edit form and
// the new-address page). Each form's controller holds one of these; they differ only in what a
// refused location permission does.
import { drop, dropped } from '../core/dropped';
import { Nav, type NavEntry } from '../core/navigation';
import { tr } from '../core/translate';
import { platform, type PermissionState, type Position } from '../platform';
import { showGetDialog, type GetDialogOptions } from './get_dialog';
import { openPlacePicker } from './place_picker';
import {
  cameraAt,
  Completer,
  type CameraPosition,
  type LatLng,
  type MapHandle,
  type MapMarker,
  type MarkerIcon,
} from './widgets/map_types';
import { drawMarkerIcon } from './widgets/marker_icon';

/** The camera's start: this target means that no position has been chosen. */
export const DEFAULT_TARGET: LatLng = { latitude: 37.42796133580664, longitude: -122.085749655962 };
export const PICK_ZOOM = 14.4746;
export const ERROR_ANIMATION = 'assets/images/Error.flr';
export const SERVICE_OFF = 'Location services are disabled.';

export type RefusedPermission = 'askAgain' | 'settingsDialog';

interface Owner {
  update(): void;
  /** The name and description typed in the form now (the marker's title and snippet). */
  markerTexts(): { title: string; snippet: string };
}

const refused = (state: PermissionState) => state === 'prompt' || state === 'denied';

/**
 * Opens the message dialog with the text of the key `message`; its first button gets a way to close exactly this dialog by its own
 * entry (going back one step would only close a snackbar that shows).
 */
export function openDialog(
  message: string,
  onCancel: (own: () => NavEntry | undefined) => void,
  options: GetDialogOptions & { animation?: string } = {},
): void {
  const opened: { entry?: NavEntry } = {};
  const { animation = ERROR_ANIMATION, ...rest } = options;
  showGetDialog(animation, () => onCancel(() => opened.entry), tr(message), rest);
  opened.entry = Nav.entries.at(-1);
}

/** The message dialog of a failed check: one "cancel" button that closes it. */
export function showCheckDialog(message: string): void {
  openDialog(message, (own) => {
    const entry = own();
    if (entry) Nav.removeEntry(entry);
  });
}

export class AddressMap {
  mapController = new Completer<MapHandle>();
  cameraPosition: CameraPosition = cameraAt(DEFAULT_TARGET, PICK_ZOOM);
  markerIcon: MarkerIcon | undefined;
  markers: MapMarker[] = [];

  constructor(
    private readonly owner: Owner,
    private readonly whenRefused: RefusedPermission,
  ) {}

  /** Draws the marker picture in the background. */
  drawIcon(): void {
    void drawMarkerIcon().then((icon) => (this.markerIcon = icon));
  }

  /** The form's map exists. */
  mapCreated(handle: MapHandle): void {
    this.mapController.complete(handle);
  }

  /** The form's page has gone: the next form's map fills a fresh completion. */
  renewController(): void {
    this.mapController = new Completer<MapHandle>();
  }

  /** Chosen only when both the latitude and the longitude differ from the default target's. */
  hasChosenPosition(): boolean {
    const { target } = this.cameraPosition;
    return target.latitude !== DEFAULT_TARGET.latitude && target.longitude !== DEFAULT_TARGET.longitude;
  }

  /** One marker at `position` with the given texts, the id being the title. */
  markerAt(position: LatLng, title: string, snippet: string): MapMarker {
    return {
      id: title,
      position: { latitude: position.latitude, longitude: position.longitude },
      title,
      snippet,
      icon: this.markerIcon,
      anchor: [0.5, 1.0],
      infoWindowAnchor: [0.5, 0.0],
    };
  }

  /** Waits for the map, moves its camera to `latLng` at the picking zoom, then places the marker. */
  async updateCamera(latLng: LatLng): Promise<void> {
    const handle = await this.mapController.future;
    this.cameraPosition = cameraAt(latLng, PICK_ZOOM);
    await handle.moveCamera(this.cameraPosition);
    const { title, snippet } = this.owner.markerTexts();
    this.markers = [this.markerAt(latLng, title, snippet)];
    this.owner.update();
  }

  /** The device position, the picker at it, and the picked place's position on the map. */
  async pick(): Promise<void> {
    const position = await platform.location.currentPosition();
    const picked = await openPlacePicker(position);
    if (picked) await this.updateCamera(picked.position);
  }

  /**
   * Tests the location service and the permission, picks, and gives the device position.
   * Every failure ends quietly with undefined: the map box's tap waits for nothing.
   */
  async determinePosition(): Promise<Position | undefined> {
    try {
      return await this.determine();
    } catch (error) {
      dropped(error, 'position picking');
      return undefined;
    }
  }

  private async determine(): Promise<Position> {
    const location = platform.location;
    if (!(await location.isServiceEnabled())) {
      this.serviceOffDialog();
      throw new Error(SERVICE_OFF);
    }
    let state = await location.checkPermission();
    // Not asked yet: the system's prompt comes first; only a refusal goes on below.
    if (state === 'prompt') state = await location.requestPermission();
    if (state === 'granted') {
      if (this.whenRefused === 'askAgain' || !refused(await location.checkPermission()))
        await this.pickQuietly();
    } else if (this.whenRefused === 'askAgain') {
      if (state === 'prompt') {
        if (!refused(await location.checkPermission())) await this.pickQuietly();
      } else {
        // Refused for good: the position read below fails and nothing opens.
        await this.pickQuietly();
      }
    } else {
      this.permissionDialog();
    }
    return location.currentPosition();
  }

  private async pickQuietly(): Promise<void> {
    try {
      await this.pick();
    } catch (error) {
      // No position: the picker does not open.
      dropped(error, 'position read');
    }
  }

  // The dialog goes before the picker opens: dialogs are drawn above every page, so a picker
  // opened beneath a dialog that is still showing could not be used.
  private serviceOffDialog(): void {
    let busy = false;
    openDialog('GBSVarify', (own) => {
      if (busy) return;
      busy = true;
      void (async () => {
        const enabled = await platform.location.isServiceEnabled().catch(() => false);
        const entry = own();
        if (entry) Nav.removeEntry(entry);
        if (enabled) await this.pickQuietly();
      })();
    });
  }

  private permissionDialog(): void {
    let busy = false;
    openDialog(
      'activateLocation',
      (own) => {
        if (busy) return;
        busy = true;
        void (async () => {
          const state = await platform.location.checkPermission().catch(() => 'denied' as const);
          const entry = own();
          if (entry) Nav.removeEntry(entry);
          if (!refused(state)) await this.pickQuietly();
        })();
      },
      {
        onConfirm: tr('goToSettings'),
        confirm: () => void platform.location.openLocationSettings().catch(drop('location settings')),
      },
    );
  }
}
