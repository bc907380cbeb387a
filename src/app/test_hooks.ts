// Browser-test build only (aliased in by vite's test mode): fakes for every service but the
// preferences, and a handle on window through which tests drive them.
import { onDropped } from './core/dropped';
import { Nav } from './core/navigation';
import { FakeDevice } from './platform/fakes';
import { installPlatform, platform } from './platform';
import type { ConnectionType, PushMessage } from './platform/services';

/** A route asked for by name. */
export interface AskedRoute {
  name: string;
  /** The argument as JSON would carry it; undefined when none was given. */
  argument: unknown;
  /** Whether this build has the page; a page not built yet opens nothing. */
  built: boolean;
}

export interface TestHandle {
  device: FakeDevice;
  /**
   * Every route asked for by name since start, in order, also those whose page is not built yet
   * (a tap's target can be checked before its page exists, and still once it does).
   */
  routesAsked: AskedRoute[];
  /** Every failure the app dropped deliberately since start: where, and the error's text. */
  dropped: Array<{ where: string; message: string }>;
  emitLink(url: string): void;
  foregroundPush(message: PushMessage): void;
  openedPush(message: PushMessage): void;
  setDocument(collection: string, document: string, data: Record<string, unknown> | undefined): void;
  setConnection(type: ConnectionType): void;
  pressBack(): void;
  setAppState(active: boolean): void;
}

declare global {
  interface Window {
    __vornTest?: TestHandle;
  }
}

export function installTestHooks(): void {
  const device = new FakeDevice();
  const fakes = device.platform();
  const launch = new URLSearchParams(location.search).get('launch');
  if (launch) device.launchUrl = launch;
  const stored = localStorage.getItem('vornTest.device');
  if (stored) Object.assign(device, JSON.parse(stored));
  // Keep the real web preferences so a test can seed them and reload.
  // A test that follows a link out of the app (the payment gateway) asks for the real opener.
  const links = device.realLinks ? platform.links : fakes.links;
  installPlatform({ ...fakes, links, preferences: platform.preferences, secureStorage: platform.preferences });
  const routesAsked: AskedRoute[] = [];
  Nav.onNamedOpen((name, argument, built) => {
    routesAsked.push({ name, argument: plain(argument), built });
    // Production opens nothing for a name outside the table; the test build says so.
    if (!built) console.warn(`route "${name}" is not in the route table: nothing opened`);
  });
  const droppedFailures: TestHandle['dropped'] = [];
  onDropped(({ where, error }) =>
    droppedFailures.push({ where, message: error instanceof Error ? error.message : String(error) }),
  );
  window.__vornTest = {
    device,
    routesAsked,
    dropped: droppedFailures,
    emitLink: (url) => device.urls.emit(url),
    foregroundPush: (m) => device.foregroundPush.emit(m),
    openedPush: (m) => device.openedPush.emit(m),
    setDocument: (c, d, data) => device.setDocument(c, d, data),
    setConnection: (type) => void (device.connection = type),
    pressBack: () => device.back.emit(),
    setAppState: (active) => device.appState.emit(active),
  };
}

/** A copy the test can read back: records become their JSON form, as the route received them. */
function plain(argument: unknown): unknown {
  if (argument === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(argument));
  } catch {
    return String(argument);
  }
}
