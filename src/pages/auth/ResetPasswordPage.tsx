import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';

import { goTo } from '@/app_nav/goTo';
import { AuthController } from '@/auth/controller';
import { AppColors } from '@/core/theme';
import { useMounted } from '@/core/useMounted';
import { SubmitButton } from '@/forms/SubmitButton';
import { Routes } from '@/router/routes';

import { AuthScaffold, ResultPanel, TokenPasswordForm } from './authParts';

/** Sets a new password with the token from a reset link. */
export function ResetPasswordPage({ token = '' }: { token?: string }) {
  const [done, setDone] = useState(false);
  const mounted = useMounted();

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
      <TokenPasswordForm
        token={token}
        tokenLabel="Reset token"
        passwordLabel="New password"
        submitLabel="Set new password"
        onSubmit={async (typed, password) => {
          await AuthController.confirmPasswordReset(typed, password);
          if (mounted()) setDone(true);
        }}
      />
    </AuthScaffold>
  );
}
