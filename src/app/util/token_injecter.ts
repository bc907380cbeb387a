// The token step of the shared client: the bearer header, the connection check before each
// request with the offline notice, and the sign-out when the back end refuses the token.
import { callFeedback } from '../core/call_feedback';
import { Nav } from '../core/navigation';
import { store } from '../core/store';
import { platform } from '../platform';
import { HttpError, type HttpRequest, type Interceptor } from '../data/client/http_client';

function storedToken(): string | undefined {
  return store.isOpen ? store.read('Token') : undefined;
}

// The token goes to the back end's own origin only, never to an absolute address elsewhere.
function isOwnOrigin(request: HttpRequest): boolean {
  try {
    return new URL(request.url).origin === new URL(request.baseUrl).origin;
  } catch {
    return false;
  }
}

function setAuthorization(request: HttpRequest): void {
  const token = storedToken();
  if (token !== undefined && isOwnOrigin(request)) request.headers.Authorization = `Bearer ${token}`;
}

/** The notice of a refused request; also shown by sign-in and registration for their own check. */
export function showOfflineNotice(): void {
  try {
    callFeedback().offlineNotice();
  } catch {
    // Before the app root is built the notice may have nowhere to show; the request still ends.
  }
}

export class TokenInjecter implements Interceptor {
  /** True when the phone reports a mobile or Wi-Fi connection; each call asks afresh. */
  async check(): Promise<boolean> {
    const status = await platform.network.getStatus();
    if (status.connectionType === 'wifi' || status.connectionType === 'cellular') return true;
    // A browser rarely knows the connection's type; being connected has to be enough there.
    return status.connected && platform.app.platformName() === 'web';
  }

  async onRequest(request: HttpRequest): Promise<void> {
    setAuthorization(request);
    let connected: boolean;
    try {
      connected = await this.check();
    } catch {
      connected = false;
    }
    if (!connected) {
      showOfflineNotice();
      throw new HttpError(
        'noConnection',
        `${request.method} ${request.url} not sent: no internet connection`,
        undefined,
        request,
      );
    }
    // Read again: the token may have changed while the connection was asked for.
    setAuthorization(request);
  }

  onResponse(): void {}

  onError(error: HttpError): void {
    // The test and both removals run without a wait between them, so of several refused
    // requests only the first finds the token and navigates.
    if (error.status === 401 && store.isOpen && store.hasData('Token')) {
      void store.remove('FCMtoken');
      void store.remove('Token');
      void Nav.offAllNamed('/main');
    }
  }
}
