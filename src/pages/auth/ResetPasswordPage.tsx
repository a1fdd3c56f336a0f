import { MaterialCommunityIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput as NativeTextInput } from 'react-native';

import { AuthController } from '@/auth/controller';
import { validatePassword, validateRequired } from '@/common/validators';
import { AppColors } from '@/core/theme';
import { FormTextField } from '@/forms/LabeledTextField';
import { FormPasswordField } from '@/forms/PasswordField';
import { SubmitButton } from '@/forms/SubmitButton';
import { Routes } from '@/router/routes';

import { AuthScaffold, ResultPanel, TextLink, passwordGuidance, useBusyAction } from './authParts';

/** Sets a new password with the token from a reset link. */
export function ResetPasswordPage({ token = '' }: { token?: string }) {
  const { control, handleSubmit } = useForm({
    mode: 'onChange',
    defaultValues: { token, password: '' },
  });
  const [done, setDone] = useState(false);
  const { busy, run, guard, mounted } = useBusyAction();
  const passwordRef = useRef<NativeTextInput>(null);

  const submit = guard(
    handleSubmit(({ token: typed, password }) =>
      run(async () => {
        await AuthController.confirmPasswordReset(typed.trim(), password);
        if (mounted()) setDone(true);
      }),
    ),
  );

  if (done) {
    return (
      <AuthScaffold title="Reset password">
        <ResultPanel
          icon={<MaterialCommunityIcons name="lock-reset" size={56} color={AppColors.success} />}
          title="Password updated"
          line="Sign in with your new password."
        />
        <SubmitButton
          label="Go to sign in"
          busy={false}
          onPress={() => router.replace(Routes.login)}
        />
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold title="Reset password">
      <FormTextField
        control={control}
        name="token"
        validate={(v) => validateRequired(v, 'Token')}
        label="Reset token"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <FormPasswordField
        control={control}
        name="password"
        validate={validatePassword}
        ref={passwordRef}
        label="New password"
        guidance={passwordGuidance}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      <SubmitButton label="Set new password" busy={busy} onPress={() => void submit()} />
      <TextLink label="Back to sign in" onPress={() => router.replace(Routes.login)} />
    </AuthScaffold>
  );
}
