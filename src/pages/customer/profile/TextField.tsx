import type { ReactElement } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { controlStyles } from '@/core/theme';

/**
 * A text input bound to one field of a react-hook-form form, with its validation message under
 * it. `name` is the field's accessible name, the visible label without the required mark.
 */
export function TextField<T extends FieldValues>({
  control,
  field,
  name,
  label,
  validate,
  keyboardType,
  filter,
  autoComplete,
  disabled,
  editable = true,
  maxLength,
}: {
  control: Control<T>;
  field: Path<T>;
  name: string;
  label?: string | ReactElement;
  validate?: (value: string) => string | null | undefined;
  keyboardType?: KeyboardTypeOptions;
  /** Rewrites each edit (e.g. to drop characters that are not allowed). */
  filter?: (next: string, previous: string) => string;
  autoComplete?: 'name' | 'email' | 'tel' | 'off';
  disabled?: boolean;
  editable?: boolean;
  maxLength?: number;
}) {
  return (
    <Controller
      control={control}
      name={field}
      rules={validate ? { validate: (v) => validate(String(v ?? '')) ?? true } : undefined}
      render={({ field: f, fieldState }) => {
        const message = fieldState.error?.message;
        return (
          <View>
            <TextInput
              {...controlStyles.textInput}
              label={label ?? name}
              accessibilityLabel={name}
              value={String(f.value ?? '')}
              onChangeText={(next) =>
                f.onChange(filter ? filter(next, String(f.value ?? '')) : next)
              }
              onBlur={f.onBlur}
              keyboardType={keyboardType}
              autoComplete={autoComplete}
              autoCapitalize={keyboardType === 'email-address' ? 'none' : undefined}
              error={message != null}
              disabled={disabled}
              editable={editable}
              maxLength={maxLength}
            />
            {message ? (
              <HelperText type="error" visible style={styles.helper}>
                {message}
              </HelperText>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  helper: { paddingHorizontal: 4 },
});
