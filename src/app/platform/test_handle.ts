// Browser-test build only (aliased in by vite's test mode): fakes for every service but the
// preferences, and a handle on window through which tests drive them.
import { FakeDevice } from './fakes';
import { installPlatform, platform } from './index';
import type { ConnectionType, PushMessage } from './services';

export interface TestHandle {
  device: FakeDevice;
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
  installPlatform({ ...fakes, preferences: platform.preferences, secureStorage: platform.preferences });
  window.__vornTest = {
    device,
    emitLink: (url) => device.urls.emit(url),
    foregroundPush: (m) => device.foregroundPush.emit(m),
    openedPush: (m) => device.openedPush.emit(m),
    setDocument: (c, d, data) => device.setDocument(c, d, data),
    setConnection: (type) => void (device.connection = type),
    pressBack: () => device.back.emit(),
    setAppState: (active) => device.appState.emit(active),
  };
}
