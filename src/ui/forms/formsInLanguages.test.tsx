import { fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { PaperProvider } from 'react-native-paper';
import { getTranslation } from 'react-native-paper-dates';

import { switchLanguage } from '@/lib/i18n/i18n';
import { AppTheme } from '@/ui/theme/theme';

import { pickerLocale } from './calendarModule';
import { DesignationField } from './DesignationField';
import { StateField } from './StateField';

afterEach(() => switchLanguage('en'));

function renderStateField() {
  let value = () => '';
  function Form() {
    const form = useForm<{ state: string }>({ defaultValues: { state: '' } });
    value = () => form.getValues('state');
    return <StateField control={form.control} name="state" label="राज्य" />;
  }
  render(
    <PaperProvider theme={AppTheme.light}>
      <Form />
    </PaperProvider>,
  );
  return { value: () => value(), field: screen.getByLabelText('राज्य') };
}

// What each language shows for the same state, typed in its script or in English, and the
// date picker's texts and names there.
describe.each([
  {
    language: 'hi',
    typed: 'केर',
    kerala: 'केरल',
    manager: 'मैनेजर',
    save: 'सेव करें',
    title: 'तारीख़ चुनें',
    month: 'मार्च 2024',
  },
  {
    language: 'mr',
    typed: 'केर',
    kerala: 'केरळ',
    manager: 'मॅनेजर',
    save: 'सेव्ह करा',
    title: 'तारीख निवडा',
    month: 'मार्च 2024',
  },
] as const)('in $language', ({ language, typed, kerala, manager, save, title, month }) => {
  beforeEach(() => switchLanguage(language));

  test('the state field shows names in the language and holds the English one', () => {
    const { value, field } = renderStateField();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, typed);
    expect(value()).toBe(typed);
    fireEvent.press(screen.getByRole('button', { name: kerala }));
    expect(value()).toBe('Kerala');
    expect(field.props.value).toBe(kerala);

    // English still finds the state; the list shows it in the language.
    fireEvent.changeText(field, 'kerala');
    expect(screen.getByRole('button', { name: kerala })).toBeTruthy();
    // The name typed out in full is the state itself.
    fireEvent.changeText(field, kerala);
    expect(value()).toBe('Kerala');
  });

  test('the designation picker shows its options in the language and reports the English one', () => {
    const onChanged = jest.fn();
    render(
      <PaperProvider theme={AppTheme.light}>
        <DesignationField label="पद" required onChanged={onChanged} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'पद' }));
    fireEvent.press(screen.getByLabelText(manager));
    expect(onChanged).toHaveBeenLastCalledWith('Manager');
    expect(screen.getByText(manager)).toBeTruthy();
  });

  test("the date picker's texts and month names are the language's, with Western digits", () => {
    const locale = pickerLocale(language);
    expect(getTranslation(locale, 'save')).toBe(save);
    expect(getTranslation(locale, 'selectSingle')).toBe(title);
    const names = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' });
    expect(names.format(new Date(2024, 2, 1))).toBe(month);
  });
});

test('English keeps the British English picker', () => {
  expect(pickerLocale('en')).toBe('en-GB');
  expect(getTranslation(pickerLocale('en'), 'save')).toBe('Save');
});
