import { type ReactNode, type Ref, useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { useReducedMotion } from '@/ui/motion';
import { AppColors } from '@/ui/theme/colors';
import { radius, spacing, stroke } from '@/ui/theme/tokens';

import { useCleanEdits } from './cleanEdits';
import type { FieldTextProps } from './formText';
import { controlFontFamily } from './plainText';
import { requiredLabel } from './requiredLabel';

export type PlainTextFieldProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> &
  FieldTextProps & {
    ref?: Ref<TextInput>;
    /** A control at the field's right end, inside the outline (e.g. the password's eye button). */
    trailing?: ReactNode;
  };

const FLOAT_MS = 150;
// The outline starts this far below the top of the field, leaving room for the floated label.
const OUTLINE_TOP = 6;
const INPUT_TOP = 8;
const INPUT_HEIGHT = 48;
const LABEL_LINE = 19.2;
// The floated label: three quarters of the size, centred on the top outline, 1 px further left.
const FLOAT_SCALE = 0.75;
const FLOAT_SHIFT_X = -1;
const FLOAT_SHIFT_Y = -25.5;

/**
 * An outlined text field built from React Native's own parts, light enough for the first screen:
 * white, rounded, a hairline outline that turns brand red and thicker while focused (and the
 * error colour on error). The label sits inside at body size while the field is empty and
 * unfocused and floats onto the top outline when focused or filled. The validation message (or
 * the guidance) shows under the field in a live region that stays mounted.
 */
export function PlainTextField({
  ref,
  label,
  required = true,
  value,
  onChangeText,
  maxLength,
  error,
  guidance,
  trailing,
  onFocus,
  onBlur,
  ...rest
}: PlainTextFieldProps) {
  const edits = useCleanEdits({ value, onChangeText, multiline: rest.multiline, maxLength });
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const reduced = useReducedMotion();
  const [float] = useState(() => new Animated.Value(floated ? 1 : 0));

  useEffect(() => {
    const to = floated ? 1 : 0;
    if (reduced) {
      float.setValue(to);
      return;
    }
    const run = Animated.timing(float, {
      toValue: to,
      duration: FLOAT_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [float, floated, reduced]);

  const tone = error ? AppColors.danger : focused ? AppColors.brand : null;
  const message = error ?? edits.notice ?? guidance ?? null;

  return (
    <View style={styles.field}>
      <View style={styles.box}>
        <View style={[styles.outline, tone ? { borderColor: tone, borderWidth: 2 } : null]} />
        <View style={styles.inputArea}>
          <TextInput
            ref={ref}
            {...rest}
            value={value}
            onChangeText={edits.onChangeText}
            accessibilityLabel={label}
            placeholderTextColor="transparent"
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[styles.input, trailing ? styles.inputBeforeTrailing : null]}
          />
        </View>
        <Animated.View
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.label,
            trailing ? styles.labelBeforeTrailing : null,
            {
              transform: [
                {
                  translateX: float.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, FLOAT_SHIFT_X],
                  }),
                },
                {
                  translateY: float.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, FLOAT_SHIFT_Y],
                  }),
                },
                { scale: float.interpolate({ inputRange: [0, 1], outputRange: [1, FLOAT_SCALE] }) },
              ],
            },
          ]}
        >
          <View>
            {/* The notch: a strip of white that breaks the top outline behind the floated label. */}
            <Animated.View style={[styles.notch, { opacity: float }]} />
            <Text numberOfLines={1} style={[styles.labelText, { color: tone ?? AppColors.muted }]}>
              {required ? requiredLabel(label) : label}
            </Text>
          </View>
        </Animated.View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {/* A live region that stays mounted, so a message appearing under the field is read out. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {message ? (
          <Text
            numberOfLines={2}
            style={[styles.message, { color: error ? AppColors.danger : AppColors.muted }]}
          >
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  box: { minHeight: INPUT_TOP + INPUT_HEIGHT },
  // A view of its own, so that the input is drawn above the outline.
  inputArea: { flexGrow: 1, paddingTop: INPUT_TOP },
  outline: {
    position: 'absolute',
    top: OUTLINE_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderRadius: radius.md,
    borderWidth: stroke.hairline,
    borderColor: AppColors.border,
  },
  input: {
    flexGrow: 1,
    height: INPUT_HEIGHT,
    paddingHorizontal: spacing.lg,
    paddingVertical: 0,
    fontFamily: controlFontFamily,
    fontSize: 16,
    lineHeight: LABEL_LINE,
    letterSpacing: 0.15,
    color: AppColors.ink,
    // The outline above is the focus indicator.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  // Leaves the right end to the trailing control (a 48 wide target and its margin).
  inputBeforeTrailing: { paddingRight: 0, marginRight: 56 },
  label: {
    position: 'absolute',
    top: INPUT_TOP + (INPUT_HEIGHT - LABEL_LINE) / 2 - 0.4,
    left: spacing.lg,
    right: spacing.lg,
    alignItems: 'flex-start',
    transformOrigin: 'left center',
    pointerEvents: 'none',
  },
  labelBeforeTrailing: { right: 56 },
  labelText: {
    fontFamily: controlFontFamily,
    fontSize: 16,
    lineHeight: LABEL_LINE,
    letterSpacing: 0.15,
  },
  notch: {
    position: 'absolute',
    // In the label's own (unscaled) units: lands on the top outline once scaled and moved.
    top: 8.9,
    height: 3.7,
    left: -spacing.sm,
    right: -spacing.sm,
    backgroundColor: AppColors.white,
  },
  trailing: { position: 'absolute', top: OUTLINE_TOP + 1, right: spacing.xs },
  message: {
    fontFamily: controlFontFamily,
    fontSize: 12,
    lineHeight: 14 * 1.45,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
});
