/** @jest-environment node */
import { DEFAULT_DEMO_PASSWORD } from './config';
import { DEMO_ACCOUNTS as A } from './seed';
import { startFakeBackend } from './server';
import { call, control, login, setUpFakeBackend } from './testkit';

const PW = DEFAULT_DEMO_PASSWORD;
const backend = setUpFakeBackend({ mode: 'test' });

const lastToken = async (email: string, kind: string) =>
  (await call(backend, `//__control/last-token?email=${encodeURIComponent(email)}&kind=${kind}`))
    .body;

describe('sign-in', () => {
  it('answers a session whose access token opens authenticated calls', async () => {
    const res = await call(backend, '/auth/login', {
      body: { email: `  ${A.admin.toUpperCase()} `, password: PW },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      must_change_password: false,
      user: { email: A.admin, user_type: 'CUSTOMER_ADMIN', customer_org_id: expect.any(String) },
    });
    expect(Date.parse(res.body.access_token_expires_at)).toBeGreaterThan(Date.now());
    const me = await call(backend, '/customers/me', { token: res.body.access_token });
    expect(me.status).toBe(200);
    expect(me.body.email).toBe(A.admin);
  });

  it.each([
    ['wrong password', A.admin, 'Wrong@Password1', 401, 'AUTH_INVALID_CREDENTIALS'],
    ['unknown email', 'nobody@nowhere.example', PW, 401, 'AUTH_INVALID_CREDENTIALS'],
    ['invited, no password yet', A.pendingInvitation, PW, 401, 'AUTH_INVALID_CREDENTIALS'],
    ['email not verified', A.unverifiedAdmin, PW, 403, 'AUTH_EMAIL_NOT_VERIFIED'],
    // account conditions stay hidden from someone without the password
    [
      'not verified, wrong password',
      A.unverifiedAdmin,
      'Wrong@Password1',
      401,
      'AUTH_INVALID_CREDENTIALS',
    ],
    ['deactivated', A.inactiveMember, PW, 403, 'AUTH_ACCOUNT_INACTIVE'],
  ])('refuses %s', async (_, email, password, status, code) => {
    const res = await call(backend, '/auth/login', { body: { email, password } });
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
    expect(res.body.error.trace_id).toBe(res.headers['x-trace-id']);
  });

  it('lets staff and must-change accounts in, saying so in the answer', async () => {
    expect((await login(backend, A.engineer)).user).toMatchObject({ user_type: 'ENGINEER' });
    expect((await login(backend, A.staffAdmin)).user).toMatchObject({ user_type: 'ADMIN' });
    const res = await call(backend, '/auth/login', {
      body: { email: A.mustChangePassword, password: PW },
    });
    expect(res.body.must_change_password).toBe(true);
  });

  it('locks the account after five failures, even for the right password', async () => {
    const codes: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const res = await call(backend, '/auth/login', {
        body: { email: A.member, password: 'Wrong@Password1' },
      });
      codes.push(res.body.error.code);
    }
    expect(codes).toEqual([...Array(4).fill('AUTH_INVALID_CREDENTIALS'), 'AUTH_ACCOUNT_LOCKED']);
    const res = await call(backend, '/auth/login', { body: { email: A.member, password: PW } });
    expect(res.body.error.code).toBe('AUTH_ACCOUNT_LOCKED');
  });
});

describe('access tokens', () => {
  it.each([
    ['missing', undefined, 'AUTH_UNAUTHORIZED'],
    ['unknown', 'not-a-real-token', 'AUTH_INVALID_TOKEN'],
  ])('answers a %s token with 401', async (_, token, code) => {
    const res = await call(backend, '/tickets', { token });
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe(code);
  });

  it('expires on the control call and on its own TTL', async () => {
    const { access_token } = await login(backend, A.admin);
    await control(backend, 'expire-tokens');
    const res = await call(backend, '/tickets', { token: access_token });
    expect([res.status, res.body.error.code]).toEqual([401, 'AUTH_TOKEN_EXPIRED']);

    const short = await startFakeBackend({ port: 0, accessTokenTtlMs: 50 });
    try {
      const session = await login(short, A.admin);
      await new Promise((r) => setTimeout(r, 80));
      expect((await call(short, '/tickets', { token: session.access_token })).body.error.code).toBe(
        'AUTH_TOKEN_EXPIRED',
      );
    } finally {
      await short.close();
    }
  });

  it('are never held in the clear, and neither are passwords', async () => {
    const session = await login(backend, A.admin);
    const dump = JSON.stringify(backend.state, (_, v) => (v instanceof Map ? [...v.entries()] : v));
    expect(dump).not.toContain(session.access_token);
    expect(dump).not.toContain(session.refresh_token);
    expect(dump).not.toContain(PW);
  });
});

describe('refresh and sign-out', () => {
  it('rotates the refresh token and refuses the old one', async () => {
    const first = await login(backend, A.admin);
    const refreshed = await call(backend, '/auth/refresh', {
      body: { refresh_token: first.refresh_token },
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.user.email).toBe(A.admin);
    expect(refreshed.body.refresh_token).not.toBe(first.refresh_token);
    expect((await call(backend, '/tickets', { token: refreshed.body.access_token })).status).toBe(
      200,
    );

    const again = await call(backend, '/auth/refresh', {
      body: { refresh_token: first.refresh_token },
    });
    expect([again.status, again.body.error.code]).toEqual([401, 'AUTH_INVALID_REFRESH_TOKEN']);
    const next = await call(backend, '/auth/refresh', {
      body: { refresh_token: refreshed.body.refresh_token },
    });
    expect(next.status).toBe(200);
  });

  it('logout ends the session: its refresh and access tokens stop working', async () => {
    const s = await login(backend, A.admin);
    expect(
      (await call(backend, '/auth/logout', { body: { refresh_token: s.refresh_token } })).status,
    ).toBe(204);
    const refresh = await call(backend, '/auth/refresh', {
      body: { refresh_token: s.refresh_token },
    });
    expect(refresh.status).toBe(401);
    expect((await call(backend, '/tickets', { token: s.access_token })).status).toBe(401);
    // an empty body is accepted too
    expect((await call(backend, '/auth/logout', { body: {} })).status).toBe(204);
  });
});

describe('registration and e-mail verification', () => {
  const valid = () => ({
    legal_name: 'Narmada Spice Works',
    gst_number: '24ABCDE1234F1Z5',
    address: {
      address_line1: '12, GIDC Estate',
      city: 'Vadodara',
      state_province: 'Gujarat',
      pincode: '390010',
    },
    admin: {
      name: 'Hetal Shah',
      email: 'hetal.shah@narmadaspice.example',
      mobile: '9898012345',
      password: 'Narmada@Spice2026',
      designation: 'Director',
    },
    accept_privacy_policy: true,
  });

  it('creates an unverified admin who can sign in once the e-mailed token is used', async () => {
    const reg = await call(backend, '/auth/register/customer', { body: valid() });
    expect(reg.status).toBe(201);
    const creds = { email: 'hetal.shah@narmadaspice.example', password: 'Narmada@Spice2026' };
    expect((await call(backend, '/auth/login', { body: creds })).body.error.code).toBe(
      'AUTH_EMAIL_NOT_VERIFIED',
    );
    const mail = await lastToken(creds.email, 'verify');
    expect(mail.path).toBe(`/verify-email?token=${encodeURIComponent(mail.token)}`);
    expect(
      (await call(backend, '/auth/verify-email', { body: { token: mail.token } })).status,
    ).toBe(204);
    const again = await call(backend, '/auth/verify-email', { body: { token: mail.token } });
    expect(again.body.error.code).toBe('AUTH_INVALID_VERIFY_TOKEN');

    const session = await call(backend, '/auth/login', { body: creds });
    expect(session.body.user).toMatchObject({ user_type: 'CUSTOMER_ADMIN', email_verified: true });
    const org = await call(backend, '/customers/my-org', { token: session.body.access_token });
    expect(org.body).toMatchObject({
      legal_name: 'Narmada Spice Works',
      billing_address: {
        line1: '12, GIDC Estate',
        city: 'Vadodara',
        state: 'Gujarat',
        pincode: '390010',
      },
    });
  });

  type Body = ReturnType<typeof valid>;
  it.each<[string, (b: Body) => void, number, string]>([
    ['a malformed GSTIN', (b) => (b.gst_number = '24ABCDE1234F1X5'), 400, 'VALIDATION_BAD_REQUEST'],
    [
      'a mobile with a country prefix',
      (b) => (b.admin.mobile = '+919898012345'),
      400,
      'VALIDATION_BAD_REQUEST',
    ],
    [
      'a mobile starting with 5',
      (b) => (b.admin.mobile = '5898012345'),
      400,
      'VALIDATION_BAD_REQUEST',
    ],
    [
      'no privacy consent',
      (b) => (b.accept_privacy_policy = false as true),
      400,
      'VALIDATION_BAD_REQUEST',
    ],
    [
      'a password without a symbol',
      (b) => (b.admin.password = 'NarmadaSpice2026'),
      422,
      'AUTH_PASSWORD_POLICY',
    ],
    [
      'a password with a space as its only symbol',
      (b) => (b.admin.password = 'Narmada Spice2026'),
      422,
      'AUTH_PASSWORD_POLICY',
    ],
    ['a taken email', (b) => (b.admin.email = A.member.toUpperCase()), 409, 'AUTH_EMAIL_TAKEN'],
    ['a taken GSTIN', (b) => (b.gst_number = '27aagcs4821k1z3'), 409, 'CUSTOMER_GST_TAKEN'],
    [
      'a taken mobile',
      (b) => (b.admin.mobile = '9822012345'),
      409,
      'VALIDATION_MOBILE_ALREADY_REGISTERED',
    ],
  ])('refuses %s', async (_, change, status, code) => {
    const body = valid();
    change(body);
    const res = await call(backend, '/auth/register/customer', { body });
    expect([res.status, res.body.error.code]).toEqual([status, code]);
    expect(backend.state.userByEmail('hetal.shah@narmadaspice.example')).toBeUndefined();
  });
});

describe('password reset, invitation and password change', () => {
  it('resets through the mailed token, single use, refusing a recent password', async () => {
    for (const email of [A.member, 'nobody@nowhere.example']) {
      const res = await call(backend, '/auth/password/reset/request', { body: { email } });
      expect(res.status).toBe(204);
    }
    expect(backend.state.outbox.some((m) => m.email === 'nobody@nowhere.example')).toBe(false);
    const { token, path } = await lastToken(A.member, 'reset');
    expect(path.startsWith('/reset-password?token=')).toBe(true);

    const reuse = await call(backend, '/auth/password/reset/confirm', {
      body: { token, new_password: PW },
    });
    expect(reuse.body.error.code).toBe('AUTH_PASSWORD_REUSED');
    const ok = await call(backend, '/auth/password/reset/confirm', {
      body: { token, new_password: 'Fresh@Password99' },
    });
    expect(ok.status).toBe(204);
    const twice = await call(backend, '/auth/password/reset/confirm', {
      body: { token, new_password: 'Other@Password99' },
    });
    expect(twice.body.error.code).toBe('AUTH_INVALID_RESET_TOKEN');
    expect(
      (await call(backend, '/auth/login', { body: { email: A.member, password: PW } })).status,
    ).toBe(401);
    await login(backend, A.member, 'Fresh@Password99');
  });

  it('accepts an invitation once, answering a session', async () => {
    const { token, path } = await lastToken(A.pendingInvitation, 'invite');
    expect(path.startsWith('/invitation/accept?token=')).toBe(true);
    const res = await call(backend, '/auth/invitation/accept', {
      body: { token, new_password: 'Kavita@Joins2026' },
    });
    expect(res.status).toBe(200);
    expect(res.body.user).toMatchObject({ email: A.pendingInvitation, account_state: 'ACTIVE' });
    expect((await call(backend, '/notifications', { token: res.body.access_token })).status).toBe(
      200,
    );

    const again = await call(backend, '/auth/invitation/accept', {
      body: { token, new_password: 'Kavita@Joins2026' },
    });
    expect(again.body.error.code).toBe('AUTH_INVITATION_ALREADY_USED');
    const bogus = await call(backend, '/auth/invitation/accept', {
      body: { token: 'made-up', new_password: 'Kavita@Joins2026' },
    });
    expect(bogus.body.error.code).toBe('AUTH_INVALID_INVITATION_TOKEN');
  });

  it('changes the password: checks the current one, refuses reuse, ends the sessions', async () => {
    const s = await login(backend, A.mustChangePassword);
    const change = (old_password: string, new_password: string) =>
      call(backend, '/auth/password/change', {
        token: s.access_token,
        body: { old_password, new_password },
      });
    const wrong = await change('Not@MyPassword1', 'Brand@NewPass2026');
    // never 401: the app would take that for an expired token
    expect([wrong.status, wrong.body.error.code]).toEqual([400, 'AUTH_INVALID_CURRENT_PASSWORD']);
    expect((await change(PW, PW)).body.error.code).toBe('AUTH_PASSWORD_REUSED');
    expect((await change(PW, 'short')).body.error.code).toBe('AUTH_PASSWORD_POLICY');
    expect((await change(PW, 'Brand@NewPass2026')).status).toBe(204);

    expect((await call(backend, '/tickets', { token: s.access_token })).status).toBe(401);
    const res = await call(backend, '/auth/login', {
      body: { email: A.mustChangePassword, password: 'Brand@NewPass2026' },
    });
    expect(res.body.must_change_password).toBe(false);
  });
});
