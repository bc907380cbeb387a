// The second push-notification service. No SDK of it is bundled: the device registers itself
// over the service's device API with its cloud push token. The app handles none of its messages.
// This layer writes nothing to the console or the screen, and the application id is a secret
// that never leaves it but in the registration request.
import type { CloudMessaging, NotificationPermissionService, SecondPushService } from '../services';

/** The service's device-registration endpoint. */
export const SECOND_PUSH_DEVICES_URL = 'https://onesignal.com/api/v1/players';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Device kinds as the service counts them. */
const DEVICE_TYPE = { ios: 0, android: 1, web: 5 } as const;

export interface SecondPushDeps {
  platformName: 'android' | 'ios' | 'web';
  permission: NotificationPermissionService;
  messaging: () => Promise<CloudMessaging>;
  /** The UI language code sent with the registration. */
  language: () => string | undefined;
  fetch?: typeof fetch;
  endpoint?: string;
}

export function createSecondPush(deps: SecondPushDeps): SecondPushService {
  let appId: string | undefined;
  let registered: Promise<boolean> | undefined;
  const send = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));

  async function register(): Promise<boolean> {
    if (!appId) return false;
    const token = await (await deps.messaging()).getToken();
    if (!token) return false;
    const answer = await send(deps.endpoint ?? SECOND_PUSH_DEVICES_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({
        app_id: appId,
        device_type: DEVICE_TYPE[deps.platformName],
        identifier: token,
        language: deps.language() ?? 'en',
      }),
    });
    return answer.ok;
  }

  return {
    async setUp(id: string) {
      // A missing or malformed id leaves the service unconfigured instead of failing start-up.
      appId = UUID.test(id) ? id : undefined;
    },
    async promptForPermission() {
      let state = await deps.permission.check();
      // A refusal from an earlier run stands: no second prompt, no detour to the system settings.
      if (state === 'prompt') state = await deps.permission.request();
      if (state !== 'granted') return false;
      registered ??= register().catch(() => false);
      await registered;
      return true;
    },
  };
}
