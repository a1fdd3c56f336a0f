import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { goTo } from '@/navigation/goTo';
import { Routes } from '@/navigation/routes';
import { Icon } from '@/ui/components';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { AppColors } from '@/ui/theme';

import { AuthScaffold, ResultPanel, showFailure, TokenPasswordForm } from './AuthParts';
import { useResetPassword } from './queries';

/** Sets a new password with the token from a reset link. */
export function ResetPasswordPage({ token = '' }: { token?: string }) {
  const { t } = useLingui();
  const [done, setDone] = useState(false);
  const reset = useResetPassword();

  if (done) {
    return (
      <AuthScaffold title={t`Reset password`}>
        <ResultPanel
          icon={<Icon name="lock-reset" size={56} color={AppColors.success} />}
          title={t`Password updated`}
          line={t`Sign in with your new password.`}
        />
        <SubmitButton label={t`Go to sign in`} busy={false} onPress={() => goTo(Routes.login)} />
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold title={t`Reset password`}>
      <TokenPasswordForm
        token={token}
        tokenLabel={t`Reset token`}
        passwordLabel={t`New password`}
        submitLabel={t`Set new password`}
        busy={reset.isPending}
        onSubmit={(typed, password) =>
          reset.mutateAsync(
            { token: typed, password },
            { onSuccess: () => setDone(true), onError: showFailure },
          )
        }
      />
    </AuthScaffold>
  );
}
