/** @jest-environment jsdom */
import { Platform } from 'react-native';

import { skipSplashInBrowser } from './startLocation';

describe('the start address in a browser', () => {
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  test.each([
    ['/', '/login'],
    ['/?utm_source=mail#top', '/login?utm_source=mail#top'],
    ['/splash', '/login'],
    ['/login', '/login'],
    ['/verify-email?token=a%2541', '/verify-email?token=a%2541'],
    ['/home/tickets/42', '/home/tickets/42'],
  ])('%s starts at %s', (start, expected) => {
    window.history.replaceState(null, '', start);
    const length = window.history.length;
    skipSplashInBrowser();
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(expected);
    // Replaced, not pushed: Back does not return to the root.
    expect(window.history.length).toBe(length);
  });

  test('on a phone the address is left to the router', () => {
    Platform.OS = 'android';
    window.history.replaceState(null, '', '/');
    skipSplashInBrowser();
    expect(location.pathname).toBe('/');
  });
});
