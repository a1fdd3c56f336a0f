import { type ComponentType, useEffect } from 'react';
import type { DatePickerModalRangeProps } from 'react-native-paper-dates';

import { noConnectionMessage } from '@/lib/errors';
import { lazyComponent } from '@/ui/lazyComponent';
import { showSnack } from '@/ui/snack';

import type { SingleDayPickerProps } from './calendarModule';

type Props = SingleDayPickerProps | DatePickerModalRangeProps;

/**
 * The calendar dialog (react-native-paper-dates, locale "en-GB"). Its code loads when a calendar is
 * first opened, so the pages that offer one do not wait for it; opened without a connection to fetch
 * it, the calendar says so and closes.
 */
export const DatePickerModal = lazyComponent<Props>(
  () => import('./calendarModule').then((m) => m.DatePickerModal as ComponentType<Props>),
  { placeholder: null, failed: ({ onDismiss }) => <CalendarUnavailable onDismiss={onDismiss} /> },
);

function CalendarUnavailable({ onDismiss }: { onDismiss: () => void }) {
  useEffect(() => {
    showSnack(noConnectionMessage());
    onDismiss();
  }, [onDismiss]);
  return null;
}
