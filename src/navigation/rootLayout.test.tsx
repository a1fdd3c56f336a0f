import { render, screen } from '@testing-library/react-native';

import TorvelConnectApp from '@/app/_layout';

import * as deepLinks from './deepLinkService';

jest.mock('@/lib/apiConfig', () => ({
  apiBaseUrl: () => {
    throw new Error('EXPO_PUBLIC_API_BASE_URL must use https outside development builds.');
  },
}));

test('a build without a usable backend address stops at start with the reason', () => {
  const init = jest.spyOn(deepLinks, 'startDeepLinks').mockImplementation(() => undefined);
  jest.useFakeTimers();
  render(<TorvelConnectApp />);
  jest.runOnlyPendingTimers();
  expect(screen.getByText('Torvel Connect cannot start')).toBeTruthy();
  expect(screen.getByText(/must use https outside development builds/)).toBeTruthy();
  expect(init).not.toHaveBeenCalled();
  jest.useRealTimers();
});
