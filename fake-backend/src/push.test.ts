/** @jest-environment node */
import { createHash } from 'node:crypto';

import { DEMO_ACCOUNTS as A } from './seed';
import { call, control, login, setUpFakeBackend } from './testkit';

const backend = setUpFakeBackend();
const sha = (token: string) => createHash('sha256').update(token).digest('hex');

const register = (token: string, body: unknown) =>
  call(backend, '/devices/push-token', { token, body });
const deregister = (token: string, body: unknown) =>
  call(backend, '/devices/push-token', { token, method: 'DELETE', body });
const registrations = async (email = '') =>
  (await call(backend, `//__control/push-tokens?email=${encodeURIComponent(email)}`)).body.data;
const pushes = async (email = '') =>
  (await call(backend, `//__control/pushes?email=${encodeURIComponent(email)}`)).body.data;

describe('push device registration', () => {
  it('keeps one registration per device, for whoever registered it last', async () => {
    const admin = (await login(backend, A.admin)).access_token;
    const member = (await login(backend, A.member)).access_token;
    const device = 'fcm-device-token-1';

    expect((await register(admin, { fcm_token: device, platform: 'ANDROID' })).status).toBe(204);
    expect(await registrations(A.admin)).toEqual([
      {
        token_sha256: sha(device),
        user_id: expect.any(String),
        email: A.admin,
        platform: 'ANDROID',
        registered_at: expect.any(String),
      },
    ]);
    // Registering again (a token refresh, a second sign-in) does not duplicate it.
    await register(admin, { fcm_token: device, platform: 'ANDROID' });
    expect(await registrations()).toHaveLength(1);

    // The member signs in on the same device: the admin no longer gets its pushes, and the
    // admin's late sign-out from it leaves the member's registration alone.
    await register(member, { fcm_token: device, platform: 'ANDROID' });
    expect(await registrations(A.admin)).toEqual([]);
    expect((await deregister(admin, { fcm_token: device })).status).toBe(204);
    expect(await registrations(A.member)).toHaveLength(1);

    expect((await deregister(member, { fcm_token: device })).status).toBe(204);
    expect(await registrations()).toEqual([]);
  });

  it.each([
    ['no token', 'POST', { platform: 'ANDROID' }, 'VALIDATION_BAD_REQUEST'],
    ['a blank token', 'POST', { fcm_token: '  ', platform: 'ANDROID' }, 'VALIDATION_BAD_REQUEST'],
    ['no platform', 'POST', { fcm_token: 't' }, 'VALIDATION_BAD_REQUEST'],
    [
      'an unknown platform',
      'POST',
      { fcm_token: 't', platform: 'PAGER' },
      'VALIDATION_INVALID_ENUM',
    ],
    [
      'a token that is not text',
      'POST',
      { fcm_token: 7, platform: 'ANDROID' },
      'VALIDATION_BAD_REQUEST',
    ],
    ['a removal without a token', 'DELETE', {}, 'VALIDATION_BAD_REQUEST'],
  ])('refuses %s', async (_what, method, body, code) => {
    const token = (await login(backend, A.admin)).access_token;
    const res = await call(backend, '/devices/push-token', { token, method, body });
    expect([res.status, res.body.error.code]).toEqual([400, code]);
    expect(await registrations()).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    const res = await call(backend, '/devices/push-token', {
      body: { fcm_token: 't', platform: 'ANDROID' },
    });
    expect(res.status).toBe(401);
  });
});

describe('pushes sent', () => {
  it('records a push sent through the control API with only the data it was given', async () => {
    const admin = (await login(backend, A.admin)).access_token;
    await register(admin, { fcm_token: 'phone', platform: 'ANDROID' });

    const sent = await control(backend, 'push', {
      email: A.admin,
      event_type: 'JOB_STARTED',
      payload_ref_type: 'JOB',
      payload_ref_id: 'job_0003',
    });
    expect(sent.status).toBe(201);
    expect(sent.body).toEqual({
      id: expect.any(String),
      user_id: expect.any(String),
      email: A.admin,
      devices: [sha('phone')],
      notification: null,
      data: { event_type: 'JOB_STARTED', payload_ref_type: 'JOB', payload_ref_id: 'job_0003' },
      sent_at: expect.any(String),
    });
    await control(backend, 'push', { email: A.member, title: 'Hello', body: 'There' });
    expect(await pushes(A.admin)).toEqual([sent.body]);
    expect((await pushes(A.member))[0]).toMatchObject({
      devices: [],
      notification: { title: 'Hello', body: 'There' },
      data: {},
    });
  });

  it("sends a new ticket alert to the raiser's devices, and nothing without one", async () => {
    const member = (await login(backend, A.member)).access_token;
    await register(member, { fcm_token: 'member-phone', platform: 'ANDROID' });
    const ticket = (
      await call(backend, '/tickets', {
        token: member,
        body: {
          machine_id: 'mch_0001',
          description: 'Hammer mill vibrating at full load.',
          confirm_duplicate: true,
        },
      })
    ).body;
    expect((await control(backend, `tickets/${ticket.id}/advance`)).status).toBe(200);
    await control(backend, 'notifications', { email: A.admin, ticket_id: ticket.id });

    expect(await pushes()).toEqual([
      expect.objectContaining({
        email: A.member,
        devices: [sha('member-phone')],
        notification: {
          title: 'Engineer assigned',
          body: expect.stringContaining(ticket.reference),
        },
        data: { event_type: 'JOB_ASSIGNED', payload_ref_type: 'TICKET', payload_ref_id: ticket.id },
      }),
    ]);
  });

  it('forgets registrations and pushes on reset', async () => {
    const admin = (await login(backend, A.admin)).access_token;
    await register(admin, { fcm_token: 'phone', platform: 'ANDROID' });
    await control(backend, 'push', { email: A.admin, title: 'Hi' });
    await control(backend, 'reset');
    expect([await registrations(), await pushes()]).toEqual([[], []]);
  });
});
