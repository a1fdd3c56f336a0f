import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AppColors, controlStyles } from '@/core/theme';

/**
 * A full-width filled submit button. While `busy` it is disabled and shows a small spinner in
 * place of its label; its accessible name stays the label.
 */
export function SaveButton({
  label = 'Save',
  busy,
  onPress,
}: {
  label?: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={busy}
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={controlStyles.button.style}
      contentStyle={controlStyles.button.contentStyle}
      labelStyle={controlStyles.button.labelStyle}
    >
      {busy ? (
        <ActivityIndicator size={20} color={AppColors.muted} style={styles.spinner} />
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  spinner: { width: 20, height: 20 },
});
