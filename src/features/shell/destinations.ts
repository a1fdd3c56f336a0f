import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { IconName } from '@/ui/components';

/** The shell's branches in pager order; their route names are the branch locations. */
export type BranchName = 'notifications' | 'home' | 'tickets' | 'machines' | 'more';
export const branchNames: readonly BranchName[] = [
  'notifications',
  'home',
  'tickets',
  'machines',
  'more',
];

export const HOME_BRANCH = 1;

export interface Dest {
  label: MessageDescriptor;
  icon: IconName;
  selectedIcon: IconName;
}

/** The four destinations of the bar and rail. The alerts branch has none: it is reached by swiping. */
export const destinations: readonly Dest[] = [
  { label: msg`Home`, icon: 'home-outline', selectedIcon: 'home' },
  { label: msg`Tickets`, icon: 'ticket-outline', selectedIcon: 'ticket' },
  { label: msg`Machines`, icon: 'robot-industrial-outline', selectedIcon: 'robot-industrial' },
  { label: msg`More`, icon: 'dots-horizontal', selectedIcon: 'dots-horizontal' },
];

export const TICKETS_DESTINATION = 1;

/** The highlighted destination for a branch: alerts and Home both highlight "Home". */
export function destinationForBranch(branch: number): number {
  return branch <= HOME_BRANCH ? 0 : Math.min(branch, branchNames.length - 1) - 1;
}

/** The branch a destination opens. */
export function branchForDestination(destination: number): number {
  return destination + 1;
}

/** Logical width from which the rail replaces the bottom bar. */
export const WIDE_LAYOUT_MIN_WIDTH = 600;

export function isWideLayout(width: number): boolean {
  return width >= WIDE_LAYOUT_MIN_WIDTH;
}

/**
 * Whether the pager should animate a switch between two branches: only to a neighbouring page and
 * only when motion is allowed; longer jumps go straight to the page so the pages in between are
 * never shown.
 */
export function animatePagerSwitch(from: number, to: number, reducedMotion: boolean): boolean {
  return !reducedMotion && Math.abs(to - from) === 1;
}

/** The pager index of a branch route name, or -1. */
export function branchIndex(name: string): number {
  return (branchNames as readonly string[]).indexOf(name);
}

/**
 * What the pager knows between renders: the branch it shows as of the last commit (a switch is
 * judged against it) and whether the user is dragging it.
 */
export function createPagerTracker(initial = HOME_BRANCH) {
  let shown = initial;
  let swiping = false;
  return {
    get shown() {
      return shown;
    },
    swipeStarted() {
      swiping = true;
    },
    /** Records the branch now shown; true when the user got there by dragging (time to click). */
    settled(index: number): boolean {
      const byDrag = swiping && index !== shown;
      swiping = false;
      shown = index;
      return byDrag;
    },
  };
}

export type PagerTracker = ReturnType<typeof createPagerTracker>;
