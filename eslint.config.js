const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'artifacts/*', '.expo/*'] },
  // Jest loads its config files as CommonJS modules of Node.
  { files: ['jest*.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/services/firebase/**',
      'src/services/linkOpener.ts',
      'src/services/appLinks.native.ts',
      'src/icons/Icon.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Open links through platform().linkOpener.',
            },
            { name: 'expo-linking', message: 'Open links through platform().linkOpener.' },
          ],
          patterns: [
            {
              // The SDK packages only; our own services/firebase module is fine to import.
              regex: '^@?firebase(/.*)?$',
              message: 'Only src/services/firebase talks to Firebase.',
            },
            {
              // A set from the icon library ships its whole font; only src/icons' glyphs are drawn.
              regex: '^@expo/vector-icons(/.*)?$',
              message:
                'Draw icons with Icon from src/icons/Icon and list new ones in src/icons/glyphs.',
            },
          ],
        },
      ],
    },
  },
]);
