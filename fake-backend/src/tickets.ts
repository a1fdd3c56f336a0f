import { Hono } from 'hono';

import { linkableAttachments } from './attachments';
import { requireAuth } from './auth';
import type { Deps } from './config';
import { requireCustomer } from './customers';
import {
  ApiError,
  type AppEnv,
  badRequest,
  checkIfMatch,
  type Ctx,
  etagOf,
  optString,
  readJsonObject,
  reqString,
  versioned,
} from './http';
import { addNotification } from './notifications';
import { pageOf, readPageRequest, type SortKey } from './pagination';
import {
  type FakeState,
  ISSUE_TYPES,
  type IssueType,
  type Job,
  type JobState,
  PRIORITIES,
  type Priority,
  type ServiceReport,
  type Ticket,
  TICKET_STATES,
  type TicketState,
} from './state';

const TERMINAL: TicketState[] = ['COMPLETED', 'CANCELLED'];

/** The ticket state that follows from its job's state. */
export function ticketStateFor(job: JobState): TicketState {
  switch (job) {
    case 'PENDING_ASSIGNMENT':
    case 'BROADCASTED':
      return 'SUBMITTED';
    case 'ASSIGNED':
    case 'VISIT_SCHEDULED':
      return 'ASSIGNED';
    case 'IN_PROGRESS':
    case 'ON_HOLD':
      return 'IN_PROGRESS';
    case 'COMPLETED':
      return 'COMPLETED';
    case 'CANCELLED':
      return 'CANCELLED';
  }
}

/** The step a job takes next when nobody says where to. */
const NEXT_STEP: Partial<Record<JobState, JobState>> = {
  PENDING_ASSIGNMENT: 'ASSIGNED',
  BROADCASTED: 'ASSIGNED',
  ASSIGNED: 'VISIT_SCHEDULED',
  VISIT_SCHEDULED: 'IN_PROGRESS',
  IN_PROGRESS: 'COMPLETED',
  ON_HOLD: 'IN_PROGRESS',
};

/** Moves which a job may make (the engineer's side of the workflow). */
const ALLOWED: Record<JobState, JobState[]> = {
  PENDING_ASSIGNMENT: ['BROADCASTED', 'ASSIGNED', 'CANCELLED'],
  BROADCASTED: ['ASSIGNED', 'CANCELLED'],
  ASSIGNED: ['VISIT_SCHEDULED', 'IN_PROGRESS', 'CANCELLED'],
  VISIT_SCHEDULED: ['VISIT_SCHEDULED', 'IN_PROGRESS', 'CANCELLED'],
  IN_PROGRESS: ['ON_HOLD', 'COMPLETED'],
  ON_HOLD: ['IN_PROGRESS', 'COMPLETED'],
  COMPLETED: [],
  CANCELLED: [],
};

const EVENT_FOR: Partial<Record<JobState, [string, string]>> = {
  BROADCASTED: ['JOB_BROADCASTED', 'Looking for an engineer'],
  ASSIGNED: ['JOB_ASSIGNED', 'Engineer assigned'],
  VISIT_SCHEDULED: ['JOB_VISIT_SCHEDULED', 'Visit scheduled'],
  IN_PROGRESS: ['JOB_STARTED', 'Work started'],
  ON_HOLD: ['JOB_ON_HOLD', 'Work on hold'],
  COMPLETED: ['JOB_COMPLETED', 'Service completed'],
};

const HOUR = 3_600_000;

/**
 * Puts the ticket's job into `to` at time `at`, stamping the times that state implies, and
 * keeps the ticket's own state in step. Used by the seed and by the control API.
 */
export function setJobState(
  state: FakeState,
  ticket: Ticket,
  to: JobState,
  at: number,
  engineerId?: string,
): void {
  const job = ticket.job;
  const iso = (ms: number) => new Date(ms).toISOString();
  if (to === 'BROADCASTED') job.broadcastedAt = iso(at);
  if (to !== 'PENDING_ASSIGNMENT' && to !== 'BROADCASTED' && to !== 'CANCELLED') {
    job.engineerId = job.engineerId ?? engineerId;
    job.assignedAt = job.assignedAt ?? iso(at);
    job.assignmentMethod = job.broadcastedAt ? 'BROADCAST' : 'MANUAL';
  }
  if (to === 'VISIT_SCHEDULED') {
    if (job.visitScheduledAt) job.rescheduleCount += 1;
    job.visitScheduledAt = iso(at + 18 * HOUR);
  }
  if (to === 'IN_PROGRESS' && !job.startedAt) job.startedAt = iso(at);
  if (to === 'COMPLETED') {
    job.startedAt = job.startedAt ?? iso(at - 3 * HOUR);
    job.completedAt = iso(at);
    ticket.completedAt = iso(at);
  }
  if (to === 'CANCELLED') {
    job.cancelledAt = iso(at);
    ticket.cancelledAt = ticket.cancelledAt ?? iso(at);
  }
  job.state = to;
  job.version += 1;
  ticket.state = ticketStateFor(to);
  ticket.updatedAt = iso(at);
  ticket.version += 1;
}

/**
 * One step of the job (or a jump to `to`), as the engineer's app would make it; tells the
 * person who raised the ticket with an in-app alert.
 */
export function advanceTicket(deps: Deps, ticket: Ticket, to?: JobState): Ticket {
  const { state } = deps;
  const target = to ?? NEXT_STEP[ticket.job.state];
  if (!target || !ALLOWED[ticket.job.state].includes(target)) {
    throw new ApiError(
      409,
      'JOB_INVALID_STATE',
      `The job cannot move from ${ticket.job.state} to ${target ?? 'another state'}.`,
    );
  }
  const engineer = [...state.users.values()].find((u) => u.userType === 'ENGINEER');
  setJobState(state, ticket, target, state.now(), engineer?.id);
  if (target === 'COMPLETED') ensureServiceReport(state, ticket);
  const event = EVENT_FOR[target];
  if (event) {
    addNotification(state, {
      userId: ticket.raisedById,
      eventType: event[0],
      subject: event[1],
      body: `${ticket.reference}: ${describeStep(state, ticket)}`,
      payloadRefType: 'TICKET',
      payloadRefId: ticket.id,
    });
  }
  return ticket;
}

function describeStep(state: FakeState, t: Ticket): string {
  const engineer = t.job.engineerId ? state.users.get(t.job.engineerId)?.name : undefined;
  switch (t.job.state) {
    case 'ASSIGNED':
      return `${engineer ?? 'An engineer'} will handle your request.`;
    case 'VISIT_SCHEDULED':
      return `Visit planned for ${t.job.visitScheduledAt?.slice(0, 10)}.`;
    case 'IN_PROGRESS':
      return `${engineer ?? 'The engineer'} has started work on ${t.snapshot.productName}.`;
    case 'COMPLETED':
      return 'The service is complete. Tell us how it went.';
    case 'ON_HOLD':
      return 'Work is paused while parts are arranged.';
    default:
      return 'Your ticket was updated.';
  }
}

/** What an engineer writes in a service report; every member may be left out. */
export type ReportFields = Partial<
  Pick<
    ServiceReport,
    | 'state'
    | 'isRemoteResolution'
    | 'workPerformed'
    | 'partsReplaced'
    | 'recommendations'
    | 'machineConditionAfter'
    | 'timeSpentMinutes'
    | 'resolutionNote'
  >
>;

/**
 * Files the engineer's report on the ticket's job, replacing the one it had (a job has at most
 * one). A submitted report is stamped with the time it was submitted.
 */
export function fileServiceReport(
  state: FakeState,
  ticket: Ticket,
  fields: ReportFields,
  at: string = state.nowIso(),
): ServiceReport {
  const existing = [...state.serviceReports.values()].find((r) => r.jobId === ticket.job.id);
  const id = existing?.id ?? `srp_${String(state.next('report')).padStart(4, '0')}`;
  const reportState = fields.state ?? 'SUBMITTED';
  const report: ServiceReport = {
    id,
    reference: existing?.reference ?? `SR-${5000 + Number(id.slice(4))}`,
    jobId: ticket.job.id,
    engineerId: ticket.job.engineerId ?? '',
    ...fields,
    isRemoteResolution: fields.isRemoteResolution ?? false,
    state: reportState,
    submittedAt: reportState === 'SUBMITTED' ? at : undefined,
  };
  state.serviceReports.set(id, report);
  return report;
}

/** A completed job gets a submitted service report (what the engineer would file). */
export function ensureServiceReport(
  state: FakeState,
  ticket: Ticket,
  fields: ReportFields = {
    workPerformed: `Inspected ${ticket.snapshot.productName}, cleaned and re-calibrated; trial run completed.`,
    partsReplaced: 'None',
    recommendations: 'Lubricate bearings every 250 running hours.',
    machineConditionAfter: 'Running normally',
    timeSpentMinutes: 150,
    resolutionNote: 'Resolved on site.',
  },
): void {
  for (const r of state.serviceReports.values()) if (r.jobId === ticket.job.id) return;
  fileServiceReport(state, ticket, fields, ticket.job.completedAt ?? state.nowIso());
}

/** The report as the service-reports endpoint answers it. */
export function serviceReportJson(s: ServiceReport) {
  return {
    id: s.id,
    reference: s.reference,
    job_id: s.jobId,
    engineer_id: s.engineerId,
    state: s.state,
    is_remote_resolution: s.isRemoteResolution,
    work_performed: s.workPerformed ?? null,
    parts_replaced: s.partsReplaced ?? null,
    recommendations: s.recommendations ?? null,
    machine_condition_after: s.machineConditionAfter ?? null,
    time_spent_minutes: s.timeSpentMinutes ?? null,
    resolution_note: s.resolutionNote ?? null,
    submitted_at: s.submittedAt ?? null,
  };
}

function jobJson(state: FakeState, t: Ticket, j: Job) {
  const engineer = j.engineerId ? state.users.get(j.engineerId) : undefined;
  return {
    id: j.id,
    reference: j.reference,
    ticket_id: t.id,
    state: j.state,
    assigned_engineer_id: engineer?.id ?? null,
    assigned_engineer_name: engineer?.name ?? null,
    assigned_engineer_reference: engineer?.reference ?? null,
    assignment_method: j.assignmentMethod ?? null,
    assigned_at: j.assignedAt ?? null,
    assigned_by_id: null,
    assigned_by_name: j.assignedAt ? 'Torvel Service Desk' : null,
    visit_scheduled_at: j.visitScheduledAt ?? null,
    reschedule_count: j.rescheduleCount,
    extension_count: 0,
    started_at: j.startedAt ?? null,
    completed_at: j.completedAt ?? null,
    cancelled_at: j.cancelledAt ?? null,
    cancellation_reason: j.state === 'CANCELLED' ? (t.cancellationReason ?? null) : null,
    broadcasted_at: j.broadcastedAt ?? null,
    etag: etagOf(j.id, j.version),
  };
}

export function ticketJson(state: FakeState, t: Ticket) {
  const org = state.orgs.get(t.orgId);
  const related = [...state.tickets.values()]
    .filter((o) => o.id !== t.id && o.machineId === t.machineId && !TERMINAL.includes(o.state))
    .map((o) => ({ id: o.id, reference: o.reference, state: o.state, created_at: o.createdAt }));
  return {
    id: t.id,
    reference: t.reference,
    customer_org_id: t.orgId,
    customer_org_name: org?.legalName ?? null,
    customer_org_reference: org?.reference ?? null,
    machine_id: t.machineId,
    raised_by_id: t.raisedById,
    description: t.description,
    priority: t.priority,
    issue_type: t.issueType ?? null,
    machine_snapshot: {
      machine_id: t.snapshot.machineId,
      machine_reference: t.snapshot.machineReference,
      product_name: t.snapshot.productName,
      serial_number: t.snapshot.serialNumber,
      manufacturing_date: t.snapshot.manufacturingDate ?? null,
      installation_date: t.snapshot.installationDate ?? null,
    },
    state: t.state,
    cancellation_reason: t.cancellationReason ?? null,
    completed_at: t.completedAt ?? null,
    cancelled_at: t.cancelledAt ?? null,
    created_at: t.createdAt,
    updated_at: t.updatedAt,
    etag: etagOf(t.id, t.version),
    job: jobJson(state, t, t.job),
    related_open_tickets: related,
  };
}

function enumList<T extends string>(
  raw: string | undefined,
  allowed: readonly T[],
  code: string,
  what: string,
): T[] | undefined {
  if (raw === undefined || raw === '') return undefined;
  const values = raw.split(',').map((v) => v.trim());
  for (const v of values) {
    if (!allowed.includes(v as T)) throw new ApiError(400, code, `"${v}" is not a valid ${what}.`);
  }
  return values as T[];
}

function dateBound(c: Ctx, key: string): number | undefined {
  const raw = c.req.query(key);
  if (raw === undefined || raw === '') return undefined;
  const ms = Date.parse(raw);
  if (!/^\d{4}-\d{2}-\d{2}/.test(raw) || Number.isNaN(ms)) {
    throw new ApiError(400, 'VALIDATION_BAD_REQUEST', `"${key}" must be an ISO 8601 time.`);
  }
  return ms;
}

/** Finds a ticket of the caller's organisation by id or by reference. */
export function findTicket(state: FakeState, orgId: string, idOrRef: string): Ticket {
  const t =
    state.tickets.get(idOrRef) ??
    [...state.tickets.values()].find((x) => x.reference.toLowerCase() === idOrRef.toLowerCase());
  if (!t || t.orgId !== orgId) throw new ApiError(404, 'TICKET_NOT_FOUND', 'Ticket not found.');
  return t;
}

export function ticketRoutes(deps: Deps) {
  const { state } = deps;
  const r = new Hono<AppEnv>();
  r.use('*', requireAuth(state));

  r.get('/', (c) => {
    const { orgId } = requireCustomer(c, state);
    const page = readPageRequest(c);

    const sort = c.req.query('sort') || 'created_at:desc';
    const [field, direction = 'desc'] = sort.split(':');
    if (field !== 'created_at' && field !== 'updated_at') {
      throw new ApiError(
        400,
        'VALIDATION_INVALID_SORT_FIELD',
        `Tickets cannot be sorted by "${field}".`,
      );
    }
    if (direction !== 'asc' && direction !== 'desc') {
      throw new ApiError(
        400,
        'VALIDATION_SORT_DIRECTION',
        'The sort direction must be asc or desc.',
      );
    }
    const single = enumList(
      c.req.query('state'),
      TICKET_STATES,
      'VALIDATION_INVALID_ENUM',
      'ticket state',
    );
    if (single && single.length > 1) {
      throw new ApiError(400, 'VALIDATION_INVALID_ENUM', '"state" takes one ticket state.');
    }
    const states = enumList(
      c.req.query('filter[state][in]'),
      TICKET_STATES,
      'VALIDATION_INVALID_ENUM',
      'ticket state',
    );
    const issueCode = 'VALIDATION_FILTER_ISSUE_TYPE';
    const oneIssue = enumList(c.req.query('issue_type'), ISSUE_TYPES, issueCode, 'issue type');
    if (oneIssue && oneIssue.length > 1) {
      throw new ApiError(400, issueCode, '"issue_type" takes one issue type.');
    }
    const issues = enumList(
      c.req.query('filter[issue_type][in]'),
      ISSUE_TYPES,
      issueCode,
      'issue type',
    );
    const machineId = c.req.query('machine_id') || undefined;
    if (machineId !== undefined && state.machines.get(machineId)?.orgId !== orgId) {
      throw new ApiError(400, 'VALIDATION_FILTER_MACHINE_ID', 'That machine is not one of yours.');
    }
    const gte = dateBound(c, 'filter[created_at][gte]');
    const lte = dateBound(c, 'filter[created_at][lte]');

    const items = [...state.tickets.values()].filter((t) => {
      const created = Date.parse(t.createdAt);
      return (
        t.orgId === orgId &&
        (!single || single.includes(t.state)) &&
        (!states || states.includes(t.state)) &&
        (!oneIssue || (t.issueType !== undefined && oneIssue.includes(t.issueType))) &&
        (!issues || (t.issueType !== undefined && issues.includes(t.issueType))) &&
        (!machineId || t.machineId === machineId) &&
        (gte === undefined || created >= gte) &&
        (lte === undefined || created <= lte)
      );
    });
    const fingerprint = JSON.stringify([
      'tickets',
      orgId,
      field,
      direction,
      single,
      states,
      oneIssue,
      issues,
      machineId,
      gte,
      lte,
    ]);
    const keyOf = (t: Ticket): SortKey => [
      field === 'created_at' ? t.createdAt : t.updatedAt,
      t.id,
    ];
    const result = pageOf(deps, items, keyOf, direction === 'desc', fingerprint, page);
    return c.json({
      data: result.items.map((t) => ticketJson(state, t)),
      pagination: result.pagination,
    });
  });

  r.get('/counts', (c) => {
    const { orgId } = requireCustomer(c, state);
    const machineId = c.req.query('machine_id') || undefined;
    if (machineId !== undefined && state.machines.get(machineId)?.orgId !== orgId) {
      throw new ApiError(400, 'VALIDATION_FILTER_MACHINE_ID', 'That machine is not one of yours.');
    }
    const counts = Object.fromEntries(TICKET_STATES.map((s) => [s, 0])) as Record<
      TicketState,
      number
    >;
    let total = 0;
    for (const t of state.tickets.values()) {
      if (t.orgId !== orgId || (machineId && t.machineId !== machineId)) continue;
      counts[t.state] += 1;
      total += 1;
    }
    return c.json({ counts, total });
  });

  r.post('/', async (c) => {
    const { user, orgId } = requireCustomer(c, state);
    const body = await readJsonObject(c);
    const machineId = reqString(body, 'machine_id');
    const machine = state.machines.get(machineId);
    if (!machine || machine.orgId !== orgId) {
      throw new ApiError(404, 'MACHINE_NOT_FOUND', 'Machine not found.');
    }
    if (machine.state !== 'ACTIVE') {
      throw new ApiError(409, 'MACHINE_NOT_ACTIVE', 'This machine is deactivated.');
    }
    const description = (optString(body, 'description') ?? '').trim();
    if (description.length < 10 || description.length > 2000) {
      throw badRequest('"description" needs 10 to 2000 characters.', {
        description: 'needs 10 to 2000 characters',
      });
    }
    const priority = (optString(body, 'priority') ?? 'MEDIUM') as Priority;
    if (!PRIORITIES.includes(priority)) {
      throw new ApiError(400, 'VALIDATION_INVALID_ENUM', `"${priority}" is not a priority.`);
    }
    const issueType = optString(body, 'issue_type') as IssueType | undefined;
    if (issueType !== undefined && !ISSUE_TYPES.includes(issueType)) {
      throw new ApiError(400, 'VALIDATION_INVALID_ENUM', `"${issueType}" is not an issue type.`);
    }
    const ids = body.attachment_ids ?? [];
    if (!Array.isArray(ids) || ids.some((a) => typeof a !== 'string')) {
      throw badRequest('"attachment_ids" must be a list of ids.');
    }
    const attachments = linkableAttachments(deps, user, ids as string[]);
    const confirm = body.confirm_duplicate;
    if (confirm !== undefined && confirm !== null && typeof confirm !== 'boolean') {
      throw badRequest('"confirm_duplicate" must be true or false.');
    }
    if (confirm !== true) {
      const open = [...state.tickets.values()]
        .filter((t) => t.machineId === machineId && !TERMINAL.includes(t.state))
        .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))[0];
      if (open) {
        return c.json({
          warning: {
            code: 'TICKET_DUPLICATE_CANDIDATE',
            message: 'An open ticket already exists for this machine.',
            related_ticket_id: open.id,
            related_ticket_reference: open.reference,
          },
        });
      }
    }
    const ticket = createTicket(state, {
      orgId,
      machineId,
      raisedById: user.id,
      description,
      priority,
      issueType,
      createdAt: state.now(),
    });
    for (const a of attachments) a.ticketId = ticket.id;
    return versioned(c, ticketJson(state, ticket), 201);
  });

  r.get('/:id', (c) => {
    const { orgId } = requireCustomer(c, state);
    return versioned(c, ticketJson(state, findTicket(state, orgId, c.req.param('id'))));
  });

  r.post('/:id/cancel', async (c) => {
    const { orgId } = requireCustomer(c, state);
    const ticket = findTicket(state, orgId, c.req.param('id'));
    checkIfMatch(c, etagOf(ticket.id, ticket.version));
    const body = await readJsonObject(c);
    const reason = body.reason;
    if (typeof reason !== 'string') {
      throw new ApiError(
        400,
        'VALIDATION_CANCELLATION_REASON_INVALID',
        'Give a cancellation reason.',
      );
    }
    if (reason.trim().length < 10) {
      throw new ApiError(
        400,
        'VALIDATION_REASON_TOO_SHORT',
        'The reason needs 10 or more characters.',
      );
    }
    if (ticket.state === 'IN_PROGRESS') {
      throw new ApiError(
        409,
        'TICKET_CANNOT_CANCEL_IN_PROGRESS',
        'Work has started on this ticket.',
      );
    }
    if (TERMINAL.includes(ticket.state)) {
      throw new ApiError(409, 'TICKET_ALREADY_TERMINAL', 'The ticket is already closed.');
    }
    ticket.cancellationReason = reason.trim();
    ticket.cancelledAt = state.nowIso();
    setJobState(state, ticket, 'CANCELLED', state.now());
    return versioned(c, ticketJson(state, ticket));
  });

  return r;
}

/** What a new ticket is raised with; `createdAt` in epoch milliseconds. */
export type NewTicket = Pick<
  Ticket,
  'orgId' | 'machineId' | 'raisedById' | 'description' | 'priority' | 'issueType'
> & { createdAt: number };

export function createTicket(state: FakeState, t: NewTicket): Ticket {
  const machine = state.machines.get(t.machineId);
  if (!machine) throw new Error(`unknown machine ${t.machineId}`);
  const product = state.products.get(machine.productId);
  const n = state.next('ticket');
  const created = new Date(t.createdAt);
  const iso = created.toISOString();
  const ticket: Ticket = {
    id: `tkt_${String(n).padStart(4, '0')}`,
    reference: `TKT-${created.getUTCFullYear()}-${String(n).padStart(5, '0')}`,
    orgId: t.orgId,
    machineId: t.machineId,
    raisedById: t.raisedById,
    description: t.description,
    priority: t.priority,
    issueType: t.issueType,
    state: 'SUBMITTED',
    createdAt: iso,
    updatedAt: iso,
    version: 1,
    snapshot: {
      machineId: machine.id,
      machineReference: machine.reference,
      productName: product?.name ?? 'Machine',
      serialNumber: machine.serialNumber,
      manufacturingDate: machine.manufacturingDate,
      installationDate: machine.installedAt,
    },
    job: {
      id: `job_${String(n).padStart(4, '0')}`,
      reference: `JOB-${created.getUTCFullYear()}-${String(n).padStart(5, '0')}`,
      state: 'PENDING_ASSIGNMENT',
      rescheduleCount: 0,
      version: 1,
    },
  };
  state.tickets.set(ticket.id, ticket);
  return ticket;
}
