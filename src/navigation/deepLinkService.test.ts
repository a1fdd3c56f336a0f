import { router } from 'expo-router';

import { type DeepLinkDeps, DeepLinkService, platformDeps } from './deepLinkService';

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

const service = new DeepLinkService(fakeDeps().deps);

describe('DeepLinkService._routeFor', () => {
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
    expect(service._routeFor(link)).toBe(route);
  });
});

describe('DeepLinkService._locationFor', () => {
  it.each([
    ['https://h/verify-email?token=abc123', '/verify-email?token=abc123'],
    ['https://h/verify-email', '/verify-email'],
    ['https://h/verify-email?token=', '/verify-email'],
    ['https://h/reset-password?other=1&token=t%2Fx', '/reset-password?token=t%2Fx'],
    // Decoded from the link, then form-encoded again for the router.
    ['https://h/verify-email?token=a+b', '/verify-email?token=a+b'],
    ['https://h/verify-email?token=a%2Bb%20c', '/verify-email?token=a%2Bb+c'],
    ['https://h/verify-email?token=x%26y%3Dz', '/verify-email?token=x%26y%3Dz'],
    ['https://h/verify-email?token=%E0%A4%A', '/verify-email?token=%25E0%25A4%25A'],
    ['https://h/profile?token=abc', null],
  ])('%s → %s', (link, location) => {
    expect(service._locationFor(link)).toBe(location);
  });

  it.each(['plain', 'with space', 'a+b', ' +lead and trail+ ', "o'k (yes)*!", 'x&y=z#w?', 'é✓'])(
    'token %j reaches the screen unchanged',
    (token) => {
      const link = `https://h/invitation/accept?token=${encodeURIComponent(token)}`;
      const location = service._locationFor(link)!;
      // The router reads the query of a location with the URL parser's form decoding.
      const read = new URL(location, 'https://app.invalid').searchParams.get('token');
      expect(read).toBe(token);
    },
  );
});

describe('DeepLinkService.init and _handle', () => {
  it('opens the launch link and later links after the next frame, replacing the stack', async () => {
    const f = fakeDeps({ initialLink: async () => 'https://h/verify-email?token=t1' });
    new DeepLinkService(f.deps).init();
    await Promise.resolve();
    expect(f.replaced).toEqual([]);
    f.drawFrame();
    expect(f.replaced).toEqual(['/verify-email?token=t1']);

    f.emit('https://h/reset-password?token=t2');
    f.emit('https://h/unrelated');
    f.drawFrame();
    expect(f.replaced).toEqual(['/verify-email?token=t1', '/reset-password?token=t2']);
  });

  it('starts only once', () => {
    let subscriptions = 0;
    const f = fakeDeps({ subscribe: () => void subscriptions++ });
    const s = new DeepLinkService(f.deps);
    s.init();
    s.init();
    expect(subscriptions).toBe(1);
  });

  it('drops a link when the navigator is not mounted', () => {
    const f = fakeDeps({ navigatorReady: () => false });
    new DeepLinkService(f.deps).init();
    f.emit('https://h/verify-email?token=t');
    f.drawFrame();
    expect(f.replaced).toEqual([]);
  });

  it('does nothing on a platform that opens links as page addresses', () => {
    const f = fakeDeps({ listens: false, initialLink: async () => 'https://h/verify-email' });
    new DeepLinkService(f.deps).init();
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
    const s = new DeepLinkService(f.deps);
    expect(() => s.init()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    s._handle('https://h/verify-email?token=t');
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
