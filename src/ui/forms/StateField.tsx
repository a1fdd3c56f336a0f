import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { type Ref, useEffect, useRef, useState } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Surface, Text, TextInput } from 'react-native-paper';

import { cleanText } from '@/lib/inputFilters';
import { AppColors, controlStyles, minTouchTarget, radius, spacing } from '@/ui/theme';

import { useFormText } from './LabeledTextField';

/**
 * The 28 states, then the 8 union territories: the English name, which is what the field holds
 * and sends, and the name shown in the language in use.
 */
const stateNames: Readonly<Record<string, MessageDescriptor>> = {
  'Andhra Pradesh': msg`Andhra Pradesh`,
  'Arunachal Pradesh': msg`Arunachal Pradesh`,
  Assam: msg`Assam`,
  Bihar: msg`Bihar`,
  Chhattisgarh: msg`Chhattisgarh`,
  Goa: msg`Goa`,
  Gujarat: msg`Gujarat`,
  Haryana: msg`Haryana`,
  'Himachal Pradesh': msg`Himachal Pradesh`,
  Jharkhand: msg`Jharkhand`,
  Karnataka: msg`Karnataka`,
  Kerala: msg`Kerala`,
  'Madhya Pradesh': msg`Madhya Pradesh`,
  Maharashtra: msg`Maharashtra`,
  Manipur: msg`Manipur`,
  Meghalaya: msg`Meghalaya`,
  Mizoram: msg`Mizoram`,
  Nagaland: msg`Nagaland`,
  Odisha: msg`Odisha`,
  Punjab: msg`Punjab`,
  Rajasthan: msg`Rajasthan`,
  Sikkim: msg`Sikkim`,
  'Tamil Nadu': msg`Tamil Nadu`,
  Telangana: msg`Telangana`,
  Tripura: msg`Tripura`,
  'Uttar Pradesh': msg`Uttar Pradesh`,
  Uttarakhand: msg`Uttarakhand`,
  'West Bengal': msg`West Bengal`,
  'Andaman and Nicobar Islands': msg`Andaman and Nicobar Islands`,
  Chandigarh: msg`Chandigarh`,
  'Dadra and Nagar Haveli and Daman and Diu': msg`Dadra and Nagar Haveli and Daman and Diu`,
  Delhi: msg`Delhi`,
  'Jammu and Kashmir': msg`Jammu and Kashmir`,
  Ladakh: msg`Ladakh`,
  Lakshadweep: msg`Lakshadweep`,
  Puducherry: msg`Puducherry`,
};

const indianStates = Object.keys(stateNames);

/** The English name of the state whose name in the language in use is exactly `text`. */
function stateNamed(text: string): string | null {
  return indianStates.find((name) => i18n._(stateNames[name]) === text) ?? null;
}

/** The text the field shows for what it holds: a state's name in the language in use. */
function shownText(value: string): string {
  const state = Object.prototype.hasOwnProperty.call(stateNames, value) ? stateNames[value] : null;
  return state ? i18n._(state) : value;
}

/**
 * The English names of the states whose name, in English or in the language in use, contains the
 * trimmed text anywhere, ignoring case; all of them for an empty text.
 */
export function stateSuggestions(text: string): string[] {
  const q = text.trim().toLowerCase();
  if (q === '') return [...indianStates];
  return indianStates.filter(
    (name) => name.toLowerCase().includes(q) || i18n._(stateNames[name]).toLowerCase().includes(q),
  );
}

type Props<T extends FieldValues> = {
  control: Control<T>;
  /** The form entry the field edits. */
  name: Path<T>;
  label: string;
  /** The text input itself, e.g. to move the focus to it. */
  ref?: Ref<NativeTextInput>;
  /** Runs after the keyboard's "next" action has taken the highlighted suggestion. */
  onSubmitEditing?: () => void;
};

// On the web a tap on a suggestion blurs the field first; keep the panel long enough for the tap.
const HIDE_DELAY_MS = Platform.OS === 'web' ? 200 : 0;

/**
 * A free-text state field that suggests the states and union territories of India while it has
 * focus. Any text is accepted; the list only helps. A screen that scrolls should set
 * `keyboardShouldPersistTaps="handled"` so the first tap on a suggestion is not swallowed.
 */
export function StateField<T extends FieldValues>({
  control,
  name,
  label,
  ref,
  onSubmitEditing,
}: Props<T>) {
  const { t } = useLingui();
  const { value: text, onChangeText: store, onBlur } = useFormText({ control, name });
  // A state's name is held in English and shown in the language in use; other text as typed.
  const onChangeText = (next: string) => store(stateNamed(next) ?? next);
  const [focused, setFocused] = useState(false);
  const [highlight, setHighlight] = useState(0);
  const [moved, setMoved] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const suggestions = stateSuggestions(text);
  const active = Math.min(highlight, Math.max(0, suggestions.length - 1));

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const setText = (next: string) => {
    onChangeText(next);
    setHighlight(0);
    setMoved(false);
  };

  const choose = (name: string) => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    setText(name);
    setFocused(false);
  };

  const submit = () => {
    // An untouched empty field stays empty: the list is only a suggestion.
    const takes = suggestions.length > 0 && (text.trim() !== '' || moved);
    if (takes) setText(suggestions[active]);
    setFocused(false);
    onSubmitEditing?.();
  };

  return (
    <View style={styles.wrapper}>
      <TextInput
        {...controlStyles.textInput}
        ref={ref}
        label={label}
        accessibilityLabel={label}
        value={shownText(text)}
        onChangeText={(next) => {
          // Typing means the field has the focus: after a pick the list comes back with the edit.
          setText(cleanText(next));
          setFocused(true);
        }}
        returnKeyType="next"
        submitBehavior="submit"
        autoCapitalize="words"
        autoComplete="off"
        onFocus={() => {
          if (hideTimer.current) clearTimeout(hideTimer.current);
          setFocused(true);
        }}
        onBlur={() => {
          onBlur();
          hideTimer.current = setTimeout(() => setFocused(false), HIDE_DELAY_MS);
        }}
        onSubmitEditing={submit}
        onKeyPress={(e) => {
          const key = e.nativeEvent.key;
          if (key === 'ArrowDown' && suggestions.length > 0) {
            setHighlight((active + 1) % suggestions.length);
            setMoved(true);
          } else if (key === 'ArrowUp' && suggestions.length > 0) {
            setHighlight((active - 1 + suggestions.length) % suggestions.length);
            setMoved(true);
          }
        }}
        right={
          <TextInput.Icon
            icon="menu-down"
            color={AppColors.muted}
            forceTextInputFocus
            accessibilityLabel={t`Choose ${label}`}
            style={styles.arrow}
          />
        }
      />
      {focused && suggestions.length > 0 ? (
        <Surface style={styles.panel} elevation={4} testID="state-suggestions">
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {suggestions.map((name, i) => (
              <Pressable
                key={name}
                onPress={() => choose(name)}
                accessibilityRole="button"
                accessibilityLabel={shownText(name)}
                style={[styles.row, i === active && styles.rowActive]}
              >
                <Text style={styles.rowText}>{shownText(name)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The arrow keeps its place; the area that takes the tap grows to the minimum touch target.
  arrow: {
    margin: 0,
    width: minTouchTarget,
    height: minTouchTarget,
    borderRadius: minTouchTarget / 2,
  },
  wrapper: { zIndex: 10 },
  panel: {
    position: 'absolute',
    top: '100%',
    left: 0,
    marginTop: spacing.xs,
    minWidth: '100%',
    maxWidth: 360,
    maxHeight: 260,
    borderRadius: radius.md,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    zIndex: 10,
  },
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: minTouchTarget,
    justifyContent: 'center',
  },
  rowActive: { backgroundColor: AppColors.surfaceMuted },
  rowText: { fontSize: 14, color: AppColors.ink },
});
