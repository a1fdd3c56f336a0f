/** @jest-environment node */
import { DEMO_ACCOUNTS as A } from './seed';
import { call, login, setUpFakeBackend } from './testkit';

const backend = setUpFakeBackend();
const DAY = 24 * 3_600_000;

async function signedIn(email: string = A.admin) {
  const token = (await login(backend, email)).access_token;
  const get = async (path: string) => {
    const res = await call(backend, path, { token });
    expect(res.status).toBe(200);
    return res.body;
  };
  return { token, get };
}

/** Every ticket of the organisation in one listing (the demo has fewer than 100). */
async function allTickets(get: (path: string) => Promise<any>, query = '') {
  const body = await get(`/tickets?limit=100${query}`);
  expect(body.pagination.has_more).toBe(false);
  return body.data as any[];
}

const within90Days = (at: string | null) => at !== null && Date.parse(at) >= Date.now() - 90 * DAY;

describe('service summary', () => {
  it('agrees with the ticket counts, lists and machines', async () => {
    const { get } = await signedIn();
    const summary = await get('/me/service-summary');
    const { counts } = await get('/tickets/counts');
    const tickets = await allTickets(get);

    expect(summary.customer_org).toEqual({
      id: expect.any(String),
      reference: expect.any(String),
      legal_name: 'Shree Ganesh Agro Industries',
    });
    const completed = tickets.filter(
      (t) => t.state === 'COMPLETED' && within90Days(t.completed_at),
    );
    const seconds = completed.map(
      (t) => (Date.parse(t.completed_at) - Date.parse(t.created_at)) / 1000,
    );
    expect(summary.tiles).toEqual({
      open: counts.SUBMITTED + counts.ASSIGNED,
      in_progress: counts.IN_PROGRESS,
      completed_90d: completed.length,
      cancelled_90d: tickets.filter((t) => t.state === 'CANCELLED' && within90Days(t.cancelled_at))
        .length,
      avg_resolution_seconds: Math.round(seconds.reduce((a, b) => a + b, 0) / seconds.length),
    });
    expect(summary.tiles.open).toBeGreaterThan(0);
    expect(summary.tiles.completed_90d).toBeGreaterThan(0);

    // Machines: the active ones, in the Machines tab's order, with their open tickets.
    const machines = (await get('/machines?limit=100&state=ACTIVE')).data;
    expect(summary.my_machines.map((m: any) => m.machine_id)).toEqual(
      machines.map((m: any) => m.id),
    );
    for (const m of summary.my_machines) {
      const own = tickets.filter((t) => t.machine_id === m.machine_id);
      expect(m).toEqual({
        machine_id: m.machine_id,
        reference: machines.find((x: any) => x.id === m.machine_id).reference,
        product_name: machines.find((x: any) => x.id === m.machine_id).product.name,
        serial_number: machines.find((x: any) => x.id === m.machine_id).serial_number,
        open_ticket_count: own.filter((t) =>
          ['SUBMITTED', 'ASSIGNED', 'IN_PROGRESS'].includes(t.state),
        ).length,
        last_activity_at: own.length
          ? own
              .map((t) => t.updated_at)
              .sort()
              .pop()
          : null,
      });
    }

    // Activity: the latest changed tickets, by reference only, as the list sorts them.
    const latest = (await get('/tickets?limit=5&sort=updated_at:desc')).data;
    expect(summary.recent_activity).toEqual(
      latest.map((t: any) => ({
        ticket_reference: t.reference,
        state: t.state,
        machine: {
          reference: t.machine_snapshot.machine_reference,
          product_name: t.machine_snapshot.product_name,
          serial_number: t.machine_snapshot.serial_number,
        },
        last_activity_at: t.updated_at,
      })),
    );
  });

  it('moves a ticket from open to cancelled when it is cancelled, and lists it first', async () => {
    const { token, get } = await signedIn();
    const before = await get('/me/service-summary');
    const [submitted] = await allTickets(get, '&state=SUBMITTED');
    const cancel = await call(backend, `/tickets/${submitted.id}/cancel`, {
      token,
      headers: { 'if-match': submitted.etag },
      body: { reason: 'Raised twice by mistake, see the other one.' },
    });
    expect(cancel.status).toBe(200);

    const after = await get('/me/service-summary');
    expect(after.tiles.open).toBe(before.tiles.open - 1);
    expect(after.tiles.cancelled_90d).toBe(before.tiles.cancelled_90d + 1);
    expect(after.recent_activity[0]).toMatchObject({
      ticket_reference: submitted.reference,
      state: 'CANCELLED',
    });
  });

  it('counts only tickets closed in the last 90 days on the tiles', async () => {
    const { get } = await signedIn();
    const before = await get('/me/service-summary');
    const [done] = await allTickets(get, '&state=COMPLETED');
    backend.state.tickets.get(done.id)!.completedAt = new Date(Date.now() - 91 * DAY).toISOString();
    const after = await get('/me/service-summary');
    expect(after.tiles.completed_90d).toBe(before.tiles.completed_90d - 1);

    // A year on, nothing was closed recently: no average at all, rather than 0.
    backend.state.now = () => Date.now() + 365 * DAY;
    const later = await (await signedIn()).get('/me/service-summary');
    expect(later.tiles).toMatchObject({
      completed_90d: 0,
      cancelled_90d: 0,
      avg_resolution_seconds: null,
    });
  });

  it('is empty for an organisation without machines or tickets', async () => {
    const { get } = await signedIn(A.newOrgMember);
    expect(await get('/me/service-summary')).toEqual({
      customer_org: expect.objectContaining({ legal_name: 'Narmada Packaging Works' }),
      tiles: {
        open: 0,
        in_progress: 0,
        completed_90d: 0,
        cancelled_90d: 0,
        avg_resolution_seconds: null,
      },
      my_machines: [],
      recent_activity: [],
    });
  });

  it('is for customers only', async () => {
    const staff = (await login(backend, A.engineer)).access_token;
    const refused = await call(backend, '/me/service-summary', { token: staff });
    expect([refused.status, refused.body.error.code]).toEqual([403, 'PERMISSION_DENIED']);
    const anonymous = await call(backend, '/me/service-summary');
    expect(anonymous.status).toBe(401);
  });
});
