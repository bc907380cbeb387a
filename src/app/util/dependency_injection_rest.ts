// The registration's steps that come with the rest of the app: what calls show on their own, the
// shared client, the links to the app-long controllers, then every row in table order. Registering
// a controller starts it: the settings load and, when signed in, the shell's loads run on after
// this has returned.
import { setCallFeedback } from '../core/call_feedback';
import { appScope } from '../core/registry';
import { tr } from '../core/translate';
import { HttpClient } from '../data/client/http_client';
import { createSharedClient } from '../data/client/setup';
import { linkAccountScreen } from '../data/providers/forward_links';
import { setCameraUnavailableNotice, setScannerWords } from '../platform/scanner/back_claim';
import { cameraUnavailableNotice, widgetFeedback } from './call_feedback_widgets';
import { registerServices, type AppControllers, type Row, type StartControllers } from './registration';
import { linkSettingsHolder } from './settings_holder';
import { linkShellController } from './shell';

export function registerRest(
  start: StartControllers,
  controllers: AppControllers,
  rows: (controllers: AppControllers) => readonly Row[],
): void {
  setCallFeedback(widgetFeedback);
  // The scanner's overlay speaks the app's language and says when there is no camera.
  setScannerWords(() => ({ scanner: tr('scanner'), flash: tr('flash') }));
  setCameraUnavailableNotice(cameraUnavailableNotice);
  appScope.put(HttpClient, createSharedClient());
  linkSettingsHolder(controllers.settings);
  // The account screen's controller is reached by the reset finish; its module registers it
  // when "/auth" opens.
  if (start.accountScreen) linkAccountScreen(start.accountScreen);
  linkShellController(controllers.shell);
  registerServices(rows(controllers));
}
