import { StyleSheet, Text, View } from 'react-native';

import { knownStateLabel } from '@/lib/format';
import { radius, statusBg, statusColor } from '@/ui/theme';

/**
 * The chip's label: a state the app knows in the user's language, any other as words split at
 * "_", each capitalised ("on_hold" reads "On Hold"); an empty state reads "—". A doubled "_"
 * keeps two spaces.
 */
export function statusChipLabel(status: string | null | undefined): string {
  if (!status) return '—';
  const known = knownStateLabel(status.toUpperCase());
  if (known) return known;
  return status
    .split('_')
    .map((p) => (p === '' ? '' : p.charAt(0).toUpperCase() + p.slice(1).toLowerCase()))
    .join(' ');
}

type Props = { status: string | null | undefined; compact?: boolean };

/** A state as a coloured pill: a dot and the label in the state's colour on its pale fill. */
export function StatusChip({ status, compact = false }: Props) {
  const fg = statusColor(status);
  const label = statusChipLabel(status);
  return (
    <View
      style={[
        styles.pill,
        compact ? styles.compact : styles.normal,
        { backgroundColor: statusBg(status) },
      ]}
      accessible
      accessibilityLabel={label}
      testID="status-chip"
    >
      <View style={[styles.dot, { backgroundColor: fg }]} />
      <Text style={[styles.label, { color: fg, fontSize: compact ? 11 : 12 }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: radius.pill,
  },
  normal: { paddingHorizontal: 12, paddingVertical: 5 },
  compact: { paddingHorizontal: 8, paddingVertical: 3 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontWeight: '600' },
});
