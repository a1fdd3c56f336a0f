import { render } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Platform, Text } from 'react-native';

import { handedOverToken, handOverLinkToken, useLinkToken } from './linkToken';
import { setRootNavigatorMounted } from './rootNavigator';

jest.mock('expo-router', () => ({
  router: { setParams: jest.fn() },
  useLocalSearchParams: jest.fn(() => ({})),
}));

function Screen() {
  return <Text testID="token">{useLinkToken('/verify-email')}</Text>;
}
const shownToken = (view: ReturnType<typeof render>) =>
  view.getByTestId('token').props.children as string;

const originalOs = Platform.OS;
beforeEach(() => setRootNavigatorMounted(true));
afterEach(() => {
  Platform.OS = originalOs;
  jest.clearAllMocks();
  delete (globalThis as { window?: unknown }).window;
});

describe('a link token on the web', () => {
  function openAddress(pathname: string, search: string) {
    Platform.OS = 'web';
    const location = { pathname, search };
    (globalThis as { window?: unknown }).window = { location };
    // The router drops the parameter from the address, as it does in the browser.
    jest.mocked(router.setParams).mockImplementation(() => void (location.search = ''));
  }

  it.each([
    ['?token=a%2541', 'a%41'],
    ['?x=1&token=t%2Bu+v', 't+u v'],
    ['?token=%E0%A4%A', '%E0%A4%A'],
  ])('is read from the address %s once, as %j, then dropped from it', (search, token) => {
    openAddress('/verify-email', search);
    const view = render(<Screen />);
    expect(shownToken(view)).toBe(token);
    expect(router.setParams).toHaveBeenCalledWith({ token: undefined });

    // The same screen opened again from this history entry finds no token to use.
    view.unmount();
    expect(shownToken(render(<Screen />))).toBe('');
  });

  it('is dropped from the address once the navigator can take it', () => {
    openAddress('/verify-email', '?token=t1');
    setRootNavigatorMounted(false);
    jest.useFakeTimers();
    try {
      const view = render(<Screen />);
      expect(router.setParams).not.toHaveBeenCalled();
      setRootNavigatorMounted(true);
      jest.advanceTimersByTime(50);
      expect(router.setParams).toHaveBeenCalledTimes(1);
      expect(shownToken(view)).toBe('t1');
    } finally {
      jest.useRealTimers();
    }
  });

  it("is not taken from another screen's address", () => {
    openAddress('/reset-password', '?token=abc');
    expect(shownToken(render(<Screen />))).toBe('');
    expect(router.setParams).not.toHaveBeenCalled();
  });
});

describe('a link token on a device', () => {
  it('is taken from the hand-over its location names, once', () => {
    Platform.OS = 'ios';
    const id = handOverLinkToken('a%41');
    jest.mocked(useLocalSearchParams).mockReturnValue({ link: id });
    const view = render(<Screen />);
    expect(shownToken(view)).toBe('a%41');
    expect(handedOverToken(id)).toBe('');
    view.unmount();
    expect(shownToken(render(<Screen />))).toBe('');
    expect(router.setParams).not.toHaveBeenCalled();
  });

  it('is empty for a screen opened without a link', () => {
    Platform.OS = 'android';
    handOverLinkToken('not-for-this-screen');
    jest.mocked(useLocalSearchParams).mockReturnValue({});
    expect(shownToken(render(<Screen />))).toBe('');
  });
});
