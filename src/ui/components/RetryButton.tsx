import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { accentColors, minTouchTarget, spacing, typeScale } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

/**
 * The tonal "Retry" of the whole-page error views, drawn like the toolkit's tonal button with
 * React Native's own components: a page whose code could not be fetched shows it without the
 * toolkit. When `onRetry` gives back a promise (a refetch, an invalidation), the button shows a
 * spinner and takes no further press until it settles, so the user sees the retry is running.
 */
export function RetryButton({
  onRetry,
  style,
}: {
  onRetry: () => unknown;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useLingui();
  const label = t`Retry`;
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const retry = useOneSubmitAtATime(async () => {
    const work = onRetry();
    if (!isPromiseLike(work)) return;
    setBusy(true);
    try {
      await work;
    } finally {
      if (mounted()) setBusy(false);
    }
  });

  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={retry}
      style={(state) => [
        styles.button,
        (busy || state.pressed || (state as { hovered?: boolean }).hovered) && styles.active,
        style,
      ]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator
            size={18}
            color={accentColors.onSecondaryContainer}
            accessibilityLabel={t`Retrying`}
          />
        ) : null}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: minTouchTarget,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accentColors.secondaryContainer,
  },
  // The toolkit's state layer: the label colour over the surface, faintly.
  active: { backgroundColor: '#F0E8A6' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: 24,
    marginVertical: 10,
  },
  label: {
    ...typeScale.labelLarge,
    lineHeight: 20,
    textAlign: 'center',
    color: accentColors.onSecondaryContainer,
  },
});
