const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'coverage/*', 'tsconfig.web.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Text must ignore the device's text-size setting: take the app's own.
      // Pictures must be drawn at the screen's density in the browser too: take the app's own Image.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use Text/TextInput from src/core/ui/Text.' },
            { name: 'react-native', importNames: ['Image', 'ImageBackground'], message: 'Use Image from src/core/ui/Image.' },
          ],
        },
      ],
    },
  },
]);
