// What the place picker's opener and its page exchange.
import type { LatLng } from './map_types';

export interface PickedPlace {
  position: LatLng;
  name: string;
  address: string;
}

export interface PlacePickerArgument {
  /** Where the picker opens: the device position. */
  start: LatLng;
}
