import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput as NativeTextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiErrorCode, formatApiError } from '@/lib/errors';
import { validateRequired } from '@/lib/validators';
import { setAccountStatusArgs } from '@/navigation/accountStatusArgs';
import { Routes } from '@/navigation/routes';
import { BrandLockup } from '@/ui/components/BrandLogo';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { PlainPasswordField } from '@/ui/forms/PlainPasswordField';
import { controlFontFamily } from '@/ui/forms/plainText';
import { PlainTextField } from '@/ui/forms/PlainTextField';
import { SubmitButton, TextLink } from '@/ui/forms/SubmitButton';
import { showErrorSnack } from '@/ui/snack';
import { AppColors } from '@/ui/theme/colors';
import { spacing, typeScale } from '@/ui/theme/tokens';
import { useMounted } from '@/ui/useMounted';

import { signIn } from './authCode';
import { emailFieldSetup } from './emailField';

type Entry = 'email' | 'password';

const { validate: checkEmail, ...emailInput } = emailFieldSetup;

/** A refused sign-in: those with a screen of their own go there, the rest show in the snack bar. */
function showRefusal(error: unknown) {
  const code = apiErrorCode(error);
  if (code === 'AUTH_EMAIL_NOT_VERIFIED') {
    router.push(Routes.verifyEmail);
  } else if (code === 'AUTH_ACCOUNT_INACTIVE') {
    setAccountStatusArgs({ message: msg`This account is no longer active.` });
    router.push(Routes.blocked);
  } else {
    showErrorSnack(formatApiError(error));
  }
}

/**
 * The sign-in form's entries, each checked as it changes and all of them on submit, and the
 * sign-in itself. Plain state: the first screen does without a form library and a query cache.
 * A refusal is routed only while the page is still there.
 */
function useSignInForm(passwordLabel: string) {
  const checks: Record<Entry, (value: string) => string | null> = {
    email: checkEmail,
    password: (v) => validateRequired(v, passwordLabel),
  };
  const [values, setValues] = useState<Record<Entry, string>>({ email: '', password: '' });
  const [errors, setErrors] = useState<Partial<Record<Entry, string | null>>>({});
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const field = (name: Entry) => ({
    value: values[name],
    error: errors[name],
    onChangeText: (text: string) => {
      setValues((v) => ({ ...v, [name]: text }));
      setErrors((e) => ({ ...e, [name]: checks[name](text) }));
    },
  });

  const submit = useOneSubmitAtATime(async () => {
    const found = { email: checks.email(values.email), password: checks.password(values.password) };
    setErrors(found);
    if (found.email || found.password) return;
    setBusy(true);
    try {
      await signIn(values.email.trim().toLowerCase(), values.password);
    } catch (error) {
      if (mounted()) showRefusal(error);
    } finally {
      if (mounted()) setBusy(false);
    }
  });

  return { field, submit, busy };
}

/**
 * Sign-in. A successful sign-in installs the session and the guard moves the user on; this screen
 * only routes the refusals that have a screen of their own.
 */
export function LoginPage() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const passwordRef = useRef<NativeTextInput>(null);
  const passwordLabel = t`Password`;
  const { field, submit, busy } = useSignInForm(passwordLabel);

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: spacing.xl + insets.top, paddingBottom: spacing.xl + insets.bottom },
        ]}
      >
        <View style={styles.column}>
          <View style={styles.lockup}>
            <BrandLockup markHeight={96} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {t`Welcome back`}
          </Text>
          <Text style={styles.subtitle}>{t`Sign in to your customer account`}</Text>

          <PlainTextField
            {...field('email')}
            {...emailInput}
            label={t`Email`}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <PlainPasswordField
            {...field('password')}
            ref={passwordRef}
            label={passwordLabel}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={submit}
          />

          <View style={styles.forgotRow}>
            <View>
              <TextLink
                label={t`Forgot password?`}
                disabled={busy}
                onPress={() => router.push(Routes.forgotPassword)}
              />
            </View>
          </View>

          <SubmitButton label={t`Sign in`} busy={busy} onPress={submit} />

          <View style={styles.registerRow}>
            <Text style={styles.registerLead}>{t`New organization?`}</Text>
            <View style={styles.registerLink}>
              <TextLink
                label={t`Register`}
                disabled={busy}
                onPress={() => router.push(Routes.register)}
              />
            </View>
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  column: { width: '100%', maxWidth: 420 },
  lockup: { alignItems: 'center', marginBottom: spacing.xl },
  title: { ...typeScale.headlineSmall, fontFamily: controlFontFamily, textAlign: 'center' },
  subtitle: {
    ...typeScale.bodySmall,
    fontFamily: controlFontFamily,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
  },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -spacing.sm },
  registerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.md,
  },
  registerLead: { ...typeScale.bodySmall, fontFamily: controlFontFamily },
  // The text button keeps its own space above; pull it level with the lead text.
  registerLink: { marginTop: -spacing.sm },
});
