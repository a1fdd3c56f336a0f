import { TZDate } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';

/**
 * Display formatting of backend values. Every time the app shows is in Indian Standard Time, a
 * fixed +05:30 offset with no daylight saving, whatever the device's own zone. None of these
 * functions throws: a value that cannot be read prints as an em dash.
 */

const DASH = '—';
const IST = '+05:30';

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

/** A calendar date in IST, e.g. "2 Mar 2024". */
export function fmtDate(text: string | null | undefined): string {
  return formatInIst(text, 'd MMM yyyy') ?? DASH;
}

/** A date and time in IST, e.g. "1 Mar 2024, 3:07 PM IST". */
export function fmtIst(text: string | null | undefined): string {
  const s = formatInIst(text, 'd MMM yyyy, h:mm a');
  return s === null ? DASH : `${s} IST`;
}

/** The age of a timestamp: "just now", "5m ago", "3h ago", "yesterday", "4d ago", or the date. */
export function fmtRelative(text: string | null | undefined, now: Date = new Date()): string {
  const d = readTimestamp(text);
  if (!d) return DASH;
  const diff = now.getTime() - d.getTime();
  if (!Number.isFinite(diff)) return DASH;
  if (diff < 0) return 'just now';
  const minutes = Math.trunc(diff / MINUTE_MS);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(diff / HOUR_MS);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(diff / DAY_MS);
  if (days === 1) return 'yesterday';
  if (days > 6) return fmtDate(text);
  return `${days}d ago`;
}

/** A compact duration: "45s", "12m", "3h 5m", "2d 4h". Minutes and seconds beyond that are dropped. */
export function fmtDuration(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return DASH;
  const s = Math.trunc(seconds);
  if (s < 0) return DASH;
  if (s < 60) return `${s}s`;
  const days = Math.trunc(s / 86400);
  const hours = Math.trunc((s % 86400) / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  if (days > 0) return hours === 0 ? `${days}d` : `${days}d ${hours}h`;
  if (hours === 0) return `${minutes}m`;
  return minutes === 0 ? `${hours}h` : `${hours}h ${minutes}m`;
}

/**
 * A state name as words: IN_PROGRESS reads "In Progress". The first letter of each word is kept
 * as it is, so in_progress reads "in progress"; an empty name gives an empty text.
 */
export function stateLabel(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  return name
    .split('_')
    .map((piece) => (piece === '' ? '' : piece.charAt(0) + piece.slice(1).toLowerCase()))
    .join(' ');
}
