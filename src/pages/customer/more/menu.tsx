import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, minTouchTarget, radius, spacing } from '@/core/theme';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** A white outlined box holding menu rows. */
export function MenuGroup({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

/** The line between two rows, starting under the row labels. */
export function MenuDivider() {
  return <View style={styles.divider} />;
}

/**
 * One tappable row: icon, label and a chevron. A destructive row is drawn in the danger colour
 * and has no chevron.
 */
export function MenuRow({
  icon,
  label,
  onPress,
  destructive = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  destructive?: boolean;
}) {
  const tint = destructive ? AppColors.danger : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: AppColors.border }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={tint ?? AppColors.muted} />
      <Text style={[styles.label, tint != null && { color: tint }]} numberOfLines={1}>
        {label}
      </Text>
      {destructive ? null : (
        <MaterialCommunityIcons name="chevron-right" size={20} color={AppColors.faint} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: AppColors.border, marginLeft: 52 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchTarget,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: AppColors.surfaceMuted },
  label: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: 14,
    fontWeight: '500',
    color: AppColors.ink,
  },
});
