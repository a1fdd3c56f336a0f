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
  'src/features/account/EditFormPage.tsx',
  'src/features/account/InitialAvatar.tsx',
  'src/features/account/InviteSheet.tsx',
  'src/features/account/MoreTab.tsx',
  'src/features/account/OrgEditPage.tsx',
  'src/features/account/ProfileEditPage.tsx',
  'src/features/account/StatePill.tsx',
  'src/features/account/UsersPage.tsx',
  'src/features/account/api.ts',
  'src/features/account/developer.ts',
  'src/features/account/queries.ts',
  'src/features/alerts/NotificationBell.tsx',
  'src/features/alerts/NotificationsTab.tsx',
  'src/features/alerts/api.ts',
  'src/features/alerts/queries.ts',
  'src/features/attachments/AttachmentViewer.tsx',
  'src/features/attachments/AttachmentsSection.tsx',
  'src/features/attachments/MediaField.tsx',
  'src/features/attachments/api.ts',
  'src/features/attachments/media.ts',
  'src/features/attachments/pickers.ts',
  'src/features/attachments/pickers.web.ts',
  'src/features/attachments/processing.ts',
  'src/features/attachments/queries.ts',
  'src/features/attachments/useMediaUploads.ts',
  'src/features/auth/AuthParts.tsx',
  'src/features/auth/ChangePasswordPage.tsx',
  'src/features/auth/ForgotPasswordPage.tsx',
  'src/features/auth/InvitationAcceptPage.tsx',
  'src/features/auth/LoginPage.tsx',
  'src/features/auth/RegisterOrgPage.tsx',
  'src/features/auth/ResetPasswordPage.tsx',
  'src/features/auth/SplashPage.tsx',
  'src/features/auth/VerifyEmailPage.tsx',
  'src/features/auth/bootstrap.ts',
  'src/features/auth/controller.ts',
  'src/features/auth/emailField.ts',
  'src/features/auth/session.ts',
  'src/features/auth/tokenStore.ts',
  'src/features/home/HomeContent.tsx',
  'src/features/home/HomeTab.tsx',
  'src/features/home/api.ts',
  'src/features/home/labels.ts',
  'src/features/home/queries.ts',
  'src/features/machines/MachineDateRow.tsx',
  'src/features/machines/MachineDetailPage.tsx',
  'src/features/machines/MachineRegisterPage.tsx',
  'src/features/machines/MachinesTab.tsx',
  'src/features/machines/api.ts',
  'src/features/machines/machineDates.ts',
  'src/features/machines/queries.ts',
  'src/features/push/api.ts',
  'src/features/push/messages.ts',
  'src/features/push/pushService.ts',
  'src/features/shell/AppShell.tsx',
  'src/features/shell/FallbackLayout.tsx',
  'src/features/shell/SwipeShellContainer.tsx',
  'src/features/shell/destinations.ts',
  'src/features/shell/openTicketCount.ts',
  'src/features/tickets/CreateTicketPage.tsx',
  'src/features/tickets/ExpandableText.tsx',
  'src/features/tickets/FeedbackPage.tsx',
  'src/features/tickets/TicketCard.tsx',
  'src/features/tickets/TicketDetailPage.tsx',
  'src/features/tickets/TicketFiltersSheet.tsx',
  'src/features/tickets/TicketsTab.tsx',
  'src/features/tickets/api.ts',
  'src/features/tickets/listFilters.ts',
  'src/features/tickets/queries.ts',
  'src/features/tickets/records.ts',
  'src/features/tickets/ticketDetail.ts',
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
  'src/navigation/accountStatusArgs.ts',
  'src/navigation/deepLinkService.ts',
  'src/navigation/guard.ts',
  'src/navigation/linkToken.ts',
  'src/navigation/routes.ts',
  'src/ui/BottomSheet.tsx',
  'src/ui/components/AppDialog.tsx',
  'src/ui/components/AsyncView.tsx',
  'src/ui/components/BackAction.tsx',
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
  'src/ui/connectivity/OfflineBanner.tsx',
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
