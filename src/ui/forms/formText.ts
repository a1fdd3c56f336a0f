import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';

/** What every labelled text field takes besides the text input's own props. */
export interface FieldTextProps {
  /** The visible label, which is also the field's accessible name. */
  label: string;
  /** Marks the label with the red " *" (default true). */
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** The validation message, shown under the field in place of the guidance. */
  error?: string | null;
  /** A line of guidance (up to two lines) under the field while there is no error. */
  guidance?: string;
}

/** The props of a field bound to one text entry of a react-hook-form form. */
export type FormFieldProps<T extends FieldValues, P> = Omit<
  P,
  'value' | 'onChangeText' | 'onBlur' | 'error'
> &
  FormTextBinding<T>;

export interface FormTextBinding<T extends FieldValues> {
  control: Control<T>;
  /** The form entry the field edits. */
  name: Path<T>;
  /** Returns the message to show, or null/undefined when the text is acceptable. */
  validate?: (value: string) => string | null | undefined;
  /** Rewrites each edit, given the new text and the text before it (e.g. to drop characters). */
  filter?: (next: string, previous: string) => string;
}

/** The value, change and blur handlers and the message of a text field bound to a form entry. */
export function useFormText<T extends FieldValues>({
  control,
  name,
  validate,
  filter,
}: FormTextBinding<T>) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: validate ? { validate: (v) => validate(String(v ?? '')) ?? true } : undefined,
  });
  const value = String(field.value ?? '');
  return {
    value,
    onChangeText: (next: string) => field.onChange(filter ? filter(next, value) : next),
    onBlur: field.onBlur,
    error: fieldState.error?.message,
  };
}
