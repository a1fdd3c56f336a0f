import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Text } from 'react-native-paper';

import { goTo } from '@/navigation/goTo';
import { Routes } from '@/navigation/routes';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { AppColors } from '@/ui/theme';

import {
  AuthScaffold,
  authStyles,
  BackToSignIn,
  EmailField,
  ResultPanel,
  useBusyAction,
} from './AuthParts';
import { AuthController } from './controller';

/** Asks the backend to mail a password-reset link; the answer never says whether the account exists. */
export function ForgotPasswordPage() {
  const { control, handleSubmit } = useForm({ mode: 'onChange', defaultValues: { email: '' } });
  const [sent, setSent] = useState(false);
  const { busy, run, guard, mounted } = useBusyAction();

  const submit = guard(
    handleSubmit(({ email }) =>
      run(async () => {
        await AuthController.requestPasswordReset(email);
        if (mounted()) setSent(true);
      }),
    ),
  );

  if (sent) {
    return (
      <AuthScaffold title="Forgot password">
        <ResultPanel
          icon={
            <MaterialCommunityIcons name="email-fast-outline" size={56} color={AppColors.brand} />
          }
          line="If an account exists for that email, a reset link is on its way."
        />
        <SubmitButton
          label="I have a reset token"
          busy={false}
          onPress={() => goTo(Routes.resetPassword)}
        />
        <BackToSignIn />
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold title="Forgot password">
      <Text style={authStyles.lead}>Enter your email and we will send a reset link.</Text>
      <EmailField
        control={control}
        name="email"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      <SubmitButton label="Send reset link" busy={busy} onPress={() => void submit()} />
      <BackToSignIn />
    </AuthScaffold>
  );
}
