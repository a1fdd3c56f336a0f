import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { type CodeLabels, labelOf } from '@/lib/i18n/labels';
import { accentColors, AppColors } from '@/ui/theme';

/** "ACTIVE" reads "Active": the first character kept, the rest lower-cased. */
export function stateText(state: string): string {
  return state.charAt(0) + state.slice(1).toLowerCase();
}

/** The words for the states the app knows; any other state is shown as the backend names it. */
const stateLabels: CodeLabels = {
  ACTIVE: msg({ message: 'Active', context: 'member state' }),
  DEACTIVATED: msg({ message: 'Deactivated', context: 'member state' }),
  INVITED: msg({ message: 'Invited', context: 'member state' }),
};

/** #RRGGBB with an opacity, as rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export type PillKind = 'active' | 'deactivated' | 'other';

export function pillKind(state: string): PillKind {
  if (state === 'ACTIVE') return 'active';
  if (state === 'DEACTIVATED') return 'deactivated';
  return 'other';
}

/**
 * A member's state on a pill tinted with the state's colour: green when active, the error colour
 * when deactivated, the outline colour otherwise (invited and anything new).
 */
export function StatePill({ state }: { state: string }) {
  // Drawn again when the language changes.
  useLingui();
  const theme = useTheme();
  const label = labelOf(stateLabels, state) ?? stateText(state);
  const kind = pillKind(state);
  const colour =
    kind === 'active'
      ? accentColors.activeGreen
      : kind === 'deactivated'
        ? theme.colors.error
        : theme.colors.outline;
  // The outline colour is too pale to read on white: that pill's text is muted and its outline
  // a grey that still reads against white.
  const textColour =
    kind === 'other' ? AppColors.muted : kind === 'active' ? accentColors.activeGreenText : colour;
  const outline = kind === 'other' ? accentColors.outlineStrong : withOpacity(colour, 0.4);
  return (
    <View
      testID={`state-pill-${kind}`}
      style={[styles.pill, { backgroundColor: withOpacity(colour, 0.12), borderColor: outline }]}
    >
      <Text style={[styles.text, { color: textColour }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    minWidth: 24,
    minHeight: 24,
  },
  text: { fontSize: 11, fontWeight: '600' },
});
