import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, radius, spacing, stroke, typeScale } from '@/ui/theme';

type Props = {
  title: string;
  /** A text button shown at the end of the header row. */
  action?: ReactNode;
  children: ReactNode;
};

/** A titled section: a header row above a bordered white box. */
export function SectionCard({ title, action, children }: Props) {
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {action}
      </View>
      <View style={styles.box}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingBottom: spacing.sm,
  },
  title: {
    flex: 1,
    fontSize: typeScale.titleLarge.fontSize,
    fontWeight: typeScale.titleLarge.fontWeight,
    color: AppColors.ink,
  },
  box: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: stroke.hairline,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
});
