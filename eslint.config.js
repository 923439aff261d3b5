// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// CSS colour names that must not stand for a colour outside the theme ("transparent",
// "none" and "currentColor" are not colours of the palette and stay allowed).
const NAMED_COLOUR =
  '/^(?:white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|brown|cyan|magenta|navy|teal|maroon|olive|lime|silver|gold|beige|ivory|coral|salmon|tomato|crimson|indigo|violet|khaki|lavender|turquoise|aqua|fuchsia)$/';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/node_modules/*',
      'server/dist/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
      'web-build*/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Colours and text sizes come from the theme: palette roles (useThemePalette), theme
    // constants and the text scale of '@/theme'. Only the theme itself and tests hold literals.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: "A literal colour: use a palette role or a colour constant from '@/theme'.",
        },
        {
          selector: 'Literal[value=/^(?:rgba?|hsla?)\\(/i]',
          message: "A literal colour: use a palette role or a colour constant from '@/theme'.",
        },
        {
          // Anywhere in a colour property's value or a colour prop: 'white', a ? 'white' : b, …
          selector: `:matches(Property[key.name=/(?:^c|C)olor$/], JSXAttribute[name.name=/^(?:color|fill|stroke|tintColor)$|Color$/]) Literal[value=${NAMED_COLOUR}]`,
          message: "A named colour: use a palette role or a colour constant from '@/theme'.",
        },
        {
          // A number as the size, or as a branch of the size (a ? 12 : 13, a || 12); a scale
          // step times a ratio stays allowed.
          selector: [
            'Property[key.name=/^(?:fontSize|lineHeight)$/] > Literal',
            'Property[key.name=/^(?:fontSize|lineHeight)$/] > ConditionalExpression > Literal',
            'Property[key.name=/^(?:fontSize|lineHeight)$/] > LogicalExpression > Literal',
          ].join(', '),
          message:
            "A literal text size: use a text role (textStyles) or the fontSize / lineHeight scale from '@/theme'.",
        },
        {
          selector:
            'JSXAttribute[name.name="fontSize"] :matches(Literal[value=/^[0-9]/], Literal[raw=/^[0-9]/])',
          message:
            "A literal text size: use a text role (textStyles) or the fontSize scale from '@/theme'.",
        },
      ],
    },
  },
  {
    // jest mock factories must require their modules lazily
    files: ['test/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
