import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { formatApiError, isVersionRefusal } from '@/lib/errors';
import { validateRequired } from '@/lib/validators';
import {
  type BillingAddress,
  BillingAddressFields,
  billingAddressFromJson,
  emptyBillingAddress,
  orgAddressJson,
} from '@/ui/forms/BillingAddress';
import { FormTextField, LabeledTextField } from '@/ui/forms/LabeledTextField';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { showSnack } from '@/ui/snack';
import { AppColors, spacing, typeScale } from '@/ui/theme';

import { EditFormPage, useReloadAfterRefusal } from './EditFormPage';
import { useOrgForEdit, useUpdateOrg } from './queries';

const orgConflictMessage = msg`The organization changed elsewhere. We reloaded it — please review and save again.`;
const orgReloadFailedMessage = msg`The organization changed elsewhere, and reloading it failed. Reload it, then review and save again.`;

type OrgForm = { legalName: string; address: BillingAddress };

/**
 * "Organization": the organisation admin edits the legal name and the billing address. The GST
 * number is shown but cannot be changed here. Saves carry the loaded version; a change made
 * elsewhere meanwhile reloads the record and asks for a second look.
 */
export function OrgEditPage() {
  const { t } = useLingui();
  const form = useForm<OrgForm>({
    mode: 'onChange',
    defaultValues: { legalName: '', address: emptyBillingAddress },
  });
  const org = useOrgForEdit();
  const update = useUpdateOrg();
  const [saveError, setSaveError] = useState<string | null>(null);
  const reload = useReloadAfterRefusal(org.refetch, {
    reloaded: t(orgConflictMessage),
    failed: t(orgReloadFailedMessage),
  });

  // Every read (the first, and each reload) puts the server's values into the inputs; an absent
  // address leaves the address inputs as they were.
  const { setValue } = form;
  useEffect(() => {
    if (!org.data) return;
    setValue('legalName', org.data.legalName);
    const address = billingAddressFromJson(org.data.billingAddress);
    if (address) setValue('address', address);
  }, [org.data, setValue]);

  const submit = ({ legalName, address }: OrgForm) => {
    const etag = org.data?.etag ?? '';
    setSaveError(null);
    reload.clear();
    return update.mutateAsync(
      // With every address input empty the address is left out, so the stored one stays.
      { etag, legalName: legalName.trim(), billingAddress: orgAddressJson(address) ?? null },
      {
        onSuccess: () => {
          showSnack(t`Organization updated.`, 4000);
          if (router.canGoBack()) router.back();
        },
        onError: (e) => {
          if (isVersionRefusal(e, etag)) reload.run();
          else setSaveError(formatApiError(e));
        },
      },
    );
  };

  const saving = update.isPending || reload.running;
  const save = useOneSubmitAtATime(() => {
    if (!saving) return form.handleSubmit(submit)();
  });

  return (
    <EditFormPage
      title={t`Organization`}
      loading={org.isPending && org.errorUpdateCount === 0}
      error={
        reload.message ?? saveError ?? (org.error && !org.data ? formatApiError(org.error) : null)
      }
      onReload={reload.offered ? reload.run : undefined}
      saving={saving}
      onSave={save}
    >
      <Text style={styles.reference}>{org.data?.reference ?? ''}</Text>
      <View style={styles.gap12} />
      <FormTextField
        control={form.control}
        name="legalName"
        label={t`Legal name`}
        autoComplete="off"
        validate={(v) => validateRequired(v, t`Legal name`)}
      />
      {/* With the field's own 12 below it, 16 above the heading. */}
      <View style={styles.gap4} />
      <Text accessibilityRole="header" style={styles.heading}>
        <Trans>Billing address</Trans>
      </Text>
      <View style={styles.gap8} />
      <BillingAddressFields control={form.control} name="address" />
      <View style={styles.gap12} />
      <LabeledTextField
        label={t`GST number (read-only)`}
        required={false}
        value={org.data ? (org.data.gstNumber ?? '—') : ''}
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
