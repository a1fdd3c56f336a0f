import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import { PressScale } from '@/ui/components/PressScale';
import { SkeletonBox } from '@/ui/components/SkeletonBox';

import {
  fadeThroughInterpolator,
  fadeThroughPage,
  motionDuration,
  openNextPageAtOnce,
  pageTransitionFor,
  reducedMotion,
} from './motion';

// The settings listener is registered once; keep a handle to flip the setting during a test.
const listeners: Record<string, (v: boolean) => void> = {};
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  event: string,
  handler: (v: boolean) => void,
) => {
  listeners[event] = handler;
  return { remove: () => undefined };
}) as never);
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);

function setReduceMotion(on: boolean) {
  act(() => listeners.reduceMotionChanged?.(on));
}

function layout(node: ReturnType<typeof screen.getByTestId>, width: number) {
  fireEvent(node, 'layout', { nativeEvent: { layout: { width, height: 14, x: 0, y: 0 } } });
}

afterEach(() => setReduceMotion(false));

test('durations follow the setting; a screen reader also reduces motion', async () => {
  expect(reducedMotion()).toBe(false);
  expect(motionDuration()).toBe(200);
  setReduceMotion(true);
  expect(motionDuration()).toBe(90);
  setReduceMotion(false);
  act(() => listeners.screenReaderChanged?.(true));
  expect(reducedMotion()).toBe(true);
  act(() => listeners.screenReaderChanged?.(false));
});

test('skeletons shimmer only while motion is allowed', () => {
  render(<SkeletonBox width={160} height={14} radius={8} />);
  layout(screen.getByTestId('skeleton-box', { includeHiddenElements: true }), 160);
  expect(screen.getByTestId('skeleton-shimmer', { includeHiddenElements: true })).toBeTruthy();
  setReduceMotion(true);
  expect(screen.queryByTestId('skeleton-shimmer', { includeHiddenElements: true })).toBeNull();
});

test('a pressed card shrinks to 0.98 unless motion is reduced', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(
    <PressScale>
      <Text>Card</Text>
    </PressScale>,
  );
  const target = () => (timing.mock.calls.at(-1)?.[1] as { toValue: number }).toValue;
  fireEvent(screen.getByTestId('press-scale'), 'touchStart');
  expect(target()).toBe(0.98);
  fireEvent(screen.getByTestId('press-scale'), 'touchEnd');
  expect(target()).toBe(1);

  setReduceMotion(true);
  timing.mockClear();
  fireEvent(screen.getByTestId('press-scale'), 'touchStart');
  expect(timing.mock.calls.every(([, c]) => (c as { toValue: number }).toValue === 1)).toBe(true);
  timing.mockRestore();
});

test('the page transition slides and fades, or only fades under reduced motion', () => {
  const progress = new Animated.Value(0.5);
  const props = {
    current: { progress },
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: 400, height: 800 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as never;
  const full = fadeThroughInterpolator(false)(props).cardStyle as { transform?: unknown[] };
  const reduced = fadeThroughInterpolator(true)(props).cardStyle as { transform?: unknown[] };
  expect(full.transform).toHaveLength(1);
  expect(reduced.transform).toBeUndefined();

  const options = fadeThroughPage(false);
  expect(options.transitionSpec?.open).toMatchObject({ config: { duration: 200 } });
  expect(options.transitionSpec?.close).toMatchObject({ config: { duration: 200 } });
  expect(options.presentation).toBe('card');
  expect(options.gestureEnabled).toBe(true);
});

test('only the page the start-up screen hands over to skips the page transition', () => {
  const transition = fadeThroughPage(false);
  const splash = { key: 'splash-1', name: 'splash' };
  const login = { key: 'login-1', name: 'login' };
  const animation = (route: { key: string; name: string }) =>
    pageTransitionFor(route, transition, 'splash').animation;

  expect(animation(login)).toBeUndefined();
  openNextPageAtOnce();
  // The splash itself, still in the stack while it hands over, keeps its transition.
  expect(animation(splash)).toBeUndefined();
  expect(animation(login)).toBe('none');
  expect(animation(login)).toBe('none');
  // Every page opened after it fades in as usual.
  expect(animation({ key: 'register-1', name: 'register' })).toBeUndefined();
  expect(animation({ key: 'login-2', name: 'login' })).toBeUndefined();
});
