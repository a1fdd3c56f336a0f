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
    files: ['src/**/*.{ts,tsx}'],
    // Every user-visible text in the app comes from the message catalogue.
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { lingui },
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      'lingui/no-unlocalized-strings': [
        'error',
        {
          // Names and codes, not words: the product and company names stay as they are.
          ignore: [
            '^Torvel( Connect| Mechatronics| Digital)?$',
            '^[^A-Za-z]*$',
            // One lower-case token (a query key, a field name, an event, a state or style value),
            // a MIME type or a URL scheme: texts for the code, never shown as they are.
            '^[a-z][a-zA-Z0-9]*([-_][a-zA-Z0-9]*)*(/[a-z0-9.+*-]*|:)?$',
            // A code the backend speaks (a state, a priority, an issue type): upper case words
            // joined by underscores; private keys.
            '^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$',
            '^_[a-z]+(_[a-z]+)*$',
            // Endpoint paths (with parameters), web addresses and colours.
            '^/[\\w/{}:.-]*$',
            '^https?://\\S+$',
            '^rgba?\\(',
            '^#[0-9A-Fa-f]{3,8}$',
            // A language tag's tail ("-IN-u-nu-latn"), CSS selectors and rules.
            '^(-[A-Z]{2})?(-u-nu-latn)?$',
            '^\\[[\\w-]+([$^*]?="[^"]*")?\\]$',
            '^:[a-z-]+$',
            '^[^{}]*\\{[^{}]*:[^{}]*;[^{}]*\\}$',
            // English's own name, and the time zone's, the same in every language.
            '^(English|IST)$',
          ],
          // Strings that name things for the code (styles, icons, roles, test ids, routes, the
          // platform's settings of a view or an input, and events).
          ignoreNames: [
            {
              regex: {
                pattern: '^(style|.*Style|icon|name|testID|accessibilityRole|role|variant|kind)$',
              },
            },
            {
              regex: {
                pattern: '^(fontWeight|textAlign|alignItems|justifyContent|flexDirection|width)$',
              },
            },
            { regex: { pattern: '^(behavior|mode|color|backgroundColor|key)$' } },
            { regex: { pattern: '^(reValidateMode|locale|id|identifier|sound)$' } },
            {
              regex: {
                pattern:
                  '^(accessibilityLiveRegion|importantForAccessibility|ellipsizeMode|pointerEvents|aria-live)$',
              },
            },
            {
              regex: {
                pattern:
                  '^(animationType|presentation|animation|extrapolate|resizeMode|placeholderTextColor)$',
              },
            },
            // A text field's keyboard, autofill and return key.
            {
              regex: {
                pattern:
                  '^(autoComplete|textContentType|keyboardType|inputMode|returnKeyType|autoCapitalize|submitBehavior|keyboardShouldPersistTaps)$',
              },
            },
            { regex: { pattern: '^(.*Pattern|.*FontFamily|day|month|year|hour|minute)$' } },
          ],
          ignoreFunctions: [
            'StyleSheet.create',
            'router.push',
            'Platform.select',
            'require',
            // Requests name endpoints and parameters; logs and decoding details are for developers.
            'ApiClient.client.*',
            '*Api.*',
            'console.*',
            'debugLog',
            'DecodeError',
            // A decoder's fallback value, a form field's name.
            'text',
            'setValue',
            // The messages of errors, for developers (the user reads formatApiError's).
            'Error',
            'AxiosError',
            // Events, the DOM's selectors and attributes, request headers, date patterns.
            'i18n.on',
            '*.addEventListener',
            '*.removeEventListener',
            '*.setAttribute',
            '*.removeAttribute',
            '*.getAttribute',
            '*.matches',
            '*.closest',
            '*.querySelector',
            '*.querySelectorAll',
            'document.createElement',
            '*.headers.set',
            '*.headers.delete',
            'headers.set',
            'headers.delete',
            'format',
            'RegExp',
          ],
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
