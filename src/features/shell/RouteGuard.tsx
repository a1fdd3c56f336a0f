import { usePathname, useRootNavigationState } from 'expo-router';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/features/auth';
import { goTo } from '@/navigation/goTo';
import { guard } from '@/navigation/guard';
import { setRootNavigatorMounted } from '@/navigation/rootNavigator';
import { AppColors } from '@/ui/theme';

/**
 * Runs the guard on every change of location and of the session. A redirect replaces the whole
 * stack, as going to a location does: nothing of the previous world (the shell after a sign-out,
 * the sign-in screen after a sign-in) stays beneath, and the address bar shows the new location.
 */
export function RouteGuard() {
  const session = useSession();
  const pathname = usePathname();
  const ready = Boolean(useRootNavigationState()?.key);

  useEffect(() => {
    setRootNavigatorMounted(ready);
    return () => setRootNavigatorMounted(false);
  }, [ready]);

  useEffect(() => {
    if (!ready) return;
    const target = guard(pathname, session);
    if (!target) return;
    goTo(target);
  }, [ready, pathname, session]);

  return null;
}

/**
 * Wraps every page of the root stack: while the guard is about to move the user away, the page is
 * not built, so a screen the user may not see never renders or loads anything.
 */
export function GuardedScreen({ children }: { children: ReactNode }) {
  const session = useSession();
  const pathname = usePathname();
  if (guard(pathname, session) !== null) return <View style={styles.blank} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.background },
});
