import { Trans, useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { filterGstin, filterMobile } from '@/lib/inputFilters';
import { validateGstin, validateIndianPhone, validateRequired } from '@/lib/validators';
import { goTo } from '@/navigation/goTo';
import { Routes } from '@/navigation/routes';
import { BrandLockup, Icon } from '@/ui/components';
import {
  type BillingAddress,
  BillingAddressFields,
  type BillingAddressFieldsHandle,
  DesignationField,
  emptyBillingAddress,
  registrationAddressJson,
} from '@/ui/forms';
import { FormTextField } from '@/ui/forms/LabeledTextField';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { showErrorSnack } from '@/ui/snack';
import { AppColors, minTouchTarget, spacing, typeScale } from '@/ui/theme';

import { AuthScaffold, BackToSignIn, EmailField, NewPasswordField, showFailure } from './AuthParts';
import { useRegister } from './queries';

interface RegisterForm {
  legalName: string;
  gstNumber: string;
  fullName: string;
  email: string;
  mobile: string;
  password: string;
  /** What the designation picker reports: an option, the free text for "Other", or null. */
  designation: string | null;
  address: BillingAddress;
}

const emptyForm: RegisterForm = {
  legalName: '',
  gstNumber: '',
  fullName: '',
  email: '',
  mobile: '',
  password: '',
  designation: null,
  address: emptyBillingAddress,
};

/**
 * Signs a new customer organisation up with its first admin. The admin verifies the email
 * before signing in; the credentials typed here are kept in memory so that a verification in
 * this run signs the admin in at once.
 */
export function RegisterOrgPage() {
  const { t } = useLingui();
  const { control, handleSubmit } = useForm<RegisterForm>({
    mode: 'onChange',
    defaultValues: emptyForm,
  });
  const [consent, setConsent] = useState(false);
  const [doneEmail, setDoneEmail] = useState<string | null>(null);
  const registration = useRegister();
  const busy = registration.isPending;

  const gstRef = useRef<NativeTextInput>(null);
  const addressRef = useRef<BillingAddressFieldsHandle>(null);
  const fullNameRef = useRef<NativeTextInput>(null);
  const emailRef = useRef<NativeTextInput>(null);
  const mobileRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);
  const legalNameLabel = t`Legal name`;

  const register = (form: RegisterForm) =>
    registration.mutateAsync(
      {
        legalName: form.legalName,
        gstNumber: form.gstNumber,
        address: registrationAddressJson(form.address) ?? null,
        adminName: form.fullName,
        adminEmail: form.email,
        adminMobile: form.mobile,
        adminPassword: form.password,
        adminDesignation: form.designation ?? '',
      },
      { onSuccess: () => setDoneEmail(form.email.trim()), onError: showFailure },
    );

  const submit = useOneSubmitAtATime(
    handleSubmit((form) => {
      if (!consent) {
        showErrorSnack(t`Please accept the privacy policy to continue.`);
        return;
      }
      return register(form);
    }),
  );

  if (doneEmail !== null) {
    return (
      <AuthScaffold title={t`Register organization`} maxWidth={480}>
        <Text accessibilityRole="header" style={styles.title}>
          {t`Almost there`}
        </Text>
        <Text style={styles.subtitle}>
          {t`We sent a verification link to ${doneEmail}. Verify your email, then sign in.`}
        </Text>
        <SubmitButton
          label={t`Enter verification code`}
          busy={false}
          onPress={() => goTo(Routes.verifyEmail)}
        />
        <BackToSignIn />
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold title={t`Register organization`} maxWidth={480}>
      <View style={styles.lockup}>
        <BrandLockup markHeight={64} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {t`Create your account`}
      </Text>
      <Text style={styles.subtitle}>
        {t`Set up your company account to raise and track service tickets.`}
      </Text>

      <SectionHeader title={t`Organization`} />
      <FormTextField
        control={control}
        name="legalName"
        validate={(v) => validateRequired(v, legalNameLabel)}
        label={legalNameLabel}
        autoCapitalize="words"
        autoComplete="organization"
        textContentType="organizationName"
        returnKeyType="next"
        onSubmitEditing={() => gstRef.current?.focus()}
      />
      <FormTextField
        control={control}
        name="gstNumber"
        validate={validateGstin}
        filter={filterGstin}
        ref={gstRef}
        label={t`GST number`}
        placeholder={t`15-char GSTIN, e.g. 27ABCDE1234F1Z5`}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => addressRef.current?.focus()}
      />

      <SectionHeader title={t`Address`} />
      {/* The block ends with the space every field leaves below it, so the next section
          header sits as far below it as the one above the block. */}
      <View style={styles.field}>
        <BillingAddressFields
          control={control}
          name="address"
          ref={addressRef}
          onSubmitEditing={() => fullNameRef.current?.focus()}
        />
      </View>

      <SectionHeader title={t`Primary admin`} />
      <FormTextField
        control={control}
        name="fullName"
        validate={(v) => validateRequired(v, t`Name`)}
        ref={fullNameRef}
        label={t`Full name`}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <EmailField
        control={control}
        name="email"
        ref={emailRef}
        returnKeyType="next"
        onSubmitEditing={() => mobileRef.current?.focus()}
      />
      <FormTextField
        control={control}
        name="mobile"
        validate={(v) => validateIndianPhone(v, true)}
        filter={filterMobile}
        ref={mobileRef}
        label={t`Mobile`}
        left={<TextInput.Affix text="+91 " />}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <View style={styles.field}>
        <DesignationField label={t`Designation`} required control={control} name="designation" />
      </View>
      <NewPasswordField
        control={control}
        name="password"
        ref={passwordRef}
        label={t`Password`}
        onSubmitEditing={submit}
      />
      <PrivacyConsent checked={consent} onChange={setConsent} />
      <SubmitButton label={t`Create account`} busy={busy} onPress={submit} />
      <View style={styles.signInRow}>
        <Text style={styles.signInText}>{t`Already registered?`}</Text>
        <TextLinkInline label={t`Sign in`} disabled={busy} onPress={() => goTo(Routes.login)} />
      </View>
    </AuthScaffold>
  );
}

function SectionHeader({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionHeader}>
      {title.toUpperCase()}
    </Text>
  );
}

function PrivacyConsent({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.consent}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={t`I have read and accept the Privacy Policy.`}
        onPress={() => onChange(!checked)}
        style={styles.consentBox}
        hitSlop={4}
      >
        {/* The box is drawn, not a second checkbox: this pressable is the control. */}
        <Icon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? AppColors.brand : AppColors.muted}
        />
      </Pressable>
      <Text style={styles.consentText}>
        <Trans>
          <Text onPress={() => onChange(!checked)}>I have read and accept the </Text>
          <Text
            accessibilityRole="link"
            onPress={() => router.push(Routes.privacyPolicy)}
            style={styles.consentLink}
          >
            Privacy Policy
          </Text>
          .
        </Trans>
      </Text>
    </View>
  );
}

function TextLinkInline({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.inlineButton}
    >
      <Text style={[styles.inlineButtonText, disabled && styles.disabledText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lockup: { alignItems: 'center', marginBottom: spacing.lg },
  title: { ...typeScale.headlineSmall, textAlign: 'center' },
  subtitle: {
    ...typeScale.bodySmall,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  sectionHeader: {
    color: AppColors.brand,
    fontSize: 13,
    fontWeight: '500',
    letterSpacing: 0.6,
    marginTop: spacing.md,
    marginBottom: spacing.md,
  },
  field: { marginBottom: spacing.md },
  consent: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  consentBox: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -spacing.md,
  },
  consentText: { ...typeScale.bodyMedium, flex: 1 },
  consentLink: { color: AppColors.brand, fontWeight: '600' },
  signInRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  signInText: { ...typeScale.bodySmall },
  inlineButton: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  inlineButtonText: { color: AppColors.brand, fontSize: 15, fontWeight: '600' },
  disabledText: { color: AppColors.faint },
});
