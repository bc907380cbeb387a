/*
 * Drives the settings controller through HTTP requests to a back end started for each test, and
 * counts those requests to tell a load from a wait or a second load. `holder` scripts the answers,
 * then registers client, repository and controller in the shared `appScope`, so a test receives a
 * controller that has already been told to load. `afterEach` undoes the registrations, the
 * platform and the back end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend, type ScriptRule } from '../../../../server/src/backend';
import { appScope } from '../../core/registry';
import { MemoryStoreBackend, store } from '../../core/store';
import { HttpClient } from '../../data/client/http_client';
import { createSharedClient } from '../../data/client/setup';
import { SettingsProvider } from '../../data/providers/settings_provider';
import { SettingsRepository } from '../../data/repositories/settings_repository';
import { installPlatform, platform } from '../../platform';
import { FakeDevice } from '../../platform/fakes';
import { AboutController } from './controllers/about_controller';

const original = { ...platform };
let backend: Backend;
let device: FakeDevice;

// Each test has a back end of its own, so no stored answer of another test can stand in.
async function holder(...rules: ScriptRule[]): Promise<AboutController> {
  backend = await startBackend({ quiet: true });
  // Rules go in before the controller exists, because registering it starts the first load.
  for (const rule of rules) backend.script(rule);
  device = new FakeDevice();
  installPlatform(device.platform());
  await store.open(new MemoryStoreBackend());
  const client = appScope.put(HttpClient, createSharedClient(backend.apiBaseUrl));
  // Has to precede the controller, whose constructor looks the repository up.
  appScope.put(SettingsRepository, new SettingsRepository(new SettingsProvider(client)));
  return appScope.put(AboutController, new AboutController());
}

const settingsRequests = () => backend.requests('GET', 'public/settings').length;
/**
 * Allows three seconds, since the awaited state depends on a request over HTTP.
 */
const until = (check: () => boolean) => expect.poll(check, { timeout: 3000 }).toBe(true);

afterEach(async () => {
  appScope.delete(AboutController);
  appScope.delete(SettingsRepository);
  appScope.delete(HttpClient);
  installPlatform(original);
  await backend.close();
});

describe('the settings holder', () => {
  it('loads_the_public_settings_once_when_registered_and_announces_them', async () => {
    let announced = 0;
    const controller = await holder();
    controller.subscribe(() => announced++);
    expect(controller.aboutInfo().phone1).toBeNull();
    await until(() => controller.aboutInfo().phone1 === '+218910000000');
    expect(controller.aboutInfo().cartLimit).toBe('50');
    expect(announced).toBeGreaterThan(0);
    // With no load running and none failed, this returns the held record, so the count stays at 1.
    await controller.ensureSettings();
    expect(settingsRequests()).toBe(1);
  });

  it('a_failed_start_up_load_keeps_the_empty_record_and_the_next_reader_loads_again', async () => {
    // `times: 1` spends the failure on the start-up load; the second request gets the back end's
    // usual answer.
    const controller = await holder({
      method: 'GET',
      path: 'public/settings',
      status: 500,
      text: 'down',
      times: 1,
    });
    await until(() => controller.hasLoadFailed);
    expect(controller.aboutInfo().phone1).toBeNull();
    const settings = await controller.ensureSettings();
    expect(settings.phone1).toBe('+218910000000');
    expect(controller.hasLoadFailed).toBe(false);
    // One request at start-up and one from `ensureSettings`.
    expect(settingsRequests()).toBe(2);
  });

  it('readers_during_a_load_wait_for_it_instead_of_asking_again', async () => {
    // The 200 ms delay keeps the start-up load in flight while both readers call. They wait on the
    // same promise, find that it did not fail, and send nothing of their own.
    const controller = await holder({
      method: 'GET',
      path: 'public/settings',
      delayMs: 200,
      json: { cartLimit: '75' },
    });
    const [first, second] = await Promise.all([controller.ensureSettings(), controller.ensureSettings()]);
    expect([first.cartLimit, second.cartLimit]).toEqual(['75', '75']);
    expect(settingsRequests()).toBe(1);
  });

  it('a_reader_gets_the_empty_record_when_the_load_fails_again_and_nothing_is_thrown', async () => {
    // Without `times` the failure repeats: the start-up load fails, the reader's own load fails
    // too, and `ensureSettings` swallows both and returns the record still empty.
    const controller = await holder({ method: 'GET', path: 'public/settings', status: 500, text: 'down' });
    const settings = await controller.ensureSettings();
    expect(settings.cartLimit).toBeNull();
  });

  it.each([
    ['tel:+218910000000', true],
    ['mailto:info@vorn.ly', true],
    ['https://wa.me/218910000000', true],
    ['javascript:alert(document.cookie)', false],
    ['', false],
  ])('opens_%s_only_with_a_safe_scheme', async (link, opens) => {
    const controller = await holder();
    // Not awaited yet, so a refused link can be checked by its rejection message.
    const attempt = controller.lunchURL(link);
    if (opens) await attempt;
    else await expect(attempt).rejects.toThrow(`Could not launch ${link}`);
    // Checked in both cases: a refused link must not have reached the device before the rejection.
    expect(device.openedLinks).toEqual(opens ? [link] : []);
  });
});
