import { useLingui } from '@lingui/react/macro';
import { Text } from 'react-native-paper';

import { AuthScaffold, authStyles, showFailure, TokenPasswordForm } from './AuthParts';
import { useAcceptInvitation } from './queries';

/**
 * Lets an invited member choose a password and join. When the backend answers with a
 * session it is installed and the route guard moves the member into the app.
 */
export function InvitationAcceptPage({ token = '' }: { token?: string }) {
  const { t } = useLingui();
  const accept = useAcceptInvitation();
  return (
    <AuthScaffold title={t`Accept invitation`}>
      <Text style={authStyles.lead}>
        {t`Set a password to join your organization on Torvel Connect.`}
      </Text>
      <TokenPasswordForm
        token={token}
        tokenLabel={t`Invitation token`}
        passwordLabel={t`Create password`}
        submitLabel={t`Join`}
        busy={accept.isPending}
        onSubmit={(typed, password) =>
          accept.mutateAsync({ token: typed, password }, { onError: showFailure })
        }
      />
    </AuthScaffold>
  );
}
