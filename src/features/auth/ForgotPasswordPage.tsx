import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Text } from 'react-native-paper';

import { goTo } from '@/navigation/goTo';
import { Routes } from '@/navigation/routes';
import { Icon } from '@/ui/components';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { AppColors } from '@/ui/theme';

import {
  AuthScaffold,
  authStyles,
  BackToSignIn,
  EmailField,
  ResultPanel,
  showFailure,
} from './AuthParts';
import { useRequestPasswordReset } from './queries';

/** Asks the backend to mail a password-reset link; the answer never says whether the account exists. */
export function ForgotPasswordPage() {
  const { t } = useLingui();
  const { control, handleSubmit } = useForm({ mode: 'onChange', defaultValues: { email: '' } });
  const [sent, setSent] = useState(false);
  const request = useRequestPasswordReset();

  const submit = useOneSubmitAtATime(
    handleSubmit(({ email }) =>
      request.mutateAsync(email, { onSuccess: () => setSent(true), onError: showFailure }),
    ),
  );

  if (sent) {
    return (
      <AuthScaffold title={t`Forgot password`}>
        <ResultPanel
          icon={<Icon name="email-fast-outline" size={56} color={AppColors.brand} />}
          line={t`If an account exists for that email, a reset link is on its way.`}
        />
        <SubmitButton
          label={t`I have a reset token`}
          busy={false}
          onPress={() => goTo(Routes.resetPassword)}
        />
        <BackToSignIn />
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold title={t`Forgot password`}>
      <Text style={authStyles.lead}>{t`Enter your email and we will send a reset link.`}</Text>
      <EmailField control={control} name="email" returnKeyType="done" onSubmitEditing={submit} />
      <SubmitButton label={t`Send reset link`} busy={request.isPending} onPress={submit} />
      <BackToSignIn />
    </AuthScaffold>
  );
}
