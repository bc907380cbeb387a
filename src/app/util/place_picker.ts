// Opens the place picker as a page without a route name and gives back the place chosen there,
// or undefined when it is closed without a choice. The picker's page (with the map) loads only
// when it is first drawn.
import { createElement } from 'react';
import { Nav } from '../core/navigation';
import { lazyPart, PageProgress } from '../core/react/lazy_part';
import type { LatLng } from './widgets/map_types';
import type { PickedPlace, PlacePickerArgument } from './widgets/place_picker_types';

export type { PickedPlace, PlacePickerArgument } from './widgets/place_picker_types';

// The frame's progress while the picker's code comes; why it cannot, with a way to try again.
const PickerPage = lazyPart<PlacePickerArgument>(
  () => import('./widgets/place_picker_view'),
  (_props, failure) => failure ?? createElement(PageProgress),
);

/** What a test reads of an opened picker page. */
export interface PlacePickerContent {
  (): ReturnType<typeof createElement>;
  pickerStart: LatLng;
}

export function openPlacePicker(start: LatLng): Promise<PickedPlace | undefined> {
  const argument: PlacePickerArgument = { start: { latitude: start.latitude, longitude: start.longitude } };
  const content = Object.assign(
    () => createElement(PickerPage, argument),
    { pickerStart: argument.start },
  );
  return Nav.to<PickedPlace>(content, argument);
}
