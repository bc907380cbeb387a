// The start-up and shell calls under every fault the wire can bring: the app never leaves a
// spinner turning, never shows a raw text key, never shows a badge for a count it does not have
// and never shows a failure as a success.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend, ScriptRule } from '../../server/src/backend';
import { Nav } from '../../src/app/core/navigation';
import { appScope, find } from '../../src/app/core/registry';
import { store } from '../../src/app/core/store';
import { session } from '../../src/app/data/session';
import { dialogs, openBackend, pages, quiet, startApp, stopApp } from './kits/test_kit';
import { AboutController } from '../../src/app/modules/about/controllers/about_controller';
import { buildSettings, overrideBuildSettings } from '../../src/app/platform/build_settings';
import type { FakeDevice } from '../../src/app/platform/fakes';
import { shellController } from '../../src/app/util/shell';
import { Languages } from '../../src/app/util/translation/langauge';

// Long enough that a normal answer on a busy machine never reaches it.
const LIMIT_MS = 800;
const calls = [
  'public/settings',
  'addresses/default-address',
  'customers/get-profile',
  'cart-items/count-for-customer',
] as const;
type Call = (typeof calls)[number];

const faults: Array<[string, (path: Call) => ScriptRule | undefined, (d: FakeDevice) => void]> = [
  ['offline', () => undefined, (d) => void (d.connection = 'none')],
  ['answered 500', (path) => ({ method: 'GET', path, status: 500, json: { title: 'down' } }), () => {}],
  [
    'a malformed body',
    (path) => ({ method: 'GET', path, status: 200, text: '{"id": 1,', contentType: 'application/json' }),
    () => {},
  ],
  ['a dropped connection', (path) => ({ method: 'GET', path, drop: true }), () => {}],
  [
    'an answer past the limit',
    (path) => ({ method: 'GET', path, delayMs: LIMIT_MS * 3, json: {} }),
    () => {},
  ],
];

const keys = new Set(Object.keys(Languages.keys.en));
const original = buildSettings.requestTimeoutMs;
let backend: Backend;

beforeAll(async () => {
  backend = await openBackend();
  overrideBuildSettings({ requestTimeoutMs: LIMIT_MS });
});
afterAll(async () => {
  overrideBuildSettings({ requestTimeoutMs: original });
  await backend.close();
});
afterEach(stopApp);

const table = faults.flatMap(([fault, rule, device]) =>
  calls.map((call) => [fault, call, rule, device] as const),
);

describe('start-up and shell calls under faults', () => {
  it.each(table)('%s on %s', async (fault, call, rule, setUpDevice) => {
    const shown: Array<{ title: string; message: string }> = [];
    const look = () => {
      const head = Nav.state.snackbar;
      if (head && !shown.some((s) => s.title === head.title && s.message === head.message)) shown.push(head);
    };
    const off = Nav.subscribe(look);
    const scripted = rule(call);
    await startApp(backend, {
      signedIn: true,
      setUp: (d) => {
        setUpDevice(d);
        if (scripted) backend.script(scripted);
      },
    });
    await quiet(backend);
    // The loads behind the start (the shell's chain, the settings) have all ended by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    off();

    // No spinner left turning, and the shell is the page.
    expect(dialogs()).toEqual([]);
    expect(pages()).toEqual(['/main']);
    // Nothing the customer reads is a raw key.
    for (const { title, message } of shown) {
      expect(keys.has(title), title).toBe(false);
      expect(keys.has(message), message).toBe(false);
      expect(title).not.toBe(Languages.keys.en.congrats);
    }
    // The customer stays signed in: none of these faults is a refused token.
    expect(session.isSignedIn).toBe(true);
    const shell = shellController();
    const countArrived = fault !== 'offline' && call === 'public/settings';
    expect(shell.hasCartCount.value).toBe(countArrived);
    if (!countArrived) expect(shell.cartCount.value).toBe(0);
    // A failed settings load is never taken for loaded settings.
    const about = find(AboutController);
    if (fault === 'offline' || call === 'public/settings') expect(about.hasLoadFailed).toBe(true);
    else expect(about.hasLoadFailed).toBe(false);
    expect(appScope.isRegistered(AboutController)).toBe(true);
    expect(store.isOpen).toBe(true);
  });
});
