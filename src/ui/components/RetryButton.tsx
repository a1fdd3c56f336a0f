import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { accentColors, minTouchTarget, typeScale } from '@/ui/theme';

/**
 * The tonal "Retry" of the whole-page error views, drawn like the toolkit's tonal button with
 * React Native's own components: a page whose code could not be fetched shows it without the
 * toolkit.
 */
export function RetryButton({
  onRetry,
  style,
}: {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onRetry}
      style={(state) => [
        styles.button,
        (state.pressed || (state as { hovered?: boolean }).hovered) && styles.active,
        style,
      ]}
    >
      <Text style={styles.label}>Retry</Text>
    </Pressable>
  );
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
  label: {
    ...typeScale.labelLarge,
    lineHeight: 20,
    marginHorizontal: 24,
    marginVertical: 10,
    textAlign: 'center',
    color: accentColors.onSecondaryContainer,
  },
});
