import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { controlStyles, minTouchTarget } from '@/ui/theme';

/** The theme's filled button: brand red, full width, at least 50 high, 15/600 label. */
export function FilledButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      style={[controlStyles.button.style, style]}
      contentStyle={controlStyles.button.contentStyle}
      labelStyle={controlStyles.button.labelStyle}
    >
      {label}
    </Button>
  );
}

/** The tonal "Retry" of the whole-page error views. */
export function RetryButton({
  onRetry,
  style,
}: {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button mode="contained-tonal" onPress={onRetry} style={style} contentStyle={styles.retry}>
      Retry
    </Button>
  );
}

const styles = StyleSheet.create({ retry: { minHeight: minTouchTarget } });
