import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { validateRequired } from '@/lib/validators';
import { BillingAddressFields, useBillingAddressController } from '@/ui/forms/BillingAddress';
import { FormTextField, LabeledTextField } from '@/ui/forms/LabeledTextField';
import { showSnack } from '@/ui/snack';
import { AppColors, spacing, typeScale } from '@/ui/theme';

import { CustomerApi, type CustomerOrg } from './api';
import { EditFormPage } from './EditFormPage';
import { useVersionedEdit } from './useVersionedEdit';

export const orgConflictMessage =
  'The organization changed elsewhere. We reloaded it — please review and save again.';

type OrgForm = { legalName: string };

const readOrg = () => CustomerApi.myOrg();

/**
 * "Organization": the organisation admin edits the legal name and the billing address. The GST
 * number is shown but cannot be changed here. Saves carry the loaded version; a change made
 * elsewhere meanwhile reloads the record and asks for a second look.
 */
export function OrgEditPage() {
  const form = useForm<OrgForm>({ mode: 'onChange', defaultValues: { legalName: '' } });
  const address = useBillingAddressController();
  const [gstText, setGstText] = useState('');
  const [orgReference, setOrgReference] = useState('');

  const fill = useCallback(
    (org: CustomerOrg) => {
      form.setValue('legalName', org.legalName);
      address.load(org.billingAddress);
      setGstText(org.gstNumber ?? '—');
      setOrgReference(org.reference);
    },
    [address, form],
  );
  const edit = useVersionedEdit({ read: readOrg, fill, conflictMessage: orgConflictMessage });

  const submit = ({ legalName }: OrgForm) =>
    edit.save(
      // With every address input empty the address is left out, so the stored one stays.
      (etag) => CustomerApi.updateMyOrg(etag, legalName.trim(), address.toJson() ?? null),
      () => {
        showSnack('Organization updated.', 4000);
        if (router.canGoBack()) router.back();
      },
    );

  const save = () => {
    // Both parts show their messages; the save goes ahead only when both pass.
    const addressValid = address.validate();
    void form.handleSubmit((values) => (addressValid ? submit(values) : undefined))();
  };

  return (
    <EditFormPage
      title="Organization"
      loading={edit.loading}
      error={edit.error}
      saving={edit.saving}
      onSave={save}
    >
      <Text style={styles.reference}>{orgReference}</Text>
      <View style={styles.gap12} />
      <FormTextField
        control={form.control}
        name="legalName"
        label="Legal name"
        autoComplete="off"
        validate={(v) => validateRequired(v, 'Legal name')}
      />
      {/* With the field's own 12 below it, 16 above the heading. */}
      <View style={styles.gap4} />
      <Text accessibilityRole="header" style={styles.heading}>
        Billing address
      </Text>
      <View style={styles.gap8} />
      <BillingAddressFields controller={address} />
      <View style={styles.gap12} />
      <LabeledTextField
        label="GST number (read-only)"
        required={false}
        value={gstText}
        onChangeText={() => undefined}
        editable={false}
        style={styles.readOnly}
        textColor={AppColors.muted}
      />
    </EditFormPage>
  );
}

const styles = StyleSheet.create({
  reference: { ...typeScale.bodySmall },
  heading: { fontSize: 14, fontWeight: '700', color: AppColors.ink, textAlign: 'left' },
  readOnly: { backgroundColor: AppColors.surfaceMuted },
  gap4: { height: spacing.xs },
  gap8: { height: spacing.sm },
  gap12: { height: spacing.md },
});
