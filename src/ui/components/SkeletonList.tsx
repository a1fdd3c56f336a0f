import { useLingui } from '@lingui/react/macro';
import { type Insets, StyleSheet, View } from 'react-native';

import { AppColors, radius, spacing, stroke } from '@/ui/theme';

import { SkeletonBox } from './SkeletonBox';

type Props = {
  count: number;
  /** Minimum height of each row. */
  rowHeight: number;
  /** Space around the list; a number means the same on every side. */
  listInset?: number | Insets;
};

function insetStyle(inset: number | Insets | undefined) {
  if (inset === undefined) return null;
  if (typeof inset === 'number') return { padding: inset };
  return {
    paddingTop: inset.top ?? 0,
    paddingBottom: inset.bottom ?? 0,
    paddingLeft: inset.left ?? 0,
    paddingRight: inset.right ?? 0,
  };
}

/** Placeholder rows shown while a list loads; not scrollable, only as tall as its rows. */
export function SkeletonList({ count, rowHeight, listInset }: Props) {
  const { t } = useLingui();
  const rows = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  return (
    <View
      style={[styles.list, insetStyle(listInset)]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t`Loading`}
      testID="skeleton-list"
    >
      {rows.map((i) => (
        <View key={i} style={[styles.row, { minHeight: rowHeight }]} testID="skeleton-row">
          <SkeletonBox width={44} height={44} radius={radius.md} />
          <View style={styles.lines}>
            <SkeletonBox width={160} height={14} radius={radius.sm} />
            <SkeletonBox width={100} height={12} radius={radius.sm} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: stroke.hairline,
    borderRadius: radius.md,
  },
  lines: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', gap: spacing.sm },
});
