/*
 * Runs the phone project check against throwaway copies of the real android and ios folders, so a
 * test can break a setting without touching the repository. Before each test a fresh copy goes
 * into a temporary folder held in `dir`, and afterwards it is deleted; `edit` changes one file
 * inside it. The cases expect no problem from the untouched copy, one matching problem per broken
 * setting, and none again once applyIdentity has written another identity. One further test starts
 * the project's own Node and checks its major version.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  applyIdentity,
  capacitorPlugins,
  phoneProjectProblems,
  projectRoot,
  type Expected,
} from './phone_projects';
import { projectNode } from './cap.mjs';

// A copy of the committed native projects (without the copied web build), beside the real
// node_modules, so each case can break one setting.
let dir: string;
/**
 * Read once from the real package.json and node_modules, so the npm packages must be installed
 * before this module loads.
 */
const plugins = capacitorPlugins();
const expected: Expected = { appId: 'ly.vorn.store', appName: 'Vorn Store', plugins };

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-projects-'));
  for (const project of ['android', 'ios'])
    fs.cpSync(path.join(projectRoot, project), path.join(dir, project), {
      recursive: true,
      // Returning false for a folder skips its whole contents, so the web build is never walked.
      filter: (src) => path.basename(src) !== 'public',
    });
  // The check reads each plugin's Android manifest under `node_modules` of the root it is given,
  // so the copy needs that folder too. A link avoids copying it.
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'));
  // `cap sync` writes this list; a fresh clone that has not synced yet has none.
  const list = path.join(dir, 'android/app/src/main/assets/capacitor.plugins.json');
  if (!fs.existsSync(list)) {
    fs.mkdirSync(path.dirname(list), { recursive: true });
    // The check reads just `pkg` from these entries, so `classpath` can hold any text.
    fs.writeFileSync(list, JSON.stringify(plugins.map((pkg) => ({ pkg, classpath: 'x' }))));
  }
});
// Removing the tree unlinks the node_modules link itself and leaves the real folder behind it
// alone.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Replaces the first match of `from` (a plain string or a regex without the g flag) and fails when
 * nothing changed. Without that assertion, a setting reworded in the native project would surface
 * as a puzzling mismatch in the check's result.
 */
function edit(file: string, from: string | RegExp, to: string) {
  const full = path.join(dir, file);
  const before = fs.readFileSync(full, 'utf8');
  const after = before.replace(from, to);
  expect(after, `${file} holds ${String(from)}`).not.toBe(before);
  fs.writeFileSync(full, after);
}

const manifest = 'android/app/src/main/AndroidManifest.xml';
const plist = 'ios/App/App/Info.plist';
const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj';

describe("the project's own Node", () => {
  it('is a Node 22 binary that runs here, whatever Node runs the tests', () => {
    const run = spawnSync(projectNode(), ['--version'], { encoding: 'utf8' });
    expect(run.stdout.trim()).toMatch(/^v22\./);
  });
});

describe('the phone projects check', () => {
  it('passes the committed projects with every plugin in both', () => {
    // Guards the empty-result test below: with an empty plugin list, the per-plugin loops of the
    // check would have nothing to look for and would pass.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor-mlkit/barcode-scanning',
        '@capacitor/geolocation',
        '@capacitor/camera',
      ]),
    );
    expect(plugins).not.toContain('@capacitor/core');
    expect(phoneProjectProblems(dir, expected)).toEqual([]);
  });

  // Each row is name, file, text to find, replacement and the expected problem. An edit must upset
  // one check alone: the device-transfer row captures the text before the exclude and puts it back
  // with `$1`, so the cloud-backup section keeps its own exclude and stays valid.
  it.each([
    ['backup on', manifest, 'android:allowBackup="false"', 'android:allowBackup="true"', /allowBackup/],
    [
      'cleartext on',
      manifest,
      'android:usesCleartextTraffic="false"',
      'android:usesCleartextTraffic="true"',
      /usesCleartextTraffic/,
    ],
    [
      'cleartext allowed by the network config',
      'android/app/src/main/res/xml/network_security_config.xml',
      'cleartextTrafficPermitted="false"',
      'cleartextTrafficPermitted="true"',
      /refuse cleartext/,
    ],
    [
      'preferences copied to a new device',
      'android/app/src/main/res/xml/data_extraction_rules.xml',
      /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" \/>/,
      '$1',
      /device-transfer must exclude "sharedpref"/,
    ],
    [
      'a permission no plugin needs',
      manifest,
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.INTERNET" />\n<uses-permission android:name="android.permission.CAMERA" />',
      /CAMERA is not needed/,
    ],
    [
      'a permission a plugin needs left out',
      manifest,
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
      '',
      /ACCESS_FINE_LOCATION is missing/,
    ],
    [
      'no link filter',
      manifest,
      'android:scheme="@string/custom_url_scheme"',
      'android:scheme="https"',
      /link filter/,
    ],
    [
      'no push icon',
      manifest,
      'android:resource="@drawable/ic_stat_notification"',
      'android:resource="@drawable/missing"',
      /push notification icon/,
    ],
    [
      'the channel never created',
      'android/app/src/main/java/ly/vorn/store/MainActivity.java',
      /manager\.createNotificationChannel\(channel\)/,
      '',
      /notification channel/,
    ],
    ['Arabic left out on Android', 'android/app/build.gradle', '["ar", "en"]', '["en"]', /android: Arabic/],
    [
      'a plugin not synced to Android',
      'android/capacitor.settings.gradle',
      "'../node_modules/@capacitor/camera/android'",
      "'x'",
      /@capacitor\/camera is not in the project/,
    ],
    [
      'no camera purpose',
      plist,
      '<key>NSCameraUsageDescription</key>',
      '<key>Unused</key>',
      /Info.plist has no NSCameraUsageDescription/,
    ],
    [
      'an Arabic purpose in English',
      'ios/App/App/ar.lproj/InfoPlist.strings',
      /"NSLocationWhenInUseUsageDescription" = "[^"]*";/,
      '"NSLocationWhenInUseUsageDescription" = "Your location";',
      /no Arabic NSLocationWhenInUseUsageDescription/,
    ],
    [
      'Arabic strings left out of the build',
      pbxproj,
      'path = ar.lproj/InfoPlist.strings;',
      'path = x.strings;',
      /ar.lproj\/InfoPlist.strings is not in the Xcode project/,
    ],
    ['Arabic not declared on iOS', plist, '<string>ar</string>', '', /ios: Arabic is not declared/],
    ['no push capability', 'ios/App/App/App.entitlements', 'aps-environment', 'other', /push capability/],
    ['no URL scheme', plist, /<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<\/array>/, '', /URL scheme/],
    [
      'a plugin not synced to iOS',
      'ios/App/Podfile',
      "'../../node_modules/@capacitor-mlkit/barcode-scanning'",
      "'x'",
      /barcode-scanning is not in the Podfile/,
    ],
  ])('reports %s', (_name, file, from, to, problem) => {
    edit(file, from, to);
    const problems = phoneProjectProblems(dir, expected);
    // The array must have exactly one element, so this also fails when an edit causes a second
    // problem or when the message belongs to another setting.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('writes another app id and name into both projects, quotes and ampersands included', () => {
    const other = { ...expected, appId: 'ly.vorn.shop', appName: `Vorn's Shop & Co` };
    // First proves that the check sees the difference, so the empty list after applyIdentity means
    // something. arrayContaining leaves room for further mismatches, such as app_name.
    expect(phoneProjectProblems(dir, other)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/applicationId must be ly.vorn.shop/),
        expect.stringMatching(/link filter for the scheme ly.vorn.shop/),
        expect.stringMatching(/PRODUCT_BUNDLE_IDENTIFIER must be ly.vorn.shop/),
        expect.stringMatching(/CFBundleDisplayName/),
      ]),
    );
    applyIdentity(dir, other.appId, other.appName);
    expect(phoneProjectProblems(dir, other)).toEqual([]);
    // The spaces and the lack of a dot make this id invalid; applyIdentity throws before it opens
    // a file.
    expect(() => applyIdentity(dir, 'not an id', 'x')).toThrow(/no app id/);
  });
});
