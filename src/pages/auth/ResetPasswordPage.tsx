import { MaterialCommunityIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { TextInput as NativeTextInput } from 'react-native';

import { AuthController } from '@/auth/controller';
import { validatePassword, validateRequired } from '@/common/validators';
import { AppColors } from '@/core/theme';
import { Routes } from '@/router/routes';

import {
  AuthScaffold,
  Field,
  PasswordField,
  ResultPanel,
  SubmitButton,
  TextLink,
  passwordGuidance,
  useBusyAction,
} from './authParts';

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
      <Controller
        control={control}
        name="token"
        rules={{ validate: (v) => validateRequired(v, 'Token') ?? true }}
        render={({ field, fieldState }) => (
          <Field
            label="Reset token"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
        )}
      />
      <Controller
        control={control}
        name="password"
        rules={{ validate: (v) => validatePassword(v) ?? true }}
        render={({ field, fieldState }) => (
          <PasswordField
            ref={passwordRef}
            label="New password"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            guidance={passwordGuidance}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
          />
        )}
      />
      <SubmitButton label="Set new password" busy={busy} onPress={() => void submit()} />
      <TextLink label="Back to sign in" onPress={() => router.replace(Routes.login)} />
    </AuthScaffold>
  );
}
