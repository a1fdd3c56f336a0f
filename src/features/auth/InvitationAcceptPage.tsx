import { Text } from 'react-native-paper';

import { AuthScaffold, authStyles, TokenPasswordForm } from './AuthParts';
import { AuthController } from './controller';

/**
 * Lets an invited member choose a password and join. When the backend answers with a
 * session it is installed and the route guard moves the member into the app.
 */
export function InvitationAcceptPage({ token = '' }: { token?: string }) {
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
        onSubmit={(typed, password) => AuthController.acceptInvitation(typed, password)}
      />
    </AuthScaffold>
  );
}
