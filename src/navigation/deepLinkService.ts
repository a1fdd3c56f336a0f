import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { goTo } from './goTo';
import { encodeQueryComponent, queryParam, splitLink } from './linkParts';
import { rootNavigatorKey } from './rootNavigator';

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
  navigatorReady: () => rootNavigatorKey.mounted,
  replace(location) {
    // The whole stack is replaced: a screen pushed before the link came (forgot password above
    // sign-in, say) does not stay beneath.
    goTo(location);
  },
};

/**
 * Opens the verification, password-reset and invitation links of the backend's e-mails in
 * their screens, at launch and while the app runs. Other links are ignored. The opened
 * location passes the route guard like any other navigation.
 */
export class DeepLinkService {
  private static _instance: DeepLinkService | null = null;

  static get instance(): DeepLinkService {
    if (!DeepLinkService._instance) DeepLinkService._instance = new DeepLinkService(platformDeps);
    return DeepLinkService._instance;
  }

  private started = false;

  constructor(private readonly deps: DeepLinkDeps) {}

  /** Starts listening; later calls do nothing. Never throws. */
  init(): void {
    if (this.started) return;
    this.started = true;
    if (!this.deps.listens) return;
    try {
      this.deps.subscribe((url) => this._handle(url));
    } catch {
      // Without a link listener the app still works; links then open nothing.
    }
    try {
      this.deps
        .initialLink()
        .then((url) => {
          if (url) this._handle(url);
        })
        .catch(() => undefined);
    } catch {
      // Same as above: no launch link can be read.
    }
  }

  /**
   * The screen a link belongs to, from its host and path (never its query). The order of the
   * tests matters: a link that mentions "verify" opens verification even if it mentions "reset".
   */
  _routeFor(link: string): string | null {
    const { host, path } = splitLink(link);
    const s = `${host} ${path}`.toLowerCase();
    if (s.includes('verify')) return '/verify-email';
    if (s.includes('reset')) return '/reset-password';
    if (s.includes('accept') || s.includes('invitation')) return '/invitation/accept';
    return null;
  }

  /** The in-app location a link opens, with its token carried over, or null to ignore it. */
  _locationFor(link: string): string | null {
    const route = this._routeFor(link);
    if (!route) return null;
    const token = queryParam(splitLink(link).query, 'token');
    if (!token) return route;
    return `${route}?token=${encodeQueryComponent(token)}`;
  }

  _handle(link: string): void {
    let location: string | null;
    try {
      location = this._locationFor(link);
    } catch {
      location = null;
    }
    if (!location) return;
    const target = location;
    this.deps.afterNextFrame(() => {
      try {
        if (this.deps.navigatorReady()) this.deps.replace(target);
      } catch {
        // A navigation that cannot happen is dropped, as for a navigator that is not mounted.
      }
    });
  }
}
