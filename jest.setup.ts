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
