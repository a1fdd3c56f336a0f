import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Icon } from '@/ui/components';
import { DatePickerModal } from '@/ui/forms/DatePickerModal';
import { AppColors, choiceFieldBox, spacing, typeScale } from '@/ui/theme';

import {
  calendarDay,
  type MachineDateRow as Row,
  type MachineDates,
  pickerBounds,
} from './machineDates';

const LABELS: Record<Row, MessageDescriptor> = {
  made: msg`Manufacturing date`,
  installed: msg`Installed on`,
};

type Props = {
  row: Row;
  /** Both dates of the form: each picker's bounds depend on the other date. */
  dates: MachineDates;
  /** How the row prints its date. */
  format: (date: Date) => string;
  onPicked: (day: Date) => void;
  disabled?: boolean;
};

/**
 * One of a machine's two date rows: the label, the date or "Not set", and a calendar icon. A tap
 * opens the date picker within the row's bounds; a picked day replaces the date, cancelling
 * changes nothing, and a date cannot be cleared.
 */
export function MachineDateRow({ row, dates, format, onPicked, disabled = false }: Props) {
  const { t } = useLingui();
  const [open, setOpen] = useState(false);
  const label = t(LABELS[row]);
  const date = dates[row];
  const shown = date ? format(date) : t`Not set`;
  const bounds = open ? pickerBounds(row, dates) : null;
  return (
    <>
      <TouchableRipple
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={[styles.row, disabled && styles.disabled]}
      >
        <View style={styles.content}>
          <View style={styles.texts}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{shown}</Text>
          </View>
          <Icon name="calendar-month-outline" size={24} color={AppColors.muted} />
        </View>
      </TouchableRipple>
      {bounds ? (
        <DatePickerModal
          locale="en-GB"
          mode="single"
          visible
          label={label}
          // The current date is shown chosen; an unset one leaves the choice to the user.
          date={date ? bounds.initial : undefined}
          month={bounds.initial}
          validRange={{ startDate: bounds.first, endDate: bounds.last }}
          startYear={bounds.first.getFullYear()}
          endYear={bounds.last.getFullYear()}
          onDismiss={() => setOpen(false)}
          onConfirm={({ date: picked }) => {
            setOpen(false);
            if (picked) onPicked(calendarDay(picked));
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { ...choiceFieldBox, paddingVertical: spacing.sm, marginBottom: spacing.md },
  disabled: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1 },
  label: { ...typeScale.bodySmall },
  value: { fontSize: 16, color: AppColors.ink },
});
