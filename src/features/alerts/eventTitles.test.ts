import { i18n } from '@lingui/core';

import { stateLabel } from '@/lib/format';
import { switchLanguage } from '@/lib/i18n/i18n';

import { eventTitle } from './eventTitles';

const events = [
  'JOB_ASSIGNED',
  'JOB_ASSIGNED_FROM_BROADCAST',
  'JOB_STARTED',
  'JOB_COMPLETED',
  'VISIT_SCHEDULED',
  'JOB_VISIT_SCHEDULED',
  'JOB_VISIT_RESCHEDULED',
  'JOB_CANCELLED',
  'JOB_CANCELLED_IN_PROGRESS',
  'TICKET_CANCELLED',
  'FEEDBACK_REMINDER',
];

afterEach(() => switchLanguage('en'));

describe('eventTitle', () => {
  it.each(events)('reads %s in English as its code reads in words', (code) => {
    expect(eventTitle(code)).toBe(stateLabel(code));
  });

  it.each(['hi', 'mr'] as const)(
    'reads every event in %s, and any other code in words',
    async (language) => {
      await switchLanguage(language);
      expect(i18n.locale).toBe(language);
      const latin = events.map(eventTitle).filter((title) => /[A-Za-z]/.test(title));
      expect(latin).toEqual([]);
      expect(eventTitle('SOMETHING_NEW')).toBe('Something New');
    },
  );
});
