import { usePathname, useRootNavigationState } from 'expo-router';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/features/auth';
import { goTo } from '@/navigation/goTo';
import { guard, type GuardSession } from '@/navigation/guard';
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
  const rootState = useRootNavigationState();
  const ready = Boolean(rootState?.key);
  const top = topPage(rootState);
  const topLocation = top ? routeLocation(top) : null;

  useEffect(() => {
    setRootNavigatorMounted(ready);
    return () => setRootNavigatorMounted(false);
  }, [ready]);

  useEffect(() => {
    if (!ready) return;
    const target = redirectFor(pathname, topLocation, session);
    if (!target) return;
    goTo(target);
  }, [ready, pathname, topLocation, session]);

  return null;
}

/**
 * Wraps every page of the root stack: while the guard is about to move the user away, the page is
 * not built, so a screen the user may not see never renders or loads anything. Each page is judged
 * by its own route, not by the app's current address: a page being pushed renders before that
 * address changes, and a page being left renders once more after it has.
 */
export function GuardedScreen({ route, children }: { route: ScreenRoute; children: ReactNode }) {
  const session = useSession();
  if (guard(routeLocation(route), session) !== null) return <View style={styles.blank} />;
  return <>{children}</>;
}

type ScreenRoute = { name: string; params?: object };

type NavigationState = {
  index?: number;
  routes: readonly (ScreenRoute & { state?: NavigationState })[];
};

/**
 * The page on top of the app's stack. The navigation root holds one slot, the root layout, whose
 * own state is that stack.
 */
function topPage(root: NavigationState | undefined): ScreenRoute | undefined {
  const stack = root?.routes[root.index ?? 0]?.state;
  if (!stack || stack.routes.length === 0) return undefined;
  return stack.routes[stack.index ?? stack.routes.length - 1];
}

/**
 * Where the user must go instead, judged by the address and then by the location the top page
 * stands for, which the address may not show: the shell entered in-app (a browser's back or
 * forward to /home) reads as "/" until its tabs exist, and they never do while its page is held
 * blank. Judging the page as `GuardedScreen` does means a page held blank is always left.
 */
export function redirectFor(
  pathname: string,
  topLocation: string | null,
  session: GuardSession | null,
): string | null {
  return guard(pathname, session) ?? (topLocation === null ? null : guard(topLocation, session));
}

/**
 * The location a stack route stands for, from its file-route name: "home/tickets/[ticketId]/index"
 * with its parameters is "/home/tickets/T-1". A route that is only a group, such as "(shell)", keeps
 * its name, which the guard treats as a page of the signed-in app.
 */
export function routeLocation({ name, params }: ScreenRoute): string {
  const values = (params ?? {}) as Record<string, unknown>;
  const segments = name
    .split('/')
    .filter((segment) => segment !== 'index' && !/^\(.*\)$/.test(segment))
    .map((segment) => {
      const param = /^\[(?:\.\.\.)?(.+)\]$/.exec(segment);
      if (!param) return segment;
      const value = values[param[1]];
      return encodeURIComponent(typeof value === 'string' && value !== '' ? value : param[1]);
    });
  if (segments.length === 0) return name === 'index' ? '/' : `/${name}`;
  return `/${segments.join('/')}`;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.background },
});
