import { useIsFocused } from 'expo-router';
import { TopTabs } from 'expo-router/js-top-tabs';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/ui/motion';
import { SecondPass } from '@/ui/secondPass';
import { AppColors } from '@/ui/theme';

import { AppShell } from './AppShell';
import { useCatchUpWhenShownAgain } from './catchUpWhenShown';
import {
  animatePagerSwitch,
  branchIndex,
  branchNames,
  createPagerTracker,
  type PagerTracker,
} from './destinations';
import { selectionClick } from './haptics';

/**
 * The five shell branches as sideways pages (alerts, Home, Tickets, Machines, More), each built
 * when first shown and kept from then on, inside the app shell. A switch to the neighbouring page
 * animates; a longer jump, or any switch under reduced motion, goes straight to the page.
 */
export function SwipeShellContainer() {
  const reduced = useReducedMotion();
  const [tracker] = useState(createPagerTracker);

  return (
    <TopTabs
      initialRouteName="home"
      tabBar={() => null}
      screenLayout={({ children }: { children: ReactNode }) => (
        <InertUnlessShown>{children}</InertUnlessShown>
      )}
      screenListeners={{
        swipeStart: () => {
          tracker.swipeStarted();
        },
      }}
      screenOptions={({ route }: { route: { name: string } }) => ({
        lazy: true,
        swipeEnabled: true,
        animationEnabled: animatePagerSwitch(tracker.shown, branchIndex(route.name), reduced),
        sceneStyle: { backgroundColor: AppColors.background },
      })}
      layout={({
        state,
        navigation,
        children,
      }: {
        state: { index: number };
        navigation: { navigate: (name: string) => void };
        children: ReactNode;
      }) => (
        <ShellFrame
          index={state.index}
          tracker={tracker}
          goBranch={(branch) => navigation.navigate(branchNames[branch])}
        >
          {children}
        </ShellFrame>
      )}
    >
      {branchNames.map((name) => (
        <TopTabs.Screen key={name} name={name} />
      ))}
    </TopTabs>
  );
}

function ShellFrame({
  index,
  tracker,
  goBranch,
  children,
}: {
  index: number;
  tracker: PagerTracker;
  goBranch: (branch: number) => void;
  children: ReactNode;
}) {
  useCatchUpWhenShownAgain();
  useEffect(() => {
    // A page the user settled on by dragging clicks; a tap on the bar has clicked already.
    if (tracker.settled(index)) selectionClick();
  }, [index, tracker]);

  return (
    <AppShell currentBranch={index} goBranch={goBranch}>
      {children}
    </AppShell>
  );
}

/**
 * A branch page the pager has moved off screen stays built but hidden from screen readers; on
 * the web it is also made inert, so Tab does not walk into the controls of a page nobody sees.
 */
function InertUnlessShown({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as {
      toggleAttribute?: (name: string, on: boolean) => void;
    };
    if (Platform.OS === 'web') node?.toggleAttribute?.('inert', !shown);
  }, [shown]);
  // A branch is built when first shown: the bar answers the tap in the first frame, the page
  // itself is built just after.
  return (
    <View ref={ref} style={styles.branch}>
      <SecondPass later>{children}</SecondPass>
    </View>
  );
}

const styles = StyleSheet.create({ branch: { flex: 1 } });
