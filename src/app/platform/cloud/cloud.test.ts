/*
 * Covers three parts of the cloud layer: registering a device with the second push service,
 * turning SDK messages into the app's form, and sharing one app object. The registration tests go
 * through `harness`, which replaces permission, messaging and network with stubs and records what
 * would have been sent. The last test runs the real modular SDK and reads that SDK's own list of
 * apps.
 */
import { describe, expect, it } from 'vitest';
import type { CloudMessaging, PermissionState } from '../services';
import { createCloud } from './index';
import { toPushMessage } from './push_message';
import { createSecondPush, SECOND_PUSH_DEVICES_URL } from './second_push';

const APP_ID = '0b6f6c5e-2a0c-4c3e-9f7e-3c1d2b4a5e6f';

function harness(
  permission: PermissionState,
  after: PermissionState = permission,
  token: string | undefined = 'push-token',
) {
  const calls = { requests: 0, sent: [] as Array<{ url: string; body: any }> };
  // Registration calls `getToken` alone, so the cast stub needs no other method.
  const messaging = { getToken: async () => token } as CloudMessaging;
  const service = createSecondPush({
    platformName: 'android',
    permission: {
      check: async () => permission,
      request: async () => {
        calls.requests++;
        return after;
      },
    },
    messaging: async () => messaging,
    language: () => 'ar',
    fetch: (async (url: string, init?: RequestInit) => {
      // Parsing the body back lets the tests compare values without depending on the order of the
      // JSON keys.
      calls.sent.push({ url, body: JSON.parse(String(init?.body)) });
      return new Response('{}', { status: 200 });
    }) as typeof fetch,
  });
  return { service, calls };
}

describe('the second push service', () => {
  it('registers_the_device_once_permission_is_given', async () => {
    const { service, calls } = harness('prompt', 'granted');
    await service.setUp(APP_ID);
    expect(await service.promptForPermission()).toBe(true);
    // The stubbed check still answers 'prompt', so this call asks for permission again; the kept
    // registration promise is what holds the log to one request.
    expect(await service.promptForPermission()).toBe(true);
    expect(calls.sent).toEqual([
      {
        url: SECOND_PUSH_DEVICES_URL,
        body: { app_id: APP_ID, device_type: 1, identifier: 'push-token', language: 'ar' },
      },
    ]);
  });

  // The first row would be granted if the request were made, so it shows that no request happens.
  // In the last row permission is granted, but `setUp` drops the id and registration ends before
  // it fetches a token.
  it.each<[string, PermissionState, PermissionState, string]>([
    ['an earlier refusal stands without a second prompt', 'denied', 'granted', APP_ID],
    ['a refusal now registers nothing', 'prompt', 'denied', APP_ID],
    ['a malformed application id leaves the service unconfigured', 'granted', 'granted', 'not-an-id'],
  ])('%s', async (_case, state, after, appId) => {
    const { service, calls } = harness(state, after);
    await service.setUp(appId);
    await service.promptForPermission();
    expect(calls.sent).toEqual([]);
    if (state === 'denied') expect(calls.requests).toBe(0);
  });
});

describe('push messages from the SDKs', () => {
  // The rows trace the conversion: the number 12 becomes '12', a null value is dropped, an empty
  // notification counts as none, and a lone body gets an empty title.
  it.each([
    [
      { title: 'Order', body: 'On its way' },
      { orderId: '12' },
      { title: 'Order', body: 'On its way', data: { orderId: '12' } },
    ],
    [undefined, { orderId: 12 }, { data: { orderId: '12' } }],
    [{}, null, { data: {} }],
    [{ body: 'Only a body' }, { a: null }, { title: '', body: 'Only a body', data: {} }],
  ])('reads_%j_with_%j', (notification, data, message) => {
    expect(toPushMessage(notification, data)).toEqual(message);
  });
});

describe('the cloud project on the modular SDK', () => {
  it('initialises_one_app_however_often_it_is_asked', async () => {
    const cloud = createCloud('web', {
      apiKey: 'k',
      appId: '1:1:web:1',
      messagingSenderId: '1',
      projectId: 'vorn-test',
    });
    await cloud.initialize();
    await cloud.initialize();
    // This import yields the same module instance the cloud code loaded, so its app list shows
    // what `initialize` created.
    const { getApps } = await import('firebase/app');
    expect(getApps().map((app) => app.options.projectId)).toEqual(['vorn-test']);
  });
});
