import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { radius, spacing, typeScale } from '@/ui/theme';

import { Icon } from './Icon';

/** The inline error at the top of a form: white on the theme's error container. */
export function ErrorBox({ message }: { message: string }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: colors.errorContainer }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="error-box"
    >
      <Icon name="alert-circle-outline" size={20} color={colors.onErrorContainer} />
      <Text style={[styles.text, { color: colors.onErrorContainer }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    borderRadius: radius.sm,
    padding: spacing.md,
    marginVertical: spacing.sm,
  },
  text: { flex: 1, fontSize: typeScale.bodyMedium.fontSize, lineHeight: 20 },
});
