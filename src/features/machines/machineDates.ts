import { t } from '@lingui/core/macro';
import { isValid, parseISO } from 'date-fns';

import { inIst } from '@/lib/format';

/**
 * The two dates of a machine as the forms hold them: calendar days at local midnight. The pickers
 * keep them in order (installed never before made), and the bounds below say which days each
 * picker offers.
 */

export interface MachineDates {
  made: Date | null;
  installed: Date | null;
}

export type MachineDateRow = 'made' | 'installed';

export interface PickerBounds {
  /** The first day that can be picked. */
  first: Date;
  /** The day the picker shows, and has chosen, when it opens. */
  initial: Date;
  /** The last day that can be picked. */
  last: Date;
}

/** The local calendar day of an instant, at local midnight. */
export function calendarDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** 1 January of `year`, local time. */
const newYear = (year: number) => new Date(year, 0, 1);

/** Whether day `a` comes before day `b` (the same day does not). */
function isDayBefore(a: Date, b: Date): boolean {
  return calendarDay(a).getTime() < calendarDay(b).getTime();
}

/**
 * What each date picker offers. A manufacturing date reaches back 50 years and never past the
 * installation (or today); an installation starts at the manufacturing date (or 30 years back)
 * and ends today. The day shown first is kept inside the range; should stored dates leave no day
 * at all (a manufacturing date in the future), the range shrinks to its first day.
 */
export function pickerBounds(
  row: MachineDateRow,
  { made, installed }: MachineDates,
  now: Date = new Date(),
): PickerBounds {
  const today = calendarDay(now);
  const year = today.getFullYear();
  let first: Date;
  let wanted: Date;
  let last: Date;
  if (row === 'made') {
    first = newYear(year - 50);
    wanted = made ?? installed ?? today;
    last = installed ?? today;
  } else {
    first = made ?? newYear(year - 30);
    wanted = installed ?? made ?? today;
    last = today;
  }
  first = calendarDay(first);
  last = calendarDay(last);
  if (last < first) last = first;
  const day = calendarDay(wanted);
  const initial = day < first ? first : day > last ? last : day;
  return { first, initial, last };
}

/** The message when the installation would come before manufacture, else null. */
export function dateOrderError({ made, installed }: MachineDates): string | null {
  return made && installed && isDayBefore(installed, made)
    ? t`Installed date can't be before the manufacturing date.`
    : null;
}

/**
 * A picked day as the backend takes it: local midnight of that day in UTC, ISO 8601 with
 * milliseconds and "Z" (5 March picked at +05:30 travels as 2024-03-04T18:30:00.000Z).
 */
export function dayToIso(day: Date): string {
  return calendarDay(day).toISOString();
}

/**
 * A stored date as the calendar day it stands for, at local midnight, like a picked day; null
 * when it is missing or cannot be read. The day is the one the app shows for it (its day in IST),
 * whether the backend holds it at 00:00Z or at the local midnight a device sent.
 */
export function readStoredDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  const d = parseISO(text);
  if (!isValid(d)) return null;
  // The app shows every date in IST, so a stored date stands for its IST day.
  const ist = inIst(d);
  return new Date(ist.getUTCFullYear(), ist.getUTCMonth(), ist.getUTCDate());
}

/**
 * The dates of a registration or a save as the backend takes them, each sent as its day's local
 * midnight (a date that is not set is left out), so a picked day and a kept one compare alike.
 */
export function machineDatesPayload({ made, installed }: MachineDates): {
  manufacturingDate: string | undefined;
  installedAt: string | undefined;
} {
  return {
    manufacturingDate: made ? dayToIso(made) : undefined,
    installedAt: installed ? dayToIso(installed) : undefined,
  };
}

/** A day as plain numbers without leading zeros: 5/3/2024. */
export function fmtDayNumeric(day: Date): string {
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}
