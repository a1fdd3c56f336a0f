import { t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { type Ref, useImperativeHandle, useRef } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { cleanText, filterPinCode } from '@/lib/inputFilters';
import { controlStyles, spacing } from '@/ui/theme';

import { useFormText } from './LabeledTextField';
import { StateField } from './StateField';

/** The organisation's stored address shape. */
export type OrgAddressJson = Partial<
  Record<'line1' | 'line2' | 'city' | 'state' | 'pincode', string>
>;
/** The address shape that organisation registration sends. */
export type RegistrationAddressJson = Partial<
  Record<'address_line1' | 'address_line2' | 'city' | 'state_province' | 'pincode', string>
>;

const PIN_PATTERN = /^[1-9]\d{5}$/;

/** An empty PIN code passes; otherwise six digits not starting with 0. */
export function validatePinCode(value: string): string | null {
  const v = value.trim();
  if (v === '') return null;
  return PIN_PATTERN.test(v) ? null : translate`Enter a valid 6-digit PIN code`;
}

type Field = 'line1' | 'line2' | 'city' | 'state' | 'pincode';
const fields: readonly Field[] = ['line1', 'line2', 'city', 'state', 'pincode'];
const registrationKeys: Record<Field, keyof RegistrationAddressJson> = {
  line1: 'address_line1',
  line2: 'address_line2',
  city: 'city',
  state: 'state_province',
  pincode: 'pincode',
};

/** The five inputs of a billing address, as a form holds them. */
export type BillingAddress = Record<Field, string>;

export const emptyBillingAddress: BillingAddress = Object.freeze({
  line1: '',
  line2: '',
  city: '',
  state: '',
  pincode: '',
});

/**
 * The inputs for an organisation's stored address; missing or non-text keys read as empty. Null
 * for an absent address, which leaves the inputs as they were.
 */
export function billingAddressFromJson(address: unknown): BillingAddress | null {
  if (address === null || typeof address !== 'object' || Array.isArray(address)) return null;
  const json = address as Record<string, unknown>;
  const read = (f: Field) => (typeof json[f] === 'string' ? json[f] : '');
  return {
    line1: read('line1'),
    line2: read('line2'),
    city: read('city'),
    state: read('state'),
    pincode: read('pincode'),
  };
}

/** Each key whose trimmed text is not empty; undefined when every input is empty. */
function collect<K extends string>(
  address: BillingAddress,
  key: (f: Field) => K,
): Partial<Record<K, string>> | undefined {
  const out: Partial<Record<K, string>> = {};
  let any = false;
  for (const f of fields) {
    const v = address[f].trim();
    if (v !== '') {
      out[key(f)] = v;
      any = true;
    }
  }
  return any ? out : undefined;
}

/** The organisation shape, or undefined when every input is empty. */
export function orgAddressJson(address: BillingAddress): OrgAddressJson | undefined {
  return collect(address, (f) => f);
}

/** The registration shape, or undefined when every input is empty. */
export function registrationAddressJson(
  address: BillingAddress,
): RegistrationAddressJson | undefined {
  return collect(address, (f) => registrationKeys[f]);
}

function AddressInput<T extends FieldValues>({
  control,
  name,
  label,
  ref,
  onSubmitEditing,
}: {
  control: Control<T>;
  name: Path<T>;
  label: string;
  ref: Ref<NativeTextInput>;
  onSubmitEditing: () => void;
}) {
  const { value, onChangeText, onBlur } = useFormText({ control, name });
  return (
    <TextInput
      {...controlStyles.textInput}
      ref={ref}
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => onChangeText(cleanText(text))}
      onBlur={onBlur}
      returnKeyType="next"
      onSubmitEditing={onSubmitEditing}
    />
  );
}

export type BillingAddressFieldsHandle = {
  /** Moves the focus to "Address line 1", e.g. from the field before the block. */
  focus(): void;
};

/**
 * The billing address block of a form, editing the `BillingAddress` at `name`: two address lines,
 * city and state side by side, and the PIN code. The PIN code is the only input checked, as the
 * form checks its fields (once edited, and on submit). Each input's keyboard action moves to the
 * next one; the PIN code's runs `onSubmitEditing`, so the screen can move on past the block.
 */
export function BillingAddressFields<T extends FieldValues>({
  control,
  name,
  ref,
  onSubmitEditing,
}: {
  control: Control<T>;
  name: Path<T>;
  ref?: Ref<BillingAddressFieldsHandle>;
  onSubmitEditing?: () => void;
}) {
  const { t } = useLingui();
  const at = (f: Field) => `${name}.${f}` as Path<T>;
  // No input length limit: it would cut a pasted "411 001" before its space is dropped.
  const pin = useFormText({
    control,
    name: at('pincode'),
    validate: validatePinCode,
    filter: filterPinCode,
  });

  const line1Ref = useRef<NativeTextInput>(null);
  const line2Ref = useRef<NativeTextInput>(null);
  const cityRef = useRef<NativeTextInput>(null);
  const stateRef = useRef<NativeTextInput>(null);
  const pinRef = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => line1Ref.current?.focus() }), []);

  return (
    <View style={styles.column}>
      <AddressInput
        control={control}
        name={at('line1')}
        label={t`Address line 1`}
        ref={line1Ref}
        onSubmitEditing={() => line2Ref.current?.focus()}
      />
      <AddressInput
        control={control}
        name={at('line2')}
        label={t`Address line 2`}
        ref={line2Ref}
        onSubmitEditing={() => cityRef.current?.focus()}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <AddressInput
            control={control}
            name={at('city')}
            label={t`City`}
            ref={cityRef}
            onSubmitEditing={() => stateRef.current?.focus()}
          />
        </View>
        <View style={[styles.half, styles.raised]}>
          <StateField
            control={control}
            name={at('state')}
            label={t`State`}
            ref={stateRef}
            onSubmitEditing={() => pinRef.current?.focus()}
          />
        </View>
      </View>
      <View>
        <TextInput
          {...controlStyles.textInput}
          ref={pinRef}
          label={t`PIN code`}
          accessibilityLabel={t`PIN code`}
          value={pin.value}
          keyboardType="number-pad"
          inputMode="numeric"
          error={pin.error !== undefined}
          onChangeText={pin.onChangeText}
          onBlur={pin.onBlur}
          returnKeyType="next"
          onSubmitEditing={onSubmitEditing}
        />
        {pin.error ? (
          <HelperText type="error" visible>
            {pin.error}
          </HelperText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Raised so the state suggestions are drawn over the fields that follow the block.
  column: { alignSelf: 'stretch', gap: spacing.md, zIndex: 10 },
  row: { flexDirection: 'row', gap: spacing.md, zIndex: 10 },
  half: { flex: 1 },
  raised: { zIndex: 10 },
});
