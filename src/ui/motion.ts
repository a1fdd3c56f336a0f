import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from 'expo-router/js-stack';
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, type Animated, Easing, Platform } from 'react-native';

import { AppColors } from '@/ui/theme/colors';

/**
 * Motion rules: whether the platform asks for reduced motion, the standard durations, and the
 * page transition of pushed pages.
 *
 * Reduced motion holds when the platform's "remove animations" setting is on or a screen reader
 * drives navigation. The value is read once at start-up and followed as the settings change;
 * until the first answer arrives (or where the settings cannot be read) it is false. A browser
 * does not tell whether a screen reader runs (react-native-web always answers yes), so there only
 * the reduced-motion preference counts.
 */

let reduceMotionOn = false;
let screenReaderOn = false;
let started = false;
const listeners = new Set<() => void>();

function notify() {
  for (const l of listeners) l();
}

function start() {
  if (started) return;
  started = true;
  const setReduce = (v: unknown) => {
    const next = v === true;
    if (next !== reduceMotionOn) {
      reduceMotionOn = next;
      notify();
    }
  };
  const setReader = (v: unknown) => {
    const next = v === true;
    if (next !== screenReaderOn) {
      screenReaderOn = next;
      notify();
    }
  };
  try {
    AccessibilityInfo.isReduceMotionEnabled?.().then(setReduce, () => undefined);
    AccessibilityInfo.addEventListener?.('reduceMotionChanged', setReduce);
    if (Platform.OS !== 'web') {
      AccessibilityInfo.isScreenReaderEnabled?.().then(setReader, () => undefined);
      AccessibilityInfo.addEventListener?.('screenReaderChanged', setReader);
    }
  } catch {
    // Settings not available on this platform: motion stays on.
  }
}

function subscribe(listener: () => void) {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether animations should be reduced right now. */
export function reducedMotion(): boolean {
  start();
  return reduceMotionOn || screenReaderOn;
}

/** `reducedMotion()` as a hook: the component renders again when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion, reducedMotion);
}

export const MOTION_MS = 200;
export const REDUCED_MOTION_MS = 90;

/** The standard animation length: 90 ms under reduced motion, else 200 ms. */
export function motionDuration(reduced: boolean = reducedMotion()): number {
  return reduced ? REDUCED_MOTION_MS : MOTION_MS;
}

export function useMotionDuration(): number {
  return motionDuration(useReducedMotion());
}

const easeOutCubic = Easing.out(Easing.cubic);
const easeInOut = Easing.inOut(Easing.ease);

function curve(
  progress: Animated.AnimatedInterpolation<number>,
  easing: (t: number) => number,
  outputRange: [number, number] = [0, 1],
) {
  return progress.interpolate({ inputRange: [0, 1], outputRange, easing, extrapolate: 'clamp' });
}

/** Card interpolator of the page transition; exported for the stack's tests. */
export function fadeThroughInterpolator(reduced: boolean) {
  return ({ current, next, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle => {
    const incoming = reduced ? current.progress : curve(current.progress, easeOutCubic);
    // A covered page fades out along the reverse of the page covering it.
    const covered = next ? curve(next.progress, easeInOut, [1, 0]) : 1;
    const opacity = next ? covered : incoming;
    const cardStyle = reduced
      ? { opacity }
      : {
          opacity,
          transform: [
            {
              translateY: curve(current.progress, easeOutCubic, [layouts.screen.height * 0.02, 0]),
            },
          ],
        };
    return { cardStyle };
  };
}

/**
 * Screen options of the page transition for the JS stack (`expo-router/js-stack`): 200 ms in and
 * out; the new page fades in and rises from 2 % of its height below, the covered page fades out.
 * Under reduced motion pages only fade. Pages stay opaque, keep their state and can be popped.
 */
export function fadeThroughPage(reduced: boolean = reducedMotion()): StackNavigationOptions {
  const timing = {
    animation: 'timing' as const,
    config: { duration: MOTION_MS, easing: Easing.linear },
  };
  return {
    presentation: 'card',
    gestureEnabled: true,
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
    cardStyle: { backgroundColor: AppColors.background },
    transitionSpec: { open: timing, close: timing },
    cardStyleInterpolator: fadeThroughInterpolator(reduced),
  };
}

/** `fadeThroughPage` as a hook that follows the reduced-motion setting. */
export function useFadeThroughPage(): StackNavigationOptions {
  return fadeThroughPage(useReducedMotion());
}

// The page the start-up screen hands over to (sign-in, or Home with a restored session) appears at
// once rather than fading in over the splash: it is usable in its first frame.
let handingOver = false;
let handedOverTo: string | null = null;

/** Called by the start-up screen just before it opens the first page. */
export function openNextPageAtOnce(): void {
  handingOver = true;
}

/**
 * The page transition for one route of the stack: `transition`, except for the page the start-up
 * screen (route `startRoute`) handed over to, which has none.
 */
export function pageTransitionFor(
  route: { key: string; name: string },
  transition: StackNavigationOptions,
  startRoute: string,
): StackNavigationOptions {
  if (handingOver && route.name !== startRoute) {
    handingOver = false;
    handedOverTo = route.key;
  }
  return route.key === handedOverTo ? { ...transition, animation: 'none' } : transition;
}
