import { useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { TextInput as NativeTextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthController } from '@/auth/controller';
import { validatePassword, validateRequired } from '@/common/validators';

import {
  AuthScaffold,
  PasswordField,
  SubmitButton,
  TextLink,
  authStyles,
  passwordGuidance,
  useBusyAction,
} from './authParts';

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
      <Controller
        control={control}
        name="current"
        rules={{ validate: (v) => validateRequired(v, 'Current password') ?? true }}
        render={({ field, fieldState }) => (
          <PasswordField
            revealable={false}
            label="Current password"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="next"
            onSubmitEditing={() => nextRef.current?.focus()}
          />
        )}
      />
      <Controller
        control={control}
        name="next"
        rules={{ validate: (v) => validatePassword(v) ?? true }}
        render={({ field, fieldState }) => (
          <PasswordField
            ref={nextRef}
            label="New password"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            guidance={passwordGuidance}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
          />
        )}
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
