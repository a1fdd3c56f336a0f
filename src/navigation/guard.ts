import { publicLocations, Routes } from './routes';

/** What the guard needs to know of a session. */
export interface GuardSession {
  mustChangePassword: boolean;
  user: { userType: string };
}

const isCustomer = (userType: string) =>
  userType === 'customerAdmin' || userType === 'customerUser';

/** Locations open to a signed-in customer too, besides the app itself. */
const openToEveryone: ReadonlySet<string> = new Set([
  Routes.privacyPolicy,
  Routes.forbidden,
  Routes.notFound,
]);

/** The path of a location without query, fragment or trailing slash ("/home/" → "/home"). */
export function pathOf(location: string): string {
  const path = location.split(/[?#]/, 1)[0] || '/';
  return path.length > 1 && path.endsWith('/') ? path.replace(/\/+$/, '') || '/' : path;
}

function decide(path: string, session: GuardSession | null): string | null {
  // The splash screen decides for itself; "/" is the platform's default location and leads there.
  if (path === Routes.splash || path === '/') return null;
  if (session) {
    // A staff or unrecognised account is parked on the locked page even when it is asked to
    // change its password: that page is the only place it can go, and from there it signs out.
    if (!isCustomer(session.user.userType)) return Routes.locked;
    if (session.mustChangePassword && path !== Routes.changePassword) return Routes.changePassword;
    if (publicLocations.has(path) && !openToEveryone.has(path)) return Routes.home;
    return null;
  }
  return publicLocations.has(path) ? null : Routes.login;
}

/**
 * Where the user must go instead of `location`, or null to stay. Decided from the session alone;
 * an answer equal to the location being visited counts as staying.
 */
export function guard(location: string, session: GuardSession | null): string | null {
  const path = pathOf(location);
  const target = decide(path, session);
  return target === path ? null : target;
}
