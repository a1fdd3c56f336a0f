import { guard, type GuardSession } from './guard';

const session = (userType: string, mustChangePassword = false): GuardSession => ({
  mustChangePassword,
  user: { userType },
});

const admin = session('customerAdmin');
const member = session('customerUser');

describe('guard', () => {
  it.each([
    // signed out: public locations stay, everything else goes to sign-in
    ['/login', null, null],
    ['/register', null, null],
    ['/reset-password?token=abc', null, null],
    ['/invitation/accept', null, null],
    ['/auth/blocked', null, null],
    ['/privacy-policy', null, null],
    ['/404', null, null],
    ['/home', null, '/login'],
    ['/home/tickets/t-1', null, '/login'],
    ['/change-password', null, '/login'],
    ['/locked', null, '/login'],
    ['/alerts', null, '/login'],
    ['/no-such-page', null, '/login'],
    ['/splash', null, null],
    ['/', null, null],
  ])('signed out: %s → %s', (location, _s, expected) => {
    expect(guard(location, null)).toBe(expected);
  });

  it.each([
    ['/login', '/home'],
    ['/register/', '/home'],
    ['/verify-email?token=x', '/home'],
    ['/auth/blocked', '/home'],
    ['/locked', null],
    ['/home', null],
    ['/tickets', null],
    ['/home/tickets/new', null],
    ['/change-password', null],
    ['/privacy-policy', null],
    ['/403', null],
    ['/404', null],
    ['/splash', null],
  ])('customer: %s → %s', (location, expected) => {
    expect(guard(location, admin)).toBe(expected);
    expect(guard(location, member)).toBe(expected);
  });

  it.each(['/home', '/login', '/privacy-policy', '/404', '/more', '/locked'])(
    'a customer who must change the password is sent from %s to /change-password',
    (location) => {
      expect(guard(location, session('customerUser', true))).toBe('/change-password');
    },
  );

  it('a customer who must change the password may stay on that page and on the splash', () => {
    const s = session('customerAdmin', true);
    expect(guard('/change-password', s)).toBeNull();
    expect(guard('/splash', s)).toBeNull();
  });

  it.each(['engineer', 'admin', 'unknown'])(
    'a %s account is parked on /locked from everywhere but the splash',
    (userType) => {
      for (const location of ['/home', '/login', '/privacy-policy', '/change-password', '/x']) {
        expect(guard(location, session(userType))).toBe('/locked');
      }
      expect(guard('/locked', session(userType))).toBeNull();
      expect(guard('/splash', session(userType))).toBeNull();
    },
  );

  it('a staff account that must change its password rests on /locked without a loop', () => {
    const s = session('engineer', true);
    expect(guard('/home', s)).toBe('/locked');
    expect(guard('/change-password', s)).toBe('/locked');
    expect(guard('/locked', s)).toBeNull();
  });
});
