import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { goTo } from './goTo';
import { queryParam, splitLink, tokenParam } from './linkParts';
import { handOverLinkToken, handOverParam } from './linkToken';
import { isRootNavigatorMounted } from './rootNavigator';
import { Routes } from './routes';

/** What the service needs from the platform and the router; tests pass their own. */
export interface DeepLinkDeps {
  /** Whether links reach the app through the platform's link events (false on the web). */
  listens: boolean;
  subscribe(onLink: (url: string) => void): void;
  initialLink(): Promise<string | null>;
  afterNextFrame(run: () => void): void;
  /** Whether the root navigator is mounted and can take a navigation. */
  navigatorReady(): boolean;
  /** Replaces the navigation stack with the location. */
  replace(location: string): void;
}

export const platformDeps: DeepLinkDeps = {
  // On the web a link is simply opened as a page address, which the router reads itself.
  listens: Platform.OS !== 'web',
  subscribe(onLink) {
    Linking.addEventListener('url', (event) => onLink(event.url));
  },
  initialLink: () => Linking.getInitialURL(),
  afterNextFrame(run) {
    requestAnimationFrame(() => run());
  },
  navigatorReady: isRootNavigatorMounted,
  replace(location) {
    // The whole stack is replaced: a screen pushed before the link came (forgot password above
    // sign-in, say) does not stay beneath.
    goTo(location);
  },
};

/**
 * The screen a link belongs to, from its host and path (never its query). The order of the tests
 * matters: a link that mentions "verify" opens verification even if it mentions "reset".
 */
export function routeForLink(link: string): string | null {
  const { host, path } = splitLink(link);
  const s = `${host} ${path}`.toLowerCase();
  const mentions = (word: 'verify' | 'reset' | 'accept' | 'invitation') => s.includes(word);
  if (mentions('verify')) return Routes.verifyEmail;
  if (mentions('reset')) return Routes.resetPassword;
  if (mentions('accept') || mentions('invitation')) return Routes.invitationAccept;
  return null;
}

/** The screen a link opens and its token (decoded once, "" without one), or null to ignore it. */
export function linkTarget(link: string): { route: string; token: string } | null {
  const route = routeForLink(link);
  if (!route) return null;
  return { route, token: queryParam(splitLink(link).query, tokenParam) ?? '' };
}

/**
 * Opens a link's screen after the next frame, when the navigator can take it; other links are
 * ignored. The token is handed to the screen beside the navigation, never in its location.
 * Never throws.
 */
export function openLink(link: string, deps: DeepLinkDeps = platformDeps): void {
  let target: ReturnType<typeof linkTarget>;
  try {
    target = linkTarget(link);
  } catch {
    target = null;
  }
  if (!target) return;
  const { route, token } = target;
  deps.afterNextFrame(() => {
    try {
      if (!deps.navigatorReady()) return;
      deps.replace(token ? `${route}?${handOverParam}=${handOverLinkToken(token)}` : route);
    } catch {
      // A navigation that cannot happen is dropped, as for a navigator that is not mounted.
    }
  });
}

/**
 * Opens the links the platform hands to the app, at launch and while it runs, in their screens.
 * The opened location passes the route guard like any other navigation. Never throws.
 */
export function listenForLinks(deps: DeepLinkDeps): void {
  if (!deps.listens) return;
  try {
    deps.subscribe((url) => openLink(url, deps));
  } catch {
    // Without a link listener the app still works; links then open nothing.
  }
  try {
    deps
      .initialLink()
      .then((url) => {
        if (url) openLink(url, deps);
      })
      .catch(() => undefined);
  } catch {
    // Same as above: no launch link can be read.
  }
}

let started = false;

/**
 * Starts opening the verification, password-reset and invitation links of the backend's e-mails;
 * later calls do nothing.
 */
export function startDeepLinks(): void {
  if (started) return;
  started = true;
  listenForLinks(platformDeps);
}
