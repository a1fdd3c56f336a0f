import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, spacing } from '@/ui/theme';

/**
 * A page on the app background whose content sits in the middle, in a centred column at most 420
 * wide: the splash screen and the screens that explain why the user cannot go on.
 */
export function CenteredPage({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  column: { width: '100%', maxWidth: 420, alignItems: 'center' },
});
