import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import velotune from './scripts/lint/velotune-plugin.js';

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * A folder may import only the listed folders (paths from src/) and itself. src/debug/ is left to
 * velotune/debug-only-on-demand, which tells a static import from a guarded dynamic one.
 */
function onlyFrom(target, allowed, why) {
  return {
    target: `./src/${target}`,
    from: './src',
    except: [...allowed, 'debug'].map((folder) => `./${folder}`),
    message: why,
  };
}

// Layers, resolved from each import's real path (so `../../x` cannot slip past): pure logic at the
// bottom, browser adapters beside it, shared controls above, features and the app on top.
const layerZones = [
  onlyFrom('core', ['core'], 'core/ is pure and imports only core/.'),
  ...features.map((feature) =>
    onlyFrom(
      `features/${feature}/core`,
      ['core', 'l10n', `features/${feature}/core`],
      `A feature's core/ is pure and imports only src/core/, l10n/ and its own core/.`,
    ),
  ),
  onlyFrom('platform', ['core', 'platform'], 'platform/ imports only core/ and platform/.'),
  onlyFrom('ui', ['core', 'ui', 'l10n'], 'ui/ imports only core/, ui/ and l10n/.'),
  onlyFrom('l10n', ['core', 'l10n'], 'l10n/ imports only core/ and l10n/.'),
  onlyFrom(
    'router',
    ['core', 'ui', 'l10n', 'router', 'features'],
    'router/ imports only core/, ui/, l10n/ and features.',
  ),
];

// A feature is a package: the others and the router reach it only through its index.ts, and no
// feature reaches up into the app that wires them.
const boundaryZones = [
  ...features.flatMap((from) =>
    [...features.filter((target) => target !== from).map((target) => `features/${target}`), 'router'].map(
      (target) => ({
        target: `./src/${target}`,
        from: `./src/features/${from}`,
        except: ['./index.ts'],
        message: `Import features/${from}/ through its index.ts.`,
      }),
    ),
  ),
  {
    target: './src/features',
    from: './src/app',
    message: 'A feature never imports app/: it is given what it needs.',
  },
];

// Browser globals the pure layers must receive as ports instead.
const browserGlobals = [
  'window',
  'document',
  'fetch',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
].map((name) => ({ name, message: 'Pure code reads no browser global: pass what it needs in as a port.' }));

// Packages that need React or the DOM never reach pure code.
const pureImports = {
  patterns: [
    {
      group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'workbox-window'],
      message: 'Pure code imports no React and no DOM-only package.',
    },
    { regex: '^virtual:', message: 'Pure code imports no build-time virtual module.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'public', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, velotune },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'velotune/no-import-cycle': 'error',
    },
  },
  // Production code keeps to its layer; a test may bring in the fakes and adapters around what it
  // tests (it is never bundled), but no cycles and no static import of the probes.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...boundaryZones] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'velotune/debug-only-on-demand': 'error',
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/features/*/core/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', pureImports] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/features/*/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
