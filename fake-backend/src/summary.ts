import { Hono } from 'hono';

import { requireAuth } from './auth';
import type { Deps } from './config';
import { requireCustomer } from './customers';
import type { AppEnv } from './http';
import type { FakeState, Ticket } from './state';

const DAY = 24 * 3_600_000;
/** How many of the latest ticket changes the summary lists. */
const RECENT_ACTIVITY = 5;
/** Tickets that still need work: the Tickets badge counts the same states. */
const OPEN_STATES: Ticket['state'][] = ['SUBMITTED', 'ASSIGNED', 'IN_PROGRESS'];

const newestFirst = (a: [string, string], b: [string, string]) =>
  a[0] !== b[0] ? (a[0] < b[0] ? 1 : -1) : a[1] < b[1] ? 1 : a[1] > b[1] ? -1 : 0;

/**
 * The organisation's home dashboard, computed from the same records the ticket list and counts
 * read, so its figures always agree with them: "open" is the Tickets tab's Open chip (submitted
 * and assigned), "in progress" its In progress chip, and the two 90-day figures count tickets
 * completed or cancelled in the last 90 days.
 */
function serviceSummary(state: FakeState, orgId: string) {
  const org = state.orgs.get(orgId);
  const tickets = [...state.tickets.values()].filter((t) => t.orgId === orgId);
  const since = state.now() - 90 * DAY;
  const within90Days = (at?: string) => at !== undefined && Date.parse(at) >= since;
  const completed = tickets.filter((t) => t.state === 'COMPLETED' && within90Days(t.completedAt));
  const durations = completed.map(
    (t) => (Date.parse(t.completedAt!) - Date.parse(t.createdAt)) / 1000,
  );
  // Newest first, as the Machines tab lists them, so "View all" continues the same list.
  const machines = [...state.machines.values()]
    .filter((m) => m.orgId === orgId && m.state === 'ACTIVE')
    .sort((a, b) => newestFirst([a.createdAt, a.id], [b.createdAt, b.id]));
  const ticketsOf = (machineId: string) => tickets.filter((t) => t.machineId === machineId);
  return {
    customer_org: {
      id: org?.id ?? null,
      reference: org?.reference ?? null,
      legal_name: org?.legalName ?? '',
    },
    tiles: {
      open: tickets.filter((t) => t.state === 'SUBMITTED' || t.state === 'ASSIGNED').length,
      in_progress: tickets.filter((t) => t.state === 'IN_PROGRESS').length,
      completed_90d: completed.length,
      cancelled_90d: tickets.filter((t) => t.state === 'CANCELLED' && within90Days(t.cancelledAt))
        .length,
      avg_resolution_seconds: durations.length
        ? Math.round(durations.reduce((a, b) => a + b, 0) / durations.length)
        : null,
    },
    my_machines: machines.map((m) => ({
      machine_id: m.id,
      reference: m.reference,
      product_name: state.products.get(m.productId)?.name ?? '',
      serial_number: m.serialNumber,
      open_ticket_count: ticketsOf(m.id).filter((t) => OPEN_STATES.includes(t.state)).length,
      last_activity_at:
        ticketsOf(m.id)
          .map((t) => t.updatedAt)
          .sort()
          .pop() ?? null,
    })),
    // The activity names its ticket by reference only; the app opens the ticket with it.
    recent_activity: [...tickets]
      .sort((a, b) => newestFirst([a.updatedAt, a.id], [b.updatedAt, b.id]))
      .slice(0, RECENT_ACTIVITY)
      .map((t) => ({
        ticket_reference: t.reference,
        state: t.state,
        machine: {
          reference: t.snapshot.machineReference,
          product_name: t.snapshot.productName,
          serial_number: t.snapshot.serialNumber,
        },
        last_activity_at: t.updatedAt,
      })),
  };
}

/** `GET /me/service-summary`. */
export function summaryRoutes(deps: Deps) {
  const { state } = deps;
  const r = new Hono<AppEnv>();
  r.use('/me/*', requireAuth(state));
  r.get('/me/service-summary', (c) => {
    const { orgId } = requireCustomer(c, state);
    return c.json(serviceSummary(state, orgId));
  });
  return r;
}
