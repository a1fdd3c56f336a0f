import { router } from 'expo-router';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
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
import { PlainFormPasswordField } from '@/ui/forms/PlainPasswordField';
import { controlFontFamily } from '@/ui/forms/plainText';
import { PlainFormTextField } from '@/ui/forms/PlainTextField';
import { SubmitButton, TextLink } from '@/ui/forms/SubmitButton';
import { showErrorSnack } from '@/ui/snack';
import { AppColors } from '@/ui/theme/colors';
import { spacing, typeScale } from '@/ui/theme/tokens';

import { emailFieldSetup } from './emailField';
import { useSignIn } from './queries';

interface LoginForm {
  email: string;
  password: string;
}

export const inactiveAccountMessage = 'This account is no longer active.';

/** A refused sign-in: those with a screen of their own go there, the rest show in the snack bar. */
function showRefusal(error: unknown) {
  const code = apiErrorCode(error);
  if (code === 'AUTH_EMAIL_NOT_VERIFIED') {
    router.push(Routes.verifyEmail);
  } else if (code === 'AUTH_ACCOUNT_INACTIVE') {
    setAccountStatusArgs({ message: inactiveAccountMessage });
    router.push(Routes.blocked);
  } else {
    showErrorSnack(formatApiError(error));
  }
}

/**
 * Sign-in. A successful sign-in installs the session and the guard moves the user on; this screen
 * only routes the refusals that have a screen of their own.
 */
export function LoginPage() {
  const insets = useSafeAreaInsets();
  const passwordRef = useRef<NativeTextInput>(null);
  const signIn = useSignIn();
  const busy = signIn.isPending;
  const form = useForm<LoginForm>({
    mode: 'onChange',
    defaultValues: { email: '', password: '' },
  });

  const submit = useOneSubmitAtATime(
    form.handleSubmit(({ email, password }) =>
      signIn.mutateAsync({ email: email.trim().toLowerCase(), password }, { onError: showRefusal }),
    ),
  );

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
            Welcome back
          </Text>
          <Text style={styles.subtitle}>Sign in to your customer account</Text>

          <PlainFormTextField
            control={form.control}
            name="email"
            {...emailFieldSetup}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <PlainFormPasswordField
            control={form.control}
            name="password"
            validate={(v) => validateRequired(v, 'Password')}
            ref={passwordRef}
            label="Password"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={submit}
          />

          <View style={styles.forgotRow}>
            <View>
              <TextLink
                label="Forgot password?"
                disabled={busy}
                onPress={() => router.push(Routes.forgotPassword)}
              />
            </View>
          </View>

          <SubmitButton label="Sign in" busy={busy} onPress={submit} />

          <View style={styles.registerRow}>
            <Text style={styles.registerLead}>New organization?</Text>
            <View style={styles.registerLink}>
              <TextLink
                label="Register"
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
