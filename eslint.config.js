/*
 * Builds the ESLint flat config: shared recommended rules first, then narrower blocks for
 * TypeScript files, the source tree and the modules kept free of React. Where several blocks match
 * a file, the later setting of a rule replaces the earlier one. The local layer rule resolves each
 * import's path to a target and reports the import when the layer check returns a reason. The
 * syntax bans come last, chosen by file.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';
import { resolveImport, wrongWay } from './scripts/layers.mjs';

const root = path.dirname(new URL(import.meta.url).pathname);

// Imports point down the layers of scripts/layers.mjs, and no module reaches into another.
const layerPlugin = {
  rules: {
    'one-way': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        // Forward slashes on every system: on Windows, src\app\a.ts is checked as src/app/a.ts.
        const file = path.relative(root, context.filename).split(path.sep).join('/');
        const check = (node, source) => {
          // A plain export const a = 1 has a null source, and import(name) has no string literal,
          // so both are passed over.
          if (!source || typeof source.value !== 'string') return;
          const target = resolveImport(root, file, source.value);
          if (!target) return;
          const why = wrongWay(file, target);
          if (why) context.report({ node: source, message: why });
        };
        return {
          ImportDeclaration: (node) => check(node, node.source),
          ExportNamedDeclaration: (node) => check(node, node.source),
          ExportAllDeclaration: (node) => check(node, node.source),
          ImportExpression: (node) => check(node, node.source),
        };
      },
    },
  },
};

export default tseslint.config(
  // The native projects hold copies of the phone build.
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'artifacts/**', 'public/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layerPlugin },
    rules: { 'layers/one-way': 'error' },
  },
  {
    // Controllers stay plain TypeScript so they can be tested in Node.
    files: ['src/app/modules/*/controllers/**', 'src/app/core/*.ts', 'src/app/data/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react', 'react-dom', '@mui/material'] }],
    },
  },
  // Only the build-settings module reads the build environment; only the session reads or
  // changes the customer's keys.
  ...restrictedSyntax(),
);

function restrictedSyntax() {
  const env = {
    selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
    message: 'Read build settings through src/app/platform/build_settings.ts',
  };
  // Matches a key written directly as an argument, as in store.get('Token'); the anchors leave a
  // longer key such as 'TokenAge' alone.
  const keys = {
    selector: "CallExpression[callee.object.name='store'] > Literal[value=/^(Token|FCMtoken)$/]",
    message:
      'Ask the session (src/app/data/session.ts): session.isSignedIn, session.token, session.pushToken, session.signIn, session.signOut',
  };
  const settings = 'src/app/platform/build_settings.ts';
  const session = 'src/app/data/session.ts';
  const tests = ['**/*.test.ts', '**/*.test.tsx', '**/test_*.ts', '**/*_test_page.tsx'];
  const rule = (...selectors) => ({ 'no-restricted-syntax': ['error', ...selectors] });
  // ESLint doesn't merge two settings of one rule, so these blocks match separate files and each
  // carries all the selectors its files need. The settings module may read the environment but not
  // the keys; the session and the tests may use the keys but not the environment.
  return [
    { files: ['src/**/*.{ts,tsx}'], ignores: [settings, session, ...tests], rules: rule(env, keys) },
    { files: [settings], rules: rule(keys) },
    { files: [session, ...tests.map((t) => `src/${t}`)], rules: rule(env) },
  ];
}
