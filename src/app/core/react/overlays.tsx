// The dialog and sheet layers as the route stack draws them; their Material UI parts (modal,
// focus trap, backdrop, transitions, drawer, progress) load with the first dialog or sheet.
import { lazyView } from './lazy_view';

const layers = () => import('./overlay_layers');

export const DialogLayer = lazyView(() => layers().then((m) => m.DialogLayer));
export const SheetLayer = lazyView(() => layers().then((m) => m.SheetLayer));
