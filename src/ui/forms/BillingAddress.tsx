import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { filterPinCode } from '@/lib/inputFilters';
import { controlStyles, spacing } from '@/ui/theme';

import { StateField } from './StateField';
import { TextController, useControllerText } from './textController';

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
  return PIN_PATTERN.test(v) ? null : 'Enter a valid 6-digit PIN code';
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

/**
 * The five inputs of a billing address, owned by the screen that shows the block. It reads the
 * organisation's JSON and writes either shape; a key is written only when its trimmed text is
 * not empty, and an address with nothing in it is written as absent.
 */
export class BillingAddressController {
  readonly line1 = new TextController();
  readonly line2 = new TextController();
  readonly city = new TextController();
  readonly state = new TextController();
  readonly pincode = new TextController();

  private showErrors = false;
  private readonly listeners = new Set<() => void>();

  /** Fills the inputs from an organisation address; an absent address changes nothing. */
  load(address: unknown): void {
    if (address === null || typeof address !== 'object' || Array.isArray(address)) return;
    const json = address as Record<string, unknown>;
    for (const f of fields) {
      const v = json[f];
      this[f].setText(typeof v === 'string' ? v : '');
    }
  }

  private collect<K extends string>(key: (f: Field) => K): Partial<Record<K, string>> | undefined {
    const out: Partial<Record<K, string>> = {};
    let any = false;
    for (const f of fields) {
      const v = this[f].text.trim();
      if (v !== '') {
        out[key(f)] = v;
        any = true;
      }
    }
    return any ? out : undefined;
  }

  /** The organisation shape, or undefined when every input is empty. */
  toJson(): OrgAddressJson | undefined {
    return this.collect((f) => f);
  }

  /** The registration shape, or undefined when every input is empty. */
  toAddressJson(): RegistrationAddressJson | undefined {
    return this.collect((f) => registrationKeys[f]);
  }

  /** The PIN code's message, or null. Only the PIN code is checked. */
  pinError(): string | null {
    return validatePinCode(this.pincode.text);
  }

  /** Shows the block's messages from now on; true when the address passes. */
  validate(): boolean {
    if (!this.showErrors) {
      this.showErrors = true;
      this.listeners.forEach((l) => l());
    }
    return this.pinError() === null;
  }

  get errorsShown(): boolean {
    return this.showErrors;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.listeners.clear();
    for (const f of fields) this[f].dispose();
  }
}

/** A controller that lives as long as the calling screen. */
export function useBillingAddressController(): BillingAddressController {
  const [controller] = useState(() => new BillingAddressController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

function AddressInput({
  controller,
  label,
  ref,
  onSubmitEditing,
}: {
  controller: TextController;
  label: string;
  ref: Ref<NativeTextInput>;
  onSubmitEditing: () => void;
}) {
  const text = useControllerText(controller);
  return (
    <TextInput
      {...controlStyles.textInput}
      ref={ref}
      label={label}
      accessibilityLabel={label}
      value={text}
      onChangeText={(t) => {
        controller.setText(t);
      }}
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
 * The billing address block: two address lines, city and state side by side, and the PIN code.
 * The PIN code is checked as the user types once it has been edited, and on `validate()`. Each
 * input's keyboard action moves to the next one; the PIN code's runs `onSubmitEditing`, so the
 * screen can move on past the block.
 */
export function BillingAddressFields({
  controller,
  ref,
  onSubmitEditing,
}: {
  controller: BillingAddressController;
  ref?: Ref<BillingAddressFieldsHandle>;
  onSubmitEditing?: () => void;
}) {
  const pin = useControllerText(controller.pincode);
  const [pinTouched, setPinTouched] = useState(false);
  const [, rerender] = useState(0);
  useEffect(() => controller.subscribe(() => rerender((n) => n + 1)), [controller]);
  const pinMessage = pinTouched || controller.errorsShown ? validatePinCode(pin) : null;

  const line1Ref = useRef<NativeTextInput>(null);
  const line2Ref = useRef<NativeTextInput>(null);
  const cityRef = useRef<NativeTextInput>(null);
  const stateRef = useRef<NativeTextInput>(null);
  const pinRef = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => line1Ref.current?.focus() }), []);

  return (
    <View style={styles.column}>
      <AddressInput
        controller={controller.line1}
        label="Address line 1"
        ref={line1Ref}
        onSubmitEditing={() => line2Ref.current?.focus()}
      />
      <AddressInput
        controller={controller.line2}
        label="Address line 2"
        ref={line2Ref}
        onSubmitEditing={() => cityRef.current?.focus()}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <AddressInput
            controller={controller.city}
            label="City"
            ref={cityRef}
            onSubmitEditing={() => stateRef.current?.focus()}
          />
        </View>
        <View style={[styles.half, styles.raised]}>
          <StateField
            controller={controller.state}
            label="State"
            ref={stateRef}
            onSubmitEditing={() => pinRef.current?.focus()}
          />
        </View>
      </View>
      <View>
        <TextInput
          {...controlStyles.textInput}
          ref={pinRef}
          label="PIN code"
          accessibilityLabel="PIN code"
          value={pin}
          keyboardType="number-pad"
          inputMode="numeric"
          error={pinMessage !== null}
          onChangeText={(t) => {
            // No input length limit: it would cut a pasted "411 001" before its space is dropped.
            controller.pincode.setText(filterPinCode(t, pin));
            setPinTouched(true);
          }}
          returnKeyType="next"
          onSubmitEditing={onSubmitEditing}
        />
        {pinMessage ? (
          <HelperText type="error" visible>
            {pinMessage}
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
