/**
 * Calendar dates and clock times in Hindi or Marathi: month names and the AM/PM marker of the
 * language, digits Western (0-9) as on tickets and references. The caller gives the wall-clock
 * fields already in Indian Standard Time, and the fields are formatted on a local date that holds
 * them, so no time-zone support of the JavaScript engine is needed (Hermes has little).
 */

export interface WallClock {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(language: string, options: Intl.DateTimeFormatOptions) {
  const key = `${language}${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(`${language}-IN-u-nu-latn`, options);
    formatters.set(key, found);
  }
  return found;
}

// Engines that ignore the numbering system asked for write Marathi in Devanagari digits.
const westernDigits = (text: string) =>
  text.replace(/[\u0966-\u096f]/g, (digit) => String(digit.charCodeAt(0) - 0x0966));

/** "2 मार्च 2024", "2 मार्च, 2024". */
export function localDate(language: string, { year, month, day }: WallClock): string {
  // Noon: that day's noon exists in every zone, whatever its changes of clocks.
  const noon = new Date(year, month, day, 12);
  return westernDigits(
    formatter(language, { day: 'numeric', month: 'short', year: 'numeric' }).format(noon),
  );
}

/** "3:07 pm", "3:07 PM". */
export function localTime(language: string, { hours, minutes }: WallClock): string {
  // 1 January 2000: no zone changed its clocks that day, so every hour and minute exist on it.
  const time = new Date(2000, 0, 1, hours, minutes);
  return westernDigits(
    formatter(language, { hour: 'numeric', minute: '2-digit', hour12: true }).format(time),
  );
}
