import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { fileURLToPath } from 'node:url';

/**
 * A phone build's web view has no origin of the back end's: its base address must be absolute
 * and https (cleartext is off in the native projects too). The web build may stay relative.
 */
export function phoneApiBaseProblem(raw: string | undefined): string | undefined {
  let url: URL;
  try {
    url = new URL(raw ?? '');
  } catch {
    return `VITE_API_BASE_URL must be an absolute https: address for a phone build (got ${JSON.stringify(raw ?? '')})`;
  }
  return url.protocol === 'https:'
    ? undefined
    : `VITE_API_BASE_URL must use https: for a phone build (got ${url.protocol})`;
}

/** Mode "phone" is the build packaged for Android and iOS: it refuses a base it cannot reach. */
function phoneBuildCheck(mode: string): Plugin {
  return {
    name: 'phone-build-check',
    config() {
      if (mode !== 'phone') return;
      const problem = phoneApiBaseProblem(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL);
      if (problem) throw new Error(problem);
    },
  };
}

/** The origin of an absolute https/http address, or undefined for a relative one or none. */
function originOf(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  try {
    const url = new URL(raw.replace(/\{[a-z]\}/g, '0'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The hosts the web build's cloud project talks to (the document store, installations, push
 * registration), only when one is configured: the local placeholder project talks to none.
 */
export function cloudHosts(env: Record<string, string | undefined>): string[] {
  const configured = Boolean(
    env.VITE_FIREBASE_WEB_APP_ID?.trim() && env.VITE_FIREBASE_WEB_PROJECT_ID?.trim(),
  );
  if (!configured) return [];
  return [
    'https://firestore.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://fcmregistrations.googleapis.com',
  ];
}

/** The policy the app runs under; the API origin (and the map tiles' host) come from the build. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const api = originOf(env.VITE_API_BASE_URL);
  const tiles = originOf(env.VITE_MAP_TILE_URL);
  const maps = originOf(env.VITE_MAPS_BASE_URL ?? 'https://maps.googleapis.com/maps/api/');
  const list = (...sources: Array<string | undefined>) => [...new Set(sources.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    // The scanner's wasm is compiled in the page; no script is compiled from text (npm run size checks).
    "script-src 'self' 'wasm-unsafe-eval'",
    // The styling library injects its style tags at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', api, tiles)}`,
    `connect-src ${list("'self'", api, maps, ...cloudHosts(env))}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into the built page (not the dev server, whose preamble is inline). */
function contentSecurityPolicyTag(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'));
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Right after the charset, before anything the policy governs.
        return html.replace(/(<meta charset=[^>]*>)/i, `$1\n    ${tag}`);
      },
    },
  };
}

/**
 * The app root and the landing page load only after start-up has opened the store, one after
 * the other; hinting them (with what they import) from the page fetches them while the entry
 * runs. A hint only fetches: nothing is evaluated earlier than before.
 */
const FIRST_SCREEN_MODULES = [
  /\/src\/app\/my_app\.tsx$/,
  /\/src\/app\/modules\/landing\/views\/landing_view\.tsx$/,
];

function firstScreenPreload(): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = byFile.get(file);
          if (!chunk || files.has(file) || chunk.isEntry) return;
          files.add(file);
          for (const dep of chunk.imports) add(dep);
        };
        for (const pattern of FIRST_SCREEN_MODULES) {
          const chunk = chunks.find((c) => c.facadeModuleId && pattern.test(c.facadeModuleId));
          if (chunk) add(chunk.fileName);
        }
        const links = [...files]
          .filter((file) => !html.includes(file))
          .map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`);
        return html.replace(/(<script type="module"[^>]*><\/script>)/, `$1\n    ${links.join('\n    ')}`);
      },
    },
  };
}

/**
 * The app's theme never uses CSS variables, yet Material UI's theme maker and provider import
 * their CSS-variable halves statically (about 7 KiB gzip on the first screen). Those two imports
 * get a stand-in that says so if it is ever reached.
 */
const CSS_VARS_HALVES: Record<string, string> = {
  'styles/createTheme.mjs ./createThemeWithVars.mjs':
    'export default function createThemeWithVars() { throw new Error(NO_VARS); }',
  'styles/ThemeProvider.mjs ./ThemeProviderWithVars.mjs':
    'export function CssVarsProvider() { throw new Error(NO_VARS); }',
};

function withoutCssVariables(): Plugin {
  const prefix = '\0no-css-vars:';
  return {
    name: 'without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      const at = importer.replace(/\\/g, '/').lastIndexOf('/@mui/material/');
      if (at < 0) return null;
      const key = `${importer.slice(at + '/@mui/material/'.length)} ${source}`;
      return key in CSS_VARS_HALVES ? prefix + key : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const message = 'this app builds its theme without CSS variables';
      return `const NO_VARS = ${JSON.stringify(message)};\n${CSS_VARS_HALVES[id.slice(prefix.length)]}`;
    },
  };
}

/**
 * @emotion/react imports hoist-non-react-statics (and with it a second react-is) for its
 * `withTheme` alone, which this app never uses, and imports it bare besides, so it is never shaken
 * out: about 1 KiB gzip on the first screen. Its imports from @emotion/react get a stand-in that
 * says so if it is ever reached.
 */
function withoutHoistStatics(): Plugin {
  const id = '\0no-hoist-statics';
  return {
    name: 'without-hoist-statics',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'hoist-non-react-statics' || !importer) return null;
      return /[\\/]@emotion[\\/]react[\\/]/.test(importer) ? id : null;
    },
    load(loaded) {
      if (loaded !== id) return null;
      const message = "this app never uses emotion's withTheme";
      return `export default function hoistNonReactStatics() { throw new Error(${JSON.stringify(message)}); }`;
    },
  };
}

// mode "test" builds the browser-test app into dist-test with the fakes and the test handle;
// every other mode leaves them out entirely.
export default defineConfig(({ mode }) => ({
  plugins: [
    phoneBuildCheck(mode),
    contentSecurityPolicyTag(mode),
    firstScreenPreload(),
    withoutCssVariables(),
    withoutHoistStatics(),
    react(),
    // Served copies for the local server and any static host: brotli and gzip of every text file.
    // (The phone build needs none: its files ship inside the native app.)
    ...(mode === 'test' || mode === 'phone'
      ? []
      : [
          compression({
            algorithms: ['brotliCompress', 'gzip'],
            include: /\.(html|js|mjs|css|json|svg|txt|wasm|map|webmanifest)$/,
            exclude: /\.vite\//,
            threshold: 0,
          }),
        ]),
  ],
  base: './',
  resolve: {
    alias: {
      '@test-hooks': fileURLToPath(
        new URL(mode === 'test' ? './src/app/test_hooks.ts' : './src/app/test_hooks_off.ts', import.meta.url),
      ),
      '@test-routes': fileURLToPath(
        new URL(
          mode === 'test' ? './src/app/routes/test_routes.ts' : './src/app/routes/test_routes_off.ts',
          import.meta.url,
        ),
      ),
    },
  },
  // Test hooks are on in the test build alone, whatever the build machine's environment says.
  define: { 'import.meta.env.VITE_TEST_HOOKS': JSON.stringify(mode === 'test' ? '1' : '') },
  build: {
    // The phone build goes beside the web build (webDir of capacitor.config.ts), not over it.
    outDir: mode === 'test' ? 'dist-test' : mode === 'phone' ? 'dist-phone' : 'dist',
    sourcemap: mode === 'test',
    chunkSizeWarningLimit: 2000,
    // Names the content-hashed files, which the local server caches for a year.
    manifest: true,
  },
}));
