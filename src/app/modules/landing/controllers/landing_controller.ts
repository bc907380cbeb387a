// The splash's controller: one second after it starts it decides where the customer goes, and
// the page it opens takes the splash's place, so going back never returns to it.
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { store } from '../../../core/store';
import { session } from '../../../data/session';
import { whenServicesRegistered } from '../../../util/registration';
import { Routes } from '../../../util/route_names';
import { shellController } from '../../../util/shell';

export const LANDING_DELAY_MS = 1000;

export class LandingController extends Controller {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finish: () => void = () => {};
  /** Settles when the decision has opened its page, or the splash has gone without it. */
  readonly decided: Promise<void> = new Promise((resolve) => (this.finish = resolve));

  override onInit(): void {
    this.timer = setTimeout(() => void this.decide().finally(this.finish), LANDING_DELAY_MS);
  }

  override onClose(): void {
    // Something else (a sign-out on 401) may replace the splash before the decision runs.
    clearTimeout(this.timer);
    this.finish();
  }

  /**
   * Once the splash is up, the code of the page the decision most likely opens comes in while
   * the splash shows: the welcome pages on a first start, else the shell and its home tab. A
   * failure here is met again, and shown, by the opening.
   */
  prepareNextPage(): void {
    const next = store.hasData('init') ? [Routes.MAIN, Routes.HOME] : ['/welcome'];
    void Nav.routesComplete()
      .then(() => Promise.all(next.map((name) => Nav.routeDef(name)?.page())))
      .catch(() => undefined);
  }

  /** The landing decision: welcome pages on a first start, the first-address form, or the shell. */
  async decide(): Promise<void> {
    if (!store.hasData('init')) {
      void store.write('init', true);
      void Nav.offNamed('/welcome');
      return;
    }
    if (session.isSignedIn) {
      let hasAddress: boolean;
      try {
        // The shell registers with the rest of the services, once this page is up.
        await whenServicesRegistered();
        if (this.isClosed) return;
        const address = await shellController().getDefualtAddress();
        hasAddress = address?.id !== undefined && address?.id !== null;
      } catch {
        // A 401 has already signed the customer out and opened "/main" in the splash's place;
        // any other failure must not leave the splash showing, so the shell opens.
        if (!this.isClosed) void Nav.offNamed('/main');
        return;
      }
      if (this.isClosed) return;
      if (!hasAddress) {
        void Nav.offAllNamed('/new-location', 'newAccount');
        return;
      }
    }
    void Nav.offNamed('/main');
  }
}
