import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { formatApiError, isVersionRefusal } from '@/lib/errors';
import { validateRequired } from '@/lib/validators';
import { FormTextField } from '@/ui/forms/LabeledTextField';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { showSnack } from '@/ui/snack';

import { EditFormPage, useReloadAfterRefusal } from './EditFormPage';
import { useProfileForEdit, useUpdateProfile } from './queries';

const profileConflictMessage = msg`This profile changed elsewhere. We reloaded it — please review and save again.`;
const profileReloadFailedMessage = msg`This profile changed elsewhere, and reloading it failed. Reload it, then review and save again.`;

type ProfileForm = { name: string; mobile: string };

/**
 * "Edit profile": the signed-in user's own name and mobile. An organisation admin's profile lives
 * at "/customers/me", every other user's at "/customer-users/me". A save carries the version that
 * was loaded; when someone changed the profile meanwhile, the page reloads it and asks the user to
 * review and save again.
 */
export function ProfileEditPage() {
  const { t } = useLingui();
  const form = useForm<ProfileForm>({ mode: 'onChange', defaultValues: { name: '', mobile: '' } });
  const profile = useProfileForEdit();
  const update = useUpdateProfile();
  const [saveError, setSaveError] = useState<string | null>(null);
  const reload = useReloadAfterRefusal(profile.refetch, {
    reloaded: t(profileConflictMessage),
    failed: t(profileReloadFailedMessage),
  });
  const mobileRef = useRef<TextInput>(null);

  // Every read (the first, and each reload) puts the server's values into the inputs.
  const { setValue } = form;
  useEffect(() => {
    if (!profile.data) return;
    setValue('name', profile.data.profile.name);
    setValue('mobile', profile.data.profile.mobile ?? '');
  }, [profile.data, setValue]);

  const submit = ({ name, mobile }: ProfileForm) => {
    const etag = profile.data?.profile.etag ?? '';
    setSaveError(null);
    reload.clear();
    return update.mutateAsync(
      { kind: profile.data?.kind ?? 'member', etag, name: name.trim(), mobile: mobile.trim() },
      {
        onSuccess: () => {
          showSnack(t`Profile updated.`, 4000);
          if (router.canGoBack()) router.back();
        },
        onError: (e) => {
          if (isVersionRefusal(e, etag)) reload.run();
          else setSaveError(formatApiError(e));
        },
      },
    );
  };

  const busy = update.isPending || reload.running;
  const save = useOneSubmitAtATime(() => {
    if (!busy) return form.handleSubmit(submit)();
  });
  const loadError = profile.error && !profile.data ? formatApiError(profile.error) : null;
  return (
    <EditFormPage
      title={t`Edit profile`}
      loading={profile.isPending && profile.errorUpdateCount === 0}
      error={reload.message ?? saveError ?? loadError}
      onReload={reload.offered ? reload.run : undefined}
      saving={busy}
      onSave={save}
    >
      <FormTextField
        control={form.control}
        name="name"
        label={t`Name`}
        autoComplete="name"
        validate={(v) => validateRequired(v, t`Name`)}
        returnKeyType="next"
        onSubmitEditing={() => mobileRef.current?.focus()}
      />
      <FormTextField
        control={form.control}
        name="mobile"
        label={t`Mobile`}
        required={false}
        keyboardType="phone-pad"
        autoComplete="tel"
        ref={mobileRef}
        returnKeyType="done"
        onSubmitEditing={save}
      />
    </EditFormPage>
  );
}
