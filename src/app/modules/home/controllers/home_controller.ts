// The home tab: the default address, the banners, and the app-wide set-up that runs at each start
// of the tab (push and update set-up, notification permission, the link that opened the app).
import { Controller } from '../../../core/controller';
import { find } from '../../../core/registry';
import { Address } from '../../../data/models/address';
import type { Sliders } from '../../../data/models/sliders';
import { CategoryProvider } from '../../../data/providers/category_provider';
import { SliderRepository } from '../../../data/repositories/slider_repository';
import { imageUrl } from '../../../util/consts/base';
import { platform } from '../../../platform';
import { FbConfig } from '../../../util/fb_config';
import { handleLaunchLinkOnce } from '../../../util/links';
import { shellController, type ShellController } from '../../../util/shell';
import { session } from '../../../data/session';

function ignore(): void {}

export class HomeController extends Controller {
  /** The default address shown in the address card; an empty record until loaded. */
  readonly address = this.obs<Address>(new Address());
  /** The download address of each banner's picture, in the order of `sliders`. */
  imageUrls: string[] = [];
  sliders: Sliders[] = [];
  private readonly sliderRepository: SliderRepository;
  private readonly shell: ShellController;

  constructor() {
    super();
    this.shell = shellController();
    // Looked up so the registration order stays as the shell needs it.
    find(CategoryProvider);
    this.sliderRepository = find(SliderRepository);
  }

  /** The seven steps; a failed address request ends the start there. */
  override async onInit(): Promise<void> {
    void FbConfig.init();
    if (session.isSignedIn) {
      const answer = await this.shell.getDefualtAddress();
      this.address.value = answer ?? new Address();
    }
    this.update();
    this.loadSlider().catch(ignore);
    await this.askNotificationPermission();
    await handleLaunchLinkOnce();
  }

  async loadSlider(): Promise<void> {
    const answer = await this.sliderRepository.getAllSlidersPublic();
    // Both lists are replaced together so image i always belongs to slider i.
    this.sliders = [...answer];
    this.imageUrls = answer.map((slider) => imageUrl(slider.imageUrl));
    this.update();
  }

  /** Denied or not yet asked: ask (not awaited). iOS's provisional state: ask as well. */
  private async askNotificationPermission(): Promise<void> {
    let status: string;
    try {
      status = await platform.notifications.check();
    } catch {
      // A status that cannot be read is no reason to lose the opening link.
      return;
    }
    if (status === 'denied' || status === 'prompt') platform.notifications.request().catch(ignore);
    if (platform.app.platformName() === 'ios' && status === 'provisional')
      platform.notifications.request().catch(ignore);
  }
}
