// The committed Android and iOS projects: `npm run phone:sync` writes the app's id and name into
// them and runs `cap sync` on the project's own Node; `tsx scripts/phone_projects.ts check` (and
// npm test, after a sync) reads their manifest, plist and project files and fails on any
// setting that is missing. No Gradle or Xcode is needed for either.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCap } from './cap.mjs';

/**
 * Taken from this module's own location, so the commands work from any current directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
export const projectRoot = path.resolve(here, '..');

/**
 * What the native files are compared with. The values are plain text: the readers below undo the
 * XML and Android escapes before comparing names.
 */
export interface Expected {
  appId: string;
  appName: string;
  /** Packages that are Capacitor plugins: each must be in both native projects. */
  plugins: string[];
}

/** Exactly what the used plugins need: the network and its state, location, notifications. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Each key needs a non-blank text in Info.plist and in the English strings file, and one with
 * Arabic letters in the Arabic file.
 */
export const IOS_PURPOSES = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/**
 * The same colour as PINK in phone_art.mjs, which paints the splash pictures; change both
 * together, along with brand_pink in colors.xml.
 */
const SPLASH_PINK = '#B9346E';

/**
 * Relative to a root that the functions below take as an argument, which lets the tests point them
 * at a temporary copy.
 */
const files = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
  extraction: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  network: 'android/app/src/main/res/xml/network_security_config.xml',
  locales: 'android/app/src/main/res/xml/locales_config.xml',
  activity: 'android/app/src/main/java/ly/vorn/store/MainActivity.java',
  settingsGradle: 'android/capacitor.settings.gradle',
  pluginsJson: 'android/app/src/main/assets/capacitor.plugins.json',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  entitlements: 'ios/App/App/App.entitlements',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  podfile: 'ios/App/Podfile',
  iosIcon: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
};

/** The Capacitor plugins among the app's dependencies (packages that declare native sources). */
export function capacitorPlugins(root = projectRoot): string[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  // Looks at `dependencies` alone, not at dev dependencies. A package that is not installed is
  // left out of the list, so this gives the full set only after an install.
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    const file = path.join(root, 'node_modules', name, 'package.json');
    return fs.existsSync(file) && JSON.parse(fs.readFileSync(file, 'utf8')).capacitor !== undefined;
  });
}

/** The id and name the Capacitor CLI reads (capacitor.config.ts takes them from the environment). */
export function expectedIdentity(env: NodeJS.ProcessEnv = process.env) {
  // The defaults apply only when a variable is unset.
  return { appId: env.CAP_APP_ID ?? 'ly.vorn.store', appName: env.CAP_APP_NAME ?? 'Vorn Store' };
}

function xmlText(text: string): string {
  // The ampersand goes first; otherwise the `&` of a fresh `&lt;` would be escaped again into
  // `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Android string resources also treat quotes and a leading "@" or "?" specially.
function androidString(text: string): string {
  // For example, `Vorn's Shop & Co` becomes `Vorn\'s Shop &amp; Co`. A leading `@` or `?` gets a
  // backslash too, or Android would take the text for a reference.
  return xmlText(text)
    .replace(/(["'])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');
}

/**
 * Writes only when the text changed, so a repeated sync leaves the file's modification time alone.
 * A missing file throws.
 */
function rewrite(root: string, file: string, change: (text: string) => string): void {
  const full = path.join(root, file);
  const before = fs.readFileSync(full, 'utf8');
  const after = change(before);
  if (after !== before) fs.writeFileSync(full, after);
}

/** Writes the app id and name into both native projects (the CLI leaves them as `cap add` made them). */
export function applyIdentity(root: string, appId: string, appName: string): void {
  // Needs at least two dot-separated parts, each starting with a letter. Checked before the first
  // write, so a bad id leaves both projects as they were.
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(appId)) throw new Error(`CAP_APP_ID is no app id: ${appId}`);
  // A pattern that finds nothing leaves the text unchanged without an error; the check that
  // follows a sync is what reports it.
  rewrite(root, files.gradle, (t) => t.replace(/applicationId "[^"]*"/, `applicationId "${appId}"`));
  // The manifest's link filter names its scheme through custom_url_scheme, so writing the id here
  // changes the links the app opens as well.
  rewrite(root, files.strings, (t) =>
    t
      .replace(
        /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
        `$1${androidString(appName)}$2`,
      )
      .replace(/(<string name="(?:package_name|custom_url_scheme)">)[^<]*(<\/string>)/g, `$1${appId}$2`),
  );
  // Global, because each build configuration has its own line, and iosProblems demands the same id
  // in all of them.
  rewrite(root, files.pbxproj, (t) =>
    t.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`),
  );
  // A plist needs the XML escapes but not Android's backslashes, hence xmlText instead of
  // androidString.
  rewrite(root, files.plist, (t) =>
    t.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xmlText(appName)}$2`),
  );
}

/**
 * Gives undefined for an absent file, so the checks can report it as a problem line instead of
 * stopping with an exception.
 */
function read(root: string, file: string): string | undefined {
  const full = path.join(root, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : undefined;
}

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

function androidStringValue(xml: string, name: string): string | undefined {
  // `[^>]*` lets the tag carry further attributes after the name.
  const raw = new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(xml)?.[1];
  // Undoes androidString in reverse: backslashes first, then entities, with `&amp;` last so that
  // `&amp;lt;` comes out as `&lt;` and not as `<`.
  return raw?.replace(/\\(.)/g, '$1').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** A plist's top-level string, or the strings of its array, by key. */
function plistValue(plist: string, key: string): string | string[] | undefined {
  // The `\1` makes the closing tag match the opening one, so an array is read up to `</array>` and
  // not to the end of its first string.
  const at = new RegExp(`<key>${key}</key>\\s*<(string|array)>([\\s\\S]*?)</\\1>`).exec(plist);
  if (!at) return undefined;
  if (at[1] === 'string') return at[2].replace(/&amp;/g, '&').replace(/&lt;/g, '<');
  return [...at[2].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

function stringsFile(text: string): Map<string, string> {
  // Takes entries that start a line, and keeps escapes inside a value as written. When a key
  // occurs twice, the later one wins.
  return new Map(
    [...text.matchAll(/^\s*"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)].map((m) => [m[1], m[2]]),
  );
}

function pngInfo(root: string, file: string) {
  const full = path.join(root, file);
  if (!fs.existsSync(full)) return undefined;
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width is at 8 + 4 + 4 = 16 and the height at 20. Bit depth follows at 24 and colour
  // type at 25, hence 26 bytes.
  const head = fs.readFileSync(full).subarray(0, 26);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20), colourType: head[25] };
}

/**
 * Gathers the problems instead of stopping at the first. Only a missing manifest ends it early,
 * since most of the checks read from it.
 */
function androidProblems(root: string, expected: Expected): string[] {
  const problems: string[] = [];
  // Accepts any value and tests its truth, so a found object or string counts as a pass.
  const need = (ok: unknown, problem: string) => {
    if (!ok) problems.push(`android: ${problem}`);
  };
  const manifest = read(root, files.manifest);
  if (!manifest) return [`android: ${files.manifest} is missing`];
  // With no application tag this is an empty string, and each attribute check below then reports
  // its own problem.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  need(attr(application, 'android:allowBackup') === 'false', 'android:allowBackup must be "false"');
  const extraction = read(root, files.extraction) ?? '';
  need(
    attr(application, 'android:dataExtractionRules') === '@xml/data_extraction_rules',
    'no dataExtractionRules',
  );
  // Each section's body is cut out first, so an exclude under cloud-backup cannot stand in for one
  // missing under device-transfer. A missing file gives four problems, two domains in each of two
  // sections.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
    // Preferences are "sharedpref"; the web view's storage lives under "root".
    for (const domain of ['sharedpref', 'root'])
      need(body.includes(`<exclude domain="${domain}"`), `${section} must exclude "${domain}"`);
  }
  need(
    attr(application, 'android:usesCleartextTraffic') === 'false',
    'android:usesCleartextTraffic must be "false"',
  );
  const network = read(root, files.network) ?? '';
  // Both halves matter: the application tag has to point at the config, and the config itself has
  // to forbid cleartext.
  need(
    attr(application, 'android:networkSecurityConfig') === '@xml/network_security_config' &&
      /<base-config cleartextTrafficPermitted="false"/.test(network),
    'the network security config must refuse cleartext',
  );

  // Permissions: the app's own and the ones the plugins' manifests merge in, against the list.
  const declared = new Set<string>();
  // Also matches the `uses-permission-sdk-23` form. The set keeps one entry for a permission that
  // several manifests declare, so it is reported once at most.
  const collect = (xml: string) => {
    for (const m of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g))
      declared.add(m[1]);
  };
  collect(manifest);
  for (const plugin of expected.plugins) {
    const pluginManifest = read(
      root,
      path.join('node_modules', plugin, 'android/src/main/AndroidManifest.xml'),
    );
    // A plugin without a manifest at this path adds no permissions.
    if (pluginManifest) collect(pluginManifest);
  }
  // Together these two loops demand that the declared set equals the list. A new plugin that
  // brings in CAMERA, for instance, fails with "not needed" until the list is changed on purpose.
  for (const p of ANDROID_PERMISSIONS) need(declared.has(p), `permission ${p} is missing`);
  for (const p of declared) need(ANDROID_PERMISSIONS.includes(p), `permission ${p} is not needed`);

  const strings = read(root, files.strings) ?? '';
  const gradle = read(root, files.gradle) ?? '';
  need(
    /applicationId "([^"]*)"/.exec(gradle)?.[1] === expected.appId,
    `applicationId must be ${expected.appId}`,
  );
  need(
    androidStringValue(strings, 'app_name') === expected.appName,
    `app_name must be "${expected.appName}"`,
  );

  const views = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
  // The three marks must sit in the same intent filter, which is why the filters are split apart
  // first. The manifest holds only a reference to the scheme, so its value is looked up in
  // strings.xml and compared with the app id.
  need(
    views.some(
      (f) =>
        f.includes('android.intent.action.VIEW') &&
        f.includes('android.intent.category.BROWSABLE') &&
        f.includes('android:scheme="@string/custom_url_scheme"'),
    ) && androidStringValue(strings, 'custom_url_scheme') === expected.appId,
    `no link filter for the scheme ${expected.appId}`,
  );

  // Expects the name attribute first and the resource or value right after it; with the attributes
  // swapped, the entry counts as absent.
  const meta = (name: string) =>
    new RegExp(
      `<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+android:(?:resource|value)="([^"]+)"`,
    ).exec(manifest)?.[1];
  const icon = meta('com.google.firebase.messaging.default_notification_icon');
  need(
    icon?.startsWith('@drawable/') &&
      fs.existsSync(path.join(root, 'android/app/src/main/res/drawable', `${icon.slice(10)}.xml`)),
    'no push notification icon',
  );
  need(
    meta('com.google.firebase.messaging.default_notification_channel_id') ===
      '@string/default_notification_channel_id' &&
      /createNotificationChannel/.test(read(root, files.activity) ?? ''),
    'no push notification channel (named in the manifest, created by MainActivity)',
  );

  const locales = read(root, files.locales) ?? '';
  // Three places must agree: the application tag, the locale list and Gradle's
  // resourceConfigurations, which may be written with `=` or `+=`.
  need(
    attr(application, 'android:localeConfig') === '@xml/locales_config' &&
      locales.includes('android:name="ar"') &&
      /resourceConfigurations\s*\+?=\s*\[[^\]]*"ar"/.test(gradle),
    'Arabic is not declared (locales_config and resourceConfigurations)',
  );

  const styles = read(root, files.styles) ?? '';
  const colors = read(root, files.colors) ?? '';
  // The style must name the colour resource and the resource must hold the pink; upper and lower
  // case hex digits both pass.
  need(
    /<item name="windowSplashScreenBackground">@color\/brand_pink<\/item>/.test(styles) &&
      new RegExp(`<color name="brand_pink">${SPLASH_PINK}</color>`, 'i').test(colors),
    `the splash background must be ${SPLASH_PINK}`,
  );
  // Tests that the icons exist, not their size.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
    need(
      pngInfo(root, `android/app/src/main/res/mipmap-${density}/ic_launcher.png`),
      `no ${density} launcher icon`,
    );

  const settingsGradle = read(root, files.settingsGradle) ?? '';
  // Stays empty when the file is absent or cannot be parsed, so each plugin is then reported with
  // the hint to sync. A parse failure adds its own line.
  let pluginsJson: { pkg: string }[] = [];
  try {
    pluginsJson = JSON.parse(read(root, files.pluginsJson) ?? '[]');
  } catch {
    problems.push(`android: ${files.pluginsJson} is unreadable`);
  }
  for (const plugin of expected.plugins)
    need(
      settingsGradle.includes(`'../node_modules/${plugin}/android'`) &&
        pluginsJson.some((p) => p.pkg === plugin),
      `plugin ${plugin} is not in the project (run npm run phone:sync)`,
    );
  return problems;
}

/**
 * The counterpart of androidProblems. Both the plist and the Xcode project are needed by what
 * follows, so it returns at once if either is missing.
 */
function iosProblems(root: string, expected: Expected): string[] {
  const problems: string[] = [];
  const need = (ok: unknown, problem: string) => {
    if (!ok) problems.push(`ios: ${problem}`);
  };
  const plist = read(root, files.plist);
  const pbxproj = read(root, files.pbxproj);
  if (!plist || !pbxproj) return [`ios: ${files.plist} or ${files.pbxproj} is missing`];

  const en = stringsFile(read(root, 'ios/App/App/en.lproj/InfoPlist.strings') ?? '');
  const ar = stringsFile(read(root, 'ios/App/App/ar.lproj/InfoPlist.strings') ?? '');
  for (const key of IOS_PURPOSES) {
    const value = plistValue(plist, key);
    need(typeof value === 'string' && value.trim() !== '', `Info.plist has no ${key}`);
    need(en.get(key)?.trim(), `en.lproj/InfoPlist.strings has no ${key}`);
    // One character from the Arabic block is enough. It catches English text left in the Arabic
    // file, such as "Your location".
    need(/[\u0600-\u06FF]/.test(ar.get(key) ?? ''), `ar.lproj/InfoPlist.strings has no Arabic ${key}`);
  }
  // The strings files can exist on disk and still be left out of the app; the Xcode project has to
  // list them.
  for (const lang of ['en', 'ar'])
    need(
      pbxproj.includes(`path = ${lang}.lproj/InfoPlist.strings;`),
      `${lang}.lproj/InfoPlist.strings is not in the Xcode project`,
    );
  const localizations = plistValue(plist, 'CFBundleLocalizations');
  // The array test comes first because `includes` on a plain string would accept "ar" inside a
  // longer word.
  need(
    Array.isArray(localizations) &&
      localizations.includes('ar') &&
      /knownRegions = \([^)]*\bar,/.test(pbxproj),
    'Arabic is not declared (CFBundleLocalizations, knownRegions)',
  );

  const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  // Either form ends up as the app id: the variable stands for the bundle identifier, which is
  // compared with the id further down.
  need(
    schemes.includes('<string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>') ||
      schemes.includes(`<string>${expected.appId}</string>`),
    `no URL scheme ${expected.appId} for incoming links`,
  );

  const entitlements = read(root, files.entitlements) ?? '';
  // Counts the references, since each build configuration names the entitlements file itself. If
  // Debug alone had it, the count would be 1 and the check would fail.
  need(
    /<key>aps-environment<\/key>/.test(entitlements) &&
      (pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length >= 2,
    'no push capability (aps-environment in App.entitlements, used by both configurations)',
  );
  need(
    (plistValue(plist, 'UIBackgroundModes') ?? []).includes('remote-notification'),
    'UIBackgroundModes lacks remote-notification',
  );
  need(
    /capacitorDidRegisterForRemoteNotifications/.test(read(root, files.appDelegate) ?? ''),
    'AppDelegate does not hand the push registration to the plugins',
  );

  const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((m) => m[1]);
  // The length test is needed because `every` is true for an empty list, so a project without an
  // identifier would otherwise pass.
  need(
    ids.length > 0 && ids.every((id) => id === expected.appId),
    `PRODUCT_BUNDLE_IDENTIFIER must be ${expected.appId}`,
  );
  need(
    plistValue(plist, 'CFBundleDisplayName') === expected.appName,
    `CFBundleDisplayName must be "${expected.appName}"`,
  );

  const icon = pngInfo(root, files.iosIcon);
  // Colour type 2 is RGB without alpha; a picture with alpha has type 6. phone_art.mjs enforces
  // the same when it draws this icon.
  need(
    icon && icon.width === 1024 && icon.height === 1024 && icon.colourType === 2,
    'the app icon must be 1024x1024 without alpha',
  );

  const podfile = read(root, files.podfile) ?? '';
  // The path is relative to ios/App, two levels below the root, whereas the Gradle settings file
  // in android needs one `../`.
  for (const plugin of expected.plugins)
    need(
      podfile.includes(`:path => '../../node_modules/${plugin}'`),
      `plugin ${plugin} is not in the Podfile (run npm run phone:sync)`,
    );
  return problems;
}

/** Every missing or wrong native setting of the two projects under `root`, as readable lines. */
export function phoneProjectProblems(root: string, expected: Expected): string[] {
  return [...androidProblems(root, expected), ...iosProblems(root, expected)];
}

/**
 * Returns the exit status: 0 when the settings are all there, 1 for problems, 2 for an unknown
 * command, or the CLI's own status when a sync fails.
 */
function main(command: string | undefined): number {
  const identity = expectedIdentity();
  const expected = { ...identity, plugins: capacitorPlugins() };
  if (command === 'sync') {
    // Identity first, then the CLI, then the same check that `check` runs, so a sync succeeds only
    // if its result passes.
    applyIdentity(projectRoot, identity.appId, identity.appName);
    const status = runCap(['sync']).status;
    if (status !== 0) {
      console.error('cap sync failed');
      // The status is null when a signal ended the CLI; that counts as 1.
      return status ?? 1;
    }
  } else if (command !== 'check') {
    console.error('usage: tsx scripts/phone_projects.ts sync|check');
    return 2;
  }
  const problems = phoneProjectProblems(projectRoot, expected);
  for (const p of problems) console.error(`  ${p}`);
  console.log(
    problems.length
      ? `phone projects: ${problems.length} setting(s) missing`
      : `phone projects: both hold their settings and all ${expected.plugins.length} plugins`,
  );
  return problems.length ? 1 : 0;
}

// True only when this module is the script being run, so the tests can import it without starting
// a command or ending their process.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(main(process.argv[2]));
}
