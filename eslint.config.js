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

// Every user-visible text in the app comes from the message catalogue; the rule reports any text
// written outside a message. Files still being converted are listed below until they are.
const notYetTranslated = [
  'src/app/_layout.tsx',
  'src/lib/apiClient.ts',
  'src/lib/errorCodes.ts',
  'src/lib/errors.ts',
  'src/lib/format.ts',
  'src/lib/i18n/dates.ts',
  'src/lib/i18n/i18n.ts',
  'src/lib/i18n/language.ts',
  'src/lib/i18n/pluralRules.ts',
  'src/lib/i18n/preferredLanguages.web.ts',
  'src/lib/i18n/timeWordsInUse.ts',
  'src/lib/inputFilters.ts',
  'src/lib/json.ts',
  'src/lib/page.ts',
  'src/lib/sharedChunk.ts',
  'src/lib/validators.ts',
  'src/ui/BottomSheet.tsx',
  'src/ui/components/AppDialog.tsx',
  'src/ui/components/AsyncView.tsx',
  'src/ui/components/BrandLogo.tsx',
  'src/ui/components/ContentColumn.tsx',
  'src/ui/components/CoreIcon.tsx',
  'src/ui/components/ErrorBox.tsx',
  'src/ui/components/ErrorState.tsx',
  'src/ui/components/Icon.tsx',
  'src/ui/components/KeepClearOfSnacks.tsx',
  'src/ui/components/RefreshButton.tsx',
  'src/ui/components/RetryButton.tsx',
  'src/ui/components/SkeletonBox.tsx',
  'src/ui/components/SkeletonList.tsx',
  'src/ui/components/Tooltip.tsx',
  'src/ui/focusRing.ts',
  'src/ui/forms/BillingAddress.tsx',
  'src/ui/forms/DesignationField.tsx',
  'src/ui/forms/LabeledTextField.tsx',
  'src/ui/forms/PasswordField.tsx',
  'src/ui/forms/PlainPasswordField.tsx',
  'src/ui/forms/PlainTextField.tsx',
  'src/ui/forms/SelectField.tsx',
  'src/ui/forms/StateField.tsx',
  'src/ui/forms/SubmitButton.tsx',
  'src/ui/forms/calendarModule.tsx',
  'src/ui/forms/cleanEdits.ts',
  'src/ui/forms/datePickerNames.ts',
  'src/ui/forms/plainText.ts',
  'src/ui/lazyComponent.tsx',
  'src/ui/list/PaginatedListView.tsx',
  'src/ui/list/useCursorPages.ts',
  'src/ui/list/useScrollPlace.ts',
  'src/ui/motion.ts',
  'src/ui/overlays.ts',
  'src/ui/pageVisibility.ts',
  'src/ui/snack.tsx',
  'src/ui/theme/colors.ts',
  'src/ui/theme/theme.ts',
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
    ignores: ['src/**/*.test.{ts,tsx}', ...notYetTranslated],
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
            // Endpoint paths, web addresses and colours.
            '^/[a-z0-9/_-]*$',
            '^https?://\\S+$',
            '^rgba?\\(',
            // A code the backend speaks (a state, a priority, an issue type): upper case words
            // joined by underscores.
            '^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$',
          ],
          // Strings that name things for the code (styles, icons, roles, test ids, routes).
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
            { regex: { pattern: '^accessibilityLiveRegion$' } },
            { regex: { pattern: '^(importantForAccessibility|ellipsizeMode)$' } },
            // A text field's keyboard, autofill and return key.
            {
              regex: {
                pattern:
                  '^(autoComplete|textContentType|keyboardType|returnKeyType|autoCapitalize|submitBehavior|keyboardShouldPersistTaps)$',
              },
            },
          ],
          ignoreFunctions: [
            'StyleSheet.create',
            'router.push',
            'Platform.select',
            'require',
            // Requests name endpoints and parameters; logs and decoding details are for developers.
            'ApiClient.client.*',
            'console.*',
            'DecodeError',
            // A decoder's fallback value, a form field's name, an event's name.
            'text',
            'setValue',
            '*.addEventListener',
            // An error's message for developers (the user sees the error table's).
            'Error',
            // Backend calls' paths and codes, lines for developers, the language's change event.
            '*Api.*',
            'debugLog',
            'i18n.on',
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
