const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', '.cache/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*'] },
  {
    rules: {
      // Screens reach platform facilities only through our own modules in src/core.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-secure-store', message: 'Use src/core/storage/secure_kv instead.' },
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                "Use react-native-paper's Text and TextInput: they carry the app's Bangla font.",
            },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use src/core/storage/preferences_store instead.',
            },
            {
              // The package's index pulls in every icon family's glyph map and font.
              name: '@expo/vector-icons',
              message: "Import the family by its own path: '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: 'The app ships the Material family only: use MaterialIcons.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/storage/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // One button component and one back button: the toolkit's own would skip the theme's looks
    // and the Bangla label.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/core/theme/themed_controls.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native-paper'] ImportSpecifier[imported.name='Button']",
          message: "Use AppButton from src/core/theme/themed_controls: it takes the theme's looks.",
        },
        {
          // The toolkit's back button reads the English "Back"; ours carries the Bangla label.
          selector: "JSXMemberExpression[object.name='Appbar'][property.name='BackAction']",
          message: 'Use AppBackAction from src/core/theme/themed_controls.',
        },
      ],
    },
  },
  {
    // Layers point inward: screens -> data -> core. A feature may use another's data and
    // widgets; core and the shared widgets know no feature, and only the entry knows the app.
    files: ['**/*.{ts,tsx,js,jsx,mjs}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: './src/widgets',
              message: 'src/core imports no shared widget: move the piece into src/core.',
            },
            {
              target: './src/core',
              from: './src/modules',
              message: 'src/core imports no feature: let the feature pass it in or watch it.',
            },
            {
              target: './src/widgets',
              from: './src/modules',
              message: 'src/widgets imports no feature: move the widget into the feature.',
            },
            {
              target: ['./src/!(main)/**', './local-api', './e2e', './scripts', './bench'],
              from: './src/main',
              message: 'Only the entry (index.ts) imports src/main.',
            },
          ],
        },
      ],
    },
  },
]);
