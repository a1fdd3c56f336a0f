import { useLingui } from '@lingui/react/macro';
import { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatApiError } from '@/lib/errors';
import { filterMobile } from '@/lib/inputFilters';
import { validateEmail, validateIndianPhone, validateRequired } from '@/lib/validators';
import { BottomSheet } from '@/ui/BottomSheet';
import { ErrorBox } from '@/ui/components';
import { DesignationField } from '@/ui/forms/DesignationField';
import { FormTextField } from '@/ui/forms/LabeledTextField';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { AppColors, spacing } from '@/ui/theme';

import { useInviteMember } from './queries';

type InviteValues = { name: string; email: string; mobile: string; designation: string | null };

/**
 * The "Invite team member" bottom sheet. It reports once, when it has gone: `true` after an
 * invitation was sent, `false` when it was dismissed (tap outside, drag down, back).
 */
export function InviteSheet({ onClosed }: { onClosed: (sent: boolean) => void }) {
  const { t } = useLingui();
  // Set once, when the sheet starts to close: whether an invitation was sent.
  const [result, setResult] = useState<boolean | null>(null);
  const closing = useRef(false);

  const close = useCallback((sent: boolean) => {
    if (closing.current) return;
    closing.current = true;
    setResult(sent);
  }, []);

  const isShown = useCallback(() => !closing.current, []);

  return (
    <BottomSheet
      label={t`Invite team member`}
      onDismiss={() => close(false)}
      closing={result !== null}
      onClosed={() => onClosed(result === true)}
    >
      <InviteForm onSent={() => close(true)} isShown={isShown} />
    </BottomSheet>
  );
}

function InviteForm({ onSent, isShown }: { onSent: () => void; isShown: () => boolean }) {
  const { t } = useLingui();
  const form = useForm<InviteValues>({
    mode: 'onChange',
    defaultValues: { name: '', email: '', mobile: '', designation: null },
  });
  const invite = useInviteMember();
  const [error, setError] = useState<string | null>(null);

  const submit = ({ name, email, mobile, designation }: InviteValues) => {
    setError(null);
    return invite.mutateAsync(
      { email, name, mobile, designation },
      {
        // The button stays busy until the sheet has gone.
        onSuccess: () => {
          if (isShown()) onSent();
        },
        onError: (e) => {
          if (isShown()) setError(formatApiError(e));
        },
      },
    );
  };
  const send = useOneSubmitAtATime(form.handleSubmit(submit));

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <Text accessibilityRole="header" style={styles.title}>
        {t`Invite team member`}
      </Text>
      {error ? <ErrorBox message={error} /> : null}
      <FormTextField
        control={form.control}
        name="name"
        label={t`Name`}
        autoComplete="name"
        validate={(v) => validateRequired(v, t`Name`)}
      />
      <FormTextField
        control={form.control}
        name="email"
        label={t`Email`}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        validate={validateEmail}
      />
      <FormTextField
        control={form.control}
        name="mobile"
        label={t`Mobile`}
        required={false}
        keyboardType="phone-pad"
        autoComplete="tel"
        filter={filterMobile}
        validate={(v) => validateIndianPhone(v, false)}
      />
      <DesignationField
        label={t`Designation`}
        required={false}
        control={form.control}
        name="designation"
      />
      <View style={styles.buttonGap} />
      <SubmitButton
        label={t`Send invitation`}
        busy={invite.isPending || invite.isSuccess}
        onPress={send}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexShrink: 1 },
  form: { padding: spacing.lg, paddingTop: 0 },
  title: { fontSize: 18, fontWeight: '600', color: AppColors.ink, marginBottom: spacing.md },
  buttonGap: { height: spacing.sm },
});
