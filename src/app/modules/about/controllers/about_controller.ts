// The app-wide holder of the public settings: registered at start-up, it loads them once and
// lives until the app ends. The cart reads the minimum order value from it, the about page the
// contact details.
import { drop } from '../../../core/dropped';
import { Controller, type Observable } from '../../../core/controller';
import { find } from '../../../core/registry';
import { Settings } from '../../../data/models/settings';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { launchLink } from '../../../util/links';

export class AboutController extends Controller {
  private readonly settingsRepository: SettingsRepository;
  readonly settings: Observable<Settings>;
  private loading: Promise<void> | undefined;
  private loadFailed = false;

  constructor() {
    super();
    this.settingsRepository = find(SettingsRepository);
    this.settings = this.obs(new Settings());
  }

  override onInit(): void {
    // Registration goes on without waiting; a failed load is remembered, not reported.
    this.loadAboutInfo().catch(drop('settings: start-up load'));
  }

  /** Loads the public settings and announces them. A failure passes on to the caller. */
  loadAboutInfo(): Promise<void> {
    const load = this.load();
    this.loading = load;
    void load.then(
      () => this.settle(load),
      () => this.settle(load),
    );
    return load;
  }

  private async load(): Promise<void> {
    try {
      const loaded = await this.settingsRepository.getSettings();
      this.loadFailed = false;
      this.settings.value = loaded;
    } catch (error) {
      this.loadFailed = true;
      throw error;
    }
  }

  private settle(load: Promise<void>): void {
    if (this.loading === load) this.loading = undefined;
  }

  /** The current settings: the empty record until a load has ended. */
  aboutInfo(): Settings {
    return this.settings.value;
  }

  /**
   * The settings for a reader that needs them now (the about page, the cart's minimum order
   * value). When the start-up load failed they are loaded again, so one failure does not leave
   * the record empty for the whole run; a load in flight is waited for first, and loaded again
   * only if it fails. Never fails: when the load fails again the empty record is returned.
   */
  async ensureSettings(): Promise<Settings> {
    if (this.loading) await this.loading.catch(() => undefined);
    if (this.loadFailed) await (this.loading ?? this.loadAboutInfo()).catch(() => undefined);
    return this.settings.value;
  }

  /** True when the last load failed (and no load has succeeded since). */
  get hasLoadFailed(): boolean {
    return this.loadFailed;
  }

  /** Opens a contact or social link; fails with "Could not launch " and the link when it cannot. */
  lunchURL(link: string): Promise<void> {
    return launchLink(link);
  }
}
