import { Platform } from 'react-native';

import { Routes } from './routes';

/**
 * A browser starts where the route guard would send it, without the splash screen. The splash
 * exists to restore a stored session and prepare push before the first page; a browser keeps no
 * refresh token across page loads and receives no push, so a start there is always signed out and
 * the splash would only cost it a whole change of page. The site's root and the splash's own
 * address therefore open sign-in directly; any other address is left as it is for the guard (a
 * link's signed-out page stays, a signed-in page goes to sign-in). Runs when this module is
 * loaded, before the router is (see the entry file); on a phone the router starts at the root,
 * which redirects to the splash.
 */
export function skipSplashInBrowser(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if (pathname !== '/' && pathname !== Routes.splash) return;
  window.history.replaceState(window.history.state, '', `${Routes.login}${search}${hash}`);
}

skipSplashInBrowser();
