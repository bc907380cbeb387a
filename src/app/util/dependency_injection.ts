// The registration of every shared service at start-up. The settings come first: their request
// starts at once. The rest of the table comes with the rest of the app, once the first page is
// up, and registers in table order.
import { drop } from '../core/dropped';
import { setCallFeedback } from '../core/call_feedback';
import { appScope, type Key } from '../core/registry';
import { KeyValueStore, store } from '../core/store';
import { tr } from '../core/translate';
import { HttpClient } from '../data/client/http_client';
import { createSharedClient } from '../data/client/setup';
import { linkAccountScreen, type AccountScreenLink } from '../data/providers/forward_links';
import { platform } from '../platform';
import { setCameraUnavailableNotice, setScannerWords } from '../platform/scanner/back_claim';
import { cameraUnavailableNotice, widgetFeedback } from './call_feedback_widgets';
import {
  announceRegistration,
  registerServices,
  row,
  SETTINGS_PROVIDER_ROW,
  SETTINGS_REPOSITORY_ROW,
  type AppControllers,
  type RestOfApp,
} from './registration';
import { linkSettingsHolder } from './settings_holder';
import { linkShellController } from './shell';

/** The controllers start-up registers before the rest of the app has come. */
export interface StartControllers extends Pick<AppControllers, 'settings'> {
  /** The account screen's key, when that module is part of the build. */
  accountScreen?: Key<AccountScreenLink>;
}

export const DependencyInjection = {
  /**
   * Runs once, after the key-value store has been opened. Registers the settings at once and
   * returns without waiting for anything; the promise settles once the rest of the app has come
   * and every row is in.
   */
  init(controllers: StartControllers, rest: Promise<RestOfApp>): Promise<void> {
    setCallFeedback(widgetFeedback);
    // The scanner's overlay speaks the app's language and says when there is no camera.
    setScannerWords(() => ({ scanner: tr('scanner'), flash: tr('flash') }));
    setCameraUnavailableNotice(cameraUnavailableNotice);
    if (platform.app.platformName() === 'ios') platform.app.clearBadge().catch(drop('start-up: icon badge'));
    appScope.put(KeyValueStore, store);
    appScope.put(HttpClient, createSharedClient());
    linkSettingsHolder(controllers.settings);
    // The account screen's controller is reached by the reset finish; its module registers it
    // when "/auth" opens.
    if (controllers.accountScreen) linkAccountScreen(controllers.accountScreen);
    // Registering a controller starts it: the settings load runs on after this returns.
    const { settings } = controllers;
    registerServices([SETTINGS_PROVIDER_ROW, SETTINGS_REPOSITORY_ROW, row(settings, () => new settings())]);
    const registered = rest.then(({ shell, rows }) => {
      linkShellController(shell);
      // Registering the shell starts it: when signed in, its loads run on from here.
      registerServices(rows({ settings, shell }));
    });
    announceRegistration(registered);
    return registered;
  },
};
