import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, busyColors } from '@/ui/theme/colors';
import { minTouchTarget, radius, spacing } from '@/ui/theme/tokens';

import { controlFontFamily, disabledColors } from './plainText';

/**
 * A form's full-width filled submit button. While `busy` it is disabled, grey, and shows a small ink
 * spinner (`spinnerSize`, 18 by default) in place of its label; its accessible name stays the
 * label. `disabled` disables it without the spinner, while another action of the page runs. Built from React Native's own parts, in the toolkit's look, so that the sign-in form
 * needs nothing of the toolkit.
 */
export function SubmitButton({
  label,
  busy,
  disabled = false,
  onPress,
  spinnerSize = 18,
}: {
  label: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  spinnerSize?: number;
}) {
  const { t } = useLingui();
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.submit,
        off ? styles.submitBusy : null,
        pressed ? styles.submitPressed : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size={spinnerSize}
          color={busyColors.content}
          aria-label={t`In progress`}
        />
      ) : (
        <Text style={[styles.submitLabel, disabled ? styles.disabledLabel : null]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A text button in brand red, full width, at least a touch target high. */
export function TextLink({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed ? styles.textButtonPressed : null]}
    >
      <Text style={[styles.textButtonLabel, disabled ? styles.disabledLabel : null]}>{label}</Text>
    </Pressable>
  );
}

const label = {
  fontFamily: controlFontFamily,
  fontSize: 15,
  lineHeight: 20,
  fontWeight: '600',
  letterSpacing: 0.2,
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  submit: {
    marginTop: spacing.sm,
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: radius.md,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { backgroundColor: busyColors.fill },
  submitPressed: { opacity: 0.9 },
  submitLabel: {
    ...label,
    color: AppColors.white,
    marginVertical: 10,
    marginHorizontal: spacing.xl,
  },
  textButton: {
    marginTop: spacing.sm,
    alignSelf: 'stretch',
    minWidth: 64,
    minHeight: minTouchTarget,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonPressed: { backgroundColor: AppColors.brandTint },
  textButtonLabel: {
    ...label,
    color: AppColors.brand,
    marginVertical: 10,
    marginHorizontal: spacing.md,
  },
  disabledLabel: { color: disabledColors.text },
});
