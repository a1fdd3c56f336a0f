import { router } from 'expo-router';
import { type ReactNode, useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

/** Minimum speed, in logical pixels per second, of a horizontal fling that closes the page. */
export const SWIPE_POP_MIN_SPEED = 250;

type Navigator = { canGoBack(): boolean; back(): void };

type Props = {
  children: ReactNode;
  /** Defaults to the app's router. */
  navigator?: Navigator;
};

/** Whether a drag that ended at this horizontal speed (px/s, either sign) closes the page. */
export function isPopFling(speedPxPerSecond: number | null | undefined): boolean {
  return typeof speedPxPerSecond === 'number' && Math.abs(speedPxPerSecond) >= SWIPE_POP_MIN_SPEED;
}

/** Ends a drag: pops the page when the fling was fast enough and there is a page to go back to. */
export function endSwipe(velocityPxPerMs: number, navigator: Navigator): void {
  // PanResponder reports velocity in pixels per millisecond.
  if (isPopFling(velocityPxPerMs * 1000) && navigator.canGoBack()) navigator.back();
}

/**
 * Closes the page on a quick horizontal fling in either direction. Vertical drags and taps go to
 * the content as usual; only a clearly horizontal drag is taken.
 */
export function SwipeToPop({ children, navigator = router }: Props) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => endSwipe(g.vx, navigator),
        onPanResponderTerminationRequest: () => true,
      }),
    [navigator],
  );
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
