/** @jest-environment node */
import { DEMO_ACCOUNTS as A } from './seed';
import { call, control, login, setUpFakeBackend } from './testkit';

const backend = setUpFakeBackend();
let token: string;
beforeEach(async () => {
  token = (await login(backend, A.admin)).access_token;
});

const get = (path: string) => call(backend, path, { token });

/** Every ticket of a listing, page by page. */
async function pageThrough(query: string, limit: number) {
  const seen: any[] = [];
  let cursor: string | null = null;
  for (let i = 0; i < 50; i += 1) {
    const res = await get(
      `/tickets?limit=${limit}${query}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`,
    );
    expect(res.status).toBe(200);
    seen.push(...res.body.data);
    if (!res.body.pagination.has_more) {
      expect(res.body.pagination.next_cursor).toBeNull();
      return seen;
    }
    cursor = res.body.pagination.next_cursor;
  }
  throw new Error('paging did not end');
}

const orgTickets = () =>
  [...backend.state.tickets.values()].filter(
    (t) => t.orgId === backend.state.users.get('usr_0001')!.orgId,
  );

describe('ticket list', () => {
  it.each([
    ['created_at:desc', (a: any, b: any) => b.created_at.localeCompare(a.created_at)],
    ['created_at:asc', (a: any, b: any) => a.created_at.localeCompare(b.created_at)],
    ['updated_at:desc', (a: any, b: any) => b.updated_at.localeCompare(a.updated_at)],
  ])('pages through every ticket once, in %s order', async (sort, order) => {
    const all = await pageThrough(`&sort=${sort}`, 7);
    const ids = all.map((t) => t.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.sort()).toEqual(
      orgTickets()
        .map((t) => t.id)
        .sort(),
    );
    expect(all).toEqual([...all].sort(order));
  });

  it('neither repeats nor skips when a ticket is raised between pages', async () => {
    const before = orgTickets().map((t) => t.id);
    const page1 = await get('/tickets?limit=10');
    // newest first: the new ticket lands ahead of the cursor, which must not shift the rest
    const raised = await call(backend, '/tickets', {
      token,
      body: { machine_id: 'mch_0004', description: 'Pellet mill needs a die change.' },
    });
    expect(raised.status).toBe(201);
    const rest = await pageThrough(
      `&cursor=${encodeURIComponent(page1.body.pagination.next_cursor)}`,
      100,
    );
    const ids = [...page1.body.data, ...rest].map((t) => t.id);
    expect(ids.sort()).toEqual(before.sort());
  });

  it.each([
    ['state=COMPLETED', (t: any) => t.state === 'COMPLETED'],
    [
      'filter[state][in]=SUBMITTED,ASSIGNED',
      (t: any) => t.state === 'SUBMITTED' || t.state === 'ASSIGNED',
    ],
    ['issue_type=SPARE_PART_REQUIREMENT', (t: any) => t.issue_type === 'SPARE_PART_REQUIREMENT'],
    [
      'filter[issue_type][in]=MACHINE_INSTALLATION,PERIODIC_MAINTENANCE',
      (t: any) => ['MACHINE_INSTALLATION', 'PERIODIC_MAINTENANCE'].includes(t.issue_type),
    ],
    ['machine_id=mch_0004', (t: any) => t.machine_id === 'mch_0004'],
    [
      'machine_id=mch_0001&state=CANCELLED',
      (t: any) => t.machine_id === 'mch_0001' && t.state === 'CANCELLED',
    ],
  ])('filters by %s', async (query, keep) => {
    const listed = await pageThrough(`&${query.replace(/\[/g, '%5B').replace(/\]/g, '%5D')}`, 100);
    const expected = (await pageThrough('', 100)).filter(keep);
    expect(listed.map((t) => t.id)).toEqual(expected.map((t) => t.id));
  });

  it('filters by creation time, both bounds inclusive', async () => {
    const all = await pageThrough('', 100);
    const [newer, older] = [all[3].created_at, all[8].created_at];
    const listed = await pageThrough(
      `&filter%5Bcreated_at%5D%5Bgte%5D=${older}&filter%5Bcreated_at%5D%5Blte%5D=${newer}`,
      100,
    );
    expect(listed.map((t) => t.id)).toEqual(all.slice(3, 9).map((t) => t.id));
  });

  it.each([
    ['state=RESOLVED', 'VALIDATION_INVALID_ENUM'],
    ['issue_type=COFFEE', 'VALIDATION_FILTER_ISSUE_TYPE'],
    ['filter%5Bissue_type%5D%5Bin%5D=MACHINE_BREAKDOWN,COFFEE', 'VALIDATION_FILTER_ISSUE_TYPE'],
    ['machine_id=mch_0006', 'VALIDATION_FILTER_MACHINE_ID'], // another organisation's machine
    ['sort=priority:desc', 'VALIDATION_INVALID_SORT_FIELD'],
    ['sort=created_at:sideways', 'VALIDATION_SORT_DIRECTION'],
    ['limit=101', 'VALIDATION_LIMIT_EXCEEDED'],
    ['limit=0', 'VALIDATION_BAD_REQUEST'],
    ['filter%5Bcreated_at%5D%5Bgte%5D=yesterday', 'VALIDATION_BAD_REQUEST'],
    ['cursor=garbage', 'PAGINATION_CURSOR_INVALID'],
  ])('refuses %s', async (query, code) => {
    const res = await get(`/tickets?${query}`);
    expect([res.status, res.body.error.code]).toEqual([400, code]);
  });

  it('refuses a cursor carried over to other filters, or tampered with', async () => {
    const { next_cursor } = (await get('/tickets?limit=5')).body.pagination;
    const moved = await get(`/tickets?limit=5&state=COMPLETED&cursor=${next_cursor}`);
    expect(moved.body.error.code).toBe('PAGINATION_CURSOR_INVALID');
    const [body, sig] = next_cursor.split('.');
    const forged = Buffer.from(
      JSON.stringify({
        ...JSON.parse(Buffer.from(body, 'base64url').toString()),
        k: ['9999', 'z'],
      }),
    ).toString('base64url');
    const tampered = await get(`/tickets?limit=5&cursor=${forged}.${sig}`);
    expect(tampered.body.error.code).toBe('PAGINATION_CURSOR_INVALID');

    await backend.reset();
    token = (await login(backend, A.admin)).access_token;
    const stale = await get(`/tickets?limit=5&cursor=${next_cursor}`);
    expect([stale.status, stale.body.error.code]).toEqual([410, 'PAGINATION_CURSOR_EXPIRED']);
  });

  it("shows only the caller's organisation, and counts per state", async () => {
    const other = (await login(backend, A.otherOrgAdmin)).access_token;
    const theirs = await call(backend, '/tickets', { token: other });
    expect(theirs.body.data).toHaveLength(1);
    expect((await get(`/tickets/${theirs.body.data[0].id}`)).body.error.code).toBe(
      'TICKET_NOT_FOUND',
    );

    const counts = await get('/tickets/counts');
    expect(counts.body).toEqual({
      counts: { SUBMITTED: 6, ASSIGNED: 6, IN_PROGRESS: 6, COMPLETED: 35, CANCELLED: 11 },
      total: 64,
    });
    const forMachine = await get('/tickets/counts?machine_id=mch_0004');
    expect(forMachine.body.total).toBe(4 + 3);
  });

  it('reads one ticket by id or by reference, with its etag header', async () => {
    const byId = await get('/tickets/tkt_0007');
    expect(byId.headers.etag).toBe(byId.body.etag);
    expect(byId.body).toMatchObject({ state: 'COMPLETED', job: { state: 'COMPLETED' } });
    const byRef = await get(`/tickets/${encodeURIComponent(byId.body.reference)}`);
    expect(byRef.body.id).toBe('tkt_0007');
    const report = await get(`/service-reports?job_id=${byId.body.job.id}`);
    expect(report.body.data[0]).toMatchObject({ state: 'SUBMITTED', job_id: byId.body.job.id });
  });
});

describe('demo tickets', () => {
  it('fill several pages with every state, issue type, priority and several machines', async () => {
    const all = await pageThrough('', 100);
    expect(all.length).toBeGreaterThanOrEqual(60);
    const kinds = (pick: (t: any) => string) => new Set(all.map(pick));
    expect(kinds((t) => t.state)).toEqual(
      new Set(['SUBMITTED', 'ASSIGNED', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED']),
    );
    expect(kinds((t) => t.job.state).size).toBe(8);
    expect(kinds((t) => t.issue_type).size).toBe(5);
    expect(kinds((t) => t.priority)).toEqual(new Set(['LOW', 'MEDIUM', 'HIGH', 'URGENT']));
    expect(kinds((t) => t.machine_id).size).toBeGreaterThanOrEqual(4);
    // raising a ticket for the pellet mill must not meet a duplicate warning
    expect(
      all.filter(
        (t) => t.machine_id === 'mch_0004' && !['COMPLETED', 'CANCELLED'].includes(t.state),
      ),
    ).toEqual([]);
  });

  it('has submitted, remote and draft service reports', async () => {
    const reports = [];
    for (const t of await pageThrough('&state=COMPLETED', 100)) {
      reports.push((await get(`/service-reports?job_id=${t.job.id}`)).body.data[0]);
    }
    expect(reports.every(Boolean)).toBe(true);
    expect(reports.filter((r) => r.state === 'DRAFT')).toHaveLength(1);
    expect(reports.some((r) => r.is_remote_resolution && r.parts_replaced === null)).toBe(true);
  });
});

describe('cancelling', () => {
  const cancel = (
    id: string,
    etag: string | undefined,
    reason = 'Raised against the wrong machine.',
  ) =>
    call(backend, `/tickets/${id}/cancel`, {
      token,
      body: { reason },
      headers: etag === undefined ? {} : { 'if-match': etag },
    });

  it('cancels a waiting ticket with the current version, and refuses a stale one', async () => {
    const ticket = (await get('/tickets/tkt_0001')).body;
    await control(backend, 'mutate', { kind: 'ticket', id: 'tkt_0001', patch: {} });
    const stale = await cancel('tkt_0001', ticket.etag);
    expect([stale.status, stale.body.error.code]).toEqual([412, 'CONFLICT_STALE_VERSION']);

    const fresh = (await get('/tickets/tkt_0001')).body;
    const done = await cancel('tkt_0001', fresh.etag, '   Duplicate of an older ticket.  ');
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({
      state: 'CANCELLED',
      cancellation_reason: 'Duplicate of an older ticket.',
      job: { state: 'CANCELLED' },
    });
    expect(done.body.etag).not.toBe(fresh.etag);
  });

  it.each([
    ['no If-Match', 'tkt_0001', undefined, undefined, 428, 'VALIDATION_IF_MATCH_REQUIRED'],
    [
      'a reason under 10 characters',
      'tkt_0001',
      'current',
      ' too short ',
      400,
      'VALIDATION_REASON_TOO_SHORT',
    ],
    ['work in progress', 'tkt_0005', 'current', undefined, 409, 'TICKET_CANNOT_CANCEL_IN_PROGRESS'],
    ['a completed ticket', 'tkt_0007', 'current', undefined, 409, 'TICKET_ALREADY_TERMINAL'],
  ])('refuses %s', async (_, id, etag, reason, status, code) => {
    const current = (await get(`/tickets/${id}`)).body.etag;
    const res = await cancel(id, etag && current, reason);
    expect([res.status, res.body.error.code]).toEqual([status, code]);
  });
});

describe('raising', () => {
  const raise = (extra: object = {}) =>
    call(backend, '/tickets', {
      token,
      body: {
        machine_id: 'mch_0001',
        description: 'Hammer mill overheating after an hour of running.',
        priority: 'HIGH',
        issue_type: 'MACHINE_BREAKDOWN',
        ...extra,
      },
    });

  it('warns of an open ticket on the machine, and raises once confirmed', async () => {
    const before = orgTickets().length;
    const warned = await raise();
    expect(warned.status).toBe(200);
    expect(warned.body.warning).toEqual({
      code: 'TICKET_DUPLICATE_CANDIDATE',
      message: expect.any(String),
      related_ticket_id: 'tkt_0001', // the newest open ticket of that machine
      related_ticket_reference: expect.stringMatching(/^TKT-/),
    });
    expect(orgTickets()).toHaveLength(before);

    const created = await raise({ confirm_duplicate: true });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      state: 'SUBMITTED',
      priority: 'HIGH',
      machine_snapshot: {
        product_name: 'Torvel Hammer Mill HM-500',
        serial_number: 'HM500-2023-0142',
      },
      job: { state: 'PENDING_ASSIGNMENT' },
    });
    expect((await get('/tickets?limit=1')).body.data[0].id).toBe(created.body.id);
  });

  it.each([
    ['a deactivated machine', { machine_id: 'mch_0005' }, 409, 'MACHINE_NOT_ACTIVE'],
    ["another organisation's machine", { machine_id: 'mch_0006' }, 404, 'MACHINE_NOT_FOUND'],
    ['a short description', { description: 'Broken' }, 400, 'VALIDATION_BAD_REQUEST'],
    ['an unknown priority', { priority: 'CRITICAL' }, 400, 'VALIDATION_INVALID_ENUM'],
  ])('refuses %s', async (_, extra, status, code) => {
    const res = await raise(extra);
    expect([res.status, res.body.error.code]).toEqual([status, code]);
  });
});

describe('job progress from the control API', () => {
  it('walks a job to completion, keeping the ticket state in step and alerting the raiser', async () => {
    const states: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      const res = await control(backend, 'tickets/tkt_0001/advance');
      states.push(`${res.body.job.state}/${res.body.state}`);
    }
    expect(states).toEqual([
      'ASSIGNED/ASSIGNED',
      'VISIT_SCHEDULED/ASSIGNED',
      'IN_PROGRESS/IN_PROGRESS',
      'COMPLETED/COMPLETED',
    ]);
    const done = await control(backend, 'tickets/tkt_0001/advance');
    expect(done.body.error.code).toBe('JOB_INVALID_STATE');
    const alerts = await get('/notifications?limit=4&channel=IN_APP');
    expect(alerts.body.data.map((n: any) => n.event_type)).toEqual([
      'JOB_COMPLETED',
      'JOB_STARTED',
      'JOB_VISIT_SCHEDULED',
      'JOB_ASSIGNED',
    ]);
  });

  it('stamps the cancellation time when a job is cancelled from the service side', async () => {
    const res = await control(backend, 'tickets/tkt_0003/advance', { to: 'CANCELLED' });
    expect(res.body).toMatchObject({ state: 'CANCELLED', job: { state: 'CANCELLED' } });
    expect(res.body.cancelled_at).toBe(res.body.job.cancelled_at);
  });
});

describe('service reports from the control API', () => {
  const reportOf = async (jobId: string) =>
    (await get(`/service-reports?job_id=${jobId}`)).body.data;

  it('files a draft, then replaces it with the submitted report', async () => {
    const job = (await get('/tickets/tkt_0005')).body.job.id;
    expect(await reportOf(job)).toEqual([]);

    const draft = await control(backend, 'tickets/tkt_0005/service-report', {
      state: 'DRAFT',
      work_performed: 'Replaced the drive-end bearing.',
    });
    expect(draft.status).toBe(201);
    expect(await reportOf(job)).toEqual([
      expect.objectContaining({ state: 'DRAFT', submitted_at: null, is_remote_resolution: false }),
    ]);

    await control(backend, 'tickets/tkt_0005/service-report', {
      is_remote_resolution: true,
      time_spent_minutes: 45,
    });
    const [report] = await reportOf(job);
    expect(report).toMatchObject({
      id: draft.body.id,
      state: 'SUBMITTED',
      is_remote_resolution: true,
      time_spent_minutes: 45,
      work_performed: null,
      submitted_at: expect.any(String),
    });
  });

  it.each([
    [{ state: 'FINAL' }, 400],
    [{ time_spent_minutes: -5 }, 400],
    [{ is_remote_resolution: 'yes' }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await control(backend, 'tickets/tkt_0005/service-report', body)).status).toBe(status);
  });
});

describe('a long list from the control API', () => {
  it('re-seeds with extra tickets after the demo ones, listed newest first without gaps', async () => {
    const demo = (await pageThrough('', 100)).map((t) => t.id);
    expect((await control(backend, 'reset', { bulk_tickets: 1000 })).status).toBe(200);
    token = (await login(backend, A.admin)).access_token;

    const all = await pageThrough('', 100);
    expect(all).toHaveLength(demo.length + 1000);
    expect(new Set(all.map((t) => t.id)).size).toBe(all.length);
    // The demo tickets stay the newest, so the first screens look as usual.
    expect(all.slice(0, demo.length).map((t) => t.id)).toEqual(demo);
    expect((await get('/tickets/counts')).body.total).toBe(all.length);

    await control(backend, 'reset');
    token = (await login(backend, A.admin)).access_token;
    expect(await pageThrough('', 100)).toHaveLength(demo.length);
  });

  it.each([-1, 1.5, 'many', 100_001])('refuses bulk_tickets %p', async (value) => {
    const res = await control(backend, 'reset', { bulk_tickets: value });
    expect(res.status).toBe(400);
  });
});
