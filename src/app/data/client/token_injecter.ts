// The token step of the shared client: the bearer header, the connection check before each
// request with the offline notice, and the sign-out when the back end refuses the token.
import { callFeedback } from '../../core/call_feedback';
import { session } from '../session';
import { hasConnection } from './connection';
import { HttpError, type HttpRequest, type Interceptor } from './http_client';

// The token goes to the back end's own origin only, never to an absolute address elsewhere.
function isOwnOrigin(request: HttpRequest): boolean {
  try {
    return new URL(request.url).origin === new URL(request.baseUrl).origin;
  } catch {
    return false;
  }
}

function setAuthorization(request: HttpRequest): void {
  const token = session.token;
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
  check(): Promise<boolean> {
    return hasConnection();
  }

  async onRequest(request: HttpRequest): Promise<void> {
    setAuthorization(request);
    if (!(await this.check())) {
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
    // The test and the removal of the keys run without a wait between them, so of several
    // refused requests only the first finds the token and signs out.
    if (error.status === 401 && session.isSignedIn) void session.signOut('refused');
  }
}
