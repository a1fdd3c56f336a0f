/** @jest-environment node */
import { DEMO_ACCOUNTS as A } from './seed';
import { call, control, login, setUpFakeBackend } from './testkit';

const backend = setUpFakeBackend();
let admin: string;
beforeEach(async () => {
  admin = (await login(backend, A.admin)).access_token;
});

const idOf = (email: string) => backend.state.userByEmail(email)!.id;

describe('versioned profile and organisation', () => {
  it.each([
    [
      '/customers/me',
      'customer-profile',
      A.admin,
      { name: 'Rajesh S. Patil', mobile: '9822099999' },
    ],
    ['/customer-users/me', 'customer-user-profile', A.member, { name: 'Priya D.', mobile: '' }],
    ['/customers/my-org', 'org', A.admin, { legal_name: 'Shree Ganesh Agro Industries LLP' }],
  ])(
    '%s: saves with the current etag, refuses a stale or missing one',
    async (path, kind, email, patch) => {
      const token = email === A.admin ? admin : (await login(backend, email)).access_token;
      const read = await call(backend, path, { token });
      expect(read.headers.etag).toBe(read.body.etag);

      await control(backend, 'mutate', { kind, email, patch: {} }); // changed on another device
      const stale = await call(backend, path, {
        method: 'PATCH',
        token,
        body: patch,
        headers: { 'if-match': read.body.etag },
      });
      expect([stale.status, stale.body.error.code]).toEqual([412, 'CONFLICT_STALE_VERSION']);
      const missing = await call(backend, path, { method: 'PATCH', token, body: patch });
      expect([missing.status, missing.body.error.code]).toEqual([
        428,
        'VALIDATION_IF_MATCH_REQUIRED',
      ]);

      const fresh = await call(backend, path, { token });
      const saved = await call(backend, path, {
        method: 'PATCH',
        token,
        body: patch,
        headers: { 'if-match': fresh.body.etag },
      });
      expect(saved.status).toBe(200);
      expect(saved.body.etag).not.toBe(fresh.body.etag);
      const expected = Object.fromEntries(
        Object.entries(patch).map(([k, v]) => [k, v === '' ? null : v]),
      );
      expect((await call(backend, path, { token })).body).toMatchObject(expected);
    },
  );

  it('replaces the billing address and validates its PIN code', async () => {
    const org = (await call(backend, '/customers/my-org', { token: admin })).body;
    const patch = (etag: string, billing_address: object) =>
      call(backend, '/customers/my-org', {
        method: 'PATCH',
        token: admin,
        body: { legal_name: org.legal_name, billing_address },
        headers: { 'if-match': etag },
      });
    const bad = await patch(org.etag, { line1: 'Gat No. 7', pincode: '022010' });
    expect(bad.body.error.code).toBe('VALIDATION_BAD_REQUEST');
    const ok = await patch(org.etag, { line1: ' Gat No. 7 ', city: 'Sinnar', pincode: '422103' });
    expect(ok.body.billing_address).toEqual({
      line1: 'Gat No. 7',
      city: 'Sinnar',
      pincode: '422103',
    });
  });

  it('keeps admin-only endpoints from members and staff', async () => {
    const member = (await login(backend, A.member)).access_token;
    const engineer = (await login(backend, A.engineer)).access_token;
    for (const [token, path, method] of [
      [member, '/customers/me', 'GET'],
      [member, '/customer-users', 'GET'],
      [member, '/customer-users', 'POST'],
      [member, `/customer-users/${idOf(A.inactiveMember)}/reactivate`, 'POST'],
      [member, `/customer-users/${idOf(A.admin)}/deactivate`, 'POST'],
      [member, '/customers/my-org', 'PATCH'],
      [engineer, '/tickets', 'GET'],
      [engineer, '/customer-users/me', 'GET'],
    ]) {
      const res = await call(backend, path, {
        token,
        method,
        body: method === 'GET' ? undefined : method === 'PATCH' ? { legal_name: 'Taken' } : {},
      });
      expect([path, res.status, res.body.error.code]).toEqual([path, 403, 'PERMISSION_DENIED']);
    }
    expect(backend.state.userByEmail(A.admin)?.state).toBe('ACTIVE');
    const org = (await call(backend, '/customers/my-org', { token: admin })).body;
    expect(org.legal_name).not.toBe('Taken');
  });
});

describe('team members', () => {
  const invite = (email: string, extra: object = {}) =>
    call(backend, '/customer-users', {
      token: admin,
      body: { email, name: 'New Member', ...extra },
    });

  it('lists the organisation in pages, and invites with a mailed token', async () => {
    const page = await call(backend, '/customer-users?limit=4', { token: admin });
    expect(page.body.pagination.has_more).toBe(true);
    const rest = await call(
      backend,
      `/customer-users?limit=4&cursor=${page.body.pagination.next_cursor}`,
      {
        token: admin,
      },
    );
    const emails = [...page.body.data, ...rest.body.data].map((u: any) => u.email);
    expect(emails).toHaveLength(6);
    expect(emails).not.toContain(A.otherOrgAdmin);

    const res = await invite('  Ramesh.Pawar@ShreeGaneshAgro.example ', {
      designation: 'Operator',
    });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      email: 'ramesh.pawar@shreeganeshagro.example',
      state: 'INVITED',
    });
    const mail = await call(
      backend,
      '//__control/last-token?email=ramesh.pawar@shreeganeshagro.example&kind=invite',
    );
    expect(mail.body.path).toMatch(/^\/invitation\/accept\?token=/);
  });

  it.each([
    ['an open invitation', A.pendingInvitation, 'INVITE_ALREADY_PENDING'],
    ['an existing account', A.otherOrgAdmin, 'USER_EMAIL_TAKEN'],
  ])('refuses to invite %s', async (_, email, code) => {
    const res = await invite(email);
    expect([res.status, res.body.error.code]).toEqual([409, code]);
  });

  const act = async (email: string, action: 'deactivate' | 'reactivate', etag?: string) => {
    const id = idOf(email);
    const current = (
      await call(backend, '/customer-users?limit=100', { token: admin })
    ).body.data.find((u: any) => u.id === id);
    return call(backend, `/customer-users/${id}/${action}`, {
      method: 'POST',
      token: admin,
      headers: { 'if-match': etag ?? current.etag },
    });
  };

  it('limits the organisation to 10 active users; open invitations hold no place', async () => {
    const accept = async (email: string) => {
      const mail = await call(backend, `//__control/last-token?email=${email}&kind=invite`);
      return call(backend, '/auth/invitation/accept', {
        body: { token: mail.body.token, new_password: 'Joined@Torvel2026' },
      });
    };
    // seeded: 3 active users, 1 open invitation and 2 deactivated members
    const invited = Array.from({ length: 7 }, (_, i) => `member${i + 1}@shreeganeshagro.example`);
    const invites: number[] = [];
    for (const email of invited) invites.push((await invite(email)).status);
    expect(invites).toEqual(Array(7).fill(201));

    const accepted: number[] = [];
    for (const email of invited) accepted.push((await accept(email)).status);
    expect(accepted).toEqual(Array(7).fill(200));

    const full = [
      await accept(A.pendingInvitation),
      await invite('one.more@shreeganeshagro.example'),
      await act(A.inactiveMember, 'reactivate'),
    ];
    expect(full.map((r) => [r.status, r.body.error.code])).toEqual(
      Array(3).fill([409, 'CUSTOMER_USER_LIMIT_REACHED']),
    );
    // The refused acceptance used nothing up: the invitation still stands.
    expect(backend.state.userByEmail(A.pendingInvitation)?.state).toBe('INVITED');
  });

  it('deactivates a member, ending their session, and reactivates within 90 days', async () => {
    const member = await login(backend, A.member);
    const off = await act(A.member, 'deactivate');
    expect(off.body.state).toBe('DEACTIVATED');
    expect((await call(backend, '/customer-users/me', { token: member.access_token })).status).toBe(
      401,
    );
    const refresh = await call(backend, '/auth/refresh', {
      body: { refresh_token: member.refresh_token },
    });
    expect(refresh.status).toBe(401);

    const on = await act(A.inactiveMember, 'reactivate'); // deactivated 20 days ago
    expect(on.body.state).toBe('ACTIVE');
    await login(backend, A.inactiveMember);
  });

  it.each([
    ['deactivate', A.member, 'ACTIVE'],
    ['reactivate', A.inactiveMember, 'DEACTIVATED'],
  ] as const)(
    "refuses another organisation's admin to %s a member, as if there were none",
    async (action, email, state) => {
      const id = idOf(email);
      const { etag } = (
        await call(backend, '/customer-users?limit=100', { token: admin })
      ).body.data.find((u: any) => u.id === id);
      const other = (await login(backend, A.otherOrgAdmin)).access_token;
      const res = await call(backend, `/customer-users/${id}/${action}`, {
        method: 'POST',
        token: other,
        headers: { 'if-match': etag },
      });
      expect([res.status, res.body.error.code]).toEqual([404, 'CUSTOMER_USER_NOT_FOUND']);
      expect(backend.state.userByEmail(email)?.state).toBe(state);
    },
  );

  it.each([
    [
      'past the 90-day window',
      A.longInactiveMember,
      'reactivate',
      undefined,
      409,
      'CUSTOMER_USER_REACTIVATION_WINDOW_EXPIRED',
    ],
    ['with a stale version', A.member, 'deactivate', '"stale"', 412, 'CONFLICT_STALE_VERSION'],
    ['the admin themself', A.admin, 'deactivate', undefined, 403, 'PERMISSION_DENIED'],
    ['an active member', A.member, 'reactivate', undefined, 409, 'FSM_INVALID_TRANSITION'],
  ] as const)('refuses to change a member %s', async (_, email, action, etag, status, code) => {
    const res = await act(email, action, etag);
    expect([res.status, res.body.error.code]).toEqual([status, code]);
  });
});

describe('notifications', () => {
  it("lists the caller's alerts newest first, counts and marks them read", async () => {
    const list = await call(backend, '/notifications?limit=20&channel=IN_APP', { token: admin });
    expect(list.body.data).toHaveLength(5);
    const times = list.body.data.map((n: any) => n.created_at);
    expect(times).toEqual([...times].sort().reverse());
    expect((await call(backend, '/notifications/unread-count', { token: admin })).body).toEqual({
      count: 3,
    });

    const unread = list.body.data.find((n: any) => n.status === 'DISPATCHED');
    const marked = await call(backend, `/notifications/${unread.id}/mark-read`, {
      method: 'POST',
      token: admin,
    });
    expect(marked.body).toMatchObject({ status: 'READ', read_at: expect.any(String) });
    expect((await call(backend, '/notifications/unread-count', { token: admin })).body.count).toBe(
      2,
    );

    await call(backend, '/notifications/mark-all-read', { method: 'POST', token: admin });
    expect((await call(backend, '/notifications/unread-count', { token: admin })).body.count).toBe(
      0,
    );
  });

  it("cannot touch another user's alert; the control API adds one", async () => {
    const member = (await login(backend, A.member)).access_token;
    const theirs = (await call(backend, '/notifications', { token: member })).body.data[0];
    const res = await call(backend, `/notifications/${theirs.id}/mark-read`, {
      method: 'POST',
      token: admin,
    });
    expect([res.status, res.body.error.code]).toEqual([404, 'NOTIFICATION_NOT_FOUND']);

    await control(backend, 'notifications', {
      email: A.admin,
      event_type: 'JOB_STARTED',
      body: 'Work started on your pulveriser.',
      ticket_id: 'tkt_0005',
    });
    const top = (await call(backend, '/notifications?limit=1', { token: admin })).body.data[0];
    expect(top).toMatchObject({
      event_type: 'JOB_STARTED',
      status: 'DISPATCHED',
      payload_ref_type: 'TICKET',
      payload_ref_id: 'tkt_0005',
    });
  });
});
