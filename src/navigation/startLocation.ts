import { Platform } from 'react-native';

import { Routes } from './routes';

/**
 * A browser that opens the site's root starts on the splash screen directly: the root's only job
 * is to send the app there, and drawing it first would cost the start a whole change of page.
 * Any other address is left as it is. Runs when this module is loaded, before the router is
 * (see the entry file); on a phone the router starts at the root, which redirects to the splash.
 */
export function startAtSplashScreen(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if (pathname !== '/') return;
  window.history.replaceState(window.history.state, '', `${Routes.splash}${search}${hash}`);
}

startAtSplashScreen();
