import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * What may import what (README, "Architecture"). Each folder of src/ lists the folders it must not
 * import; a breach fails `npm run lint`. The order, from the bottom: config, models, platform, core,
 * api/services, topwise, widgets, controllers, bindings and middleware, pages, app.
 */
const layer = (name) => ({ regex: `(^|/)${name}(/|$)`, message: `this layer does not import ${name}/` });
const forbid = (...names) => {
  const ui = names.includes('react');
  const folders = names.filter((n) => n !== 'react');
  return {
    'no-restricted-imports': [
      'error',
      { patterns: [...folders.map(layer), ...(ui ? UI_PATTERNS : [])], paths: ui ? REACT : [] },
    ],
    // `import()` is an import too: a layer may not load a forbidden one on demand either.
    'no-restricted-syntax': [
      'error',
      {
        selector: `ImportExpression[source.value=/(^|\\/)(${folders.join('|')})(\\/|$)/]`,
        message: `this layer does not load ${folders.join(', ')}/ on demand either`,
      },
      ...(ui ? [{ selector: 'JSXElement, JSXFragment', message: UI_MESSAGE }] : []),
    ],
  };
};
// A controller holds no UI: a dialog it shows comes from an opener that a widget module exports.
const UI_MESSAGE = 'a controller builds no UI: call an opener of widgets/';
const REACT = [
  { name: 'react', message: UI_MESSAGE },
  { name: 'react/jsx-runtime', message: UI_MESSAGE },
];
const UI_PATTERNS = [{ regex: '^@mui/', message: UI_MESSAGE }];
const UPPER = ['app', 'pages', 'bindings', 'middleware'];

const boundaries = [
  {
    files: ['src/config/**'],
    rules: forbid(...UPPER, 'controllers', 'widgets', 'api', 'core', 'platform', 'models', 'topwise', 'topwiseplugin'),
  },
  {
    files: ['src/models/**'],
    rules: forbid(...UPPER, 'controllers', 'widgets', 'api', 'core', 'platform', 'topwise', 'topwiseplugin'),
  },
  { files: ['src/platform/**'], rules: forbid(...UPPER, 'controllers', 'widgets', 'api', 'core', 'topwise') },
  { files: ['src/core/**'], rules: forbid(...UPPER, 'controllers', 'widgets', 'api', 'topwise', 'topwiseplugin') },
  { files: ['src/api/**'], rules: forbid(...UPPER, 'controllers', 'topwise', 'widgets') },
  { files: ['src/topwise/**', 'src/topwiseplugin/**'], rules: forbid(...UPPER, 'controllers', 'widgets', 'api') },
  { files: ['src/widgets/**'], rules: forbid(...UPPER, 'controllers', 'api') },
  { files: ['src/controllers/**'], rules: forbid(...UPPER, 'react') },
  { files: ['src/bindings/**', 'src/middleware/**'], rules: forbid('app', 'pages', 'widgets') },
  // Screens reach the backend, the device and the browser only through their controller.
  {
    files: ['src/pages/**'],
    rules: forbid('app', 'bindings', 'middleware', 'api', 'platform', 'topwise', 'topwiseplugin'),
  },
];

/** Only platform/ touches the browser: its globals are refused elsewhere in src/. */
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'location', 'history', 'fetch'].map(
  (name) => ({ name, message: `browser API: go through an adapter of src/platform/` }),
);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...boundaries.map(({ files, rules }) => ({ files, ignores: ['**/*.test.{ts,tsx}', '**/*.bench.ts'], rules })),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.{ts,tsx}', '**/*.bench.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    // The connectivity watch lives among the services (where its callers expect it) yet shows the
    // lost-connection dialog: it opens it through the widget's opener, the only upward import of api/.
    files: ['src/api/services/connectivity_service.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...UPPER, 'controllers', 'topwise'].map(layer) }],
    },
  },
  // A promise nobody awaits or hands on loses its failure: an operation's error would vanish unlogged.
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.ts', 'dev-backend/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  // The one HTTP client: "fetch" lives only in BaseService.
  { files: ['src/api/services/base_service.ts'], rules: { 'no-restricted-globals': 'off' } },
);
