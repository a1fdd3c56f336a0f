import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { type CodeLabels, labelOf } from '@/lib/i18n/labels';

/**
 * Push messages as this app reads them: the texts a local notification shows and the reference it
 * carries to the ticket or job the message is about.
 */

/** A message from the push-messaging service: its optional notification block and its data map. */
export interface PushMessage {
  /** The messaging service's id of the message, when it gives one. */
  id?: string | null;
  title?: string | null;
  body?: string | null;
  data: Readonly<Record<string, unknown>>;
}

/** The one local-notification channel; its name and description are shown in the system's settings. */
export const DEFAULT_CHANNEL = {
  id: 'tc_default',
  name: msg({
    message: 'Notifications',
    comment: "The app's notification channel, in the phone's settings",
  }),
  description: msg`Ticket and account alerts`,
} as const;

const APP_TITLE = 'Torvel Connect';
const DEFAULT_BODY = msg`Open the app to view details.`;

const engineerAssigned = msg`Engineer assigned`;
const visitScheduled = msg`Visit scheduled`;
const ticketCancelled = msg`Ticket cancelled`;

const titleByEvent: CodeLabels = {
  JOB_ASSIGNED: engineerAssigned,
  JOB_ASSIGNED_FROM_BROADCAST: engineerAssigned,
  JOB_STARTED: msg`Work started`,
  JOB_COMPLETED: msg`Service completed`,
  VISIT_SCHEDULED: visitScheduled,
  JOB_VISIT_SCHEDULED: visitScheduled,
  JOB_VISIT_RESCHEDULED: msg`Visit rescheduled`,
  JOB_CANCELLED: ticketCancelled,
  JOB_CANCELLED_IN_PROGRESS: ticketCancelled,
  TICKET_CANCELLED: ticketCancelled,
  FEEDBACK_REMINDER: msg`How did we do?`,
};

/** A data value as text; absent when the key is missing or null. */
function dataText(
  data: PushMessage['data'],
  key: 'event_type' | 'payload_ref_type' | 'payload_ref_id',
): string | null {
  const v = data[key];
  return v === undefined || v === null ? null : String(v);
}

/** The message's own title, or the title of its event code in the user's language. */
export function titleFor(message: PushMessage): string {
  if (message.title) return message.title;
  const event = dataText(message.data, 'event_type');
  return (event !== null ? labelOf(titleByEvent, event) : undefined) ?? APP_TITLE;
}

/** The message's own body, or a line that asks to open the app, in the user's language. */
export function bodyFor(message: PushMessage): string {
  return message.body ? message.body : i18n._(DEFAULT_BODY);
}

/** "TICKET:<id>" or "JOB:<id>" for a message about a ticket or job; null otherwise. */
export function payloadFor(message: PushMessage): string | null {
  const type = dataText(message.data, 'payload_ref_type');
  const id = dataText(message.data, 'payload_ref_id');
  if ((type === 'TICKET' || type === 'JOB') && id) return `${type}:${id}`;
  return null;
}

type PushRef = { type: 'TICKET' | 'JOB'; id: string };

/**
 * Reads a notification payload: the type before the first ":" and the id after it, neither empty.
 * Anything else, and a type other than TICKET or JOB, refers to nothing.
 */
export function readPayload(payload: string | null | undefined): PushRef | null {
  if (!payload) return null;
  const colon = payload.indexOf(':');
  if (colon <= 0) return null;
  const type = payload.slice(0, colon);
  const id = payload.slice(colon + 1);
  if (id === '' || (type !== 'TICKET' && type !== 'JOB')) return null;
  return { type, id };
}
