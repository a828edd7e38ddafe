const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Phones run Hermes, which reads only ISO 8601: date text goes through dayjs with an explicit format.
const dateTextRule = {
  'no-restricted-syntax': [
    'error',
    {
      selector: "NewExpression[callee.name='Date'][arguments.length=1]:not([arguments.0.value=type(number)])",
      message: 'Read date text with dayjs and an explicit format (Hermes reads only ISO 8601).',
    },
    {
      selector: "MemberExpression[object.name='Date'][property.name='parse']",
      message: 'Read date text with dayjs and an explicit format (Hermes reads only ISO 8601).',
    },
  ],
};

// Screens draw through the shared blocks (Button, Tappable, TextField, Text, LoadState, Screen).
const screens = ['src/screens/**'];
const sharedBlocks = 'Screens use the blocks in src/components: Button, Tappable, TextField, Text, LoadState, Screen.';

module.exports = defineConfig([
  expoConfig,
  prettier,
  { files: ['src/**/*.{ts,tsx}'], rules: dateTextRule },
  // The web's fonts, an asset kind Metro is told of in metro.config.js.
  {
    files: ['src/theme/fontFiles.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-faults/*',
      'server/*',
      'art/*',
      'e2e/artifacts/*',
      '.expo/*',
      '.tmp/*',
    ],
  },
  {
    files: screens,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'TextInput',
                'Text',
                'ActivityIndicator',
              ],
              message: sharedBlocks,
            },
            { name: 'react-native-safe-area-context', importNames: ['SafeAreaView'], message: sharedBlocks },
          ],
        },
      ],
    },
  },
]);
