import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { controlStyles } from '@/ui/theme';

/** The theme's filled button: brand red, full width, at least 50 high, 15/600 label. */
export function FilledButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      style={[controlStyles.button.style, style]}
      contentStyle={controlStyles.button.contentStyle}
      labelStyle={controlStyles.button.labelStyle}
    >
      {label}
    </Button>
  );
}
