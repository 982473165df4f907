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
            // Opening links and the app's settings page is react-native's own Linking: expo-linking's additions (its URL
            // parsing and scheme lookup) are not used and would only add to the Android bundle.
            { name: 'expo-linking', message: "Use Linking from 'react-native'." },
          ],
        },
      ],
    },
  },
  {
    // Everything that draws takes its sizes from the tokens (src/core/theme: fontSize, spacing, radius) or from Text's
    // size presets: a literal size, or one added to or chosen beside another value, is refused.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        // A package is imported by the names used: the production build keeps only the exports something imports by
        // name, and a namespace import keeps the whole module (and what it imports) in the Android bundle.
        {
          selector: 'ImportDeclaration[source.value=/^[^.]/] > ImportNamespaceSpecifier',
          message: 'Import the names used from a package, not the whole module.',
        },
        ...[
          ['fontSize|lineHeight', 'a font size of the type scale: fontSize.* from src/core/theme or <Text size>'],
          ['padding\\w*|margin\\w*|gap|rowGap|columnGap', 'a spacing step: spacing.* from src/core/theme'],
          ['border\\w*Radius', 'a corner radius: radius.* from src/core/theme'],
        ].flatMap(([keys, token]) => [
          {
            selector: `Property[key.name=/^(${keys})$/] > Literal.value[value!=0]`,
            message: `No literal size: take ${token}.`,
          },
          {
            selector: `Property[key.name=/^(${keys})$/] > UnaryExpression.value > Literal`,
            message: `No literal size: take ${token}.`,
          },
          {
            selector: `Property[key.name=/^(${keys})$/] > BinaryExpression.value[operator=/^[-+]$/] > Literal[value!=0]`,
            message: `No literal size: take ${token}.`,
          },
          {
            selector: `Property[key.name=/^(${keys})$/] > ConditionalExpression.value > Literal[value!=0]`,
            message: `No literal size: take ${token}.`,
          },
        ]),
      ],
    },
  },
]);
