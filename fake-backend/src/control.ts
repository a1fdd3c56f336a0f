import { Hono } from 'hono';

import type { Deps } from './config';
import { patchOrg, patchProfile } from './customers';
import { armFailNext } from './faults';
import { ApiError, type AppEnv, badRequest, optString, readJsonObject } from './http';
import { mutateMachine } from './machines';
import { addNotification, notificationJson } from './notifications';
import { pushJson, registrationsJson, sendPush } from './push';
import type { JobState, OneTimeKind, Ticket, User } from './state';
import {
  advanceTicket,
  fileServiceReport,
  type ReportFields,
  serviceReportJson,
  ticketJson,
} from './tickets';

const JOB_STATES: JobState[] = [
  'PENDING_ASSIGNMENT',
  'BROADCASTED',
  'ASSIGNED',
  'VISIT_SCHEDULED',
  'IN_PROGRESS',
  'ON_HOLD',
  'COMPLETED',
  'CANCELLED',
];

function count(body: Record<string, unknown>, key: string, def: number): number {
  const v = body[key] ?? def;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) {
    throw badRequest(`"${key}" must be a whole number of 0 or more.`);
  }
  return v;
}

/**
 * Test and demo hooks: re-seed, expire tokens, inject faults, read the "e-mails", and change
 * records behind the app's back. Served only in test and demo mode, on a loopback host.
 */
export function controlRoutes(deps: Deps) {
  const { state, faults } = deps;
  const r = new Hono<AppEnv>();

  r.post('/reset', async (c) => {
    const body = await readJsonObject(c);
    const bulkTickets =
      body.bulk_tickets === undefined ? undefined : count(body, 'bulk_tickets', 0);
    if (bulkTickets !== undefined && bulkTickets > 100_000) {
      throw badRequest('"bulk_tickets" must be at most 100000.');
    }
    await deps.reseed({ bulkTickets });
    return c.json({ ok: true });
  });

  r.post('/expire-tokens', (c) => {
    const now = state.now();
    let expired = 0;
    for (const t of state.accessTokens.values()) {
      if (t.expiresAt > now) {
        t.expiresAt = now;
        expired += 1;
      }
    }
    return c.json({ expired });
  });

  r.post('/fail-next', async (c) => {
    const body = await readJsonObject(c);
    const n = count(body, 'count', 1);
    const status = body.status ?? 500;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw badRequest('"status" must be an HTTP error status (400 to 599).');
    }
    if (n === 0) faults.failNext = undefined;
    else armFailNext(faults, n, status, optString(body, 'code'));
    return c.json({ ok: true });
  });

  r.post('/delay', async (c) => {
    const body = await readJsonObject(c);
    const ms = count(body, 'ms', 0);
    const n = body.count === undefined ? undefined : count(body, 'count', 0);
    faults.delay = ms > 0 && n !== 0 ? { ms, remaining: n } : undefined;
    return c.json({ ok: true });
  });

  r.post('/drop', async (c) => {
    faults.dropRemaining = count(await readJsonObject(c), 'count', 1);
    return c.json({ ok: true });
  });

  r.post('/offline', async (c) => {
    const on = (await readJsonObject(c)).on;
    if (typeof on !== 'boolean') throw badRequest('"on" must be true or false.');
    faults.offline = on;
    return c.json({ ok: true });
  });

  r.post('/clear-faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });

  r.get('/last-token', (c) => {
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    const kind = c.req.query('kind') as OneTimeKind | undefined;
    if (!email || (kind !== 'verify' && kind !== 'reset' && kind !== 'invite')) {
      throw badRequest('Give "email" and "kind" (verify, reset or invite).');
    }
    const entry = [...state.outbox].reverse().find((e) => e.email === email && e.kind === kind);
    if (!entry) throw new ApiError(404, 'NOT_FOUND', `No ${kind} e-mail was sent to ${email}.`);
    return c.json({
      email: entry.email,
      kind: entry.kind,
      token: entry.token,
      path: entry.path,
      link: `${deps.config.linkOrigin}${entry.path}`,
      sent_at: entry.sentAt,
    });
  });

  const findUser = (body: Record<string, unknown>): User => {
    const id = optString(body, 'id') ?? optString(body, 'user_id');
    const email = optString(body, 'email');
    const user = id ? state.users.get(id) : email ? state.userByEmail(email) : undefined;
    if (!user) throw new ApiError(404, 'NOT_FOUND', 'No such user; give "id" or "email".');
    return user;
  };

  r.post('/notifications', async (c) => {
    const body = await readJsonObject(c);
    const user = findUser(body);
    const ticketId = optString(body, 'ticket_id');
    const item = addNotification(state, {
      userId: user.id,
      eventType: optString(body, 'event_type') ?? 'JOB_VISIT_RESCHEDULED',
      subject: optString(body, 'subject'),
      body: optString(body, 'body') ?? 'Your ticket was updated.',
      payloadRefType: ticketId ? 'TICKET' : undefined,
      payloadRefId: ticketId,
    });
    return c.json(notificationJson(item), 201);
  });

  // Push: "send" one to a user's devices (recorded, never delivered), and read what was
  // registered and sent.
  r.post('/push', async (c) => {
    const body = await readJsonObject(c);
    const user = findUser(body);
    const message = sendPush(state, user.id, {
      title: optString(body, 'title'),
      body: optString(body, 'body'),
      data: {
        event_type: optString(body, 'event_type'),
        payload_ref_type: optString(body, 'payload_ref_type'),
        payload_ref_id: optString(body, 'payload_ref_id'),
      },
    });
    return c.json(pushJson(state, message), 201);
  });

  const queriedUser = (email?: string) => {
    if (!email) return undefined;
    const user = state.userByEmail(email);
    if (!user) throw new ApiError(404, 'NOT_FOUND', `No user ${email}.`);
    return user.id;
  };

  r.get('/pushes', (c) => {
    const userId = queriedUser(c.req.query('email'));
    const sent = state.pushes.filter((m) => !userId || m.userId === userId);
    return c.json({ data: sent.map((m) => pushJson(state, m)) });
  });

  r.get('/push-tokens', (c) => {
    return c.json({ data: registrationsJson(state, queriedUser(c.req.query('email'))) });
  });

  const findTicket = (id: string): Ticket => {
    const ticket =
      state.tickets.get(id) ?? [...state.tickets.values()].find((t) => t.reference === id);
    if (!ticket) throw new ApiError(404, 'TICKET_NOT_FOUND', 'Ticket not found.');
    return ticket;
  };

  r.post('/tickets/:id/advance', async (c) => {
    const body = await readJsonObject(c);
    const ticket = findTicket(c.req.param('id'));
    const to = optString(body, 'to') as JobState | undefined;
    if (to !== undefined && !JOB_STATES.includes(to)) {
      throw badRequest(`"to" must be one of ${JOB_STATES.join(', ')}.`);
    }
    return c.json(ticketJson(state, advanceTicket(deps, ticket, to)));
  });

  r.post('/tickets/:id/service-report', async (c) => {
    const body = await readJsonObject(c);
    const ticket = findTicket(c.req.param('id'));
    const reportState = optString(body, 'state') ?? 'SUBMITTED';
    if (reportState !== 'DRAFT' && reportState !== 'SUBMITTED') {
      throw badRequest('"state" must be DRAFT or SUBMITTED.');
    }
    const remote = body.is_remote_resolution ?? false;
    if (typeof remote !== 'boolean')
      throw badRequest('"is_remote_resolution" must be true or false.');
    const fields: ReportFields = {
      state: reportState,
      isRemoteResolution: remote,
      workPerformed: optString(body, 'work_performed'),
      partsReplaced: optString(body, 'parts_replaced'),
      recommendations: optString(body, 'recommendations'),
      machineConditionAfter: optString(body, 'machine_condition_after'),
      resolutionNote: optString(body, 'resolution_note'),
    };
    if (body.time_spent_minutes !== undefined && body.time_spent_minutes !== null) {
      fields.timeSpentMinutes = count(body, 'time_spent_minutes', 0);
    }
    return c.json(serviceReportJson(fileServiceReport(state, ticket, fields)), 201);
  });

  r.post('/mutate', async (c) => {
    const body = await readJsonObject(c);
    const patch = body.patch ?? {};
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
      throw badRequest('"patch" must be an object.');
    }
    const p = patch as Record<string, unknown>;
    switch (body.kind) {
      case 'customer-profile':
      case 'customer-user-profile':
      case 'customer-user': {
        const user = findUser(body);
        if (Object.keys(p).length === 0) user.version += 1;
        else patchProfile(state, user, p);
        return c.json({ ok: true, id: user.id });
      }
      case 'org': {
        const orgId = optString(body, 'id') ?? findUser(body).orgId;
        const org = orgId ? state.orgs.get(orgId) : undefined;
        if (!org) throw new ApiError(404, 'NOT_FOUND', 'No such organisation.');
        if (Object.keys(p).length === 0) org.version += 1;
        else patchOrg(org, p);
        return c.json({ ok: true, id: org.id });
      }
      case 'ticket': {
        const ticket = state.tickets.get(optString(body, 'id') ?? '');
        if (!ticket) throw new ApiError(404, 'TICKET_NOT_FOUND', 'Ticket not found.');
        const description = optString(p, 'description');
        if (description) ticket.description = description;
        ticket.version += 1;
        ticket.updatedAt = state.nowIso();
        return c.json({ ok: true, id: ticket.id });
      }
      case 'machine': {
        const machine = state.machines.get(optString(body, 'id') ?? '');
        if (!machine) throw new ApiError(404, 'MACHINE_NOT_FOUND', 'Machine not found.');
        mutateMachine(state, machine, p);
        return c.json({ ok: true, id: machine.id });
      }
      default:
        throw badRequest(
          '"kind" must be customer-profile, customer-user-profile, org, customer-user, ticket or machine.',
        );
    }
  });

  return r;
}
