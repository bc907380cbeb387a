// The side drawer's open or closed state, kept outside the view so the shell's
// controller can own it and the menu button can toggle it from anywhere.
import { Observable } from '../../core/controller';

export type DrawerState = 'opening' | 'open' | 'closing' | 'closed';

export class ZoomDrawerController {
  /** What the drawer is doing; the view moves it on to "open" or "closed" when its animation ends. */
  readonly stateNotifier = new Observable<DrawerState>('closed');

  get state(): DrawerState {
    return this.stateNotifier.value;
  }

  /** Open or opening. */
  get isOpen(): boolean {
    return this.state === 'open' || this.state === 'opening';
  }

  toggle(): void {
    if (this.isOpen) this.close();
    else this.open();
  }

  open(): void {
    if (!this.isOpen) this.stateNotifier.value = 'opening';
  }

  close(): void {
    if (this.isOpen) this.stateNotifier.value = 'closing';
  }

  /** A new drawer starts closed, without animation. */
  reset(): void {
    this.stateNotifier.value = 'closed';
  }

  /** The view's animation has ended. */
  settle(): void {
    if (this.state === 'opening') this.stateNotifier.value = 'open';
    else if (this.state === 'closing') this.stateNotifier.value = 'closed';
  }
}
