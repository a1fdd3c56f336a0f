// The calendar dialog with its British English texts, loaded as a file of its own by DatePickerModal.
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

type Props = DatePickerModalSingleProps | DatePickerModalRangeProps;

/** The picker's title as it shows it: the label given, else "Select date" / "Select period". */
function pickerTitle({ label, locale, mode, uppercase }: Props) {
  const title = label || getTranslation(locale, mode === 'range' ? 'selectRange' : 'selectSingle');
  return uppercase ? title.toUpperCase() : title;
}

/**
 * The library's picker, its dialog named by its title and its typed dates by their labels; back
 * and Escape dismiss it like its close button.
 */
export function DatePickerModal(props: Props) {
  useDatePickerNames(pickerTitle(props), props.visible);
  useOverlay(props.visible, props.onDismiss);
  return <PaperDatePickerModal {...props} />;
}
