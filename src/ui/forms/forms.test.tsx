import { trackFocus } from '@test/focusTracker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Button } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { validateRequired } from '@/lib/validators';
import { AppTheme } from '@/ui/theme/theme';

import {
  type BillingAddress,
  BillingAddressFields,
  type BillingAddressFieldsHandle,
  billingAddressFromJson,
  emptyBillingAddress,
  orgAddressJson,
  registrationAddressJson,
  validatePinCode,
} from './BillingAddress';
import { DesignationField, type DesignationFieldHandle } from './DesignationField';
import { FormTextField } from './LabeledTextField';
import { PlainTextField } from './PlainTextField';
import { StateField, stateSuggestions } from './StateField';

function withTheme(node: React.ReactNode) {
  return render(<PaperProvider theme={AppTheme.light}>{node}</PaperProvider>);
}

type AddressForm = { state: string; address: BillingAddress };

/**
 * A form holding a lone state field and an address block, with a "Save" button that submits it.
 * `values()` reads the form; `saved` receives what a submit passed.
 */
function renderForm(ui: 'state' | 'address', props: { onSubmitEditing?: () => void } = {}) {
  const saved = jest.fn();
  let values: () => AddressForm = () => ({ state: '', address: emptyBillingAddress });
  const ref = createRef<BillingAddressFieldsHandle>();
  function Form() {
    const form = useForm<AddressForm>({
      mode: 'onChange',
      defaultValues: { state: '', address: emptyBillingAddress },
    });
    values = form.getValues;
    return (
      <>
        {ui === 'state' ? (
          <StateField control={form.control} name="state" label="State" />
        ) : (
          <BillingAddressFields control={form.control} name="address" ref={ref} {...props} />
        )}
        <Button title="Save" onPress={form.handleSubmit(saved)} />
      </>
    );
  }
  withTheme(<Form />);
  return { values: () => values(), saved, ref };
}

describe('DesignationField', () => {
  function setup(required: boolean) {
    const onChanged = jest.fn();
    const ref = createRef<DesignationFieldHandle>();
    withTheme(
      <DesignationField label="Designation" required={required} onChanged={onChanged} ref={ref} />,
    );
    const choose = (option: string) => {
      fireEvent.press(screen.getByRole('combobox', { name: 'Designation' }));
      fireEvent.press(screen.getByLabelText(option));
    };
    const validate = () => {
      let ok = false;
      act(() => {
        ok = ref.current!.validate();
      });
      return ok;
    };
    return { onChanged, validate, choose };
  }

  test('required and empty fails; not required and empty passes and reports nothing', () => {
    const req = setup(true);
    expect(req.validate()).toBe(false);
    expect(screen.getByText('Designation is required')).toBeTruthy();
    screen.unmount();

    const opt = setup(false);
    expect(opt.validate()).toBe(true);
    expect(screen.queryByText('Designation is required')).toBeNull();
    expect(opt.onChanged).not.toHaveBeenCalled();
  });

  test('"Other" reports the trimmed free text, never "Other", and keeps it across switches', () => {
    const { onChanged, validate, choose } = setup(true);
    choose('Other');
    expect(onChanged).toHaveBeenLastCalledWith(null);
    const free = screen.getByLabelText('Specify designation');

    fireEvent.changeText(free, '   ');
    expect(onChanged).toHaveBeenLastCalledWith(null);
    expect(validate()).toBe(false);
    expect(screen.getByText('Please specify the designation')).toBeTruthy();

    fireEvent.changeText(free, '  Plant head ');
    expect(onChanged).toHaveBeenLastCalledWith('Plant head');
    expect(screen.queryByText('Please specify the designation')).toBeNull();

    choose('Manager');
    expect(onChanged).toHaveBeenLastCalledWith('Manager');
    expect(screen.queryByLabelText('Specify designation')).toBeNull();

    choose('Other');
    expect(screen.getByLabelText('Specify designation').props.value).toBe('  Plant head ');
    expect(onChanged).toHaveBeenLastCalledWith('Plant head');
  });
  test('bound to a form, it takes part in handleSubmit', async () => {
    const onValid = jest.fn();
    function Form() {
      const { control, handleSubmit } = useForm<{ designation: string | null }>({
        defaultValues: { designation: null },
      });
      return (
        <>
          <DesignationField label="Designation" required control={control} name="designation" />
          <Button title="Save" onPress={handleSubmit(onValid)} />
        </>
      );
    }
    withTheme(<Form />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(onValid).not.toHaveBeenCalled();
    expect(screen.getByText('Designation is required')).toBeTruthy();

    fireEvent.press(screen.getByRole('combobox', { name: 'Designation' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Technician')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(onValid.mock.calls[0][0]).toEqual({ designation: 'Technician' });
  });
});

describe('StateField', () => {
  test.each([
    [
      'pradesh',
      [
        'Andhra Pradesh',
        'Arunachal Pradesh',
        'Himachal Pradesh',
        'Madhya Pradesh',
        'Uttar Pradesh',
      ],
    ],
    ['DELHI', ['Delhi']],
    ['  goa ', ['Goa']],
    ['nagar', ['Dadra and Nagar Haveli and Daman and Diu']],
    ['xyz', []],
  ])('%p suggests %p', (text, expected) => {
    expect(stateSuggestions(text)).toEqual(expected);
  });

  test('an empty text suggests all 36 names in order', () => {
    const all = stateSuggestions('  ');
    expect(all).toHaveLength(36);
    expect([all[0], all[27], all[28], all[35]]).toEqual([
      'Andhra Pradesh',
      'West Bengal',
      'Andaman and Nicobar Islands',
      'Puducherry',
    ]);
  });

  function setup() {
    const { values } = renderForm('state');
    return { text: () => values().state, field: screen.getByLabelText('State') };
  }

  test('suggestions show while focused; a tap fills the field', () => {
    const { text, field } = setup();
    expect(screen.queryByTestId('state-suggestions')).toBeNull();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'pradesh');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Andhra Pradesh', 'Uttar Pradesh']),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Madhya Pradesh' }));
    expect(text()).toBe('Madhya Pradesh');
    expect(screen.queryByTestId('state-suggestions')).toBeNull();

    // The field keeps its focus after the pick: editing again brings the list back.
    fireEvent.changeText(field, 'Madhya');
    expect(screen.getByTestId('state-suggestions')).toBeTruthy();
  });

  test('submitting takes the first suggestion, keeps free text, and leaves an empty field empty', () => {
    const { text, field } = setup();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'bengal');
    fireEvent(field, 'submitEditing');
    expect(text()).toBe('West Bengal');

    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Province of Nowhere');
    fireEvent(field, 'submitEditing');
    expect(text()).toBe('Province of Nowhere');

    fireEvent(field, 'focus');
    fireEvent.changeText(field, '');
    fireEvent(field, 'submitEditing');
    expect(text()).toBe('');
  });
});

describe('billing address', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['411001', null],
    ['', null],
    ['  ', null],
    ['011001', 'Enter a valid 6-digit PIN code'],
    ['41100', 'Enter a valid 6-digit PIN code'],
  ])('PIN %p gives %p', (pin, expected) => {
    expect(validatePinCode(pin)).toBe(expected);
  });

  test('an organisation address reads into the inputs; missing or non-text keys read as empty', () => {
    expect(
      billingAddressFromJson({ line1: 'Plot 4', line2: 7, city: 'Pune', state: 'Maharashtra' }),
    ).toEqual({ line1: 'Plot 4', line2: '', city: 'Pune', state: 'Maharashtra', pincode: '' });
    // An absent address leaves the inputs as they were.
    expect([null, undefined, 'x', []].map(billingAddressFromJson)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  test('both shapes write trimmed non-empty keys, and nothing at all when empty', () => {
    const empty = { ...emptyBillingAddress, line2: '   ' };
    expect([orgAddressJson(empty), registrationAddressJson(empty)]).toEqual([undefined, undefined]);
    expect(orgAddressJson({ ...emptyBillingAddress, city: ' Pune ' })).toEqual({ city: 'Pune' });

    const full = {
      line1: 'Plot 4',
      line2: 'MIDC',
      city: 'Pune',
      state: 'Kerala ',
      pincode: '411001',
    };
    expect(orgAddressJson(full)).toEqual({
      line1: 'Plot 4',
      line2: 'MIDC',
      city: 'Pune',
      state: 'Kerala',
      pincode: '411001',
    });
    expect(registrationAddressJson(full)).toEqual({
      address_line1: 'Plot 4',
      address_line2: 'MIDC',
      city: 'Pune',
      state_province: 'Kerala',
      pincode: '411001',
    });
  });

  test('the PIN field takes digits only and is checked once edited and on submit', async () => {
    const { values, saved } = renderForm('address');
    const pin = screen.getByLabelText('PIN code');

    await act(async () => fireEvent.changeText(pin, '41a1-00 19'));
    expect(values().address.pincode).toBe('411001');
    expect(screen.queryByText('Enter a valid 6-digit PIN code')).toBeNull();

    await act(async () => fireEvent.changeText(pin, '0123'));
    expect(screen.getByText('Enter a valid 6-digit PIN code')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(saved).not.toHaveBeenCalled();

    await act(async () => fireEvent.changeText(screen.getByLabelText('State'), 'Somewhere Else'));
    await act(async () => fireEvent.changeText(pin, '560001'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(saved.mock.calls[0][0].address).toEqual({
      ...emptyBillingAddress,
      state: 'Somewhere Else',
      pincode: '560001',
    });
  });

  test('a PIN code never edited is still checked on submit', async () => {
    function Form() {
      const form = useForm<AddressForm>({
        mode: 'onChange',
        defaultValues: { state: '', address: { ...emptyBillingAddress, pincode: '0000' } },
      });
      return (
        <>
          <BillingAddressFields control={form.control} name="address" />
          <Button title="Save" onPress={form.handleSubmit(() => undefined)} />
        </>
      );
    }
    withTheme(<Form />);
    expect(screen.queryByText('Enter a valid 6-digit PIN code')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByText('Enter a valid 6-digit PIN code')).toBeTruthy();
  });

  test('focus() goes to the first line; each keyboard action moves on, the PIN code past the block', () => {
    const focused = trackFocus();
    const onSubmitEditing = jest.fn();
    const { ref } = renderForm('address', { onSubmitEditing });
    act(() => ref.current?.focus());
    for (const label of ['Address line 1', 'Address line 2', 'City', 'State']) {
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    expect(focused()).toEqual(['Address line 1', 'Address line 2', 'City', 'State', 'PIN code']);
    expect(onSubmitEditing).not.toHaveBeenCalled();

    fireEvent(screen.getByLabelText('PIN code'), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});

describe('pasted text', () => {
  function Form({ onSaved }: { onSaved: (v: { name: string; notes: string }) => void }) {
    const form = useForm({ mode: 'onChange', defaultValues: { name: '', notes: '' } });
    return (
      <>
        <FormTextField
          control={form.control}
          name="name"
          label="Name"
          validate={(v) => validateRequired(v, 'Name')}
        />
        <Controller
          control={form.control}
          name="notes"
          render={({ field }) => (
            <PlainTextField
              label="Notes"
              value={field.value}
              onChangeText={field.onChange}
              multiline
              maxLength={12}
            />
          )}
        />
        <Button title="Save" onPress={form.handleSubmit(onSaved)} />
      </>
    );
  }

  it.each([
    ['LabeledTextField', 'Name', 'Ra\u0000jesh\u202e Patil\u001b', 'Rajesh Patil'],
    ['PlainTextField, several lines', 'Notes', 'a\u0007b\r\nc\u2066d', 'ab\ncd'],
  ])('%s drops control and bidi characters', (_, label, pasted, kept) => {
    withTheme(<Form onSaved={() => undefined} />);
    fireEvent.changeText(screen.getByLabelText(label), pasted);
    expect(screen.getByLabelText(label).props.value).toBe(kept);
  });

  it('refuses a name of only invisible characters and says when a paste was cut', async () => {
    const saved = jest.fn();
    withTheme(<Form onSaved={saved} />);
    fireEvent.changeText(screen.getByLabelText('Name'), '\u200b\u200d\u0000\u202e');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'abcdefghijklmnop');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(saved).not.toHaveBeenCalled();
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByLabelText('Notes').props.value).toBe('abcdefghijkl');
    expect(screen.getByText('Only the first 12 characters were kept.')).toBeTruthy();
    // The notice goes with the next edit that fits.
    fireEvent.changeText(screen.getByLabelText('Notes'), 'abc');
    expect(screen.queryByText('Only the first 12 characters were kept.')).toBeNull();
  });
});
