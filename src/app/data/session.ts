// The signed-in customer's session: the sign-in token ("Token"), the push token ("FCMtoken") and
// the one sign-out every road takes (logout, deactivation, a refused token). Views, widgets and
// calls ask this, never the store.
import { drop, dropped } from '../core/dropped';
import { Nav } from '../core/navigation';
import { store } from '../core/store';

/** Why the customer was signed out. */
export type SignOutReason = 'logout' | 'deactivated' | 'refused';

/**
 * What a sign-out forgets, in this order after the keys: cached answers of the customer, the
 * kept cart and address lists, then the shell's state. A step registered under another name
 * runs after these.
 */
export const SIGN_OUT_ORDER = ['copies', 'cart', 'addresses', 'shell'] as const;
export type SignOutStepName = (typeof SIGN_OUT_ORDER)[number] | (string & {});

type Step = (reason: SignOutReason) => void | Promise<void>;

export class Session {
  private readonly steps = new Map<string, Step>();
  private readonly listeners = new Set<() => void>();

  /** The sign-in token; undefined for a guest (and before the store is open). */
  get token(): string | undefined {
    return store.isOpen ? store.read('Token') : undefined;
  }

  get isSignedIn(): boolean {
    return store.isOpen && store.hasData('Token');
  }

  /** The push token the back end holds for this customer, once uploaded. */
  get pushToken(): string | undefined {
    return store.isOpen ? store.read('FCMtoken') : undefined;
  }

  /** Every page opened from here on sees a signed-in customer; settles once stored. */
  async signIn(token: string): Promise<void> {
    const stored = store.write('Token', token);
    this.announce();
    await stored;
  }

  rememberPushToken(token: string): Promise<void> {
    return store.write('FCMtoken', token);
  }

  /**
   * Registers what a sign-out forgets under `name` (a later registration under the same name
   * takes its place). Steps run in `SIGN_OUT_ORDER`, whatever order they were registered in.
   */
  onSignOut(name: SignOutStepName, step: Step): void {
    this.steps.set(name, step);
  }

  /**
   * Removes both keys (every later read sees a guest at once), forgets the customer's copies,
   * lists and shell state, then opens "/main" as the only page. Settles when the device no
   * longer holds the keys.
   */
  async signOut(reason: SignOutReason): Promise<void> {
    const removed = Promise.allSettled([store.remove('Token'), store.remove('FCMtoken')]);
    const pending: Promise<unknown>[] = [];
    for (const [name, step] of this.orderedSteps()) {
      try {
        const result = step(reason);
        if (result) pending.push(result.catch(drop(`sign-out: ${name}`)));
      } catch (error) {
        // A step that fails must not keep the next customer from a clean app.
        dropped(error, `sign-out: ${name}`);
      }
    }
    this.announce();
    void Nav.offAllNamed('/main');
    await Promise.all([removed, ...pending]);
  }

  /** Told of every sign-in and sign-out. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private orderedSteps(): [string, Step][] {
    const rank = (name: string) => {
      const at = (SIGN_OUT_ORDER as readonly string[]).indexOf(name);
      return at < 0 ? SIGN_OUT_ORDER.length : at;
    };
    return [...this.steps].sort(([a], [b]) => rank(a) - rank(b));
  }

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one session. */
export const session = new Session();
