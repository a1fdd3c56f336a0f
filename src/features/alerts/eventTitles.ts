import { msg } from '@lingui/core/macro';

import { stateLabel } from '@/lib/format';
import { type CodeLabels, labelOf } from '@/lib/i18n/labels';

/**
 * The event codes the backend sends with an alert, each read in words as its code reads (an
 * alert without a subject is titled by its event: JOB_VISIT_RESCHEDULED reads "Job Visit
 * Rescheduled"), in the user's language.
 */
const eventTitles: CodeLabels = {
  JOB_ASSIGNED: msg({ message: 'Job Assigned', context: 'alert event' }),
  JOB_ASSIGNED_FROM_BROADCAST: msg({
    message: 'Job Assigned From Broadcast',
    context: 'alert event',
  }),
  JOB_STARTED: msg({ message: 'Job Started', context: 'alert event' }),
  JOB_COMPLETED: msg({ message: 'Job Completed', context: 'alert event' }),
  JOB_VISIT_SCHEDULED: msg({ message: 'Job Visit Scheduled', context: 'alert event' }),
  JOB_VISIT_RESCHEDULED: msg({ message: 'Job Visit Rescheduled', context: 'alert event' }),
  JOB_CANCELLED: msg({ message: 'Job Cancelled', context: 'alert event' }),
  JOB_CANCELLED_IN_PROGRESS: msg({ message: 'Job Cancelled In Progress', context: 'alert event' }),
  TICKET_CANCELLED: msg({ message: 'Ticket Cancelled', context: 'alert event' }),
  FEEDBACK_REMINDER: msg({ message: 'Feedback Reminder', context: 'alert event' }),
};

/** An alert's event as its title: a known event in the user's language, any other code in words. */
export function eventTitle(code: string): string {
  return labelOf(eventTitles, code) ?? stateLabel(code);
}
