import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import { type CodeLabels, labelOf } from '@/lib/i18n/labels';
import {
  bool,
  fromJson,
  int,
  isPlainObject,
  listSkippingNonObjects,
  mapped,
  optInt,
  optText,
  type Output,
  type Schema,
  type Shape,
  text,
  z,
} from '@/lib/json';

/*
 * Records read from the ticket endpoints. Each is one schema over the snake_case JSON keys whose
 * output carries the camelCase member names; the record types are inferred from the schemas.
 */

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;
type Camelized<T> = { [K in keyof T as K extends string ? Camel<K> : K]: T[K] };

function camelKey(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** An object schema over snake_case keys whose parsed value uses the camelCase member names. */
function camelRecord<S extends Shape>(shape: S) {
  const schema = z.object(shape);
  return mapped(
    schema,
    (o) =>
      Object.fromEntries(Object.entries(o).map(([k, v]) => [camelKey(k), v])) as Camelized<
        Output<typeof schema>
      >,
  );
}

/** A nested record that reads as null when the value is missing, null or not a JSON object. */
function objectOrNone<S extends Schema>(schema: S) {
  return z.preprocess((v) => (isPlainObject(v) ? v : null), z.nullable(schema));
}

export const machineSnapshotSchema = camelRecord({
  machine_id: optText(),
  machine_reference: optText(),
  product_name: optText(),
  serial_number: optText(),
  manufacturing_date: optText(),
  installation_date: optText(),
});

export const relatedTicketRefSchema = camelRecord({
  id: optText(),
  reference: optText(),
  state: optText(),
  created_at: optText(),
});

export const jobViewSchema = mapped(
  z.object({
    id: text(),
    reference: optText(),
    ticket_id: optText(),
    state: text(),
    assigned_engineer_id: optText(),
    assigned_engineer_name: optText(),
    assigned_engineer_reference: optText(),
    assignment_method: optText(),
    assigned_at: optText(),
    assigned_by_id: optText(),
    assigned_by_name: optText(),
    visit_scheduled_at: optText(),
    // Older backends name the visit time this way; the newer key wins when both are sent.
    scheduled_visit_at: optText(),
    reschedule_count: optInt(),
    extension_count: optInt(),
    started_at: optText(),
    completed_at: optText(),
    cancelled_at: optText(),
    cancellation_reason: optText(),
    broadcasted_at: optText(),
    etag: optText(),
  }),
  ({ visit_scheduled_at, scheduled_visit_at, ...rest }) => {
    const job = Object.fromEntries(
      Object.entries(rest).map(([k, v]) => [camelKey(k), v]),
    ) as Camelized<typeof rest>;
    return { ...job, visitScheduledAt: visit_scheduled_at ?? scheduled_visit_at };
  },
);
export const jobViewFromJson = fromJson(jobViewSchema);

export const ticketViewSchema = mapped(
  camelRecord({
    id: text(),
    reference: text(),
    customer_org_id: optText(),
    customer_org_name: optText(),
    customer_org_reference: optText(),
    machine_id: text(),
    description: text(),
    priority: text('MEDIUM'),
    issue_type: optText(),
    machine_snapshot: objectOrNone(machineSnapshotSchema),
    state: text(),
    cancellation_reason: optText(),
    completed_at: optText(),
    cancelled_at: optText(),
    created_at: text(),
    updated_at: optText(),
    etag: text(),
    job: objectOrNone(jobViewSchema),
    related_open_tickets: listSkippingNonObjects(relatedTicketRefSchema),
  }),
  (t) => ({
    ...t,
    /** Customers may cancel only while the ticket still waits for its engineer. */
    customerCanCancel: t.state === 'SUBMITTED' || t.state === 'ASSIGNED',
  }),
);
export type TicketView = Output<typeof ticketViewSchema>;
export const ticketViewFromJson = fromJson(ticketViewSchema);

export const ticketCountsSchema = mapped(
  z.object({
    counts: z.preprocess((v) => (isPlainObject(v) ? v : {}), z.record(z.string(), int())),
    total: optInt(),
  }),
  ({ counts, total }) => {
    // Rebuilt with fromEntries so that every state name, whatever it is, stays an own entry.
    const map: Readonly<Record<string, number>> = Object.fromEntries(Object.entries(counts));
    const sum = Object.values(map).reduce((a, b) => a + b, 0);
    return {
      counts: map,
      total: total ?? sum,
      /** The count stored under exactly this state name, or 0. */
      forState: (state: string): number => (Object.hasOwn(map, state) ? map[state] : 0),
    };
  },
);
export type TicketCounts = Output<typeof ticketCountsSchema>;
export const ticketCountsFromJson = fromJson(ticketCountsSchema);

const duplicateWarningSchema = camelRecord({
  code: optText(),
  message: optText(),
  related_ticket_id: text(),
  related_ticket_reference: text(),
});

/**
 * Thrown by ticket creation when the backend answers that a similar ticket is already open. It is
 * not a failure: the caller may show the related ticket or post again with the duplicate confirmed.
 */
export class DuplicateTicketWarning {
  readonly name = 'DuplicateTicketWarning';
  readonly code: string | null;
  readonly message: string | null;
  readonly relatedTicketId: string;
  readonly relatedTicketReference: string;

  constructor(fields: Output<typeof duplicateWarningSchema>) {
    this.code = fields.code;
    this.message = fields.message;
    this.relatedTicketId = fields.relatedTicketId;
    this.relatedTicketReference = fields.relatedTicketReference;
  }

  static fromJson(json: unknown): DuplicateTicketWarning {
    return new DuplicateTicketWarning(fromJson(duplicateWarningSchema)(json));
  }

  toString(): string {
    return `${this.name}(${this.relatedTicketReference})`;
  }
}

/** A code and its label, which is shown in the user's language (`i18n._(label)`). */
export interface LabelledCode {
  code: string;
  label: MessageDescriptor;
}

/** Issue types in the order the filter chips and the create form offer them. */
export const issueTypes: readonly LabelledCode[] = [
  { code: 'MACHINE_BREAKDOWN', label: msg`Machine breakdown` },
  { code: 'PERIODIC_MAINTENANCE', label: msg`Periodic maintenance` },
  { code: 'TRAINING_APPLICATION_SUPPORT', label: msg`Training / application support` },
  { code: 'SPARE_PART_REQUIREMENT', label: msg`Spare part requirement` },
  { code: 'MACHINE_INSTALLATION', label: msg`Machine installation` },
];

/** An issue type's label in the user's language; undefined for a code the app does not know. */
export function issueTypeLabel(code: string): string | undefined {
  const found = issueTypes.find((type) => type.code === code);
  return found ? i18n._(found.label) : undefined;
}

/** The priorities a user may choose when raising a ticket, in order; MEDIUM is the default. */
export const ticketPriorities: readonly LabelledCode[] = [
  { code: 'LOW', label: msg({ message: 'Low', context: 'priority' }) },
  { code: 'MEDIUM', label: msg({ message: 'Medium', context: 'priority' }) },
  { code: 'HIGH', label: msg({ message: 'High', context: 'priority' }) },
];

const priorityTexts: CodeLabels = {
  LOW: msg`Low priority`,
  MEDIUM: msg`Medium priority`,
  HIGH: msg`High priority`,
  URGENT: msg`Urgent priority`,
};

/** "HIGH" reads "High priority", "URGENT" reads "Urgent priority", in the user's language. */
export function priorityText(code: string): string {
  const known = labelOf(priorityTexts, code.toUpperCase());
  if (known) return known;
  const name = `${code.charAt(0).toUpperCase()}${code.slice(1).toLowerCase()}`;
  return t`${name} priority`;
}

/** The engineer's report on a service job. Unlike the other records, it cannot do without an id. */
const serviceReportViewSchema = camelRecord({
  id: z.string(),
  reference: optText(),
  job_id: optText(),
  engineer_id: optText(),
  state: text('DRAFT'),
  is_remote_resolution: bool(),
  work_performed: optText(),
  parts_replaced: optText(),
  recommendations: optText(),
  machine_condition_after: optText(),
  time_spent_minutes: optInt(),
  resolution_note: optText(),
  submitted_at: optText(),
});
export type ServiceReportView = Output<typeof serviceReportViewSchema>;
export const serviceReportViewFromJson = fromJson(serviceReportViewSchema);

/** A customer's rating of a completed service. */
const feedbackViewSchema = camelRecord({
  id: optText(),
  reference: optText(),
  ticket_id: optText(),
  rating: optInt(),
  comment: optText(),
  submitted_by_user_role: optText(),
  submitted_by_user_name: optText(),
  submitted_at: optText(),
});
export type FeedbackView = Output<typeof feedbackViewSchema>;
export const feedbackViewFromJson = fromJson(feedbackViewSchema);
