import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CoreIcon } from '@/ui/components/CoreIcon';
import type { WindowBox } from '@/ui/measure';
import { useReducedMotion } from '@/ui/motion';
import { AppColors, spacing, typeScale } from '@/ui/theme';

/**
 * Snack bars. One host, `<SnackHost />`, is rendered once at the root of the app; the functions
 * below can be called from anywhere, also after the screen that asked has closed. Without a
 * mounted host they do nothing.
 */

/** The toolkit's default display time. */
export const SNACK_DEFAULT_MS = 4000;
/** Short hints such as the back-to-exit prompt. */
export const SNACK_SHORT_MS = 2000;

type SnackKind = 'plain' | 'error' | 'success';

type SnackEntry = { id: number; message: string; kind: SnackKind; durationMs: number };

type SnackController = {
  /** Queues a snack bar behind those already shown or waiting. */
  enqueue(entry: Omit<SnackEntry, 'id'>): void;
  /** Closes the snack bar on screen; the next waiting one, if any, follows. */
  hideCurrent(): void;
  /** Closes the snack bar on screen and drops every waiting one. */
  clear(): void;
};

/** The mounted root host, or null. */
let host: SnackController | null = null;

/** Shows a plain snack bar, after any already on screen. */
export function showSnack(message: string, durationMs: number = SNACK_DEFAULT_MS): void {
  host?.enqueue({ message, kind: 'plain', durationMs });
}

/** Hides the snack bar on screen, then shows this one. */
export function replaceSnack(message: string, durationMs: number = SNACK_DEFAULT_MS): void {
  if (!host) return;
  host.hideCurrent();
  host.enqueue({ message, kind: 'plain', durationMs });
}

/** Drops every snack bar shown or waiting, then shows this one (the back-to-exit hint). */
export function showSnackAlone(message: string, durationMs: number = SNACK_DEFAULT_MS): void {
  if (!host) return;
  host.clear();
  host.enqueue({ message, kind: 'plain', durationMs });
}

function showVia(kind: 'error' | 'success', message: string) {
  if (!host) return;
  host.clear();
  host.enqueue({ message, kind, durationMs: SNACK_DEFAULT_MS });
}

/** A red snack bar for a failure; it replaces whatever is shown or waiting. */
export function showErrorSnack(message: string): void {
  showVia('error', message);
}

/** A green snack bar for a completed action; it replaces whatever is shown or waiting. */
export function showSuccessSnackGlobal(message: string): void {
  showVia('success', message);
}

// Space kept free under the snack bars, e.g. for a bottom navigation bar.
let bottomInset = 0;
const insetListeners = new Set<() => void>();

/** Lifts the snack bars above a bar at the bottom of the screen while the caller is mounted. */
export function useSnackBottomInset(px: number): void {
  useEffect(() => {
    const before = bottomInset;
    bottomInset = px;
    insetListeners.forEach((l) => l());
    return () => {
      bottomInset = before;
      insetListeners.forEach((l) => l());
    };
  }, [px]);
}

/** Where each control kept clear of snack bars is now, in window coordinates (null: unknown). */
const keptClear = new Set<() => Promise<WindowBox | null>>();

/**
 * Keeps the snack bars clear of a control while the caller is mounted (a floating button, a
 * page's actions at the bottom): a snack bar that shows while the control is on screen where the
 * bar would cover it rises above it instead. `whereIs` tells where the control is at that moment
 * (the pager moves whole pages sideways and lists scroll, so only what is on screen counts).
 */
export function useSnackKeepsClear(whereIs: () => Promise<WindowBox | null>): void {
  const latest = useRef(whereIs);
  useEffect(() => {
    latest.current = whereIs;
  });
  useEffect(() => {
    const entry = () => latest.current();
    keptClear.add(entry);
    return () => {
      keptClear.delete(entry);
    };
  }, []);
}

/** The height a snack bar takes above its bottom edge: one or two lines and its margins. */
export const SNACK_ZONE = 96;
/** From this window width on, a snack bar keeps to a centred column instead of the full width. */
const WIDE_WINDOW = 600;
/** The widest a snack bar gets, with its margins. */
const SNACK_MAX_WIDTH = 576;

/** The horizontal span a snack bar takes in a window this wide. */
function snackSpan(width: number): { left: number; right: number } {
  if (width < WIDE_WINDOW) return { left: 0, right: width };
  const bar = Math.min(width, SNACK_MAX_WIDTH);
  return { left: (width - bar) / 2, right: (width + bar) / 2 };
}

/**
 * How far above the window's bottom a snack bar starts: `base` (the bars at the bottom of the
 * screen), or higher, above every control of `boxes` that a bar there would cover. A control off
 * to the side (another page of the pager, or beside the centred bar of a wide window), above the
 * bar's place, or with no size (not laid out, hidden) does not count.
 */
export function snackBottom(
  boxes: readonly (WindowBox | null)[],
  window: { width: number; height: number },
  base: number,
): number {
  let bottom = base;
  const barTop = window.height - base - SNACK_ZONE;
  const { left, right } = snackSpan(window.width);
  for (const b of boxes) {
    if (!b || b.width <= 0 || b.height <= 0) continue;
    const underBar = b.x < right && b.x + b.width > left && b.y < window.height;
    if (underBar && b.y + b.height > barTop) bottom = Math.max(bottom, window.height - b.y);
  }
  return bottom;
}

async function measureKeptClear(): Promise<(WindowBox | null)[]> {
  return Promise.all([...keptClear].map((f) => f().catch(() => null)));
}

function subscribeInset(l: () => void) {
  insetListeners.add(l);
  return () => {
    insetListeners.delete(l);
  };
}

const icons = { error: 'alert-circle-outline', success: 'check-circle-outline' } as const;
const backgrounds = { error: AppColors.danger, success: AppColors.success } as const;

export function SnackHost() {
  const [queue, setQueue] = useState<SnackEntry[]>([]);
  const lift = useSyncExternalStore(
    subscribeInset,
    () => bottomInset,
    () => bottomInset,
  );

  const controller = useMemo<SnackController>(() => {
    let nextId = 1;
    return {
      enqueue: (entry) => setQueue((q) => [...q, { ...entry, id: nextId++ }]),
      hideCurrent: () => setQueue((q) => q.slice(1)),
      clear: () => setQueue([]),
    };
  }, []);

  useEffect(() => {
    host = controller;
    return () => {
      if (host === controller) host = null;
    };
  }, [controller]);

  const current = queue[0];

  // Each snack bar is placed when it comes, from where the controls on screen kept clear of
  // snack bars are at that moment (it starts at the bottom while they are measured, as it fades in).
  const [placed, setPlaced] = useState<{ id: number; boxes: (WindowBox | null)[] } | null>(null);
  useEffect(() => {
    if (!current || keptClear.size === 0) return;
    let live = true;
    void measureKeptClear().then((boxes) => {
      if (live) setPlaced({ id: current.id, boxes });
    });
    return () => {
      live = false;
    };
  }, [current]);

  useEffect(() => {
    if (!current) return;
    const id = current.id;
    const timer = setTimeout(
      () => setQueue((q) => (q[0]?.id === id ? q.slice(1) : q)),
      current.durationMs,
    );
    return () => clearTimeout(timer);
  }, [current]);

  // The snack bar shows inside a live region that stays mounted, so screen readers announce
  // each new message (a region that appears together with its text is often not read).
  const region = (children: ReactNode) => (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {children}
    </View>
  );

  if (!current) return region(null);

  const boxes = placed?.id === current.id ? placed.boxes : [];
  return region(
    <SnackBar key={current.id} lift={lift} keepClear={boxes} kind={current.kind}>
      {current.message}
    </SnackBar>,
  );
}

/** The inverse surface colours of snack bars, and the filled ones of errors and successes. */
const snackSurface = '#313033';
const snackText = '#F4EFF4';

/**
 * One snack bar, at the bottom of the screen above any bar it must clear: a dark surface (red for
 * a failure, green for a success) that fades and grows in, at once under reduced motion. Built on
 * React Native's own components so that a failure on the first screen shows before, or without,
 * the toolkit's code.
 */
function SnackBar({
  kind,
  lift,
  keepClear,
  children,
}: {
  kind: SnackKind;
  /** Space kept free for a bar at the bottom of the screen. */
  lift: number;
  /** Where the controls that the bar must not cover are. */
  keepClear: readonly (WindowBox | null)[];
  children: string;
}) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const reduced = useReducedMotion();
  const [shown] = useState(() => new Animated.Value(reduced ? 1 : 0));
  useEffect(() => {
    if (reduced) return;
    Animated.timing(shown, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [reduced, shown]);

  const coloured = kind !== 'plain';
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        {
          paddingBottom: snackBottom(keepClear, window, insets.bottom + lift),
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      {/* The bar carries no action: a tap on it reaches what lies under it. */}
      <Animated.View
        testID={`snack-${kind}`}
        pointerEvents="none"
        style={[
          styles.bar,
          window.width >= WIDE_WINDOW ? styles.barWide : null,
          { backgroundColor: coloured ? backgrounds[kind as 'error' | 'success'] : snackSurface },
          {
            opacity: shown,
            transform: [
              { scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
            ],
          },
        ]}
      >
        {coloured ? (
          <View style={[styles.content, styles.row]}>
            <CoreIcon name={icons[kind as 'error' | 'success']} size={20} color={AppColors.white} />
            <Text style={[styles.text, styles.colouredText]}>{children}</Text>
          </View>
        ) : (
          <Text style={[styles.content, styles.text]}>{children}</Text>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  // Its margins included, the bar is at most SNACK_MAX_WIDTH wide.
  barWide: { alignSelf: 'center', width: SNACK_MAX_WIDTH - 16, maxWidth: '100%' },
  bar: {
    flexDirection: 'row',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: {
    fontSize: typeScale.bodyMedium.fontSize,
    lineHeight: typeScale.bodyMedium.lineHeight,
    letterSpacing: typeScale.bodyMedium.letterSpacing,
    color: snackText,
  },
  colouredText: { color: AppColors.white, flexShrink: 1 },
});
