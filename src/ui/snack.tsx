import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { Icon } from '@/ui/components/Icon';
import { AppColors, spacing } from '@/ui/theme';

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

  const dismiss = () => setQueue((q) => (q[0]?.id === current.id ? q.slice(1) : q));
  const coloured = current.kind !== 'plain';

  return region(
    <Snackbar
      key={current.id}
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={dismiss}
      wrapperStyle={lift ? { marginBottom: lift } : null}
      style={
        coloured ? { backgroundColor: backgrounds[current.kind as 'error' | 'success'] } : null
      }
      testID={`snack-${current.kind}`}
    >
      {coloured ? (
        <View style={styles.row}>
          <Icon
            name={icons[current.kind as 'error' | 'success']}
            size={20}
            color={AppColors.white}
          />
          <Text variant="bodyMedium" style={styles.colouredText}>
            {current.message}
          </Text>
        </View>
      ) : (
        current.message
      )}
    </Snackbar>,
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  colouredText: { color: AppColors.white, flexShrink: 1 },
});
