import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const subsystems = ['dashboard', 'player', 'ads', 'search', 'gamification', 'web-view', 'about', 'offline'];
// Which subsystem may import which: each builds only on the ones named here.
const allowed = {
  dashboard: ['ads', 'search'],
  player: ['offline'],
  ads: [],
  search: [],
  gamification: ['ads', 'web-view'],
  'web-view': [],
  about: [],
  offline: [],
};
const subsystemZones = subsystems.flatMap((target) =>
  subsystems
    .filter((from) => from !== target && !allowed[target].includes(from))
    .map((from) => ({ target: `./src/${target}`, from: `./src/${from}` })),
);

const productZones = [
  { target: './src/core', from: './src', except: ['./core'] },
  { target: './src/platform', from: './src', except: ['./core', './platform'] },
  // The interfaces name no implementation: an adapter or a simulation plugs in behind them.
  { target: './src/platform/ports', from: './src', except: ['./core', './platform/ports'] },
  // What the browser offers stands on its own; simulations fill in only where it has nothing.
  { target: './src/platform/web', from: './src/platform/simulated' },
  { target: './src/app/descriptor', from: './src', except: ['./core', './app/descriptor'] },
  { target: './src', from: './src/main.tsx' },
  // The shell sits below every subsystem: what it shows of them comes in as slots and services.
  ...subsystems.map((folder) => ({ target: './src/app', from: `./src/${folder}` })),
  // Only the web host's entry wires the app together; nothing else imports the wiring.
  ...['core', 'platform', 'app', ...subsystems].map((folder) => ({
    target: `./src/${folder}`,
    from: './src/composition',
  })),
  ...subsystemZones,
];
// Fakes and test set-up stay out of what ships: product modules import no testing/ folder.
const testingZone = { target: './src', from: ['**/testing/**'] };

// Third-party SDKs live behind exactly one adapter module each.
const sdkImports = [
  { name: 'firebase', message: 'Firebase is reached only through src/platform/web/firebase-analytics.ts.' },
  {
    name: '@sentry/react',
    message: 'Sentry is reached only through src/platform/web/sentry-crash-reporting.ts.',
  },
  {
    name: '@sentry/browser',
    message: 'Sentry is reached only through src/platform/web/sentry-crash-reporting.ts.',
  },
];
// Their entry points too (firebase/app, @sentry/core, ...).
const sdkPatterns = [
  {
    group: ['firebase/*', '@firebase/*', '@sentry/*'],
    message: 'SDKs are reached only through their adapter module in src/platform/.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'test-results', 'playwright-report', '.test-output'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  // Plain scripts are outside the TypeScript project.
  { files: ['**/*.{js,mjs,cjs}'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['**/*.{js,mjs}'],
    // Benchmarks also hold functions that run inside the page.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise nobody awaits is written `void`, and then its rejection is handled where it starts.
      '@typescript-eslint/no-floating-promises': 'error',
      // Adapters and fakes implement promise-returning interfaces with async methods that need no
      // await: `async` is what turns their throws into rejections.
      '@typescript-eslint/require-await': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: productZones }],
      'no-restricted-imports': ['error', { paths: sdkImports, patterns: sdkPatterns }],
    },
  },
  {
    files: ['src/platform/web/firebase-analytics.ts', 'src/platform/web/sentry-crash-reporting.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/testing/**', '**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...productZones, testingZone] }] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/testing/**', 'e2e/**', 'bench/**'],
    rules: {
      // Tests take fixtures apart ({ openApp, engine }), keep a fake's methods to wrap them, and
      // match with expect.any(), whose type is any.
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
    },
  },
  {
    // The playback rework replaces this module; its one needless cast goes with it.
    files: ['src/platform/ports/audio-focus.ts'],
    rules: { '@typescript-eslint/no-unnecessary-type-assertion': 'off' },
  },
);
