// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const boundaries = require('eslint-plugin-boundaries');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const lingui = require('eslint-plugin-lingui');

// The app's layers, and who may import whom. Layers point one way:
//   app -> features -> navigation -> ui -> lib
// and a feature reaches another feature only through that feature's index.ts.
const layers = [
  { type: 'app', pattern: 'src/app' },
  { type: 'feature', pattern: 'src/features/*', capture: ['feature'] },
  { type: 'navigation', pattern: 'src/navigation' },
  { type: 'ui', pattern: 'src/ui' },
  { type: 'lib', pattern: 'src/lib' },
  { type: 'testHelpers', pattern: 'test' },
];
const to = (type, extra = {}) => ({ to: { element: { type, ...extra } } });
const anything = to('*');
const featureIndex = to('feature', { fileInternalPath: 'index.ts' });
// A feature's pages that load when first shown, for the routes only: its index is for other
// features, and code reached through it loads with the first screen.
const featurePages = to('feature', { fileInternalPath: 'lazyPages.ts' });
const sameFeature = to('feature', { captured: { feature: '{{ from.element.captured.feature }}' } });

/** Each layer: what it may import, and the message a forbidden import gets. The last match wins. */
const layer = (type, allow, message) => [
  { from: { element: { type } }, disallow: [anything], message },
  { from: { element: { type } }, allow },
];

const layerPolicies = [
  ...layer(
    'lib',
    [to('lib')],
    'Layer rule: lib imports only lib (nothing of ui, features, navigation or app).',
  ),
  ...layer('ui', [to('ui'), to('lib')], 'Layer rule: ui imports only ui and lib.'),
  ...layer(
    'navigation',
    [to('navigation'), to('ui'), to('lib')],
    'Layer rule: navigation imports only navigation, ui and lib, never a feature.',
  ),
  ...layer(
    'feature',
    [to('lib'), to('ui'), to('navigation'), sameFeature, featureIndex],
    'Layer rule: a feature imports another feature only through its index.ts (@/features/<name>), and never the routes or test helpers.',
  ),
  ...layer(
    'app',
    [to('app'), to('lib'), to('ui'), to('navigation'), featureIndex, featurePages],
    'Layer rule: routes import a feature only through its index.ts (@/features/<name>) or its lazily loaded pages (@/features/<name>/lazyPages), and never test helpers.',
  ),
  // Tests and the shared test helpers may reach anything; the app never reaches them.
  { from: { file: { categories: 'test' } }, allow: [anything] },
  { from: { element: { type: 'testHelpers' } }, allow: [anything] },
];

// Files whose every user-visible text comes from the message catalogue. A file joins the list once
// its texts are converted; the rule then reports any text written in it outside a message.
const translatedFiles = [
  'src/features/account/PrivacyPolicyPage.tsx',
  'src/features/account/SettingsPage.tsx',
  'src/features/account/UserManualPage.tsx',
  'src/features/account/appVersion.ts',
  'src/features/auth/AccountStatusPage.tsx',
  'src/features/auth/LockedPage.tsx',
  'src/features/shell/ForbiddenPage.tsx',
  'src/features/shell/NotFoundPage.tsx',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'boundaries/files': [{ pattern: '**/*.test.{ts,tsx}', category: 'test' }],
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: layerPolicies,
          message: 'Layer rule: import not allowed.',
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The toolkit's tooltip places itself from the page's layout offsets, which miss the
      // pager's sideways offset, and shows nothing on a long press in a browser.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Tooltip'],
              message: "Use Tooltip from '@/ui/components'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: translatedFiles,
    plugins: { lingui },
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      'lingui/no-unlocalized-strings': [
        'error',
        {
          // Names and codes, not words: the product and company names stay as they are.
          ignore: ['^Torvel( Connect| Mechatronics)?$', '^[^A-Za-z]*$'],
          // Strings that name things for the code (styles, icons, roles, test ids, routes).
          ignoreNames: [
            {
              regex: {
                pattern: '^(style|.*Style|icon|name|testID|accessibilityRole|variant|kind)$',
              },
            },
            {
              regex: {
                pattern: '^(fontWeight|textAlign|alignItems|justifyContent|flexDirection|width)$',
              },
            },
            { regex: { pattern: '^(behavior|mode|color|backgroundColor|key)$' } },
          ],
          ignoreFunctions: ['StyleSheet.create', 'router.push', 'Platform.select', 'require'],
          // String-literal union types (icon names, roles) are values for the code.
          useTsTypes: true,
        },
      ],
      'lingui/t-call-in-function': 'error',
      'lingui/no-expression-in-message': 'error',
    },
  },
  {
    files: ['fake-backend/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
