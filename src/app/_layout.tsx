import { useLingui } from '@lingui/react/macro';
import { usePathname } from 'expo-router';
import Stack from 'expo-router/js-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MoreTab } from '@/features/account/lazyPages';
import { NotificationsTab } from '@/features/alerts/lazyPages';
import { plugSessionPush, preloadAuthCode } from '@/features/auth';
import { RegisterOrgPage } from '@/features/auth/lazyPages';
import { HomeTab } from '@/features/home/lazyPages';
import { MachinesTab } from '@/features/machines/lazyPages';
import { PushService } from '@/features/push';
import { GuardedScreen, RouteGuard } from '@/features/shell';
import { SwipeShellContainer } from '@/features/shell/lazyPages';
import { TicketsTab } from '@/features/tickets/lazyPages';
import { apiBaseUrl } from '@/lib/apiConfig';
import { loadSharedCodeOnDemand } from '@/lib/sharedChunk';
import { startDeepLinks } from '@/navigation/deepLinkService';
import { Routes } from '@/navigation/routes';
import { installFocusRing } from '@/ui/focusRing';
import { LanguageProvider } from '@/ui/LanguageProvider';
import { lazyComponent } from '@/ui/lazyComponent';
import { pageTransitionFor, useFadeThroughPage } from '@/ui/motion';
import { installOverlayHistory } from '@/ui/overlays';
import { QueryRoot } from '@/ui/queryRoot';
import { SecondPass } from '@/ui/secondPass';
import { SnackHost } from '@/ui/snack';
import { AppColors, spacing, typeScale } from '@/ui/theme';

// Start-up, sign-in and sign-out drive push messaging through the session's push steps.
plugSessionPush(PushService);

/** The build's backend address is checked once, at start: a build without a usable one stops here. */
function readConfigurationError(): string | null {
  try {
    apiBaseUrl();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** The root application: state container, the one navigator with its guard, snack bars. */

/**
 * The state container and the toolkit (react-native-paper) around each page that uses them, their
 * code loaded when first needed: the start (the splash, sign-in) is built with React Native's own
 * components and does not wait for it.
 */
const PageProviders = lazyComponent(() =>
  import('@/ui/PageProviders').then((m) => m.PageProviders),
);
/** The routes built with React Native's own components: the root's redirect, the splash, sign-in. */
type PlainRoute = 'index' | 'splash' | 'login';
const plainRoutes: readonly PlainRoute[] = ['index', 'splash', 'login'];
const withoutToolkit = new Set<string>(plainRoutes);
const splashRoute: PlainRoute = 'splash';

installFocusRing();
installOverlayHistory();
loadSharedCodeOnDemand();

export default function TorvelConnectApp() {
  const [configError] = useState(readConfigurationError);
  return (
    <LanguageProvider>
      {configError !== null ? <MisconfiguredBuild message={configError} /> : <ConfiguredApp />}
    </LanguageProvider>
  );
}

// The code the first screen does not need, one file per feature, loaded in the background once
// the first page after the splash is up and the app is idle: the first screen does not wait for
// it, and sign-in, the other signed-out pages and a first visit to a tab do not either.
const laterCode = [
  PageProviders,
  { preload: preloadAuthCode },
  // One file holds all the signed-out pages but sign-in and the splash.
  RegisterOrgPage,
  SwipeShellContainer,
  HomeTab,
  TicketsTab,
  MachinesTab,
  NotificationsTab,
  MoreTab,
];

/** Renders nothing; a component of its own so that a change of page does not render the app again. */
function PreloadSignedInPages() {
  const pathname = usePathname();
  const started = pathname !== '/' && pathname !== Routes.splash;
  useEffect(() => {
    if (!started) return;
    const idle = requestIdleCallback(
      () => {
        for (const code of laterCode) void code.preload();
      },
      { timeout: 2000 },
    );
    return () => cancelIdleCallback(idle);
  }, [started]);
  return null;
}

function ConfiguredApp() {
  const pageTransition = useFadeThroughPage();

  useEffect(() => {
    // After the first frame: start listening for app links, without waiting for it.
    const frame = requestAnimationFrame(startDeepLinks);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <QueryRoot>
          {/*
              Every page fills the screen and scrolls inside it: in a browser the document itself
              does not scroll, so a page left to grow with its content could not be scrolled.
            */}
          <Stack
            screenOptions={({ route }) => ({
              ...pageTransitionFor(route, pageTransition, splashRoute),
              headerShown: false,
              headerMode: 'screen' as const,
              title: 'Torvel Connect',
              cardStyle: styles.card,
            })}
            screenLayout={({ route, children }) => (
              <GuardedScreen route={route}>
                {withoutToolkit.has(route.name) ? (
                  children
                ) : (
                  // A page opened later shows its background first and is built just after.
                  <SecondPass later>
                    <PageProviders>{children}</PageProviders>
                  </SecondPass>
                )}
              </GuardedScreen>
            )}
          />
          <RouteGuard />
          <PreloadSignedInPages />
          <SnackHost />
        </QueryRoot>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * What a build without a usable backend address shows instead of the app. The reason itself
 * (`message`) is the build check's own, for whoever made the build, and is shown as it is.
 */
function MisconfiguredBuild({ message }: { message: string }) {
  const { t } = useLingui();
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Text style={styles.failedTitle}>{t`Torvel Connect cannot start`}</Text>
      <Text
        style={styles.failedText}
      >{t`This build has no usable backend address. ${message}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  root: { flex: 1 },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: AppColors.background,
  },
  failedTitle: { ...typeScale.titleLarge, textAlign: 'center' },
  failedText: { ...typeScale.bodySmall, textAlign: 'center', marginTop: spacing.sm },
});
