import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { type ReactNode, useRef } from 'react';
import { type FieldValues, useForm } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatApiError } from '@/lib/errors';
import { validatePassword, validateRequired } from '@/lib/validators';
import { goTo } from '@/navigation/goTo';
import { Routes } from '@/navigation/routes';
import { BackAction } from '@/ui/components';
import {
  type FormFieldProps,
  FormTextField,
  type LabeledTextFieldProps,
} from '@/ui/forms/LabeledTextField';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { FormPasswordField, type PasswordFieldProps } from '@/ui/forms/PasswordField';
import { SubmitButton, TextLink } from '@/ui/forms/SubmitButton';
import { showErrorSnack } from '@/ui/snack';
import { AppColors, controlStyles, spacing, typeScale } from '@/ui/theme';

import { emailFieldSetup } from './emailField';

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
        {router.canGoBack() ? <BackAction onPress={() => router.back()} /> : null}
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

/** The "Email" field of the signed-out forms (`emailFieldSetup`). */
export function EmailField<T extends FieldValues>(
  props: Omit<FormFieldProps<T, LabeledTextFieldProps>, 'validate' | 'label'>,
) {
  const { t } = useLingui();
  return <FormTextField {...emailFieldSetup} label={t`Email`} {...props} />;
}

/** The field for the token of an e-mail's link: required (as "Token"), taken as typed. */
export function TokenField<T extends FieldValues>(
  props: Omit<FormFieldProps<T, LabeledTextFieldProps>, 'validate'>,
) {
  const { t } = useLingui();
  const token = t({ message: 'Token', comment: "The code from an e-mail's link" });
  return (
    <FormTextField
      validate={(v) => validateRequired(v, token)}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

/**
 * The field where a new password is chosen: checked against the password policy, with the
 * guidance line under it, offered to autofill as a new password; its done action submits.
 */
export function NewPasswordField<T extends FieldValues>(
  props: Omit<FormFieldProps<T, PasswordFieldProps>, 'validate' | 'guidance'>,
) {
  const { t } = useLingui();
  return (
    <FormPasswordField
      validate={validatePassword}
      guidance={t`Min 12 chars, upper, lower, digit, special`}
      autoComplete="new-password"
      textContentType="newPassword"
      returnKeyType="done"
      {...props}
    />
  );
}

/**
 * The form of the screens that set a password with the token of an e-mail's link: the token
 * field (starting with `token`; its keyboard action moves to the password), the new-password
 * field (its done action submits), the submit button and "Back to sign in". `onSubmit` receives
 * the token trimmed and the password as typed, one submit at a time; the form stays as typed
 * whatever it answers.
 */
export function TokenPasswordForm({
  token,
  tokenLabel,
  passwordLabel,
  submitLabel,
  busy,
  onSubmit,
}: {
  token: string;
  tokenLabel: string;
  passwordLabel: string;
  submitLabel: string;
  busy: boolean;
  onSubmit: (token: string, password: string) => Promise<unknown>;
}) {
  const { control, handleSubmit } = useForm({
    mode: 'onChange',
    defaultValues: { token, password: '' },
  });
  const passwordRef = useRef<NativeTextInput>(null);

  const submit = useOneSubmitAtATime(
    handleSubmit(({ token: typed, password }) => onSubmit(typed.trim(), password)),
  );

  return (
    <>
      <TokenField
        control={control}
        name="token"
        label={tokenLabel}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <NewPasswordField
        control={control}
        name="password"
        ref={passwordRef}
        label={passwordLabel}
        onSubmitEditing={() => void submit()}
      />
      <SubmitButton label={submitLabel} busy={busy} onPress={() => void submit()} />
      <BackToSignIn />
    </>
  );
}

/** The text button "Back to sign in", which goes to the sign-in screen. */
export function BackToSignIn() {
  const { t } = useLingui();
  return <TextLink label={t`Back to sign in`} onPress={() => goTo(Routes.login)} />;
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
  // Centred on the page like sign-in; a form taller than the screen scrolls from its top.
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
  },
  column: { width: '100%' },
  result: { alignItems: 'center', marginBottom: spacing.xl, gap: spacing.md },
  resultTitle: { ...typeScale.titleLarge, textAlign: 'center' },
  resultLine: { ...typeScale.bodyMedium, textAlign: 'center' },
});

/** Shows a failed write in the error snack bar; what the user typed stays. */
export function showFailure(error: unknown): void {
  showErrorSnack(formatApiError(error));
}
