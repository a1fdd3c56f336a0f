import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput as NativeTextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthController } from '@/auth/controller';
import { SubmitButton } from '@/forms/SubmitButton';

import {
  AuthScaffold,
  BackToSignIn,
  NewPasswordField,
  TokenField,
  authStyles,
  useBusyAction,
} from './authParts';

/**
 * Lets an invited member choose a password and join. When the backend answers with a
 * session it is installed and the route guard moves the member into the app.
 */
export function InvitationAcceptPage({ token = '' }: { token?: string }) {
  const { control, handleSubmit } = useForm({
    mode: 'onChange',
    defaultValues: { token, password: '' },
  });
  const { busy, run, guard } = useBusyAction();
  const passwordRef = useRef<NativeTextInput>(null);

  const submit = guard(
    handleSubmit(({ token: typed, password }) =>
      run(() => AuthController.acceptInvitation(typed.trim(), password)),
    ),
  );

  return (
    <AuthScaffold title="Accept invitation">
      <Text style={authStyles.lead}>
        Set a password to join your organization on Torvel Connect.
      </Text>
      <TokenField
        control={control}
        name="token"
        label="Invitation token"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <NewPasswordField
        control={control}
        name="password"
        ref={passwordRef}
        label="Create password"
        onSubmitEditing={() => void submit()}
      />
      <SubmitButton label="Join" busy={busy} onPress={() => void submit()} />
      <BackToSignIn />
    </AuthScaffold>
  );
}
