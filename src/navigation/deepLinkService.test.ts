import { router } from 'expo-router';

import {
  type DeepLinkDeps,
  linkTarget,
  listenForLinks,
  openLink,
  platformDeps,
  routeForLink,
} from './deepLinkService';
import { handedOverToken } from './linkToken';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn() },
}));

function fakeDeps(overrides: Partial<DeepLinkDeps> = {}) {
  const frames: (() => void)[] = [];
  const replaced: string[] = [];
  let onLink: ((url: string) => void) | null = null;
  const deps: DeepLinkDeps = {
    listens: true,
    subscribe: (cb) => {
      onLink = cb;
    },
    initialLink: async () => null,
    afterNextFrame: (run) => {
      frames.push(run);
    },
    navigatorReady: () => true,
    replace: (location) => {
      replaced.push(location);
    },
    ...overrides,
  };
  return {
    deps,
    replaced,
    emit: (url: string) => onLink?.(url),
    drawFrame: () => frames.splice(0).forEach((run) => run()),
    get subscribed() {
      return onLink !== null;
    },
  };
}

describe('routeForLink', () => {
  it.each([
    ['https://connect.torvel.in/verify-email?token=abc', '/verify-email'],
    ['https://connect.torvel.in/reset-password?token=abc', '/reset-password'],
    ['https://connect.torvel.in/invitation/accept?token=abc', '/invitation/accept'],
    ['https://connect.torvel.in/accept', '/invitation/accept'],
    ['https://connect.torvel.in/Invitation', '/invitation/accept'],
    // The host counts as much as the path (our own scheme puts the screen in the host).
    ['torvelconnect://verify-email?token=abc', '/verify-email'],
    ['https://verify.torvel.in/x', '/verify-email'],
    ['https://reset.torvel.in/', '/reset-password'],
    // Order of the tests: "verify" beats "reset", "reset" beats "accept".
    ['https://connect.torvel.in/reset/verify', '/verify-email'],
    ['https://reset.torvel.in/verify', '/verify-email'],
    ['https://connect.torvel.in/accept/reset', '/reset-password'],
    ['HTTPS://CONNECT.TORVEL.IN/VERIFY-EMAIL', '/verify-email'],
    // The query is never looked at.
    ['https://connect.torvel.in/home?next=verify-email', null],
    ['https://connect.torvel.in/tickets/42#reset', null],
    ['https://connect.torvel.in/', null],
    ['not a link', null],
    ['', null],
  ])('%s → %s', (link, route) => {
    expect(routeForLink(link)).toBe(route);
  });
});

describe('linkTarget', () => {
  it.each([
    ['https://h/verify-email?token=abc123', '/verify-email', 'abc123'],
    ['https://h/verify-email', '/verify-email', ''],
    ['https://h/verify-email?token=', '/verify-email', ''],
    ['https://h/reset-password?other=1&token=t%2Fx', '/reset-password', 't/x'],
    ['https://h/verify-email?token=a+b', '/verify-email', 'a b'],
    ['https://h/verify-email?token=a%2Bb%20c', '/verify-email', 'a+b c'],
    ['https://h/verify-email?token=x%26y%3Dz', '/verify-email', 'x&y=z'],
    // Decoded once: an escaped "%" stays a "%".
    ['https://h/verify-email?token=a%2541', '/verify-email', 'a%41'],
    ['https://h/verify-email?token=%E0%A4%A', '/verify-email', '%E0%A4%A'],
  ])('%s opens %s with the token %j', (link, route, token) => {
    expect(linkTarget(link)).toEqual({ route, token });
  });

  it('ignores a link of another screen', () => {
    expect(linkTarget('https://h/profile?token=abc')).toBeNull();
  });
});

describe('listenForLinks and openLink', () => {
  it('opens the launch link and later links after the next frame, replacing the stack', async () => {
    const f = fakeDeps({ initialLink: async () => 'https://h/verify-email?token=t%251' });
    listenForLinks(f.deps);
    await Promise.resolve();
    expect(f.replaced).toEqual([]);
    f.drawFrame();

    f.emit('https://h/reset-password?token=t2');
    f.emit('https://h/unrelated');
    f.emit('https://h/invitation/accept');
    f.drawFrame();
    expect(f.replaced).toHaveLength(3);
    const [verify, reset, accept] = f.replaced.map((l) => new URL(l, 'https://app.invalid'));
    // The token travels beside the location, never in it.
    expect([verify.pathname, reset.pathname, accept.href]).toEqual([
      '/verify-email',
      '/reset-password',
      'https://app.invalid/invitation/accept',
    ]);
    expect(f.replaced.join(' ')).not.toContain('token');
    expect(handedOverToken(verify.searchParams.get('link'))).toBe('t%1');
    expect(handedOverToken(reset.searchParams.get('link'))).toBe('t2');
  });

  it('drops a link when the navigator is not mounted', () => {
    const f = fakeDeps({ navigatorReady: () => false });
    listenForLinks(f.deps);
    f.emit('https://h/verify-email?token=t');
    f.drawFrame();
    expect(f.replaced).toEqual([]);
  });

  it('does nothing on a platform that opens links as page addresses', () => {
    const f = fakeDeps({ listens: false, initialLink: async () => 'https://h/verify-email' });
    listenForLinks(f.deps);
    f.drawFrame();
    expect(f.subscribed).toBe(false);
    expect(f.replaced).toEqual([]);
  });

  it('never fails, whatever the platform or the router throws', async () => {
    const f = fakeDeps({
      subscribe: () => {
        throw new Error('no listener');
      },
      initialLink: () => Promise.reject(new Error('no launch link')),
      replace: () => {
        throw new Error('navigator gone');
      },
    });
    expect(() => listenForLinks(f.deps)).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    openLink('https://h/verify-email?token=t', f.deps);
    expect(() => f.drawFrame()).not.toThrow();
  });
});

describe('going to a link on a device', () => {
  it.each([
    [true, ['dismissAll', 'replace']],
    [false, ['replace']],
  ])('replaces the whole stack (screens pushed beneath: %s)', (pushed, calls) => {
    const order: string[] = [];
    jest.mocked(router.canDismiss).mockReturnValue(pushed);
    jest.mocked(router.dismissAll).mockImplementation(() => void order.push('dismissAll'));
    jest.mocked(router.replace).mockImplementation(() => void order.push('replace'));
    platformDeps.replace('/reset-password?token=t');
    expect(order).toEqual(calls);
    expect(router.replace).toHaveBeenLastCalledWith('/reset-password?token=t');
  });
});
