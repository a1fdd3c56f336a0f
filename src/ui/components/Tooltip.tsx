import { cloneElement, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, type LayoutRectangle, Pressable, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { measureInWindow, type WindowBox } from '@/ui/measure';
import { AppColors, spacing } from '@/ui/theme';

type Box = WindowBox;

/** Space kept between the tooltip and its control, and between the tooltip and the window edge. */
const GAP = spacing.sm;

/**
 * Where a tooltip of `tip`'s size goes inside `frame` (the layer it is drawn in), for a control at
 * `anchor`; all three in window coordinates. Centred under the control, above it when there is no
 * room below, and moved along so that it stays inside the frame.
 */
export function placeTooltip(
  anchor: Box,
  frame: Box,
  tip: { width: number; height: number },
): { left: number; top: number } {
  const x = anchor.x - frame.x;
  const y = anchor.y - frame.y;
  const centred = x + (anchor.width - tip.width) / 2;
  const left = Math.max(GAP, Math.min(centred, frame.width - tip.width - GAP));
  const below = y + anchor.height + GAP;
  const above = y - tip.height - GAP;
  const top = below + tip.height <= frame.height - GAP || above < GAP ? below : above;
  return { left, top };
}

type Measured = { anchor: Box; frame: Box; tip: { width: number; height: number } | null };

type TriggerProps = {
  onHoverIn?: (...args: unknown[]) => void;
  onHoverOut?: (...args: unknown[]) => void;
  onLongPress?: (...args: unknown[]) => void;
  onPressOut?: (...args: unknown[]) => void;
  onFocus?: (...args: unknown[]) => void;
  onBlur?: (...args: unknown[]) => void;
};

/** How long a pointer rests on the control, or a finger presses it, before the tooltip shows. */
const SHOW_DELAY_MS = 500;
/** How long the tooltip stays after the finger lifts. */
const TOUCH_LINGER_MS = 1500;

/**
 * A focus the user moved there with the keyboard (in a browser, one the page shows a focus ring
 * for; a click on a control also focuses it, and its tooltip should not stay for that).
 */
function focusedByKeyboard(event: unknown): boolean {
  const target = (event as { target?: { matches?: (s: string) => boolean } } | undefined)?.target;
  return typeof target?.matches === 'function' ? target.matches(':focus-visible') : true;
}

/**
 * A short label shown next to a control: after the pointer rests on it, while it has keyboard
 * focus, and on touch after a long press (for a moment after the finger lifts). The label is
 * placed from where the control really is on screen, so it stays next to it and inside the window
 * also when the page itself is moved sideways (the pages of the tab pager).
 */
export function Tooltip({ title, children }: { title: string; children: ReactElement }) {
  const anchorRef = useRef<View>(null);
  const frameRef = useRef<View>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [visible, setVisible] = useState(false);
  const [measured, setMeasured] = useState<Measured | null>(null);

  const clearTimers = () => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };
  useEffect(() => clearTimers, []);
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', () => setVisible(false));
    return () => sub.remove();
  }, []);

  const show = useCallback((delay: number) => {
    clearTimers();
    if (delay === 0) setVisible(true);
    else timers.current.push(setTimeout(() => setVisible(true), delay));
  }, []);
  const hide = useCallback((delay: number) => {
    clearTimers();
    const done = () => {
      setVisible(false);
      setMeasured(null);
    };
    if (delay === 0) done();
    else timers.current.push(setTimeout(done, delay));
  }, []);

  // Once shown, the control and the layer the label is drawn in are measured where they are now.
  const placeFrame = () => {
    void Promise.all([measureInWindow(anchorRef.current), measureInWindow(frameRef.current)]).then(
      ([anchor, frame]) => {
        if (anchor && frame) setMeasured((m) => ({ anchor, frame, tip: m?.tip ?? null }));
      },
    );
  };
  const sizeTip = ({ width, height }: LayoutRectangle) =>
    setMeasured((m) => (m ? { ...m, tip: { width, height } } : m));

  const child = children.props as TriggerProps;
  const chain =
    (own: (() => void) | undefined, theirs: ((...a: unknown[]) => void) | undefined) =>
    (...args: unknown[]) => {
      own?.();
      theirs?.(...args);
    };
  const triggers: TriggerProps = {
    onHoverIn: chain(() => show(SHOW_DELAY_MS), child.onHoverIn),
    onHoverOut: chain(() => hide(0), child.onHoverOut),
    onLongPress: chain(() => show(0), child.onLongPress),
    onPressOut: chain(() => visible && hide(TOUCH_LINGER_MS), child.onPressOut),
    onFocus: (...args: unknown[]) => {
      if (focusedByKeyboard(args[0])) show(0);
      child.onFocus?.(...args);
    },
    onBlur: chain(() => hide(0), child.onBlur),
  };

  const place = measured?.tip ? placeTooltip(measured.anchor, measured.frame, measured.tip) : null;
  return (
    <>
      {visible ? (
        <Portal>
          <View
            ref={frameRef}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            onLayout={placeFrame}
          >
            {measured ? (
              <View
                role="tooltip"
                onLayout={(e) => sizeTip(e.nativeEvent.layout)}
                style={[styles.tip, place ? { left: place.left, top: place.top } : styles.unplaced]}
              >
                <Text numberOfLines={1} selectable={false} style={styles.text}>
                  {title}
                </Text>
              </View>
            ) : null}
          </View>
        </Portal>
      ) : null}
      <Pressable
        ref={anchorRef}
        accessible={false}
        focusable={false}
        onHoverIn={triggers.onHoverIn}
        onHoverOut={triggers.onHoverOut}
        onLongPress={triggers.onLongPress}
        onPressOut={triggers.onPressOut}
        delayLongPress={SHOW_DELAY_MS}
      >
        {cloneElement(children, triggers)}
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    justifyContent: 'center',
    height: 32,
    paddingHorizontal: spacing.lg,
    borderRadius: 4,
    backgroundColor: AppColors.ink,
  },
  unplaced: { left: 0, top: 0, opacity: 0 },
  text: { color: AppColors.white, fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
