const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'backend/node_modules/**', 'backend/data/**', 'e2e/.out/*', 'assets/animations/**/*.json'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput of app/ui/Text: they keep their designed size.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', test: 'readonly' } },
  },
  {
    // The demo-content generator is being reworked on its own branch; its
    // array spellings follow when that lands.
    files: ['backend/seed/**'],
    rules: { '@typescript-eslint/array-type': 'off' },
  },
  {
    files: ['app/ui/Text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
