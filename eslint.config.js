const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const local = require('./scripts/eslint/pressableNames');

// The layers, bottom first. Imports point down only:
//   platform/ → languages/ → store/ → services/ → app/ → the screens
// The screen folders never import each other: they meet through the
// store's requests and the modal host's sheet registry, and the shell
// (app/) mounts them.
const SCREENS = ['account', 'programme', 'map', 'settings', 'tickets', 'reservations'];

const WHERE = {
  platform: 'platform/ is the lowest layer (layers over the phone platform and the UI primitives)',
  languages: 'languages/ holds texts only and sits right above platform/',
  store: 'store/ holds state only (one file per slice); constants and types it needs live in store/ or platform/',
  services: 'services/ (backend access, records, utilities) sits below app/ and the screens',
  app: 'app/ (root, start-up services, shell, shared sheets) sits below the screens',
};

// A relative import that climbs out to a top-level folder: "../../app/ui/x".
const up = (folder) => `^(\\.\\./)+${folder}(/|$)`;

const textPrimitive = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput of platform/ui/Text: they keep their designed size.',
};

// React Native's own SafeAreaView is deprecated (and warns once used); the
// tests filter that warning only where a library uses it.
const safeAreaView = {
  name: 'react-native',
  importNames: ['SafeAreaView'],
  message: "Use SafeAreaView of react-native-safe-area-context: React Native's own is deprecated.",
};
const NATIVE_PRIMITIVES = [textPrimitive, safeAreaView];

const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', '**/testSupport/**'];

const rule = (patterns, paths = NATIVE_PRIMITIVES) => ({ 'no-restricted-imports': ['error', { paths, patterns }] });

const above = (from, folders) =>
  folders.map((folder) => ({
    regex: up(folder),
    message: `${WHERE[from]}: it may not import ${folder}/. Move what both need down to the lower layer.`,
  }));

const screensFrom = (from) =>
  SCREENS.filter((folder) => folder !== from).map((folder) => ({
    regex: up(folder),
    message:
      from in WHERE
        ? `${WHERE[from]}: it may not import the screens of ${folder}/. Ask for a screen through the store's requests (modals.viewModal, notification.current, navigation.onTop) or let the shell mount it.`
        : `Screens of ${from}/ may not import ${folder}/: open its screens through the store's requests (modals.viewModal, notification.current, navigation.onTop) or the sheet registry; move shared pieces down to app/ui, app/modals or services/.`,
  }));

// Only services/ talks to the backend drivers and the device storage.
const backendPlumbing = (from) => [
  {
    regex: up('platform/backend'),
    message: `${from}/ may not reach into platform/backend: backend paths, key rules and records belong in services/ (BackendService, services/records).`,
  },
  {
    regex: up('platform/storage'),
    message: `${from}/ may not use platform/storage directly: use services/utils/storage (it keeps the secret keys in the secure storage).`,
  },
];

const asyncStorage = (from) => ({
  name: '@react-native-async-storage/async-storage',
  message: `${from}/ may not use AsyncStorage directly: use services/utils/storage.`,
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'backend/node_modules/**', 'backend/data/**', 'backend/media/**', 'e2e/.out/*', 'assets/animations/**/*.json', 'bench/blank/dist/**', 'bench/blank/.expo/**'],
  },
  { rules: rule([]) },
  // Build-time modules that Metro loads in Node.
  { files: ['scripts/metro/**/*.js', 'scripts/eslint/**/*.js'], languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } } },
  {
    files: ['jest.setup.js', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', test: 'readonly' } },
  },
  { files: ['platform/**'], rules: rule([...above('platform', ['languages', 'store', 'services', 'app']), ...screensFrom('platform')]) },
  { files: ['languages/**'], rules: rule([...above('languages', ['store', 'services', 'app']), ...screensFrom('languages')]) },
  { files: ['store/**'], rules: rule([...above('store', ['services', 'app']), ...screensFrom('store')]) },
  { files: ['services/**'], rules: rule([...above('services', ['app']), ...screensFrom('services')]) },
  // app/ and the screens: production code reaches the device storage only
  // through services/utils/storage; tests may set it up directly.
  ...['app', ...SCREENS].flatMap((folder) => {
    const patterns = [...screensFrom(folder), ...backendPlumbing(folder)];
    return [
      { files: [`${folder}/**`], rules: rule(patterns, [...NATIVE_PRIMITIVES, asyncStorage(folder)]) },
      { files: TESTS.map((glob) => `${folder}/${glob}`), rules: rule([...screensFrom(folder), backendPlumbing(folder)[0]]) },
    ];
  }),
  // The shell's composition: the files where the screens are mounted.
  {
    files: ['app/InsideScreen/InsideScreen.tsx', 'app/InsideScreen/InsideTabs.tsx', 'app/InsideScreen/SettingsTab.tsx', 'app/InsideScreen/stackScreens.tsx', 'app/modals/sheetRegistry.ts'],
    rules: rule(backendPlumbing('app'), [...NATIVE_PRIMITIVES, asyncStorage('app')]),
  },
  // The app writes to the console through platform/log only (it keeps tokens, mail addresses and records out),
  // and casts nothing to `never`.
  {
    files: ['platform/**', 'languages/**', 'store/**', 'services/**', 'app/**', ...SCREENS.map((folder) => `${folder}/**`)],
    ignores: TESTS,
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "TSAsExpression[typeAnnotation.type='TSNeverKeyword']",
          message: 'No `as never` in app code: give the value the type of its record (store/types.ts) or decode it.',
        },
      ],
    },
  },
  // Every pressable of the app tells a screen reader what it is and what it does.
  {
    files: ['platform/**/*.tsx', 'app/**/*.tsx', ...SCREENS.map((folder) => `${folder}/**/*.tsx`)],
    ignores: TESTS,
    plugins: { local },
    rules: { 'local/pressable-has-name': 'error' },
  },
  // The blank app of the first-visit benchmark is no part of the app.
  { files: ['bench/blank/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    // The demo-content generator keeps its own array spellings for now.
    files: ['backend/seed/**'],
    rules: { '@typescript-eslint/array-type': 'off' },
  },
  {
    files: ['platform/ui/Text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
