import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors, radius, spacing, stroke } from '@/ui/theme';

import { PressScale } from './PressScale';

type Props = {
  children: ReactNode;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A white card with a hairline border; with `onTap` the whole card is one button, named by the
 * texts inside it in reading order.
 */
export function AppCard({ children, onTap, style, testID }: Props) {
  if (!onTap) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        <View style={styles.content}>{children}</View>
      </View>
    );
  }
  return (
    <PressScale enabled pressedScale={0.98}>
      <View style={[styles.card, style]}>
        <TouchableRipple
          onPress={onTap}
          accessibilityRole="button"
          testID={testID}
          style={styles.content}
        >
          <View>{children}</View>
        </TouchableRipple>
      </View>
    </PressScale>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: stroke.hairline,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  content: { padding: spacing.lg },
});
