import { useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput as NativeTextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { validateRequired } from '@/lib/validators';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { FormPasswordField } from '@/ui/forms/PasswordField';
import { SubmitButton, TextLink } from '@/ui/forms/SubmitButton';

import { AuthScaffold, authStyles, NewPasswordField, showFailure } from './AuthParts';
import { useChangePassword, useSignOut } from './queries';

/**
 * Changes the password. A successful change ends the session, so the route guard shows the
 * sign-in screen, where the user signs in with the new password.
 */
export function ChangePasswordPage() {
  const { t } = useLingui();
  const { control, handleSubmit } = useForm({
    mode: 'onChange',
    defaultValues: { current: '', next: '' },
  });
  const change = useChangePassword();
  const signOut = useSignOut();
  const busy = change.isPending;
  const nextRef = useRef<NativeTextInput>(null);
  const currentLabel = t`Current password`;

  const submit = useOneSubmitAtATime(
    handleSubmit((passwords) => change.mutateAsync(passwords, { onError: showFailure })),
  );

  return (
    <AuthScaffold title={t`Change password`}>
      <Text style={authStyles.lead}>{t`You must set a new password before continuing.`}</Text>
      <FormPasswordField
        control={control}
        name="current"
        validate={(v) => validateRequired(v, currentLabel)}
        revealable={false}
        label={currentLabel}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="next"
        onSubmitEditing={() => nextRef.current?.focus()}
      />
      <NewPasswordField
        control={control}
        name="next"
        ref={nextRef}
        label={t`New password`}
        onSubmitEditing={submit}
      />
      <SubmitButton label={t`Update password`} busy={busy} onPress={submit} />
      <TextLink label={t`Sign out instead`} disabled={busy} onPress={() => signOut.mutate()} />
    </AuthScaffold>
  );
}
