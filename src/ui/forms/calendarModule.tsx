// The calendar dialog in the language in use, loaded as a file of its own by DatePickerModal.
import { msg, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { useRef, useState } from 'react';
import {
  DatePickerModal as PaperDatePickerModal,
  type DatePickerModalRangeProps,
  type DatePickerModalSingleProps,
  enGB,
  getTranslation,
  registerTranslation,
} from 'react-native-paper-dates';

import { useOverlay } from '@/ui/overlays';

import { useDatePickerNames } from './datePickerNames';

registerTranslation('en-GB', enGB);

/**
 * The picker's texts in Hindi and Marathi come from the app's catalogue, read when shown. Its
 * month and weekday names come from the engine's own names for the locale, asked for with
 * Western digits (Marathi's default is Devanagari digits).
 */
const pickerLocales: Readonly<Record<string, string>> = {
  hi: 'hi-IN-u-nu-latn',
  mr: 'mr-IN-u-nu-latn',
};

const catalogueTexts = () => ({
  save: t({ message: 'Save', context: 'date picker' }),
  selectSingle: t`Select date`,
  selectMultiple: t`Select dates`,
  selectRange: t`Select period`,
  notAccordingToDateFormat: (inputFormat: string) => t`Date format must be ${inputFormat}`,
  mustBeHigherThan: (date: string) => t`Must be later than ${date}`,
  mustBeLowerThan: (date: string) => t`Must be earlier than ${date}`,
  mustBeBetween: (startDate: string, endDate: string) =>
    t`Must be between ${startDate} - ${endDate}`,
  dateIsDisabled: t`Day is not allowed`,
  previous: t`Previous`,
  next: t`Next`,
  typeInDate: t`Type in date`,
  pickDateFromCalendar: t`Pick date from calendar`,
  close: t`Close`,
  hour: t`Hour`,
  minute: t`Minute`,
});

for (const locale of Object.values(pickerLocales)) registerTranslation(locale, catalogueTexts);

// The range's two ends before a day is picked (the library's own are in English only).
const rangeStart = msg({ message: 'Start', context: 'date range' });
const rangeEnd = msg({ message: 'End', context: 'date range' });

/** The picker's locale for the language in use: British English unless Hindi or Marathi. */
export function pickerLocale(language: string): string {
  return pickerLocales[language] ?? 'en-GB';
}

export type SingleDayPickerProps = DatePickerModalSingleProps & {
  /** A day of the month the calendar shows first; `date` (the current day, if any) wins. */
  month?: Date;
};

type Props = SingleDayPickerProps | DatePickerModalRangeProps;

/** The picker's title as it shows it: the label given, else "Select date" / "Select period". */
function pickerTitle({ label, locale, mode, uppercase }: Props) {
  const title = label || getTranslation(locale, mode === 'range' ? 'selectRange' : 'selectSingle');
  return uppercase ? title.toUpperCase() : title;
}

/**
 * The library's picker, its dialog named by its title and its typed dates by their labels; back
 * and Escape dismiss it like its close button.
 */
export function DatePickerModal(given: Props) {
  const { i18n } = useLingui();
  const locale = pickerLocale(i18n.locale);
  const props: Props =
    given.mode === 'range'
      ? { startLabel: i18n._(rangeStart), endLabel: i18n._(rangeEnd), ...given, locale }
      : { ...given, locale };
  useDatePickerNames(pickerTitle(props), props.visible);
  useOverlay(props.visible, props.onDismiss);
  return props.mode === 'single' ? (
    <SingleDayPicker {...props} />
  ) : (
    <PaperDatePickerModal {...props} />
  );
}

/**
 * One day. The library's typed date passes on only a valid day within the range and otherwise
 * keeps the day it had, which its Save would then confirm: a date typed out of range saved the day
 * the picker opened on. So Save stays disabled until a day has been chosen in this dialog (tapped,
 * or typed and valid), and confirms only that day.
 */
function SingleDayPicker({
  month,
  date,
  onChange,
  onConfirm,
  saveLabelDisabled,
  ...props
}: SingleDayPickerProps) {
  const [chosen, setChosen] = useState<Date | undefined>(undefined);
  // The same, for a confirmation arriving before the choice has rendered.
  const chosenNow = useRef<Date | undefined>(undefined);
  // The library opens the calendar on its `startDate` when it is given, in single mode too.
  const opensOn: object = { startDate: date ?? month };
  return (
    <PaperDatePickerModal
      {...props}
      {...opensOn}
      date={chosen ?? date}
      saveLabelDisabled={saveLabelDisabled || chosen === undefined}
      onChange={(params: { date: Date | undefined }) => {
        chosenNow.current = params.date;
        setChosen(params.date);
        onChange?.(params);
      }}
      onConfirm={() => {
        if (chosenNow.current) onConfirm({ date: chosenNow.current });
      }}
    />
  );
}
