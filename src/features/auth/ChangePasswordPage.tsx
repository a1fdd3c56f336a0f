import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput as NativeTextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { validateRequired } from '@/lib/validators';
import { FormPasswordField } from '@/ui/forms/PasswordField';
import { SubmitButton } from '@/ui/forms/SubmitButton';

import { AuthScaffold, authStyles, NewPasswordField, TextLink, useBusyAction } from './AuthParts';
import { AuthController } from './controller';

/**
 * Changes the password. A successful change ends the session, so the route guard shows the
 * sign-in screen, where the user signs in with the new password.
 */
export function ChangePasswordPage() {
  const { control, handleSubmit } = useForm({
    mode: 'onChange',
    defaultValues: { current: '', next: '' },
  });
  const { busy, run, guard } = useBusyAction();
  const nextRef = useRef<NativeTextInput>(null);

  const submit = guard(
    handleSubmit(({ current, next }) => run(() => AuthController.changePassword(current, next))),
  );

  return (
    <AuthScaffold title="Change password">
      <Text style={authStyles.lead}>You must set a new password before continuing.</Text>
      <FormPasswordField
        control={control}
        name="current"
        validate={(v) => validateRequired(v, 'Current password')}
        revealable={false}
        label="Current password"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="next"
        onSubmitEditing={() => nextRef.current?.focus()}
      />
      <NewPasswordField
        control={control}
        name="next"
        ref={nextRef}
        label="New password"
        onSubmitEditing={() => void submit()}
      />
      <SubmitButton label="Update password" busy={busy} onPress={() => void submit()} />
      <TextLink
        label="Sign out instead"
        disabled={busy}
        onPress={() => void AuthController.logout()}
      />
    </AuthScaffold>
  );
}
