import { router } from 'expo-router';
import { forwardRef, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import {
  Appbar,
  Button,
  HelperText,
  Text,
  TextInput,
  type TextInputProps,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatApiError } from '@/api/errors';
import { showErrorSnack } from '@/core/snack';
import { AppColors, controlStyles, minTouchTarget, spacing, typeScale } from '@/core/theme';
import { useMounted } from '@/core/useMounted';
import { requiredLabel } from '@/forms/requiredLabel';

/** The guidance shown under every field where a new password is chosen. */
export const passwordGuidance = 'Min 12 chars, upper, lower, digit, special';

/**
 * The frame of the signed-out form screens: an app bar with the title (and a back arrow when
 * there is somewhere to go back to), then a scrollable body centred at most `maxWidth` wide.
 */
export function AuthScaffold({
  title,
  maxWidth = 440,
  children,
}: {
  title: string;
  maxWidth?: number;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <Appbar.Header style={controlStyles.appBar.style} statusBarHeight={insets.top}>
        {router.canGoBack() ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={title} titleStyle={controlStyles.appBar.titleStyle} />
      </Appbar.Header>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.scroll, { paddingBottom: spacing.xl + insets.bottom }]}
        >
          <View style={[styles.column, { maxWidth }]}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export type FieldProps = Omit<TextInputProps, 'label' | 'error' | 'value' | 'onChangeText'> & {
  /** The field's visible label, also its accessible name. */
  label: string;
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** The validation message, shown under the field in place of the guidance. */
  error?: string | null;
  /** A line of guidance under the field while there is no error. */
  guidance?: string;
};

/** A text field with its label, error message and optional guidance line. */
export const Field = forwardRef<NativeTextInput, FieldProps>(function Field(
  { label, required = true, error, guidance, style, ...rest },
  ref,
) {
  const message = error ?? guidance ?? null;
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        {...controlStyles.textInput}
        {...rest}
        style={[controlStyles.textInput.style, style]}
        label={required ? requiredLabel(label) : label}
        accessibilityLabel={label}
        error={!!error}
      />
      {message ? (
        <HelperText
          type={error ? 'error' : 'info'}
          visible
          numberOfLines={2}
          style={error ? undefined : styles.guidance}
        >
          {message}
        </HelperText>
      ) : null}
    </View>
  );
});

/** A field for a password, hidden until its eye button shows it. */
export const PasswordField = forwardRef<NativeTextInput, FieldProps & { revealable?: boolean }>(
  function PasswordField({ revealable = true, ...props }, ref) {
    const [hidden, setHidden] = useState(true);
    return (
      <Field
        ref={ref}
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
        secureTextEntry={revealable ? hidden : true}
        right={
          revealable ? (
            <TextInput.Icon
              icon={hidden ? 'eye-outline' : 'eye-off-outline'}
              accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
              onPress={() => setHidden((h) => !h)}
              forceTextInputFocus={false}
            />
          ) : undefined
        }
      />
    );
  },
);

/** The filled submit button: disabled, with a small white spinner, while busy. */
export function SubmitButton({
  label,
  busy,
  onPress,
}: {
  label: string;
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
      buttonColor={busy ? AppColors.border : AppColors.brand}
      textColor={AppColors.white}
      style={[controlStyles.button.style, styles.submit]}
      contentStyle={controlStyles.button.contentStyle}
      labelStyle={controlStyles.button.labelStyle}
    >
      {busy ? <ActivityIndicator size={18} color={AppColors.white} /> : label}
    </Button>
  );
}

/** A text button, full width, at least a touch target high. */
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
    <Button
      mode="text"
      onPress={onPress}
      disabled={disabled}
      textColor={AppColors.brand}
      style={styles.textLink}
      contentStyle={styles.textLinkContent}
      labelStyle={controlStyles.textButton.labelStyle}
    >
      {label}
    </Button>
  );
}

/** The centred confirmation shown once a form's action has succeeded. */
export function ResultPanel({
  icon,
  title,
  line,
}: {
  icon: ReactNode;
  title?: string;
  line: string;
}) {
  return (
    <View style={styles.result}>
      {icon}
      {title ? (
        <Text accessibilityRole="header" style={styles.resultTitle}>
          {title}
        </Text>
      ) : null}
      <Text style={styles.resultLine}>{line}</Text>
    </View>
  );
}

export const authStyles = StyleSheet.create({
  lead: { ...typeScale.bodyMedium, marginBottom: spacing.lg },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
  },
  column: { width: '100%' },
  field: { marginBottom: spacing.md },
  guidance: { color: AppColors.muted },
  submit: { marginTop: spacing.sm },
  textLink: { marginTop: spacing.sm, alignSelf: 'stretch' },
  textLinkContent: { minHeight: minTouchTarget },
  result: { alignItems: 'center', marginBottom: spacing.xl, gap: spacing.md },
  resultTitle: { ...typeScale.titleLarge, textAlign: 'center' },
  resultLine: { ...typeScale.bodyMedium, textAlign: 'center' },
});

/**
 * Runs a form's action with the busy flag: one run at a time, failures shown in the error
 * snack bar, and nothing touched once the screen has closed. `mounted()` tells the action
 * whether it may still update the screen. `guard` wraps a whole submit (validation included),
 * so presses that arrive while one is under way, however quickly, start nothing.
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const submitting = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch (error) {
        if (mounted()) showErrorSnack(formatApiError(error));
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  const guard = useCallback(
    (submit: () => Promise<unknown>) => async () => {
      if (submitting.current) return;
      submitting.current = true;
      try {
        await submit();
      } finally {
        submitting.current = false;
      }
    },
    [],
  );
  return { busy, run, guard, mounted };
}

/** The `token` query of a location as the screens take it: the first value, or empty. */
export function tokenParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
