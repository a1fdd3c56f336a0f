import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { useMotionDuration } from '@/ui/motion';

import { RequestErrorState } from './ErrorState';

/** The parts of a query result that decide what is shown (a TanStack `UseQueryResult` fits). */
export type AsyncValueLike<T> = {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
};

type Outcome<T> = { kind: 'data'; data: T } | { kind: 'error'; error: unknown };
type Shown<T> = Outcome<T> | { kind: 'loading' };

/**
 * What to show for a value. A load that follows an earlier outcome (an invalidation, a retry or
 * a changed key) keeps showing that outcome until the new one arrives; an error wins over data.
 */
export function asyncOutcome<T>(value: AsyncValueLike<T>, previous: Outcome<T> | null): Shown<T> {
  if (value.status === 'error') return { kind: 'error', error: value.error };
  if (value.status === 'success') return { kind: 'data', data: value.data as T };
  if (value.data !== undefined) return { kind: 'data', data: value.data };
  return previous ?? { kind: 'loading' };
}

function sameOutcome<T>(a: Outcome<T>, b: Outcome<T> | null): boolean {
  if (!b || a.kind !== b.kind) return false;
  return a.kind === 'data' ? a.data === (b as typeof a).data : a.error === (b as typeof a).error;
}

type Props<T> = {
  value: AsyncValueLike<T>;
  data: (data: T) => ReactNode;
  loading: () => ReactNode;
  /** The error view's retry; a promise it gives back shows as progress until it settles. */
  onRetry: () => unknown;
  /** The error view; by default the error state with the reference of a server fault. */
  error?: (error: unknown) => ReactNode;
  /** Whether the data counts as empty, and the view shown for it instead of `data`. */
  empty?: { when: (data: T) => boolean; view: () => ReactNode };
};

/**
 * Shows the loading view, the content (or its empty view), or the error view of a value,
 * cross-fading between them.
 */
export function AsyncView<T>({ value, data, loading, onRetry, error, empty }: Props<T>) {
  const [previous, setPrevious] = useState<Outcome<T> | null>(null);
  const shown = asyncOutcome(value, previous);
  if (shown.kind !== 'loading' && !sameOutcome(shown, previous)) setPrevious(shown);

  let key: string;
  let child: ReactNode;
  if (shown.kind === 'loading') {
    key = 'async.loading';
    child = loading();
  } else if (shown.kind === 'error') {
    key = 'async.error';
    child = error ? (
      error(shown.error)
    ) : (
      <RequestErrorState error={shown.error} onRetry={onRetry} />
    );
  } else if (empty?.when(shown.data)) {
    key = 'async.empty';
    child = empty.view();
  } else {
    key = 'async.data';
    child = data(shown.data);
  }
  return <CrossFade stateKey={key}>{child}</CrossFade>;
}

const easeOutCubic = Easing.out(Easing.cubic);
const easeInOut = Easing.inOut(Easing.ease);

/** Fades the old child out and the new one in when `stateKey` changes; same key renders in place. */
type Snapshot = { key: string; node: ReactNode };

function CrossFade({ stateKey, children }: { stateKey: string; children: ReactNode }) {
  const duration = useMotionDuration();
  const [shown, setShown] = useState<Snapshot>({ key: stateKey, node: children });
  const [outgoing, setOutgoing] = useState<Snapshot | null>(null);
  const [fadeIn] = useState(() => new Animated.Value(1));
  const [fadeOut] = useState(() => new Animated.Value(0));

  // Remember the latest child of each state, so the one leaving fades out as it last looked.
  if (shown.key !== stateKey) {
    setOutgoing(shown);
    setShown({ key: stateKey, node: children });
  } else if (shown.node !== children) {
    setShown({ key: stateKey, node: children });
  }

  useEffect(() => {
    if (!outgoing) return;
    const native = Platform.OS !== 'web';
    fadeIn.setValue(0);
    fadeOut.setValue(1);
    const anim = Animated.parallel([
      Animated.timing(fadeIn, {
        toValue: 1,
        duration,
        easing: easeOutCubic,
        useNativeDriver: native,
      }),
      Animated.timing(fadeOut, {
        toValue: 0,
        duration,
        easing: easeInOut,
        useNativeDriver: native,
      }),
    ]);
    anim.start(({ finished }) => {
      if (finished) setOutgoing(null);
    });
    return () => anim.stop();
  }, [outgoing, duration, fadeIn, fadeOut]);

  const views = [];
  if (outgoing && outgoing.key !== stateKey) {
    views.push(
      <Animated.View
        key={outgoing.key}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[StyleSheet.absoluteFill, { opacity: fadeOut }]}
      >
        {outgoing.node}
      </Animated.View>,
    );
  }
  views.push(
    <Animated.View key={stateKey} testID={stateKey} style={[styles.fill, { opacity: fadeIn }]}>
      {children}
    </Animated.View>,
  );
  return <Animated.View style={styles.fill}>{views}</Animated.View>;
}

// Grows to fill the page and, in a page of fixed height, shrinks to it so a list inside scrolls.
const styles = StyleSheet.create({ fill: { flexGrow: 1, flexShrink: 1 } });
