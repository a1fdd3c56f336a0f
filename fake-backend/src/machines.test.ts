/** @jest-environment node */
import { DEMO_ACCOUNTS as A } from './seed';
import { call, type CallOptions, control, login, setUpFakeBackend } from './testkit';

const backend = setUpFakeBackend();
let token: string;
beforeEach(async () => {
  token = (await login(backend, A.member)).access_token;
});

const api = (path: string, opts: CallOptions = {}) => call(backend, path, { token, ...opts });
const read = async (id: string) => (await api(`/machines/${id}`)).body;
const errorOf = (res: { status: number; body: any }) => [res.status, res.body?.error?.code];

const PELLET_MILL = 'mch_0004'; // only completed tickets
const PULVERISER = 'mch_0002'; // has open tickets
const COLOUR_SORTER_OLD = 'mch_0005'; // deactivated
const OTHER_ORG = 'mch_0006';

describe('machine and product lists', () => {
  it("lists the organisation's machines newest first, filtered by state", async () => {
    const all = (await api('/machines?limit=100')).body;
    const ids = all.data.map((m: any) => m.id);
    expect(ids).not.toContain(OTHER_ORG);
    expect(ids).toHaveLength(6);
    const created = all.data.map((m: any) => m.created_at);
    expect([...created].sort().reverse()).toEqual(created);
    expect(all.data.find((m: any) => m.id === PELLET_MILL)).toMatchObject({
      product_id: 'prd_0004',
      product: { name: 'Torvel Pellet Mill PM-250' },
      customer_org_id: expect.any(String),
      state: 'ACTIVE',
      etag: expect.any(String),
    });
    const undelivered = all.data.find((m: any) => m.serial_number === 'CS64-2025-0388');
    expect(undelivered).toMatchObject({ installed_at: null, state: 'ACTIVE' });

    const active = (await api('/machines?limit=100&state=ACTIVE')).body.data;
    expect(active.map((m: any) => m.id)).toEqual(
      ids.filter((id: string) => id !== COLOUR_SORTER_OLD),
    );
  });

  it('offers the active catalogue without discontinued products', async () => {
    const all = (await api('/products?limit=100')).body.data.map((p: any) => p.name);
    const active = (await api('/products?limit=100&state=ACTIVE')).body.data;
    expect(all).toContain('Torvel Destoner DS-120');
    expect(active.map((p: any) => p.name)).not.toContain('Torvel Destoner DS-120');
    expect(active).toHaveLength(5);
    expect(active[0]).toEqual({
      id: expect.any(String),
      reference: expect.any(String),
      product_code: expect.any(String),
      name: expect.any(String),
      description: expect.any(String),
      photo_url: null,
      state: 'ACTIVE',
    });
  });

  it("answers another organisation's machine as not found", async () => {
    expect(errorOf(await api(`/machines/${OTHER_ORG}`))).toEqual([404, 'MACHINE_NOT_FOUND']);
  });
});

describe('registering a machine', () => {
  const register = (body: object) => api('/machines', { body });

  it('creates an active machine with the trimmed serial and lists it first', async () => {
    const res = await register({
      product_id: 'prd_0001',
      serial_number: '  HM500-2026-0007 ',
      manufacturing_date: '2025-03-04T18:30:00.000Z',
      installed_at: '2025-03-04T18:30:00.000Z',
    });
    expect(res.status).toBe(201);
    expect(res.headers.etag).toBe(res.body.etag);
    expect(res.body).toMatchObject({
      serial_number: 'HM500-2026-0007',
      manufacturing_date: '2025-03-04T18:30:00.000Z',
      installed_at: '2025-03-04T18:30:00.000Z',
      state: 'ACTIVE',
      product: { name: 'Torvel Hammer Mill HM-500' },
    });
    const listed = (await api('/machines?limit=100&state=ACTIVE')).body.data;
    expect(listed[0].id).toBe(res.body.id);
  });

  it.each([
    [
      'a serial the organisation already has',
      { serial_number: 'hm500-2023-0142' },
      409,
      'MACHINE_SERIAL_TAKEN',
    ],
    ['a discontinued product', { product_id: 'prd_0006' }, 404, 'PRODUCT_NOT_FOUND'],
    ['an unknown product', { product_id: 'prd_9999' }, 404, 'PRODUCT_NOT_FOUND'],
    ['a blank serial', { serial_number: '   ' }, 400, 'VALIDATION_BAD_REQUEST'],
    ['a date that is not ISO 8601', { installed_at: '5/3/2024' }, 400, 'VALIDATION_BAD_REQUEST'],
    [
      'an installation before manufacture',
      { manufacturing_date: '2025-03-05T00:00:00.000Z', installed_at: '2025-03-04T00:00:00.000Z' },
      400,
      'VALIDATION_BAD_REQUEST',
    ],
  ])('refuses %s', async (_, change, status, code) => {
    const res = await register({ product_id: 'prd_0001', serial_number: 'NEW-1', ...change });
    expect(errorOf(res)).toEqual([status, code]);
    const serials = (await api('/machines?limit=100')).body.data.map((m: any) => m.serial_number);
    expect(serials).not.toContain('NEW-1');
  });

  it('allows a serial that only another organisation uses', async () => {
    const res = await register({ product_id: 'prd_0003', serial_number: 'RB1000-2023-0458' });
    expect(res.status).toBe(201);
  });
});

describe('editing a machine', () => {
  const patch = (id: string, etag: string | undefined, body: object) =>
    api(`/machines/${id}`, {
      method: 'PATCH',
      body,
      headers: etag === undefined ? {} : { 'if-match': etag },
    });

  it('saves with the current etag and refuses a stale or missing one', async () => {
    const seen = await read(PELLET_MILL);
    await control(backend, 'mutate', { kind: 'machine', id: PELLET_MILL, patch: {} });
    expect(errorOf(await patch(PELLET_MILL, seen.etag, { serial_number: 'X-1' }))).toEqual([
      412,
      'CONFLICT_STALE_VERSION',
    ]);
    expect(errorOf(await patch(PELLET_MILL, undefined, { serial_number: 'X-1' }))).toEqual([
      428,
      'VALIDATION_IF_MATCH_REQUIRED',
    ]);

    const fresh = await read(PELLET_MILL);
    const installed = new Date(
      Date.parse(fresh.manufacturing_date) + 10 * 86_400_000,
    ).toISOString();
    const saved = await patch(PELLET_MILL, fresh.etag, {
      serial_number: 'PM250-2024-0220',
      installed_at: installed,
    });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      serial_number: 'PM250-2024-0220',
      installed_at: installed,
      manufacturing_date: fresh.manufacturing_date, // not sent, kept
    });
    expect(saved.body.etag).not.toBe(fresh.etag);
  });

  it('checks the new dates against the stored ones', async () => {
    const m = await read(PELLET_MILL);
    const before = new Date(Date.parse(m.manufacturing_date) - 86_400_000).toISOString();
    expect(errorOf(await patch(PELLET_MILL, m.etag, { installed_at: before }))).toEqual([
      400,
      'VALIDATION_BAD_REQUEST',
    ]);
    const sameDay = await patch(PELLET_MILL, m.etag, { installed_at: m.manufacturing_date });
    expect(sameDay.status).toBe(200);
  });

  it.each([
    [
      'a serial of another machine',
      PELLET_MILL,
      { serial_number: 'PV300-2022-0877' },
      409,
      'MACHINE_SERIAL_TAKEN',
    ],
    [
      'a deactivated machine',
      COLOUR_SORTER_OLD,
      { serial_number: 'CS64-1' },
      409,
      'MACHINE_NOT_ACTIVE',
    ],
    ['an empty change', PELLET_MILL, {}, 400, 'VALIDATION_NO_FIELDS_TO_UPDATE'],
  ])('refuses %s', async (_, id, body, status, code) => {
    const m = await read(id);
    expect(errorOf(await patch(id, m.etag, body))).toEqual([status, code]);
    expect((await read(id)).etag).toBe(m.etag);
  });
});

describe('deactivating and reactivating', () => {
  const act = (id: string, action: string, etag?: string) =>
    api(`/machines/${id}/${action}`, {
      method: 'POST',
      headers: etag === undefined ? {} : { 'if-match': etag },
    });

  it('deactivates a machine without open tickets and reactivates it', async () => {
    const m = await read(PELLET_MILL);
    expect(errorOf(await act(PELLET_MILL, 'deactivate'))).toEqual([
      428,
      'VALIDATION_IF_MATCH_REQUIRED',
    ]);
    const off = await act(PELLET_MILL, 'deactivate', m.etag);
    expect([off.status, off.body.state]).toEqual([200, 'DEACTIVATED']);
    expect(errorOf(await act(PELLET_MILL, 'deactivate', off.body.etag))).toEqual([
      409,
      'FSM_INVALID_TRANSITION',
    ]);
    expect(errorOf(await act(PELLET_MILL, 'reactivate', m.etag))).toEqual([
      412,
      'CONFLICT_STALE_VERSION',
    ]);
    const on = await act(PELLET_MILL, 'reactivate', off.body.etag);
    expect([on.status, on.body.state]).toEqual([200, 'ACTIVE']);
  });

  it('refuses to deactivate a machine with open tickets', async () => {
    const m = await read(PULVERISER);
    expect(errorOf(await act(PULVERISER, 'deactivate', m.etag))).toEqual([
      409,
      'MACHINE_HAS_OPEN_TICKETS',
    ]);
    expect((await read(PULVERISER)).state).toBe('ACTIVE');
  });

  it('lets the control API change a machine from another device', async () => {
    const m = await read(COLOUR_SORTER_OLD);
    const res = await control(backend, 'mutate', {
      kind: 'machine',
      id: COLOUR_SORTER_OLD,
      patch: { serial_number: 'CS64-2021-0011', state: 'ACTIVE' },
    });
    expect(res.status).toBe(200);
    const now = await read(COLOUR_SORTER_OLD);
    expect(now).toMatchObject({ serial_number: 'CS64-2021-0011', state: 'ACTIVE' });
    expect(now.etag).not.toBe(m.etag);
    const bad = await control(backend, 'mutate', { kind: 'machine', id: 'mch_9999', patch: {} });
    expect(bad.status).toBe(404);
  });
});
