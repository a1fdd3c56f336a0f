import { type ReactNode, useId, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { HelperText, Surface, Text, TouchableRipple } from 'react-native-paper';

import { Icon } from '@/ui/components';
import { useOverlay } from '@/ui/overlays';
import { AppColors, choiceFieldBox, minTouchTarget, radius, spacing, typeScale } from '@/ui/theme';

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
  /** Shown in the field while nothing is chosen, under a label that then stays small above it. */
  hint?: string;
  options: readonly SelectOption[];
  /** The chosen option's value, or null for none. */
  value: string | null;
  onChange: (value: string) => void;
  /** A validation message shown under the field, which then turns red. */
  error?: string | null;
};

/**
 * A drop-down list: a field showing the chosen option's label (cut with an ellipsis) that opens
 * the options below it. It validates nothing by itself.
 */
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
  const menuId = useId();
  const chosen = options.find((o) => o.value === value) ?? null;
  const visibleLabel = required ? requiredLabel(label) : label;
  const shown = chosen?.label ?? hint;
  return (
    <View style={styles.block}>
      <DropDownButton
        label={label}
        valueText={shown}
        open={open}
        menuId={menuId}
        invalid={Boolean(error)}
        onPress={() => setOpen((o) => !o)}
      >
        {shown !== undefined ? (
          <>
            <Text style={styles.floatingLabel}>{visibleLabel}</Text>
            <Text style={chosen ? styles.value : styles.hint} numberOfLines={1}>
              {shown}
            </Text>
          </>
        ) : (
          <Text style={styles.placeholder}>{visibleLabel}</Text>
        )}
      </DropDownButton>
      {open ? (
        <OptionMenu
          id={menuId}
          options={options}
          value={value}
          onPick={(picked) => {
            setOpen(false);
            onChange(picked);
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The tappable field of a drop-down: a combo box named `label` that says `valueText`, shows
 * `children` and the arrow at its end, and names the menu `menuId` while it is open.
 */
export function DropDownButton({
  label,
  valueText,
  open,
  menuId,
  invalid,
  onPress,
  style,
  children,
}: {
  label: string;
  valueText: string | undefined;
  open: boolean;
  menuId: string;
  invalid: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={valueText !== undefined ? { text: valueText } : undefined}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      // An open combo box names the menu it controls.
      aria-controls={open ? menuId : undefined}
      style={[styles.field, style, invalid && styles.fieldError, open && styles.fieldOpen]}
    >
      <View style={styles.fieldRow}>
        <View style={styles.fieldText}>{children}</View>
        <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={AppColors.muted} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The open list of a drop-down: one row per option, the chosen one shaded; `id` is what the
 * field's `aria-controls` names. Back and Escape close it (`onClose`) before anything under it.
 */
export function OptionMenu({
  id,
  options,
  value,
  onPick,
  onClose,
}: {
  id: string;
  options: readonly SelectOption[];
  value: string | null;
  onPick: (value: string) => void;
  onClose: () => void;
}) {
  useOverlay(true, onClose);
  return (
    <Surface style={styles.menu} elevation={2} role="radiogroup" id={id}>
      {options.map((option) => (
        <Pressable
          key={option.value}
          role="radio"
          accessibilityLabel={option.label}
          aria-checked={option.value === value}
          onPress={() => onPick(option.value)}
          style={[styles.option, option.value === value && styles.optionChosen]}
        >
          <Text style={styles.optionText} numberOfLines={1}>
            {option.label}
          </Text>
        </Pressable>
      ))}
    </Surface>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  field: choiceFieldBox,
  fieldError: { borderColor: AppColors.danger },
  fieldOpen: { borderColor: AppColors.brand },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fieldText: { flex: 1, paddingVertical: spacing.sm },
  placeholder: { ...typeScale.bodySmall },
  floatingLabel: { fontSize: 12, color: AppColors.muted },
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
