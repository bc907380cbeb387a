// Opens the place picker as a page without a route name and gives back the place chosen there,
// or undefined when it is closed without a choice. The picker's page (with the map) loads only
// when it is first drawn.
import { createElement, lazy, Suspense } from 'react';
import { Nav } from '../core/navigation';
import type { LatLng } from './widgets/map_types';
import type { PickedPlace, PlacePickerArgument } from './widgets/place_picker_types';

export type { PickedPlace, PlacePickerArgument } from './widgets/place_picker_types';

const PickerPage = lazy(() => import('./widgets/place_picker_view'));

/** What a test reads of an opened picker page. */
export interface PlacePickerContent {
  (): ReturnType<typeof createElement>;
  pickerStart: LatLng;
}

export function openPlacePicker(start: LatLng): Promise<PickedPlace | undefined> {
  const argument: PlacePickerArgument = { start: { latitude: start.latitude, longitude: start.longitude } };
  const content = Object.assign(
    () => createElement(Suspense, { fallback: null }, createElement(PickerPage, argument)),
    { pickerStart: argument.start },
  );
  return Nav.to<PickedPlace>(content, argument);
}
