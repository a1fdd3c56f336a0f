import { TZDate } from '@date-fns/tz';
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { format, isValid, parseISO } from 'date-fns';

import { localDate, localTime, type WallClock } from './i18n/dates';
import { type CodeLabels, labelOf } from './i18n/labels';
import { timeWords } from './i18n/timeWordsInUse';

/**
 * Display formatting of backend values. Every time the app shows is in Indian Standard Time, a
 * fixed +05:30 offset with no daylight saving, whatever the device's own zone. None of these
 * functions throws: a value that cannot be read prints as an em dash. Texts are in the language in
 * use: English as the patterns here write them, Hindi and Marathi with their own month names and words (set when
 * the language is put in use, see i18n/timeWordsInUse.ts), always with Western digits.
 */

const DASH = '—';
const datePattern = 'd MMM yyyy';
const dateTimePattern = 'd MMM yyyy, h:mm a';
// The zone's name, as Indian tickets and times write it in every language.
const ZONE = 'IST';
const IST = '+05:30';
const IST_OFFSET_MS = 19_800_000;

/** The instant moved by India's fixed offset, so that its UTC fields read the time in IST. */
export function inIst(d: Date): Date {
  return new Date(d.getTime() + IST_OFFSET_MS);
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * Reads an ISO 8601 timestamp. A zone designator ("Z" or a signed offset) is honoured; a value
 * without one, a bare date included, is taken as the device's local time.
 */
function readTimestamp(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const d = parseISO(text.trim());
    return isValid(d) ? d : null;
  } catch {
    return null;
  }
}

function formatInIst(text: unknown, pattern: string): string | null {
  const d = readTimestamp(text);
  if (!d) return null;
  try {
    return format(new TZDate(d.getTime(), IST), pattern);
  } catch {
    return null;
  }
}

/** In Hindi or Marathi, the timestamp's IST wall clock as `write` puts it; null when unreadable. */
function writeInIst(text: unknown, write: (language: string, ist: WallClock) => string) {
  const d = readTimestamp(text);
  if (!d) return null;
  const ist = inIst(d);
  if (Number.isNaN(ist.getTime())) return null;
  try {
    return write(i18n.locale, {
      year: ist.getUTCFullYear(),
      month: ist.getUTCMonth(),
      day: ist.getUTCDate(),
      hours: ist.getUTCHours(),
      minutes: ist.getUTCMinutes(),
    });
  } catch {
    return null;
  }
}

const inEnglish = () => !i18n.locale || i18n.locale === 'en';

/** A calendar date in IST, e.g. "2 Mar 2024". */
export function fmtDate(text: string | null | undefined): string {
  if (!inEnglish()) return writeInIst(text, localDate) ?? DASH;
  return formatInIst(text, datePattern) ?? DASH;
}

/** A date and time in IST, e.g. "1 Mar 2024, 3:07 PM IST". */
export function fmtIst(text: string | null | undefined): string {
  const s = inEnglish()
    ? formatInIst(text, dateTimePattern)
    : writeInIst(
        text,
        (language, ist) => `${localDate(language, ist)}, ${localTime(language, ist)}`,
      );
  return s === null ? DASH : `${s} ${ZONE}`;
}

/** The age of a timestamp: "just now", "5m ago", "3h ago", "yesterday", "4d ago", or the date. */
export function fmtRelative(text: string | null | undefined, now: Date = new Date()): string {
  const d = readTimestamp(text);
  if (!d) return DASH;
  const diff = now.getTime() - d.getTime();
  if (!Number.isFinite(diff)) return DASH;
  const words = timeWords();
  if (diff < 0) return words.justNow();
  const minutes = Math.trunc(diff / MINUTE_MS);
  if (minutes < 1) return words.justNow();
  if (minutes < 60) return words.minutesAgo(minutes);
  const hours = Math.trunc(diff / HOUR_MS);
  if (hours < 24) return words.hoursAgo(hours);
  const days = Math.trunc(diff / DAY_MS);
  if (days === 1) return words.yesterday();
  if (days > 6) return fmtDate(text);
  return words.daysAgo(days);
}

/** A compact duration: "45s", "12m", "3h 5m", "2d 4h". Minutes and seconds beyond that are dropped. */
export function fmtDuration(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return DASH;
  const s = Math.trunc(seconds);
  if (s < 0) return DASH;
  if (s < 60) return timeWords().seconds(s);
  const days = Math.trunc(s / 86400);
  const hours = Math.trunc((s % 86400) / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const { days: d, hours: h, minutes: m } = timeWords();
  if (days > 0) return hours === 0 ? d(days) : `${d(days)} ${h(hours)}`;
  if (hours === 0) return m(minutes);
  return minutes === 0 ? h(hours) : `${h(hours)} ${m(minutes)}`;
}

// The states and issue types the app knows, as words in the user's language. In English each reads
// as its code does in words (IN_PROGRESS reads "In Progress").
const knownStates: CodeLabels = {
  SUBMITTED: msg({ message: 'Submitted', context: 'ticket state' }),
  PENDING_ASSIGNMENT: msg({ message: 'Pending Assignment', context: 'ticket state' }),
  BROADCASTED: msg({ message: 'Broadcasted', context: 'ticket state' }),
  ASSIGNED: msg({ message: 'Assigned', context: 'ticket state' }),
  VISIT_SCHEDULED: msg({ message: 'Visit Scheduled', context: 'ticket state' }),
  IN_PROGRESS: msg({ message: 'In Progress', context: 'ticket state' }),
  ON_HOLD: msg({ message: 'On Hold', context: 'ticket state' }),
  COMPLETED: msg({ message: 'Completed', context: 'ticket state' }),
  RESOLVED: msg({ message: 'Resolved', context: 'ticket state' }),
  CLOSED: msg({ message: 'Closed', context: 'ticket state' }),
  CANCELLED: msg({ message: 'Cancelled', context: 'ticket state' }),
  REJECTED: msg({ message: 'Rejected', context: 'ticket state' }),
  ACTIVE: msg({ message: 'Active', context: 'machine state' }),
  DEACTIVATED: msg({ message: 'Deactivated', context: 'machine state' }),
  MACHINE_BREAKDOWN: msg`Machine Breakdown`,
  PERIODIC_MAINTENANCE: msg`Periodic Maintenance`,
  TRAINING_APPLICATION_SUPPORT: msg`Training Application Support`,
  SPARE_PART_REQUIREMENT: msg`Spare Part Requirement`,
  MACHINE_INSTALLATION: msg`Machine Installation`,
};

/** A state or issue type the app knows, in the user's language; undefined for any other code. */
export function knownStateLabel(code: string): string | undefined {
  return labelOf(knownStates, code);
}

/**
 * A state name as words: IN_PROGRESS reads "In Progress". A state the app knows reads in the
 * user's language; any other keeps the first letter of each word as it is, so in_progress reads
 * "in progress"; an empty name gives an empty text.
 */
export function stateLabel(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  return (
    knownStateLabel(name) ??
    name
      .split('_')
      .map((piece) => (piece === '' ? '' : piece.charAt(0) + piece.slice(1).toLowerCase()))
      .join(' ')
  );
}
