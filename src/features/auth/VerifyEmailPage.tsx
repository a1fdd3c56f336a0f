import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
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
  ResultPanel,
  showFailure,
  TokenField,
} from './AuthParts';
import { useVerifyEmail } from './queries';

/**
 * Confirms the email address with the token from the verification e-mail. Opened with a
 * token (from a link) it verifies at once; after a registration in this run the new admin is
 * then signed in without typing the password again.
 */
export function VerifyEmailPage({ token = '' }: { token?: string }) {
  const { t } = useLingui();
  const { control, handleSubmit } = useForm({
    mode: 'onChange',
    defaultValues: { token },
  });
  const [verified, setVerified] = useState(false);
  const verify = useVerifyEmail();

  const submit = useOneSubmitAtATime(
    handleSubmit(({ token: typed }) =>
      verify.mutateAsync(typed.trim(), {
        // With credentials stashed by a registration, the session installed moves the user on.
        onSuccess: (signedIn) => {
          if (!signedIn) setVerified(true);
        },
        onError: showFailure,
      }),
    ),
  );

  // A link's token is submitted once, as if "Verify" had been pressed.
  const autoSubmitted = useRef(false);
  useEffect(() => {
    if (autoSubmitted.current || token === '') return;
    autoSubmitted.current = true;
    submit();
    // Only the token the screen was opened with is submitted by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (verified) {
    return (
      <AuthScaffold title={t`Verify email`}>
        <ResultPanel
          icon={<Icon name="check-decagram" size={56} color={AppColors.success} />}
          title={t`Email verified`}
          line={t`You can now sign in.`}
        />
        <SubmitButton label={t`Go to sign in`} busy={false} onPress={() => goTo(Routes.login)} />
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold title={t`Verify email`}>
      <Text style={authStyles.lead}>
        {t`Paste the verification token from the email we sent you.`}
      </Text>
      <TokenField
        control={control}
        name="token"
        label={t`Verification token`}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <SubmitButton label={t`Verify`} busy={verify.isPending} onPress={submit} />
      <BackToSignIn />
    </AuthScaffold>
  );
}
