import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import type { FieldValues } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { minTouchTarget } from '@/ui/theme';

import {
  type FormFieldProps,
  LabeledTextField,
  type LabeledTextFieldProps,
  useFormText,
} from './LabeledTextField';

export type PasswordFieldProps = LabeledTextFieldProps & {
  /** With an eye button that shows or hides the text (default true); otherwise always hidden. */
  revealable?: boolean;
};

/** A password field: hidden at first, with an eye button that shows or hides the text. */
export function PasswordField({ revealable = true, ...props }: PasswordFieldProps) {
  const { t } = useLingui();
  const [hidden, setHidden] = useState(true);
  return (
    <LabeledTextField
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={revealable ? hidden : true}
      right={
        revealable ? (
          <TextInput.Icon
            icon={hidden ? 'eye-outline' : 'eye-off-outline'}
            accessibilityLabel={hidden ? t`Show password` : t`Hide password`}
            onPress={() => setHidden((h) => !h)}
            forceTextInputFocus={false}
            style={styles.eye}
          />
        ) : undefined
      }
    />
  );
}

/** A `PasswordField` bound to one text entry of a react-hook-form form. */
export function FormPasswordField<T extends FieldValues>({
  control,
  name,
  validate,
  filter,
  ...rest
}: FormFieldProps<T, PasswordFieldProps>) {
  return <PasswordField {...rest} {...useFormText({ control, name, validate, filter })} />;
}

const styles = StyleSheet.create({
  // The icon keeps its size and place; only the round area that takes the tap grows to the
  // minimum touch target (the toolkit's default is 40).
  eye: {
    margin: 0,
    width: minTouchTarget,
    height: minTouchTarget,
    borderRadius: minTouchTarget / 2,
  },
});
