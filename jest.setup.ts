// Shared set-up for every test file.
import { i18n } from '@lingui/core';

// The toolkit's default icon module (the web build puts the app's icon set in its place): it
// needs expo-asset and a font loader, which tests have no use for, so its icons render as empty
// views that carry their name (`icon-<name>`).
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` });
  return { __esModule: true, default: Icon };
});

// Texts read from the message catalogue show in English, the language the tests are written in.
i18n.loadAndActivate({ locale: 'en', messages: {} });

type MockWrapper = React.ComponentType<{ children: React.ReactNode }>;

// Every render and renderHook happens inside the language provider, as the app's screens do
// below the root layout; a test's own wrapper goes inside it.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { I18nProvider } = jest.requireActual<typeof import('@lingui/react')>('@lingui/react');
  const { i18n: mockI18n } = jest.requireActual<typeof import('@lingui/core')>('@lingui/core');
  const withLanguage =
    (Inner?: MockWrapper): MockWrapper =>
    ({ children }) =>
      createElement(
        I18nProvider,
        { i18n: mockI18n },
        Inner ? createElement(Inner, null, children) : children,
      );
  // A copy of the module's own bindings keeps `screen` live: it changes with every render.
  const { render, renderHook, ...bindings } = Object.getOwnPropertyDescriptors(actual);
  return Object.defineProperties(
    {},
    {
      ...bindings,
      render: {
        value: (ui: React.ReactElement, options: { wrapper?: MockWrapper } = {}) =>
          actual.render(ui, { ...options, wrapper: withLanguage(options.wrapper) }),
      },
      renderHook: {
        value: (hook: (props: unknown) => unknown, options: { wrapper?: MockWrapper } = {}) =>
          actual.renderHook(hook, { ...options, wrapper: withLanguage(options.wrapper) }),
      },
    },
  );
});
