import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CustomerApi, CustomerUserApi, customerKeys } from '@/api/customers';
import { apiErrorCode, formatApiError } from '@/api/errors';
import { useAuthStore } from '@/auth/controller';
import { validateRequired } from '@/common/validators';
import { ErrorBox } from '@/core/components';
import { showSnack } from '@/core/snack';
import { AppColors, spacing } from '@/core/theme';
import { useMounted } from '@/core/useMounted';
import { requiredLabel } from '@/forms/requiredLabel';
import { PageAppBar } from '@/pages/customer/more/PageAppBar';

import { SaveButton } from './SaveButton';
import { TextField } from './TextField';

export const profileConflictMessage =
  'This profile changed elsewhere. We reloaded it — please review and save again.';

type ProfileForm = { name: string; mobile: string };

function closePage() {
  if (router.canGoBack()) router.back();
}

/**
 * "Edit profile": the signed-in user's own name and mobile. An organisation admin's profile lives
 * at "/customers/me", every other user's at "/customer-users/me". A save carries the version that
 * was loaded; when someone changed the profile meanwhile, the page reloads it and asks the user to
 * review and save again.
 */
export function ProfileEditPage() {
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const form = useForm<ProfileForm>({ mode: 'onChange', defaultValues: { name: '', mobile: '' } });
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The loaded version and the endpoint family; changed only by loads, never shown.
  const loadedRef = useRef({ etag: '', isAdmin: true });

  const load = useCallback((): Promise<void> => {
    const loaded = loadedRef.current;
    loaded.isAdmin = useAuthStore.getState().session?.user.userType === 'customerAdmin';
    const api = loaded.isAdmin ? CustomerApi : CustomerUserApi;
    return api
      .me()
      .then(
        (profile) => {
          if (!mounted()) return;
          form.setValue('name', profile.name);
          form.setValue('mobile', profile.mobile ?? '');
          loaded.etag = profile.etag;
        },
        (e: unknown) => {
          if (mounted()) setError(formatApiError(e));
        },
      )
      .finally(() => {
        if (mounted()) setLoading(false);
      });
  }, [form, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const submit = async ({ name, mobile }: ProfileForm) => {
    const loaded = loadedRef.current;
    setSaving(true);
    setError(null);
    try {
      const api = loaded.isAdmin ? CustomerApi : CustomerUserApi;
      await api.updateMe(loaded.etag, name.trim(), mobile.trim());
      void queryClient.invalidateQueries({ queryKey: customerKeys.self() });
      if (!mounted()) return;
      showSnack('Profile updated.', 4000);
      closePage();
    } catch (e) {
      if (apiErrorCode(e) === 'CONFLICT_STALE_VERSION') {
        await load();
        if (mounted()) setError(profileConflictMessage);
      } else if (mounted()) {
        setError(formatApiError(e));
      }
    } finally {
      if (mounted()) setSaving(false);
    }
  };
  const save = () => void form.handleSubmit(submit)();

  return (
    <View style={styles.page}>
      <PageAppBar title="Edit profile" />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {error ? <ErrorBox message={error} /> : null}
          <TextField
            control={form.control}
            field="name"
            name="Name"
            label={requiredLabel('Name')}
            autoComplete="name"
            validate={(v) => validateRequired(v, 'Name')}
          />
          <View style={styles.gap12} />
          <TextField
            control={form.control}
            field="mobile"
            name="Mobile"
            keyboardType="phone-pad"
            autoComplete="tel"
          />
          <View style={styles.gap20} />
          <SaveButton busy={saving} onPress={save} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: spacing.lg },
  gap12: { height: 12 },
  gap20: { height: 20 },
});
