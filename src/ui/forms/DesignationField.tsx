import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { type Ref, useId, useImperativeHandle, useRef, useState } from 'react';
import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { cleanText } from '@/lib/inputFilters';
import { hasVisibleText } from '@/lib/validators';
import { AppColors, controlStyles, minTouchTarget, spacing } from '@/ui/theme';

import { requiredLabel } from './requiredLabel';
import { DropDownButton, OptionMenu } from './SelectField';

// The designations as the backend receives them, and as the user reads them.
const designationLabels: Readonly<Record<string, MessageDescriptor>> = {
  Owner: msg({ message: 'Owner', context: 'designation' }),
  Director: msg({ message: 'Director', context: 'designation' }),
  Manager: msg({ message: 'Manager', context: 'designation' }),
  Purchase: msg({ message: 'Purchase', context: 'designation' }),
  Technician: msg({ message: 'Technician', context: 'designation' }),
  Operator: msg({ message: 'Operator', context: 'designation' }),
  Other: msg({ message: 'Other', context: 'designation' }),
};

const designationOptions = Object.keys(designationLabels);

const OTHER = 'Other' as const;
export const OTHER_MAX_LENGTH = 120;

/** What the form receives: the option, the trimmed free text for "Other", or nothing. */
export function reportedDesignation(choice: string | null, otherText: string): string | null {
  if (choice === null) return null;
  if (choice !== OTHER) return choice;
  const trimmed = otherText.trim();
  return trimmed === '' ? null : trimmed;
}

/** The validation message of the picker, or null when it passes. */
export function designationError(
  choice: string | null,
  otherText: string,
  required: boolean,
): string | null {
  if (choice === null) return required ? t`Designation is required` : null;
  if (choice === OTHER && !hasVisibleText(otherText)) return specifyMessage();
  return null;
}

const specifyMessage = () => t`Please specify the designation`;
const specifyLabel = msg`Specify designation`;

export type DesignationFieldHandle = {
  /** Shows the field's validation message, if any; true when it passes. */
  validate(): boolean;
};

type Props<T extends FieldValues> = {
  onChanged?: (value: string | null) => void;
  label: string;
  required: boolean;
  /** Optional react-hook-form binding: the field then takes part in `handleSubmit`. */
  control?: Control<T>;
  name?: Path<T>;
  ref?: Ref<DesignationFieldHandle>;
};

/**
 * A drop-down of designations with a free-text entry for "Other". The reported value is never
 * "Other" itself. Validation runs on submit (`validate()` or the form's `handleSubmit`) and, once
 * the user has chosen something, on every change.
 */
export function DesignationField<T extends FieldValues>(props: Props<T>) {
  if (props.control && props.name) {
    return <BoundDesignationField {...props} control={props.control} name={props.name} />;
  }
  return <FreeDesignationField {...props} />;
}

function FreeDesignationField<T extends FieldValues>({
  onChanged,
  label,
  required,
  ref,
}: Props<T>) {
  const [shownError, setShownError] = useState<string | null>(null);
  const [touched, setTouched] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const state = useRef({ choice: null as string | null, other: '' });

  useImperativeHandle(ref, () => ({
    validate: () => {
      setTouched(true);
      setSubmitted(true);
      const err = designationError(state.current.choice, state.current.other, required);
      setShownError(err);
      return err === null;
    },
  }));

  return (
    <DesignationView
      label={label}
      required={required}
      error={touched ? shownError : null}
      revealOther={submitted}
      onChange={(choice, other) => {
        state.current = { choice, other };
        setTouched(true);
        setShownError(designationError(choice, other, required));
        onChanged?.(reportedDesignation(choice, other));
      }}
    />
  );
}

function BoundDesignationField<T extends FieldValues>({
  onChanged,
  label,
  required,
  control,
  name,
  ref,
}: Props<T> & { control: Control<T>; name: Path<T> }) {
  const state = useRef({ choice: null as string | null, other: '' });
  const { field, fieldState, formState } = useController({
    control,
    name,
    rules: {
      validate: () => designationError(state.current.choice, state.current.other, required) ?? true,
    },
  });
  useImperativeHandle(ref, () => ({
    validate: () => designationError(state.current.choice, state.current.other, required) === null,
  }));
  return (
    <DesignationView
      label={label}
      required={required}
      error={fieldState.error?.message ?? null}
      revealOther={formState.isSubmitted}
      onChange={(choice, other) => {
        state.current = { choice, other };
        const value = reportedDesignation(choice, other);
        field.onChange(value);
        onChanged?.(value);
      }}
    />
  );
}

function DesignationView({
  label,
  required,
  error,
  revealOther,
  onChange,
}: {
  label: string;
  required: boolean;
  error: string | null;
  /** Show the free text's message before it was edited (after a submit). */
  revealOther: boolean;
  onChange: (choice: string | null, other: string) => void;
}) {
  const [choice, setChoice] = useState<string | null>(null);
  const [other, setOther] = useState('');
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const [otherTouched, setOtherTouched] = useState(false);
  const otherFails = choice === OTHER && error === specifyMessage();
  const otherError = otherFails && (otherTouched || revealOther);
  const listError = error !== null && !otherFails;
  const { i18n } = useLingui();
  const visibleLabel = required ? requiredLabel(label) : label;
  const choiceOptions = designationOptions.map((option) => ({
    value: option,
    label: i18n._(designationLabels[option]),
  }));
  const chosenLabel = choice === null ? null : i18n._(designationLabels[choice]);

  return (
    <View>
      {/* Drawn like the outlined text fields around it: 50 high, the chosen value's label on
          the outline, the same space above it. */}
      <View style={styles.fieldWrap}>
        <DropDownButton
          label={label}
          valueText={chosenLabel ?? undefined}
          open={open}
          menuId={menuId}
          invalid={listError}
          onPress={() => setOpen((o) => !o)}
          style={styles.field}
        >
          {choice ? (
            <Text style={styles.value}>{chosenLabel}</Text>
          ) : (
            <Text style={styles.placeholder}>{visibleLabel}</Text>
          )}
        </DropDownButton>
        {choice ? (
          <Text style={styles.floatingLabel} aria-hidden importantForAccessibility="no">
            {visibleLabel}
          </Text>
        ) : null}
      </View>
      {open ? (
        <OptionMenu
          id={menuId}
          options={choiceOptions}
          value={choice}
          onPick={(option) => {
            setOpen(false);
            setChoice(option);
            onChange(option, other);
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
      {listError ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
      {choice === OTHER ? (
        <View style={styles.otherBlock}>
          <TextInput
            {...controlStyles.textInput}
            label={requiredLabel(i18n._(specifyLabel))}
            accessibilityLabel={i18n._(specifyLabel)}
            value={other}
            maxLength={OTHER_MAX_LENGTH}
            error={otherError}
            onChangeText={(typed) => {
              const text = cleanText(typed);
              setOther(text);
              setOtherTouched(true);
              onChange(OTHER, text);
            }}
          />
          <View style={styles.helperRow}>
            <HelperText type="error" visible={otherError} style={styles.helperGrow}>
              {otherError ? error : ''}
            </HelperText>
            <HelperText type="info" visible>
              {`${other.length}/${OTHER_MAX_LENGTH}`}
            </HelperText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fieldWrap: { marginTop: 6 },
  field: { minHeight: Math.max(minTouchTarget, 50) },
  placeholder: { fontSize: 16, color: AppColors.muted },
  floatingLabel: {
    position: 'absolute',
    top: -8,
    left: spacing.md,
    paddingHorizontal: spacing.xs,
    backgroundColor: AppColors.white,
    fontSize: 12,
    lineHeight: 16,
    color: AppColors.muted,
  },
  value: { fontSize: 16, color: AppColors.ink },
  otherBlock: { marginTop: spacing.md },
  helperRow: { flexDirection: 'row', alignItems: 'flex-start' },
  helperGrow: { flex: 1 },
});
