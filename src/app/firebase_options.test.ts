/*
 * Checks how a platform name and the build settings lead to cloud options or to an error. `phones`
 * carries Android values only and `bare` carries none, so each case picks the settings under which
 * its platform is configured or not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DefaultFirebaseOptions,
  isRealProject,
  optionsFor,
  UnsupportedPlatformError,
  type TargetPlatform,
} from './firebase_options';
import { readBuildSettings } from './platform/build_settings';
import { installPlatform, platform } from './platform';
import { FakeDevice } from './platform/fakes';

/**
 * Spread into a new object before any fake is installed, so the real members can be put back after
 * each test.
 */
const original = { ...platform };
afterEach(() => installPlatform(original));

const phones = readBuildSettings(
  {
    VITE_FIREBASE_ANDROID_API_KEY: 'android-key',
    VITE_FIREBASE_ANDROID_APP_ID: '1:100:android:aa',
    VITE_FIREBASE_ANDROID_PROJECT_ID: 'vorn-cloud',
    VITE_FIREBASE_ANDROID_MESSAGING_SENDER_ID: '1000000000000',
  },
  undefined,
);
const bare = readBuildSettings({}, undefined);

describe('cloud options per platform', () => {
  it('gives_each_configured_platform_its_own_options', () => {
    expect(optionsFor('android', phones).appId).toBe('1:100:android:aa');
    // The web build always has options, so the app runs in a browser.
    expect(optionsFor('web', bare).projectId).toBe('local');
  });

  it.each<[TargetPlatform, string]>([
    ['ios', 'DefaultFirebaseOptions have not been configured for ios'],
    ['android', 'DefaultFirebaseOptions have not been configured for android'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux'],
  ])('refuses_%s_without_options', (target, start) => {
    // Wrapped in a function because `toThrow` makes the call itself, once for the error type and
    // once for its text.
    const attempt = () => optionsFor(target, bare);
    expect(attempt).toThrow(UnsupportedPlatformError);
    expect(attempt).toThrow(new RegExp(`^${start} - `));
  });

  it('names_no_platform_when_it_is_not_supported_at_all', () => {
    // This name fails the `CONFIGURABLE` check before the settings are looked at, so the general
    // message appears even with `phones`.
    expect(() => optionsFor('fuchsia', phones)).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });

  it('never_puts_a_secret_into_the_error_text', () => {
    const error = (() => {
      try {
        // The settings hold an Android key while iOS has no options, so the error is raised with a
        // key within reach.
        optionsFor('ios', phones);
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error?.message).not.toContain('android-key');
  });

  it('reads_the_running_platform', () => {
    const device = new FakeDevice();
    device.platformName = 'ios';
    installPlatform(device.platform());
    // `currentPlatform` is a getter that asks for the platform name at each access, so the fake
    // installed just before decides the outcome.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow('configured for ios');
  });

  it('tells_a_real_project_from_the_web_placeholder', () => {
    // The web fallback has the project id `local`, which alone makes the answer false; the Android
    // options have another id and a filled key and app id.
    expect(isRealProject(optionsFor('web', bare))).toBe(false);
    expect(isRealProject(optionsFor('android', phones))).toBe(true);
  });
});
