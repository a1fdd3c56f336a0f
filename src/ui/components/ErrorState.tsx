import { useLingui } from '@lingui/react/macro';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { apiIsServerFault, apiTraceId, formatApiError } from '@/lib/errors';
import { replaceSnack, SNACK_DEFAULT_MS } from '@/ui/snack';
import { accentColors, AppColors, minTouchTarget, radius, spacing, typeScale } from '@/ui/theme';

import { Icon, type IconName } from './Icon';
import { RetryButton } from './RetryButton';

type Props = {
  message: string;
  /** The retry; a promise it gives back shows as progress on "Retry" until it settles. */
  onRetry: () => unknown;
  /** Shown as a copyable reference when present and not empty (server faults only). */
  traceId?: string | null;
  icon?: IconName;
};

/** Full-page error: icon, message, the reference of a server fault, and "Retry". */
export function ErrorState({ message, onRetry, traceId, icon = 'cloud-off-outline' }: Props) {
  return (
    <View style={styles.outer} testID="error-state">
      <View style={styles.column}>
        <View style={styles.iconCircle}>
          <Icon name={icon} size={32} color={AppColors.danger} />
        </View>
        <Text style={styles.message}>{message}</Text>
        {traceId ? <TraceChip traceId={traceId} /> : null}
        <RetryButton onRetry={onRetry} style={styles.retry} />
      </View>
    </View>
  );
}

/** The error state of a failed request: its message and, for a server fault, its reference. */
export function RequestErrorState({ error, onRetry }: { error: unknown; onRetry: () => unknown }) {
  return (
    <ErrorState
      message={formatApiError(error)}
      onRetry={onRetry}
      icon="cloud-off-outline"
      traceId={apiIsServerFault(error) ? apiTraceId(error) : null}
    />
  );
}

/** The trace id of a failed call; a tap copies it so the user can quote it to support. */
function TraceChip({ traceId }: { traceId: string }) {
  const { t } = useLingui();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const copy = async () => {
    try {
      await Clipboard.setStringAsync(traceId);
    } catch {
      return;
    }
    if (mounted.current) replaceSnack(t`Reference copied`, SNACK_DEFAULT_MS);
  };

  const label = t`Reference: ${traceId}`;
  return (
    <Pressable
      onPress={copy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t`Copies the reference`}
      style={styles.chipTarget}
      testID="trace-chip"
    >
      <View style={styles.chip}>
        <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        <Icon name="content-copy" size={14} color={AppColors.faint} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  column: { alignItems: 'center', maxWidth: '100%' },
  iconCircle: {
    backgroundColor: accentColors.paleRed,
    borderRadius: radius.pill,
    padding: spacing.lg,
  },
  message: {
    marginTop: spacing.lg,
    textAlign: 'center',
    fontSize: typeScale.bodyMedium.fontSize,
    fontWeight: typeScale.bodyMedium.fontWeight,
    lineHeight: typeScale.bodyMedium.lineHeight,
    color: AppColors.ink,
  },
  chipTarget: {
    marginTop: spacing.md,
    minHeight: minTouchTarget,
    justifyContent: 'center',
    maxWidth: '100%',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  chipText: { fontSize: 12, fontWeight: '500', color: AppColors.faint, flexShrink: 1 },
  retry: { marginTop: spacing.xl },
});
