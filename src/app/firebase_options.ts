// The cloud project's options for the running platform, taken from the build settings. Nothing
// of the project is written here: every value (the API keys included) comes from the build.
import { buildSettings, type BuildSettings, type CloudOptions } from './platform/build_settings';
import { platform } from './platform';

/** Platforms a build can run on; only the first three can carry cloud options. */
export type TargetPlatform = 'android' | 'ios' | 'web' | 'macos' | 'windows' | 'linux' | 'fuchsia';

/** Raised when the running platform has no cloud options; start-up stops there. */
export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

const CONFIGURABLE: readonly TargetPlatform[] = ['android', 'ios', 'web', 'macos', 'windows', 'linux'];

function notConfigured(name: TargetPlatform): UnsupportedPlatformError {
  const variables =
    name === 'android' || name === 'ios' || name === 'web'
      ? `VITE_FIREBASE_${name.toUpperCase()}_*`
      : 'the cloud options';
  return new UnsupportedPlatformError(
    `DefaultFirebaseOptions have not been configured for ${name} - ` +
      `add ${variables} to the build settings and build again.`,
  );
}

/** The options of `target`, or the unsupported-platform error for a platform without them. */
export function optionsFor(
  target: TargetPlatform,
  settings: Pick<BuildSettings, 'cloudOptions'> = buildSettings,
): CloudOptions {
  if (!CONFIGURABLE.includes(target)) {
    throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
  }
  const options =
    target === 'android' || target === 'ios' || target === 'web' ? settings.cloudOptions[target] : undefined;
  if (!options) throw notConfigured(target);
  return options;
}

/** True when `options` name a real cloud project rather than the web build's local placeholder. */
export function isRealProject(options: CloudOptions): boolean {
  return options.projectId !== 'local' && options.apiKey !== '' && options.appId !== '';
}

export const DefaultFirebaseOptions = {
  /** The options of the running platform; raises `UnsupportedPlatformError` when it has none. */
  get currentPlatform(): CloudOptions {
    return optionsFor(platform.app.platformName());
  },
};
