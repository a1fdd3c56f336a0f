import { Text } from 'react-native-paper';

import { AuthScaffold, authStyles, showFailure, TokenPasswordForm } from './AuthParts';
import { useAcceptInvitation } from './queries';

/**
 * Lets an invited member choose a password and join. When the backend answers with a
 * session it is installed and the route guard moves the member into the app.
 */
export function InvitationAcceptPage({ token = '' }: { token?: string }) {
  const accept = useAcceptInvitation();
  return (
    <AuthScaffold title="Accept invitation">
      <Text style={authStyles.lead}>
        Set a password to join your organization on Torvel Connect.
      </Text>
      <TokenPasswordForm
        token={token}
        tokenLabel="Invitation token"
        passwordLabel="Create password"
        submitLabel="Join"
        busy={accept.isPending}
        onSubmit={(typed, password) =>
          accept.mutateAsync({ token: typed, password }, { onError: showFailure })
        }
      />
    </AuthScaffold>
  );
}
