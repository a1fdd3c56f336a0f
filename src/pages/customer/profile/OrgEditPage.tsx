import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import { CustomerApi } from '@/api/customers';
import { apiErrorCode, formatApiError } from '@/api/errors';
import { validateRequired } from '@/common/validators';
import { ErrorBox } from '@/core/components';
import { showSnack } from '@/core/snack';
import { AppColors, controlStyles, spacing, typeScale } from '@/core/theme';
import { useMounted } from '@/core/useMounted';
import { BillingAddressFields, useBillingAddressController } from '@/forms/BillingAddress';
import { requiredLabel } from '@/forms/requiredLabel';
import { PageAppBar } from '@/pages/customer/more/PageAppBar';

import { SaveButton } from './SaveButton';
import { TextField } from './TextField';

export const orgConflictMessage =
  'The organization changed elsewhere. We reloaded it — please review and save again.';

type OrgForm = { legalName: string };

/**
 * "Organization": the organisation admin edits the legal name and the billing address. The GST
 * number is shown but cannot be changed here. Saves carry the loaded version; a change made
 * elsewhere meanwhile reloads the record and asks for a second look.
 */
export function OrgEditPage() {
  const mounted = useMounted();
  const form = useForm<OrgForm>({ mode: 'onChange', defaultValues: { legalName: '' } });
  const address = useBillingAddressController();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [gstText, setGstText] = useState('');
  const [orgReference, setOrgReference] = useState('');
  const etagRef = useRef('');

  const load = useCallback(
    (): Promise<void> =>
      CustomerApi.myOrg()
        .then(
          (org) => {
            if (!mounted()) return;
            form.setValue('legalName', org.legalName);
            address.load(org.billingAddress);
            setGstText(org.gstNumber ?? '—');
            setOrgReference(org.reference);
            etagRef.current = org.etag;
          },
          (e: unknown) => {
            if (mounted()) setError(formatApiError(e));
          },
        )
        .finally(() => {
          if (mounted()) setLoading(false);
        }),
    [address, form, mounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const submit = async ({ legalName }: OrgForm) => {
    setSaving(true);
    setError(null);
    try {
      // With every address input empty the address is left out, so the stored one stays.
      await CustomerApi.updateMyOrg(etagRef.current, legalName.trim(), address.toJson() ?? null);
      if (!mounted()) return;
      showSnack('Organization updated.', 4000);
      if (router.canGoBack()) router.back();
    } catch (e) {
      if (apiErrorCode(e) === 'CONFLICT_STALE_VERSION') {
        await load();
        if (mounted()) setError(orgConflictMessage);
      } else if (mounted()) {
        setError(formatApiError(e));
      }
    } finally {
      if (mounted()) setSaving(false);
    }
  };

  const save = () => {
    // Both parts show their messages; the save goes ahead only when both pass.
    const addressValid = address.validate();
    void form.handleSubmit((values) => (addressValid ? submit(values) : undefined))();
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="Organization" />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {error ? <ErrorBox message={error} /> : null}
          <Text style={styles.reference}>{orgReference}</Text>
          <View style={styles.gap12} />
          <TextField
            control={form.control}
            field="legalName"
            name="Legal name"
            label={requiredLabel('Legal name')}
            autoComplete="off"
            validate={(v) => validateRequired(v, 'Legal name')}
          />
          <View style={styles.gap16} />
          <Text accessibilityRole="header" style={styles.heading}>
            Billing address
          </Text>
          <View style={styles.gap8} />
          <BillingAddressFields controller={address} />
          <View style={styles.gap12} />
          <TextInput
            {...controlStyles.textInput}
            label="GST number (read-only)"
            accessibilityLabel="GST number (read-only)"
            value={gstText}
            editable={false}
            style={styles.readOnly}
            textColor={AppColors.muted}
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
  reference: { ...typeScale.bodySmall },
  heading: { fontSize: 14, fontWeight: '700', color: AppColors.ink, textAlign: 'left' },
  readOnly: { backgroundColor: AppColors.surfaceMuted },
  gap8: { height: spacing.sm },
  gap12: { height: 12 },
  gap16: { height: spacing.lg },
  gap20: { height: 20 },
});
