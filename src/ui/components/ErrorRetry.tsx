import { StyleSheet, Text, View } from 'react-native';

import { AppColors, spacing, typeScale } from '@/ui/theme';

import { CoreIcon } from './CoreIcon';
import { RetryButton } from './RetryButton';

/** `onRetry` may give back a promise: "Retry" shows progress until it settles. */
type Props = { message: string; onRetry: () => unknown };

/** The plain whole-page error with "Retry", without a reference chip. */
export function ErrorRetry({ message, onRetry }: Props) {
  return (
    <View style={styles.outer} testID="error-retry">
      <View style={styles.column}>
        <CoreIcon name="cloud-off-outline" size={40} color={AppColors.muted} />
        <Text style={styles.message}>{message}</Text>
        <RetryButton onRetry={onRetry} style={styles.retry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  column: { alignItems: 'center', maxWidth: '100%' },
  message: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontSize: typeScale.bodyMedium.fontSize,
    lineHeight: typeScale.bodyMedium.lineHeight,
    color: AppColors.ink,
  },
  retry: { marginTop: spacing.lg },
});
