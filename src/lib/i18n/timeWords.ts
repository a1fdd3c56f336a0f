import { plural, t } from '@lingui/core/macro';

import type { TimeWords } from './timeWordsInUse';

/**
 * The words of relative times and durations from the catalogue, for the languages other than
 * English (English keeps the ones written in timeWordsInUse.ts; a test checks the two agree). Counts are
 * written as they are, so their digits are Western in every language.
 */
export const catalogueTimeWords: TimeWords = {
  justNow: () => t`just now`,
  minutesAgo: (n) => plural(n, { one: `${n}m ago`, other: `${n}m ago` }),
  hoursAgo: (n) => plural(n, { one: `${n}h ago`, other: `${n}h ago` }),
  yesterday: () => t`yesterday`,
  daysAgo: (n) => plural(n, { one: `${n}d ago`, other: `${n}d ago` }),
  days: (n) => plural(n, { one: `${n}d`, other: `${n}d` }),
  hours: (n) => plural(n, { one: `${n}h`, other: `${n}h` }),
  minutes: (n) => plural(n, { one: `${n}m`, other: `${n}m` }),
  seconds: (n) => plural(n, { one: `${n}s`, other: `${n}s` }),
};
