import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';

import { AppColors, minTouchTarget, radius, spacing, stroke, typeScale } from '@/ui/theme';

import { requiredLabel } from './requiredLabel';

interface SelectOption {
  value: string;
  label: string;
}

type Props = {
  /** The visible label, which is also the field's accessible name. */
  label: string;
  /** Marks the label with the red " *". */
  required?: boolean;
  options: readonly SelectOption[];
  /** The chosen option's value, or null for none. */
  value: string | null;
  onChange: (value: string) => void;
};

/**
 * A drop-down list: a field showing the chosen option's label (cut with an ellipsis) that opens
 * the options below it. It validates nothing by itself.
 */
export function SelectField({ label, required = false, options, value, onChange }: Props) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value) ?? null;
  const visibleLabel = required ? requiredLabel(label) : label;
  return (
    <View style={styles.block}>
      <TouchableRipple
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={[styles.field, open && styles.fieldOpen]}
      >
        <View style={styles.fieldRow}>
          <View style={styles.fieldText}>
            {chosen ? (
              <>
                <Text style={styles.floatingLabel}>{visibleLabel}</Text>
                <Text style={styles.value} numberOfLines={1}>
                  {chosen.label}
                </Text>
              </>
            ) : (
              <Text style={styles.placeholder}>{visibleLabel}</Text>
            )}
          </View>
          <MaterialCommunityIcons
            name={open ? 'menu-up' : 'menu-down'}
            size={24}
            color={AppColors.muted}
          />
        </View>
      </TouchableRipple>
      {open ? (
        <Surface style={styles.menu} elevation={2} accessibilityRole="menu">
          {options.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="menuitem"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: option.value === value }}
              onPress={() => {
                setOpen(false);
                onChange(option.value);
              }}
              style={[styles.option, option.value === value && styles.optionChosen]}
            >
              <Text style={styles.optionText} numberOfLines={1}>
                {option.label}
              </Text>
            </Pressable>
          ))}
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  field: {
    minHeight: Math.max(minTouchTarget, 56),
    borderWidth: stroke.hairline,
    borderColor: AppColors.border,
    borderRadius: radius.md,
    backgroundColor: AppColors.white,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
  },
  fieldOpen: { borderColor: AppColors.brand },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fieldText: { flex: 1, paddingVertical: spacing.sm },
  placeholder: { ...typeScale.bodySmall },
  floatingLabel: { fontSize: 12, color: AppColors.muted },
  value: { fontSize: 16, color: AppColors.ink },
  menu: {
    marginTop: spacing.xs,
    backgroundColor: AppColors.white,
    borderRadius: radius.md,
    paddingVertical: spacing.xs,
  },
  option: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: spacing.lg },
  optionChosen: { backgroundColor: AppColors.surfaceMuted },
  optionText: { fontSize: 16, color: AppColors.ink },
});
