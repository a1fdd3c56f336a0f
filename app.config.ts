import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveApiBaseUrl } from './src/lib/apiBaseUrlRule';

// The https host that verification, reset and invitation links use. A setting so that staging
// and production builds can each claim their own host.
const appLinkHost = process.env.APP_LINK_HOST ?? 'connect.torvel.in';

// The paths of the links in the backend's e-mails. Only these open the app; every other page of
// the host stays in the browser.
export const appLinkPaths = ['/verify-email', '/reset-password', '/invitation/accept'] as const;

// The Firebase project that push messages come from: the path of its google-services.json, given
// to the build and kept out of the repository. A build without one runs without push.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || undefined;

/**
 * Refuses, when the build is made, a release whose backend address the app would refuse at start:
 * an address that is not https (loopback hosts excepted, for the local test builds the journeys
 * use), or none at all. Expo makes every release bundle (`expo export`, the bundle a release
 * binary embeds) with NODE_ENV "production"; development servers and prebuild run with
 * "development", where any address is allowed, as at run time. The app checks again at start.
 */
export function checkReleaseApiBaseUrl(env: Record<string, string | undefined>): void {
  if (env.NODE_ENV !== 'production') return;
  resolveApiBaseUrl(env.EXPO_PUBLIC_API_BASE_URL, false);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseApiBaseUrl(process.env);
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Torvel Connect',
  slug: 'torvel-connect',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  scheme: 'torvelconnect',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'in.torvel.connect',
    // The same https links as Android's app links open the app (universal links).
    associatedDomains: [`applinks:${appLinkHost}`],
  },
  android: {
    package: 'in.torvel.connect',
    predictiveBackGestureEnabled: false,
    googleServicesFile,
    // Added by libraries' own manifests, used by nothing here: drawing over other apps, and
    // shared storage (picked photos and videos come through the system picker and the app's own
    // cache). Camera and microphone stay, for taking photos and recording video.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: appLinkPaths.map((pathPrefix) => ({
          scheme: 'https',
          host: appLinkHost,
          pathPrefix,
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    // Notifications use the launcher icon; the channel is created by the app at start-up.
    ['expo-notifications', { icon: './assets/images/icon.png', defaultChannel: 'tc_default' }],
    // The languages the app speaks, which Android 13+ and iOS offer in the system's settings for
    // the app (Android's localeConfig, iOS's CFBundleLocalizations). A language chosen there
    // reaches the running app when it comes back to the front, without restarting it.
    [
      'expo-localization',
      { supportedLocales: ['en', 'hi', 'mr'], allowDynamicLocaleChangesAndroid: true },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: { appLinkHost, fcmConfigured: googleServicesFile !== undefined },
});
