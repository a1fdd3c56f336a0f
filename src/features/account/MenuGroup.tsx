import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/components';
import { AppColors, minTouchTarget, radius, spacing } from '@/ui/theme';

/** One entry of a menu card. */
export interface MenuEntry {
  icon: IconName;
  label: string;
  /** Without an action the row only informs: no chevron, not a button. */
  onPress?: () => void;
  destructive?: boolean;
  /** A value shown at the row's end, after the label ("English"). */
  value?: string;
  accessibilityHint?: string;
}

/** A full-width white box with an outline and rounded, clipping corners; padded on request. */
export function OutlinedCard({
  padded = false,
  children,
}: {
  padded?: boolean;
  children: ReactNode;
}) {
  return <View style={[styles.card, padded && styles.padded]}>{children}</View>;
}

/** A card of menu rows with a divider between each two. */
export function MenuGroup({ rows }: { rows: readonly MenuEntry[] }) {
  return (
    <OutlinedCard>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 ? <MenuDivider /> : null}
          <MenuRow {...row} />
        </Fragment>
      ))}
    </OutlinedCard>
  );
}

/** The line between two rows, starting under the row labels. */
function MenuDivider() {
  return <View style={styles.divider} />;
}

/**
 * One tappable row: icon, label, the value if any, and a chevron. A destructive row is drawn in
 * the danger colour and has no chevron.
 */
function MenuRow({
  icon,
  label,
  onPress,
  destructive = false,
  value,
  accessibilityHint,
}: MenuEntry) {
  const tint = destructive ? AppColors.danger : undefined;
  const content = (
    <>
      <Icon name={icon} size={20} color={tint ?? AppColors.muted} />
      <Text style={[styles.label, tint != null && { color: tint }]} numberOfLines={1}>
        {label}
      </Text>
      {value === undefined ? null : <Text style={styles.value}>{value}</Text>}
      {destructive || !onPress ? null : (
        <Icon name="chevron-right" size={20} color={AppColors.faint} />
      )}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? label : `${label}, ${value}`}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      android_ripple={{ color: AppColors.border }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  padded: { padding: spacing.lg },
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
  value: { marginLeft: spacing.md, fontSize: 14, fontWeight: '400', color: AppColors.muted },
});
