import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef } from 'react';
import { useForm } from 'react-hook-form';

import { useAuthStore } from '@/features/auth';
import { validateRequired } from '@/lib/validators';
import { FormTextField } from '@/ui/forms/LabeledTextField';
import { showSnack } from '@/ui/snack';

import {
  CustomerApi,
  customerKeys,
  type CustomerProfile,
  type CustomerUser,
  CustomerUserApi,
} from './api';
import { EditFormPage } from './EditFormPage';
import { useVersionedEdit } from './useVersionedEdit';

export const profileConflictMessage =
  'This profile changed elsewhere. We reloaded it — please review and save again.';

type ProfileForm = { name: string; mobile: string };

/**
 * "Edit profile": the signed-in user's own name and mobile. An organisation admin's profile lives
 * at "/customers/me", every other user's at "/customer-users/me". A save carries the version that
 * was loaded; when someone changed the profile meanwhile, the page reloads it and asks the user to
 * review and save again.
 */
export function ProfileEditPage() {
  const queryClient = useQueryClient();
  const form = useForm<ProfileForm>({ mode: 'onChange', defaultValues: { name: '', mobile: '' } });
  // Which endpoint family serves this user; decided from the session on every load.
  const isAdmin = useRef(true);
  const api = () => (isAdmin.current ? CustomerApi : CustomerUserApi);

  const read = useCallback((): Promise<CustomerProfile | CustomerUser> => {
    isAdmin.current = useAuthStore.getState().session?.user.userType === 'customerAdmin';
    return isAdmin.current ? CustomerApi.me() : CustomerUserApi.me();
  }, []);
  const fill = useCallback(
    (profile: CustomerProfile | CustomerUser) => {
      form.setValue('name', profile.name);
      form.setValue('mobile', profile.mobile ?? '');
    },
    [form],
  );
  const edit = useVersionedEdit({ read, fill, conflictMessage: profileConflictMessage });

  const submit = ({ name, mobile }: ProfileForm) =>
    edit.save(
      async (etag) => {
        await api().updateMe(etag, name.trim(), mobile.trim());
        void queryClient.invalidateQueries({ queryKey: customerKeys.self() });
      },
      () => {
        showSnack('Profile updated.', 4000);
        if (router.canGoBack()) router.back();
      },
    );

  return (
    <EditFormPage
      title="Edit profile"
      loading={edit.loading}
      error={edit.error}
      saving={edit.saving}
      onSave={() => void form.handleSubmit(submit)()}
    >
      <FormTextField
        control={form.control}
        name="name"
        label="Name"
        autoComplete="name"
        validate={(v) => validateRequired(v, 'Name')}
      />
      <FormTextField
        control={form.control}
        name="mobile"
        label="Mobile"
        required={false}
        keyboardType="phone-pad"
        autoComplete="tel"
      />
    </EditFormPage>
  );
}
