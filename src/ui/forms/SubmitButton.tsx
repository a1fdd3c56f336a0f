import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, controlStyles, spacing } from '@/ui/theme';

/**
 * A form's full-width filled submit button. While `busy` it is disabled and shows a small white
 * spinner (`spinnerSize`, 18 by default) in place of its label; its accessible name stays the label.
 */
export function SubmitButton({
  label,
  busy,
  onPress,
  spinnerSize = 18,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  spinnerSize?: number;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={busy}
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      buttonColor={busy ? AppColors.border : AppColors.brand}
      textColor={AppColors.white}
      style={[controlStyles.button.style, styles.submit]}
      contentStyle={controlStyles.button.contentStyle}
      labelStyle={controlStyles.button.labelStyle}
    >
      {busy ? (
        <ActivityIndicator size={spinnerSize} color={AppColors.white} aria-label="In progress" />
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: spacing.sm },
});
