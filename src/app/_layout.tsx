import { QueryClientProvider } from '@tanstack/react-query';
import Stack from 'expo-router/js-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GuardedScreen, RouteGuard } from '@/app_nav/RouteGuard';
import { queryClient } from '@/common/queryClient';
import { useFadeThroughPage } from '@/core/motion';
import { SnackHost } from '@/core/snack';
import { AppTheme } from '@/core/theme';
import { DeepLinkService } from '@/deep_links/deepLinkService';

/** The root application: state container, theme, the one navigator with its guard, snack bars. */
export default function TorvelConnectApp() {
  const pageTransition = useFadeThroughPage();

  useEffect(() => {
    // After the first frame: start listening for app links, without waiting for it.
    const frame = requestAnimationFrame(() => DeepLinkService.instance.init());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={AppTheme.light}>
            <Stack
              screenOptions={{ ...pageTransition, headerShown: false, title: 'Torvel Connect' }}
              screenLayout={({ children }) => <GuardedScreen>{children}</GuardedScreen>}
            />
            <RouteGuard />
            <SnackHost />
          </PaperProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
