// Shared set-up of the client's Node tests: a local back end, an open store, the fake device
// and a route table with "/main" whose openings are counted.
import { startBackend, type Backend } from '../../../server/src/backend';
import { Nav } from '../../../src/app/core/navigation';
import { MemoryStoreBackend, store } from '../../../src/app/core/store';
import { installPlatform } from '../../../src/app/platform';
import { overrideBuildSettings } from '../../../src/app/platform/build_settings';
import { FakeDevice, MemoryKeyValue } from '../../../src/app/platform/fakes';

export interface ClientWorld {
  backend: Backend;
  device: FakeDevice;
  preferences: MemoryKeyValue;
  mainOpenings: number;
}

export async function startClientWorld(): Promise<ClientWorld> {
  const backend = await startBackend({ quiet: true });
  overrideBuildSettings({ apiBaseUrl: backend.apiBaseUrl });
  const device = new FakeDevice();
  const preferences = new MemoryKeyValue();
  installPlatform(device.platform(preferences));
  await store.open(new MemoryStoreBackend());
  const world: ClientWorld = { backend, device, preferences, mainOpenings: 0 };
  const page = async () => () => null;
  Nav.configure({
    routes: [
      { name: '/main', page, binding: { dependencies: () => void world.mainOpenings++ } },
      { name: '/cart', page },
      { name: '/product', page },
    ],
  });
  return world;
}

/** Back to a signed-out, online device with an empty stack, log and scripts. */
export async function resetClientWorld(world: ClientWorld): Promise<void> {
  world.backend.reset();
  world.device.connection = 'wifi';
  world.device.networkFails = false;
  world.device.platformName = 'web';
  world.preferences.data.clear();
  world.mainOpenings = 0;
  for (const key of ['Token', 'FCMtoken', 'language', 'init'] as const) await store.remove(key);
  Nav.reset();
}

/** The API requests the back end saw, as "METHOD route?query". */
export function wire(backend: Backend): string[] {
  return backend.log.map(
    (r) => `${r.method} ${r.path.replace(/^\/api\//, '')}${r.query ? `?${r.query}` : ''}`,
  );
}
