// "/about" registers nothing: the page shows the settings holder registered at start-up.
import type { Binding } from '../../../core/navigation';

export class AboutBinding implements Binding {
  dependencies(): void {}
}
