import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CoreIcon } from '@/ui/components/CoreIcon';
import { AppColors } from '@/ui/theme/colors';
import { minTouchTarget } from '@/ui/theme/tokens';

import { PlainTextField, type PlainTextFieldProps } from './PlainTextField';

export type PlainPasswordFieldProps = Omit<PlainTextFieldProps, 'trailing' | 'secureTextEntry'>;

/**
 * A `PlainTextField` for a password: hidden at first, with a round eye button that shows or
 * hides the text ("Show password" / "Hide password").
 */
export function PlainPasswordField(props: PlainPasswordFieldProps) {
  const { t } = useLingui();
  const [hidden, setHidden] = useState(true);
  return (
    <PlainTextField
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={hidden}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? t`Show password` : t`Hide password`}
          onPress={() => setHidden((h) => !h)}
          style={({ pressed }) => [styles.eye, pressed ? styles.pressed : null]}
        >
          <CoreIcon
            name={hidden ? 'eye-outline' : 'eye-off-outline'}
            size={24}
            color={AppColors.muted}
          />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: {
    width: minTouchTarget,
    height: minTouchTarget,
    borderRadius: minTouchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppColors.surfaceMuted },
});
