// Maps the phone's back key and the browser's back button onto `Nav.handleBackKey`.
import type { AppService } from '../../platform/services';
import { Nav } from '../navigation';

const GUARD = { vornBackGuard: true };

export function bindBackKey(app: AppService): () => void {
  const offNative = app.onBackButton(() => Nav.handleBackKey());
  if (app.platformName() !== 'web' || typeof window === 'undefined') return offNative;
  // The browser keeps one guard entry above the page's own; each back press
  // pops it, goes back in the app and lays a new guard, so the browser never
  // leaves the app and a dialog that refuses the back key stays.
  history.pushState(GUARD, '');
  const onPop = () => {
    Nav.handleBackKey();
    history.pushState(GUARD, '');
  };
  window.addEventListener('popstate', onPop);
  return () => {
    offNative();
    window.removeEventListener('popstate', onPop);
  };
}
