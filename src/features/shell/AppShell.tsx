import { t } from '@lingui/core/macro';
import { usePathname } from 'expo-router';
import { type ReactNode, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shellBranches } from '@/navigation/routes';
import { OfflineBanner } from '@/ui/connectivity';
import { showSnackAlone, SNACK_SHORT_MS, useSnackBottomInset } from '@/ui/snack';
import { AppColors } from '@/ui/theme';

import { createBackPressPolicy } from './backPress';
import {
  branchForDestination,
  destinationForBranch,
  HOME_BRANCH,
  isWideLayout,
} from './destinations';
import { selectionClick } from './haptics';
import { NAV_BAR_HEIGHT, NavBar, NavRail } from './NavDestinations';
import { useOpenTicketBadgeCount } from './openTicketCount';

/**
 * The frame of the signed-in app around the branch pager: a bottom bar below 600 logical pixels of
 * width, a rail from 600, the offline banner, the Tickets badge and the system back action.
 */
export function AppShell({
  currentBranch,
  goBranch,
  children,
}: {
  /** Index of the branch on screen. */
  currentBranch: number;
  /** Switches to a branch. */
  goBranch: (branch: number) => void;
  /** The branch pager. */
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = isWideLayout(width);
  const openTickets = useOpenTicketBadgeCount();
  const selected = destinationForBranch(currentBranch);

  useSnackBottomInset(wide ? 0 : NAV_BAR_HEIGHT + insets.bottom);
  useShellBackHandler(currentBranch, goBranch);

  const onSelectNav = (destination: number) => {
    selectionClick();
    goBranch(branchForDestination(destination));
  };

  if (!wide) {
    return (
      <View style={styles.page}>
        <View style={styles.content}>{children}</View>
        <View>
          <OfflineBanner />
          <NavBar
            selected={selected}
            openTickets={openTickets}
            onSelect={onSelectNav}
            bottomInset={insets.bottom}
          />
        </View>
      </View>
    );
  }
  return (
    <View
      style={[
        styles.page,
        styles.row,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <View style={[styles.railColumn, { paddingTop: insets.top }]}>
        <NavRail selected={selected} openTickets={openTickets} onSelect={onSelectNav} />
      </View>
      <View style={styles.divider} />
      <View style={styles.content}>
        <OfflineBanner />
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

/**
 * The system back action on the shell itself: back goes to Home, and on Home a second back within
 * 2 seconds leaves the app. While a page is open above the shell, back closes that page instead.
 */
function useShellBackHandler(currentBranch: number, goBranch: (branch: number) => void) {
  const pathname = usePathname();
  const latest = useRef({ currentBranch, goBranch, pathname });
  const policy = useRef<ReturnType<typeof createBackPressPolicy> | null>(null);

  useEffect(() => {
    latest.current = { currentBranch, goBranch, pathname };
  });

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const { currentBranch: branch, goBranch: go, pathname: path } = latest.current;
      if (!(shellBranches as readonly string[]).includes(path)) return false;
      policy.current ??= createBackPressPolicy();
      switch (policy.current.onBack(branch, Date.now())) {
        case 'goHome':
          go(HOME_BRANCH);
          break;
        case 'showHint':
          // Said in the language in use when back is pressed.
          showSnackAlone(t`Press back again to exit`, SNACK_SHORT_MS);
          break;
        case 'exit':
          BackHandler.exitApp();
          break;
      }
      return true;
    });
    return () => sub.remove();
  }, []);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  row: { flexDirection: 'row', backgroundColor: AppColors.white },
  content: { flex: 1, backgroundColor: AppColors.background },
  railColumn: { backgroundColor: AppColors.white },
  divider: { width: 1, backgroundColor: AppColors.border },
});
