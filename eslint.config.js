// Flat config: TypeScript rules for every source, React hooks rules for the app, Prettier last.
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier');

// A package's index pulls every icon set's glyph map or every font weight into the bundle.
// (One list for every block below: a later block's no-restricted-imports replaces an earlier one's.)
const BUNDLE_SIZE_IMPORTS = [
  {
    name: '@expo/vector-icons',
    message: "Import the one icon set, e.g. '@expo/vector-icons/MaterialIcons'.",
  },
  // Each further set brings its glyph map into the bundle and its font into the build.
  ...[
    'MaterialCommunityIcons',
    'Ionicons',
    'FontAwesome',
    'FontAwesome5',
    'FontAwesome6',
    'Feather',
    'AntDesign',
    'Entypo',
  ].map((set) => ({
    name: `@expo/vector-icons/${set}`,
    message: "The app draws every icon from '@expo/vector-icons/MaterialIcons'.",
  })),
  {
    name: '@expo-google-fonts/orbitron',
    message: "Import the one weight, e.g. '@expo-google-fonts/orbitron/500Medium'.",
  },
  {
    name: '@expo-google-fonts/vazirmatn',
    message: "Import the one weight, e.g. '@expo-google-fonts/vazirmatn/400Regular'.",
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.velora/',
      '.expo/',
      'assets/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: BUNDLE_SIZE_IMPORTS }],
    },
  },
  {
    // Screens and components see the window only as the responsive wrapper laid it out.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/flows/**/*.{ts,tsx}'],
    ignores: ['src/components/responsive/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...BUNDLE_SIZE_IMPORTS,
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions', 'PixelRatio'],
              message: 'Read the window through useResponsive() from #/components/responsive/useResponsive.',
            },
            {
              name: 'react-native-safe-area-context',
              message:
                'Read insets and padding through useResponsive() from #/components/responsive/useResponsive.',
            },
          ],
          // A screen folder holds one screen; what two screens share lives in flows/ or components/.
          patterns: [
            {
              group: ['#/screens/*'],
              message:
                'Move what several screens share out of the screen folder (src/flows, src/components).',
            },
          ],
        },
      ],
    },
  },
  {
    // Assets and config files are loaded with require by design.
    files: [
      '**/*.js',
      'src/components/pictures/**',
      'src/i18n/languageFiles.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: { module: 'writable', require: 'readonly', __dirname: 'readonly', process: 'readonly' },
    },
  },
  {
    // Node scripts.
    files: ['scripts/**/*.mjs', '*.config.js', 'jest.setup.ts'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        require: 'readonly',
        jest: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call their continuation `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
