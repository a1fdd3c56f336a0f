import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Surface, Text, TouchableRipple } from 'react-native-paper';

import { requiredLabel } from '@/ui/forms/requiredLabel';
import { AppColors, minTouchTarget, radius, spacing, stroke, typeScale } from '@/ui/theme';

export type SelectOption = { value: string; label: string };

type Props = {
  label: string;
  required?: boolean;
  /** Shown in the field while nothing is chosen. */
  hint: string;
  options: readonly SelectOption[];
  value: string | null;
  onChange: (value: string) => void;
  error?: string | null;
};

/** A drop-down: the field shows the choice (or the hint); tapping it lists the options below. */
export function SelectField({
  label,
  required = false,
  hint,
  options,
  value,
  onChange,
  error,
}: Props) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value) ?? null;
  return (
    <View style={styles.wrap}>
      <TouchableRipple
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.label ?? hint }}
        accessibilityState={{ expanded: open }}
        style={[styles.field, error ? styles.fieldError : null, open && styles.fieldOpen]}
      >
        <View style={styles.row}>
          <View style={styles.text}>
            <Text style={styles.label}>{required ? requiredLabel(label) : label}</Text>
            <Text
              style={chosen ? styles.value : styles.hint}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {chosen?.label ?? hint}
            </Text>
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
              <Text style={styles.optionText} numberOfLines={1} ellipsizeMode="tail">
                {option.label}
              </Text>
            </Pressable>
          ))}
        </Surface>
      ) : null}
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  field: {
    minHeight: Math.max(minTouchTarget, 56),
    borderWidth: stroke.hairline,
    borderColor: AppColors.border,
    borderRadius: radius.md,
    backgroundColor: AppColors.white,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
  },
  fieldError: { borderColor: AppColors.danger },
  fieldOpen: { borderColor: AppColors.brand },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1, paddingVertical: spacing.sm },
  label: { fontSize: 12, color: AppColors.muted },
  value: { fontSize: 16, color: AppColors.ink },
  hint: { ...typeScale.bodySmall, fontSize: 16 },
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
