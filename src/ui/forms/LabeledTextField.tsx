/*
 * Puts a Paper text input above a message area, and offers the same field bound to an entry of a
 * form. The input reports edits to the handler from useCleanEdits, which is given the caller's
 * value and onChangeText. The form version takes its bound props from useFormText and renders the
 * plain one.
 */
import type { Ref } from 'react';
import type { FieldValues } from 'react-hook-form';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { AppColors, controlStyles, spacing } from '@/ui/theme';

import { useCleanEdits } from './cleanEdits';
import { type FieldTextProps, type FormFieldProps, useFormText } from './formText';
import { requiredLabel } from './requiredLabel';

export { type FormFieldProps, useFormText } from './formText';

/**
 * Paper's own versions of these props are dropped first, because an intersection would otherwise
 * demand both types at once.
 */
export type LabeledTextFieldProps = Omit<
  TextInputProps,
  'label' | 'error' | 'value' | 'onChangeText' | 'ref'
> &
  FieldTextProps & {
    ref?: Ref<NativeTextInput>;
  };

/** An outlined text field with its label, its validation message and an optional guidance line. */
export function LabeledTextField({
  ref,
  label,
  required = true,
  error,
  guidance,
  style,
  value,
  onChangeText,
  maxLength,
  ...rest
}: LabeledTextFieldProps) {
  // maxLength is taken out of rest and goes only to this hook, so the native input gets no limit
  // of its own.
  const edits = useCleanEdits({ value, onChangeText, multiline: rest.multiline, maxLength });
  // Only null and undefined fall through here: an empty string as error would still hide the
  // guidance.
  const message = error ?? edits.notice ?? guidance ?? null;
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        {...controlStyles.textInput}
        {...rest}
        value={value}
        onChangeText={edits.onChangeText}
        style={[controlStyles.textInput.style, style]}
        label={required ? requiredLabel(label) : label}
        accessibilityLabel={label}
        error={!!error}
      />
      {/* A live region that stays mounted, so a message appearing under the field is read out. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {message ? (
          <HelperText
            type={error ? 'error' : 'info'}
            visible
            numberOfLines={2}
            style={error ? undefined : styles.guidance}
          >
            {message}
          </HelperText>
        ) : null}
      </View>
    </View>
  );
}

/** A `LabeledTextField` bound to one text entry of a react-hook-form form. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  validate,
  filter,
  ...rest
}: FormFieldProps<T, LabeledTextFieldProps>) {
  // The bound props are spread last, so they win over any of the same name in rest.
  return <LabeledTextField {...rest} {...useFormText({ control, name, validate, filter })} />;
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  guidance: { color: AppColors.muted },
});
