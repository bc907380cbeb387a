// Push messages and the update prompt. `FbConfig.init` runs each time the home page starts: it
// uploads the push token when needed and, once per run, installs the build watch and the
// message handlers, which live until the app ends.
import { drop, dropped } from '../core/dropped';
import { find } from '../core/registry';
import { Nav, type NavEntry, type SnackbarHandle } from '../core/navigation';
import { session } from '../data/session';
import { tr } from '../core/translate';
import { HttpClient } from '../data/client/http_client';
import { platform, type DocumentSnapshot, type DocumentStore, type PushMessage } from '../platform';
import { showGetDialog } from './get_dialog';
import { launchLink } from './links';
import { firebaseMessagingBackgroundHandler } from '../platform/background_push';

const BANNER_MS = 5000;
// The store-link document may never answer while offline; after this the press does nothing.
const STORE_LINK_WAIT_MS = 10_000;

let handlersInstalled = false;
let uploading: Promise<void> | undefined;
let installedBuildNumber: Promise<number | undefined> | undefined;
let updatePrompt: NavEntry | undefined;

/** The installed build as a whole number, or undefined when the platform's text is not one. */
export function parseBuild(raw: unknown): number | undefined {
  const text = String(raw ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

function installedBuild(): Promise<number | undefined> {
  installedBuildNumber ??= platform.app.getInfo().then(
    (info) => parseBuild(info.build),
    () => undefined,
  );
  return installedBuildNumber;
}

async function uploadPushToken(): Promise<void> {
  if (!session.isSignedIn || session.pushToken !== undefined) return;
  const messaging = await platform.cloud.messaging();
  const token = await messaging.getToken();
  if (!token) return;
  const answer = await find(HttpClient).post('/fcm-tokens', { token });
  if (answer.status === 201) void session.rememberPushToken(token);
}

function isPromptShowing(): boolean {
  return updatePrompt !== undefined && Nav.entries.includes(updatePrompt);
}

/** Opens the update prompt; it stays until a build state shows the installed build current. */
export function updateDailog(): void {
  // One prompt at a time: a second out-of-date state must not stack another over it.
  if (isPromptShowing()) return;
  showGetDialog('assets/images/Error.flr', () => void _launchURL(), tr('newUpdate'), {
    cancelText: tr('ok'),
  });
  const top = Nav.entries.at(-1);
  updatePrompt = top?.kind === 'dialog' ? top : undefined;
}

function closeUpdatePrompt(): void {
  if (updatePrompt && isPromptShowing()) Nav.removeEntry(updatePrompt);
  updatePrompt = undefined;
}

/** The document's current state, read once; a store that never answers counts as no document. */
function readOnce(documents: DocumentStore, collection: string, document: string): Promise<DocumentSnapshot> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (snapshot: DocumentSnapshot) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // The first state may arrive inside `watch` itself, before `off` exists.
      queueMicrotask(() => off());
      resolve(snapshot);
    };
    const timer = setTimeout(() => finish({ exists: false, data: undefined }), STORE_LINK_WAIT_MS);
    const off = documents.watch(collection, document, finish);
  });
}

/** The update prompt's button: opens the store link read at this press. */
export async function _launchURL(): Promise<void> {
  try {
    const documents = await platform.cloud.documents();
    const snapshot = await readOnce(documents, 'onelink', 'onelink');
    const link = snapshot.exists ? snapshot.data?.onelink : undefined;
    if (typeof link !== 'string') return;
    await launchLink(link);
  } catch (error) {
    // A link that cannot be opened is shown to nobody; the prompt stays.
    dropped(error, 'update prompt: store link');
  }
}

/** The build check for one state of the build document. */
export function checkBuild(snapshot: DocumentSnapshot, installed: number | undefined): void {
  if (!snapshot.exists || !snapshot.data) return;
  const name = platform.app.platformName();
  if (name !== 'ios' && name !== 'android') return;
  const minimum = snapshot.data[name];
  if (typeof minimum !== 'number' || !Number.isInteger(minimum) || installed === undefined) return;
  if (minimum > installed) updateDailog();
  else closeUpdatePrompt();
}

function showBanner(message: PushMessage, onTap?: () => void): SnackbarHandle {
  return Nav.snackbar({
    title: message.title ?? '',
    message: message.body ?? '',
    duration: BANNER_MS,
    position: 'top',
    backgroundColor: 'rgba(185, 52, 110, 0.8)',
    colorText: '#ffffff',
    onTap,
  });
}

function hasNotification(message: PushMessage): boolean {
  return message.title !== undefined || message.body !== undefined;
}

export function onForegroundMessage(message: PushMessage): void {
  if (!hasNotification(message)) return;
  const orderId = message.data.orderId;
  if (orderId !== undefined) showBanner(message, () => void Nav.toNamed('/order-details', orderId));
  else showBanner(message);
}

export function onMessageOpened(message: PushMessage): void {
  const orderId = message.data.orderId;
  if (orderId !== undefined) void Nav.toNamed('/order-details', orderId);
}

async function watchBuilds(): Promise<void> {
  const installed = await installedBuild();
  const documents = await platform.cloud.documents();
  documents.watch('builds', 'build', (snapshot) => checkBuild(snapshot, installed));
}

async function installMessageHandlers(): Promise<void> {
  const messaging = await platform.cloud.messaging();
  messaging.requestPermission().catch(drop('push: permission'));
  messaging.subscribeToTopic('all').catch(drop('push: topic'));
  messaging.onForegroundMessage(onForegroundMessage);
  // Background messages are shown by the platform; their handler only initialises the project.
  messaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  messaging.onMessageOpened(onMessageOpened);
}

export class FbConfig {
  /** Starts its steps and resolves once they have been started; it never rejects. */
  static async init(): Promise<void> {
    // One upload at a time: a home start while one runs would post the same token twice.
    if (!uploading) {
      uploading = uploadPushToken()
        .catch(drop('push: token upload'))
        .finally(() => (uploading = undefined));
    }
    if (handlersInstalled) return;
    handlersInstalled = true;
    // A document store that cannot start must not cost the push messages, nor the reverse.
    await watchBuilds().catch(drop('cloud: build watch'));
    await installMessageHandlers().catch(drop('push: handlers'));
  }

  /** Tests only: forget the handlers and the prompt of an earlier run. */
  static resetForTest(): void {
    handlersInstalled = false;
    uploading = undefined;
    installedBuildNumber = undefined;
    updatePrompt = undefined;
  }
}
