import { TopTabs } from 'expo-router/js-top-tabs';
import { type ReactNode, useEffect, useState } from 'react';

import { useReducedMotion } from '@/ui/motion';
import { AppColors } from '@/ui/theme';

import { AppShell } from './AppShell';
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
