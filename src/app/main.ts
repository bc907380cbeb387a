// Start-up: the cloud project, the key-value store, the shared services, the second push
// service and incoming links, then the app root on "/landing". Everything started here lives
// until the app ends.
import { drop } from './core/dropped';
import { store } from './core/store';
import { DeviceStoreBackend } from './core/store_backend';
import { Nav } from './core/navigation';
import { currentLanguage, initialLocale, setLocale } from './core/translate';
import { loadTexts } from './util/translation/load_texts';
import { DefaultFirebaseOptions, isRealProject } from './firebase_options';
import { buildSettings } from './platform/build_settings';
import { installPlatform, platform } from './platform';
import { setScannerBackClaim } from './platform/scanner/back_claim';
import type { AccountScreenLink } from './data/providers/forward_links';
import type { Key } from './core/registry';
import { DependencyInjection } from './util/dependency_injection';
import type { RestOfApp, StartControllers } from './util/registration';
import { Routes } from './util/route_names';
import { dynamicLinkOnBackground } from './util/links';

// The account screen's key, when that module is part of the build.
const accountScreenModules = import.meta.glob<{ AUTH_CONTROLLER?: Key<AccountScreenLink> }>(
  './modules/auth/controllers/auth_key.ts',
  { eager: true },
);

/** What start-up names of the screens before the rest of the app has come. */
export const APP_CONTROLLERS: StartControllers = {
  accountScreen: Object.values(accountScreenModules).find((module) => module.AUTH_CONTROLLER)
    ?.AUTH_CONTROLLER,
};

export interface StartUpOptions {
  /** Draws the app root; the default draws `MyApp` into the page's "#root". */
  startRoot?: () => void | Promise<void>;
  /** Shows why start-up stopped; the default replaces the page with a plain error text. */
  showFailure?: (error: unknown) => void;
  /** Loads the rest of the app; the default loads it through the app root's chunk. */
  loadRest?: () => Promise<RestOfApp>;
}

async function drawRoot(): Promise<void> {
  const { runApp } = await import('./my_app');
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no "#root" element');
  runApp(container);
}

/**
 * The rest of the app loads once the first page has been drawn and the browser has had a turn
 * to paint it, or at once when a page other than the first is asked for sooner.
 */
async function restOfAppAfterFirstPage(load: () => Promise<RestOfApp>): Promise<RestOfApp> {
  await Nav.restWanted;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return load();
}

// Through the app root's chunk, which the rest shares its screens' frame with.
const loadThroughRoot = () => import('./my_app').then((m) => m.loadRestOfApp());

/** The build's secrets never reach the screen, whatever a failing SDK puts in its message. */
export function redactSecrets(text: string): string {
  const { cloudOptions, pushServiceAppId } = buildSettings;
  const secrets = [
    cloudOptions.web?.apiKey,
    cloudOptions.android?.apiKey,
    cloudOptions.ios?.apiKey,
    pushServiceAppId,
  ];
  return secrets.reduce<string>((out, secret) => (secret ? out.split(secret).join('***') : out), text);
}

function failurePage(error: unknown): void {
  if (typeof document === 'undefined') return;
  const message = redactSecrets(error instanceof Error ? error.message : String(error));
  const container = document.getElementById('root') ?? document.body;
  const text = document.createElement('pre');
  text.setAttribute('role', 'alert');
  text.style.cssText = 'margin:16px;white-space:pre-wrap;font:14px/1.4 sans-serif;color:#b00020';
  text.textContent = message;
  container.replaceChildren(text);
  // The splash of the page would hide the failure.
  document.getElementById('splash')?.remove();
}

/** Puts the real cloud services in place when the platform names a real cloud project. */
async function installCloudServices(): Promise<void> {
  const options = DefaultFirebaseOptions.currentPlatform;
  // The browser-test build drives fakes; the web placeholder project has nothing to reach.
  if (buildSettings.testHooks || !isRealProject(options)) return;
  const { createCloudServices } = await import('./platform/cloud');
  installPlatform(createCloudServices(platform.app.platformName(), options, currentLanguage));
}

function setUpSecondPush(): void {
  // Neither call is waited for, and the answer to the permission request is ignored.
  platform.secondPush.setUp(buildSettings.pushServiceAppId).catch(drop('second push: set-up'));
  platform.secondPush.promptForPermission().catch(drop('second push: permission'));
}

/**
 * Runs the start-up sequence and resolves once the app root has been started. A platform
 * without cloud options, or a failing cloud or store, ends it before the root starts; that
 * failure, or one of the root itself, is shown in place of the app.
 */
export async function main(options: StartUpOptions = {}): Promise<void> {
  const startRoot = options.startRoot ?? drawRoot;
  const showFailure = options.showFailure ?? failurePage;
  // The camera overlay claims the back key of the page it opens over.
  setScannerBackClaim((onBack) => {
    const page = Nav.currentPage;
    return page ? Nav.interceptBack(page, onBack) : () => {};
  });
  try {
    await installCloudServices();
    await platform.cloud.initialize();
    await store.open(
      new DeviceStoreBackend(
        platform.preferences,
        platform.secureStorage,
        platform.app.platformName() !== 'web',
      ),
    );
  } catch (error) {
    showFailure(error);
    return;
  }
  // A notice queued by the start-up loads (offline) must speak the customer's language.
  setLocale(
    initialLocale(store.read('language'), typeof navigator === 'undefined' ? undefined : navigator.language),
  );
  // Only the shown language's texts load; without them a notice would show its key.
  await loadTexts(currentLanguage() ?? 'en').catch(drop('start-up: texts'));
  // Without the rest of the app no other page can open, so a failure to load it is shown like
  // a root that cannot load. Pages open once every service is in.
  const rest = restOfAppAfterFirstPage(options.loadRest ?? loadThroughRoot);
  const registered = DependencyInjection.init(APP_CONTROLLERS, rest);
  Nav.completeLater(
    registered.then(async () => (await rest).routes),
    [Routes.LANDING],
  );
  registered.catch(showFailure);
  setUpSecondPush();
  dynamicLinkOnBackground();
  try {
    await startRoot();
  } catch (error) {
    // A root that cannot load (its code unreachable) must not leave a blank page behind.
    showFailure(error);
  }
}

// The background push handler is registered with cloud messaging once the home page sets push up.
export { firebaseMessagingBackgroundHandler } from './platform/background_push';
