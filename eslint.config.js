const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'backend/**', 'e2e/.out/*', 'assets/animations/**/*.json'],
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
    files: ['app/ui/Text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
