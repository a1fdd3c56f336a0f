import { i18n } from '@lingui/core';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Machine } from '@/features/machines';
import { fmtDate } from '@/lib/format';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon } from '@/ui/components';
import { DatePickerModal } from '@/ui/forms/DatePickerModal';
import { useOverlay } from '@/ui/overlays';
import { AppColors, controlStyles, minTouchTarget, radius, spacing, stroke } from '@/ui/theme';

import {
  activeFilterCount,
  type DayRange,
  localIso,
  type TicketSecondaryFilter,
} from './listFilters';
import { issueTypes } from './records';

/** The first day the date picker offers. */
const FIRST_DAY = new Date(2020, 0, 1);

const machineLabel = (m: Machine) => `${m.productName ?? 'Machine'} · ${m.serialNumber}`;

/** "1 Mar 2024 → 3 Mar 2024", each day read from its local-midnight text. */
function rangeLabel(range: DayRange | null): string {
  if (!range) return 'Any date';
  return `${fmtDate(localIso(range.start))} → ${fmtDate(localIso(range.end))}`;
}

type Props = {
  initial: TicketSecondaryFilter;
  /** The machines to offer; empty when they could not be read. */
  machines: readonly Machine[];
  /** "Apply" with the new filter. */
  onApply: (filter: TicketSecondaryFilter) => void;
  /** Any other way out; the tab keeps its filter. */
  onDismiss: () => void;
};

/**
 * The ticket filters: issue types, one machine and a range of creation days. It edits a copy and
 * hands it back only on "Apply".
 */
export function TicketFiltersSheet({ initial, machines, onApply, onDismiss }: Props) {
  const [draft, setDraft] = useState<TicketSecondaryFilter>(initial);
  const [menuOpen, setMenuOpen] = useState(false);
  const [picking, setPicking] = useState(false);
  useOverlay(menuOpen, () => setMenuOpen(false));

  const toggleIssueType = (code: string) =>
    setDraft((d) => ({
      ...d,
      issueTypes: d.issueTypes.includes(code)
        ? d.issueTypes.filter((c) => c !== code)
        : [...d.issueTypes, code],
    }));

  const chosenMachine = machines.find((m) => m.id === draft.machineId);
  const machineText =
    draft.machineId === null
      ? 'Any machine'
      : chosenMachine
        ? machineLabel(chosenMachine)
        : 'A machine no longer in use';

  return (
    <BottomSheet label="Filters" onDismiss={onDismiss} covered={picking}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            Filters
          </Text>
          <Button
            mode="text"
            disabled={activeFilterCount(draft) === 0}
            onPress={() => setDraft({ issueTypes: [], machineId: null, range: null })}
            labelStyle={controlStyles.textButton.labelStyle}
            contentStyle={styles.target}
          >
            Clear all
          </Button>
        </View>

        <Text style={styles.caption}>Issue type</Text>
        <View style={styles.chips}>
          {issueTypes.map(({ code, label: descriptor }) => {
            const label = i18n._(descriptor);
            const selected = draft.issueTypes.includes(code);
            return (
              <Pressable
                key={code}
                role="checkbox"
                aria-checked={selected}
                aria-label={label}
                onPress={() => toggleIssueType(code)}
                hitSlop={{ top: 6, bottom: 6 }}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={[styles.caption, styles.gap]}>Machine</Text>
        <Button
          mode="outlined"
          icon={menuOpen ? 'menu-up' : 'menu-down'}
          contentStyle={styles.dropdownContent}
          style={styles.dropdown}
          labelStyle={styles.dropdownLabel}
          onPress={() => setMenuOpen((o) => !o)}
          accessibilityLabel={`Machine: ${machineText}`}
          accessibilityState={{ expanded: menuOpen }}
        >
          {machineText}
        </Button>
        {menuOpen ? (
          <View style={styles.menu} role="radiogroup" aria-label="Machine">
            {[null, ...machines].map((m) => {
              const label = m ? machineLabel(m) : 'Any machine';
              const chosen = (m?.id ?? null) === draft.machineId;
              return (
                <Pressable
                  key={m?.id ?? 'any'}
                  role="radio"
                  aria-label={label}
                  aria-checked={chosen}
                  onPress={() => {
                    setDraft((d) => ({ ...d, machineId: m?.id ?? null }));
                    setMenuOpen(false);
                  }}
                  style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
                >
                  <Text style={styles.menuText} numberOfLines={1} ellipsizeMode="tail">
                    {label}
                  </Text>
                  {chosen ? <Icon name="check" size={18} color={AppColors.brand} /> : null}
                </Pressable>
              );
            })}
          </View>
        ) : null}

        <Text style={[styles.caption, styles.gap]}>Created</Text>
        <Button
          mode="outlined"
          icon="calendar-range"
          onPress={() => setPicking(true)}
          style={styles.dropdown}
          contentStyle={styles.dateContent}
          labelStyle={styles.dropdownLabel}
        >
          {rangeLabel(draft.range)}
        </Button>
        {draft.range ? (
          <View style={styles.clearDate}>
            <Button
              mode="text"
              onPress={() => setDraft((d) => ({ ...d, range: null }))}
              labelStyle={controlStyles.textButton.labelStyle}
              contentStyle={styles.target}
            >
              Clear date
            </Button>
          </View>
        ) : null}

        <Button
          mode="contained"
          onPress={() => onApply(draft)}
          style={[controlStyles.button.style, styles.gap]}
          contentStyle={controlStyles.button.contentStyle}
          labelStyle={controlStyles.button.labelStyle}
        >
          Apply
        </Button>
      </ScrollView>
      {picking ? (
        <DatePickerModal
          locale="en-GB"
          mode="range"
          visible
          label="Created"
          startDate={draft.range?.start}
          endDate={draft.range?.end}
          validRange={{ startDate: FIRST_DAY, endDate: new Date() }}
          startYear={FIRST_DAY.getFullYear()}
          endYear={new Date().getFullYear()}
          onDismiss={() => setPicking(false)}
          onConfirm={({ startDate, endDate }) => {
            setPicking(false);
            // A single picked day is a range of that one day.
            if (startDate)
              setDraft((d) => ({ ...d, range: dayRange(startDate, endDate ?? startDate) }));
          }}
        />
      ) : null}
    </BottomSheet>
  );
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const dayRange = (start: Date, end: Date): DayRange => ({
  start: midnight(start),
  end: midnight(end),
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', color: AppColors.ink },
  target: { minHeight: minTouchTarget },
  caption: {
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
    fontSize: 13,
    fontWeight: '500',
    color: AppColors.muted,
  },
  gap: { marginTop: spacing.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm, rowGap: spacing.xs },
  chip: {
    backgroundColor: AppColors.surfaceMuted,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  chipSelected: { backgroundColor: AppColors.brand },
  chipText: { fontSize: 14, fontWeight: '600', color: AppColors.muted },
  chipTextSelected: { color: AppColors.white },
  dropdown: {
    borderRadius: radius.md,
    borderColor: AppColors.borderStrong,
    borderWidth: stroke.hairline,
  },
  dropdownContent: { minHeight: 50, justifyContent: 'space-between', flexDirection: 'row-reverse' },
  dateContent: { minHeight: 50, justifyContent: 'flex-start' },
  dropdownLabel: { color: AppColors.ink, fontSize: 15, fontWeight: '500', flexShrink: 1 },
  menu: {
    marginTop: spacing.xs,
    borderRadius: radius.md,
    borderColor: AppColors.border,
    borderWidth: stroke.hairline,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  menuItem: {
    minHeight: minTouchTarget,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  menuItemPressed: { backgroundColor: AppColors.surfaceMuted },
  menuText: { flex: 1, fontSize: 15, color: AppColors.ink },
  clearDate: { alignItems: 'flex-start' },
});
