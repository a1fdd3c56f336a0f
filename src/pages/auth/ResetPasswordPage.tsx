import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput as NativeTextInput } from 'react-native';

import { goTo } from '@/app_nav/goTo';
import { AuthController } from '@/auth/controller';
import { AppColors } from '@/core/theme';
import { SubmitButton } from '@/forms/SubmitButton';
import { Routes } from '@/router/routes';

import {
  AuthScaffold,
  BackToSignIn,
  NewPasswordField,
  ResultPanel,
  TokenField,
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
        <SubmitButton label="Go to sign in" busy={false} onPress={() => goTo(Routes.login)} />
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold title="Reset password">
      <TokenField
        control={control}
        name="token"
        label="Reset token"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <NewPasswordField
        control={control}
        name="password"
        ref={passwordRef}
        label="New password"
        onSubmitEditing={() => void submit()}
      />
      <SubmitButton label="Set new password" busy={busy} onPress={() => void submit()} />
      <BackToSignIn />
    </AuthScaffold>
  );
}
