/**
 * @jest-environment node
 */
import { caught } from '@test/apiError';
import { type Handler, json, startTestServer, type TestServer } from '@test/httpServer';

import { replaceClientForTests } from '@/lib/apiClient';
import { apiErrorCode } from '@/lib/errors';
import { clearImageCaches } from '@/lib/imageCache';
import { DecodeError } from '@/lib/json';
import { queryClient } from '@/lib/queryClient';

import { bootstrapAuth, getBootstrappedSession, getRestoreFailure, isRestoring } from './bootstrap';
import { AuthController } from './controller';
import { sessionPush } from './sessionPush';
import { useAuthStore } from './store';
import { SecureTokenStore } from './tokenStore';

// The web version of the token store takes the place of the native one, since this file runs in
// plain node. Tests read and write it directly to see what the controller left there.
jest.mock('./tokenStore', () => jest.requireActual('./tokenStore.web'));
// Replaced by a counter, so the tests can tell when a session's pictures are dropped without a
// real image cache.
jest.mock('@/lib/imageCache', () => ({ clearImageCaches: jest.fn(async () => undefined) }));

/**
 * The user as the backend sends it; `user_type` here becomes `userType: 'customerUser'` after
 * decoding.
 */
const user = {
  id: 'u1',
  reference: 'CU-1',
  email: 'asha@example.in',
  name: 'Asha',
  user_type: 'CUSTOMER_USER',
};
/**
 * Without a second argument the `refresh_token` key is absent, not undefined. That suits `apply`,
 * where the tests write the refresh token to the store themselves.
 */
const sessionJson = (access: string, refresh?: string) => ({
  access_token: access,
  access_token_expires_at: '2031-01-01T00:00:00Z',
  user,
  ...(refresh ? { refresh_token: refresh } : {}),
});

/**
 * Set by `serve` and closed after each test. It stays null in a test that starts no server, which
 * is why the closing call is optional.
 */
let server: TestServer | null = null;
/**
 * The requests received so far, in order, as in 'POST /auth/refresh'.
 */
const paths = () => server!.seen.map((r) => `${r.method} ${r.path}`);

/**
 * Starts a real HTTP server and points the API client at it, so bodies and headers are checked as
 * they arrive. Call it before the first request of a test.
 */
async function serve(handler: Handler) {
  server = await startTestServer(handler);
  replaceClientForTests({ baseURL: server.baseURL, adapter: 'http', receiveMs: 2_000 });
}

// The session, the stored token and the mock's call count are shared by the whole file, so they
// are reset here. Otherwise a token left by one test could turn up in the next one's sign-out or
// restore.
beforeEach(async () => {
  jest.mocked(clearImageCaches).mockClear();
  AuthController.clear();
  await SecureTokenStore.clear();
});

// Spies go first, then the server, and last the client that was aimed at it, so the next test does
// not start with a closed address.
afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = null;
  replaceClientForTests(null);
});

describe('login', () => {
  it('normalises the email, stores the refresh token, installs the session and registers push', async () => {
    await serve((req, res) => json(res, 200, sessionJson('at-1', 'rt-1')));
    // Notes the access token present at the moment push registration is asked for. The entry 'push
    // with at-1' proves that the session was installed first.
    const order: string[] = [];
    jest.spyOn(sessionPush, 'registerForSession').mockImplementation(async () => {
      order.push(`push with ${useAuthStore.getState().accessToken}`);
    });
    const session = await AuthController.login('  Asha@Example.IN ', ' Pass word1! ');
    // The email is trimmed and lower-cased, but the password goes out exactly as typed, because
    // its spaces are part of it.
    expect(server!.seen[0].body).toEqual({ email: 'asha@example.in', password: ' Pass word1! ' });
    expect(server!.seen[0].headers.authorization).toBeUndefined();
    // `toBe` checks identity: the session returned to the caller is the very object held in the
    // store.
    expect(useAuthStore.getState().session).toBe(session);
    expect(session.user.userType).toBe('customerUser');
    expect(useAuthStore.getState().accessToken).toBe('at-1');
    expect(await SecureTokenStore.readRefreshToken()).toBe('rt-1');
    expect(order).toEqual(['push with at-1']);
  });

  it('drops what an earlier session loaded before the new one is installed', async () => {
    // Plays the part of data loaded by an earlier user. The `gcTime` of 45 seconds keeps the entry
    // in the cache without an observer for longer than the test needs it.
    await queryClient.prefetchQuery({
      queryKey: ['notifications', 'list'],
      queryFn: () => [{ id: 'earlier-user-alert' }],
      gcTime: 45_000,
    });
    // Confirms that the entry was there, so the later check cannot pass on a cache that was empty
    // all along.
    expect(queryClient.getQueryData(['notifications', 'list'])).toBeDefined();
    await serve((req, res) => json(res, 200, sessionJson('at-2', 'rt-2')));
    await AuthController.login('next@example.in', 'Pass word1!');
    expect(queryClient.getQueryData(['notifications', 'list'])).toBeUndefined();
  });

  it('passes a refusal through unchanged and installs nothing', async () => {
    await serve((_req, res) => json(res, 401, { error: { code: 'AUTH_EMAIL_NOT_VERIFIED' } }));
    const error = await caught(AuthController.login('a@b.in', 'x'));
    // The backend's code reaches the caller intact, so a page can tell an unverified email from
    // other refusals.
    expect(apiErrorCode(error)).toBe('AUTH_EMAIL_NOT_VERIFIED');
    expect(useAuthStore.getState().session).toBeNull();
  });

  it('fails with a decode error on an unreadable answer', async () => {
    // The status is 200 and an access token is present, but the user lacks its other fields, so
    // the failure comes from decoding and not from HTTP.
    await serve((_req, res) => json(res, 200, { access_token: 'at-1', user: { id: 'u1' } }));
    await expect(AuthController.login('a@b.in', 'x')).rejects.toBeInstanceOf(DecodeError);
    // Both halves of the state stay empty: a token from an answer that could not be read in full
    // is not kept.
    expect(useAuthStore.getState().session).toBeNull();
    expect(useAuthStore.getState().accessToken).toBeNull();
  });
});

describe('logout', () => {
  // Each row gives the stored token and the body expected for it. With no token the call is still
  // made, with an empty object.
  it.each<[string, string | null, object]>([
    ['with a stored token', 'rt-1', { refresh_token: 'rt-1' }],
    ['without a stored token', null, {}],
  ])('tells the backend %s and clears everything', async (_name, stored, body) => {
    await serve((_req, res) => json(res, 204, undefined));
    // This session carries no refresh token, so the store holds one only if the next line writes
    // it.
    AuthController.apply(sessionJson('at-1'));
    if (stored) await SecureTokenStore.writeRefreshToken(stored);
    const deregister = jest.spyOn(sessionPush, 'deregister');
    queryClient.setQueryData(['profile', 'me'], { name: 'Asha' });
    await AuthController.logout();
    expect(queryClient.getQueryData(['profile', 'me'])).toBeUndefined();
    expect(deregister).toHaveBeenCalledTimes(1);
    // The list must match in full, so this also proves that one request was sent. It has no
    // authorization header although a session was installed.
    expect(server!.seen.map((r) => [r.path, r.body, r.headers.authorization])).toEqual([
      ['/auth/logout', body, undefined],
    ]);
    expect([useAuthStore.getState().session, useAuthStore.getState().accessToken]).toEqual([
      null,
      null,
    ]);
    expect(await SecureTokenStore.readRefreshToken()).toBeNull();
    // The pictures the session showed do not stay in the image caches.
    expect(clearImageCaches).toHaveBeenCalledTimes(1);
  });

  it('removes the push registration while the session and its tokens still exist', async () => {
    await serve((_req, res) => json(res, 204, undefined));
    AuthController.apply(sessionJson('at-1'));
    await SecureTokenStore.writeRefreshToken('rt-1');
    const seen: unknown[] = [];
    // Takes a snapshot from inside the call: the access token, whether a session exists, the
    // stored refresh token, and the number of requests the server has seen.
    jest.spyOn(sessionPush, 'deregister').mockImplementation(async () => {
      seen.push(
        useAuthStore.getState().accessToken,
        useAuthStore.getState().session !== null,
        await SecureTokenStore.readRefreshToken(),
        server!.seen.length,
      );
    });
    await AuthController.logout();
    // The final 0 means that the sign-out request had not gone out yet, so the push registration
    // is removed before the backend ends the session.
    expect(seen).toEqual(['at-1', true, 'rt-1', 0]);
  });

  it('still signs out when the backend is unreachable', async () => {
    await serve(() => {});
    // Starting a server and closing it again leaves the client pointed at an address where nothing
    // listens.
    await server!.close();
    AuthController.apply(sessionJson('at-1'));
    await SecureTokenStore.writeRefreshToken('rt-1');
    // A failed call must not reach the user or stop the local clean-up, so the promise resolves
    // and the checks below find nothing left.
    await expect(AuthController.logout()).resolves.toBeUndefined();
    expect([useAuthStore.getState().session, useAuthStore.getState().accessToken]).toEqual([
      null,
      null,
    ]);
    expect(await SecureTokenStore.readRefreshToken()).toBeNull();
  });
});

describe('registration and verification', () => {
  it('posts the registration body in order, without an empty address', async () => {
    await serve((_req, res) => json(res, 201, {}));
    // Each value has spaces around it and two have telling letter case, which shows what is
    // normalised and what is passed on untouched.
    const input = {
      legalName: ' Acme Pvt Ltd ',
      gstNumber: ' 27abcde1234f1z5 ',
      adminName: ' Asha ',
      adminEmail: ' Asha@Acme.IN ',
      adminMobile: ' 9876543210 ',
      adminPassword: ' Secret pass1! ',
      adminDesignation: ' Plant head ',
    };
    await AuthController.registerCustomerOrg({ ...input, address: { city: 'Pune' } });
    // An empty object and null are treated alike: the `address` key is left out of the body.
    await AuthController.registerCustomerOrg({ ...input, address: {} });
    await AuthController.registerCustomerOrg({ ...input, address: null });
    const [withAddress, emptyAddress, noAddress] = server!.seen.map((r) => r.body as object);
    // `toEqual` ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(withAddress)).toEqual([
      'legal_name',
      'gst_number',
      'address',
      'admin',
      'accept_privacy_policy',
    ]);
    // All the texts are trimmed except the password; the GST number is also upper-cased and the
    // email lower-cased. `accept_privacy_policy` is true although the input has no such field, so
    // the caller must have obtained consent before calling.
    expect(withAddress).toEqual({
      legal_name: 'Acme Pvt Ltd',
      gst_number: '27ABCDE1234F1Z5',
      address: { city: 'Pune' },
      admin: {
        name: 'Asha',
        email: 'asha@acme.in',
        mobile: '9876543210',
        password: ' Secret pass1! ',
        designation: 'Plant head',
      },
      accept_privacy_policy: true,
    });
    expect(emptyAddress).not.toHaveProperty('address');
    expect(noAddress).not.toHaveProperty('address');
    // Registering does not sign anybody in; the email has to be verified first.
    expect(useAuthStore.getState().session).toBeNull();
  });

  it('signs in once with the stashed credentials after verification', async () => {
    // Verification succeeds while sign-in is refused, so the test can follow what happens to the
    // stashed credentials after a failed attempt.
    await serve((req, res) =>
      req.path === '/auth/login'
        ? json(res, 401, { error: { code: 'AUTH_EMAIL_NOT_VERIFIED' } })
        : json(res, 200, {}),
    );
    // With nothing stashed the answer is false, and the request list at the end shows that no call
    // was made for it.
    expect(await AuthController.tryAutoLoginAfterVerify()).toBe(false);
    // Returns the normalised email, the same form that is later sent to sign in.
    expect(AuthController.stashSignupCredentials(' New@Acme.IN ', 'Pw1!')).toBe('new@acme.in');
    // The token is sent with its spaces, as the list below shows. Trimming is left to the caller,
    // and `VerifyEmailPage` does it.
    await AuthController.verifyEmail(' tok ');
    // A refused sign-in is passed on as an error, not reported as false; false means only that
    // there was nothing to try.
    const error = await caught(AuthController.tryAutoLoginAfterVerify());
    expect(apiErrorCode(error)).toBe('AUTH_EMAIL_NOT_VERIFIED');
    // The stash was forgotten before the attempt, so a failure is not repeated.
    expect(await AuthController.tryAutoLoginAfterVerify()).toBe(false);
    expect(server!.seen.map((r) => [r.path, r.body])).toEqual([
      ['/auth/verify-email', { token: ' tok ' }],
      ['/auth/login', { email: 'new@acme.in', password: 'Pw1!' }],
    ]);
  });

  it('sends reset and invitation calls without a token', async () => {
    await serve((_req, res) => json(res, 200, {}));
    // A session is installed on purpose: the missing authorization header then comes from how
    // these calls are made, not from the lack of a token.
    AuthController.apply(sessionJson('at-1'));
    await AuthController.requestPasswordReset(' Asha@Example.IN ');
    await AuthController.confirmPasswordReset('t1', 'New pass1!xyz');
    expect(server!.seen.map((r) => [r.path, r.body, r.headers.authorization])).toEqual([
      ['/auth/password/reset/request', { email: 'asha@example.in' }, undefined],
      ['/auth/password/reset/confirm', { token: 't1', new_password: 'New pass1!xyz' }, undefined],
    ]);
  });
});

describe('acceptInvitation', () => {
  // The presence of an access token in the answer decides whether the user is signed in. A missing
  // key, a null and an empty body all count as accepted but signed out, and none of them raises an
  // error.
  it.each<[string, unknown, boolean]>([
    ['with tokens signs in', sessionJson('at-inv', 'rt-inv'), true],
    ['without an access token stays signed out', { status: 'ACTIVE' }, false],
    ['with a null access token stays signed out', { access_token: null }, false],
    ['with no body stays signed out', undefined, false],
  ])('%s', async (_name, answer, signedIn) => {
    await serve((_req, res) => json(res, 200, answer));
    const register = jest.spyOn(sessionPush, 'registerForSession');
    await AuthController.acceptInvitation('inv', 'New pass1!xyz');
    expect(useAuthStore.getState().session !== null).toBe(signedIn);
    // The refresh token and the push registration follow the session: both happen on sign-in and
    // neither happens otherwise.
    expect(await SecureTokenStore.readRefreshToken()).toBe(signedIn ? 'rt-inv' : null);
    expect(register).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });
});

describe('changePassword', () => {
  it('sends the bearer token, then ends the session locally without telling the backend', async () => {
    await serve((_req, res) => json(res, 204, undefined));
    AuthController.apply(sessionJson('at-1'));
    await SecureTokenStore.writeRefreshToken('rt-1');
    const deregister = jest.spyOn(sessionPush, 'deregister');
    await AuthController.changePassword('Old pass1!xyz', 'New pass1!xyz');
    // Just one request is allowed, so the local end of the session must not go through `logout`,
    // which would add a call to '/auth/logout'.
    expect(paths()).toEqual(['POST /auth/password/change']);
    // Unlike the reset calls, this one acts for the signed-in user and needs the bearer token, so
    // the session may be cleared only after the request.
    expect(server!.seen[0].headers.authorization).toBe('Bearer at-1');
    expect(server!.seen[0].body).toEqual({
      old_password: 'Old pass1!xyz',
      new_password: 'New pass1!xyz',
    });
    expect(useAuthStore.getState().session).toBeNull();
    expect(await SecureTokenStore.readRefreshToken()).toBeNull();
    // Push is not deregistered on this path, which is another difference from `logout`.
    expect(deregister).not.toHaveBeenCalled();
    expect(clearImageCaches).toHaveBeenCalledTimes(1);
  });

  it('keeps the session when the backend refuses', async () => {
    await serve((_req, res) =>
      json(res, 400, { error: { code: 'AUTH_INVALID_CURRENT_PASSWORD' } }),
    );
    AuthController.apply(sessionJson('at-1'));
    await SecureTokenStore.writeRefreshToken('rt-1');
    await caught(AuthController.changePassword('bad', 'New pass1!xyz'));
    // Clearing depends on a successful answer. After a mistyped current password the user stays
    // signed in and can try again.
    expect(useAuthStore.getState().session).not.toBeNull();
    expect(await SecureTokenStore.readRefreshToken()).toBe('rt-1');
  });
});

describe('bootstrapAuth', () => {
  it('restores a session from the stored token without installing it', async () => {
    await serve((_req, res) =>
      json(res, 200, { ...sessionJson('at-2', 'rt-2'), must_change_password: true }),
    );
    await SecureTokenStore.writeRefreshToken('rt-1');
    await bootstrapAuth();
    expect(server!.seen[0].body).toEqual({ refresh_token: 'rt-1' });
    // The session is only left for the splash to collect; the store checks below confirm that
    // nothing was installed.
    expect(getBootstrappedSession()?.accessToken).toBe('at-2');
    expect(getBootstrappedSession()?.mustChangePassword).toBe(true);
    expect(useAuthStore.getState().accessToken).toBeNull();
    // The rotated token replaces the old one during the restore itself, before anybody installs
    // the session. Otherwise the next start would send 'rt-1' again.
    expect(await SecureTokenStore.readRefreshToken()).toBe('rt-2');
    expect(useAuthStore.getState().session).toBeNull();
  });

  it('does nothing without a stored token', async () => {
    // The server is ready to answer, so a count of zero shows that no request was sent, not that
    // one failed.
    await serve((_req, res) => json(res, 200, sessionJson('at-2')));
    await bootstrapAuth();
    expect(server!.seen).toHaveLength(0);
    expect(getBootstrappedSession()).toBeNull();
  });

  // The last two outcomes both keep the token and differ in `getRestoreFailure`: it holds the
  // error when a retry now makes sense, and null when the splash should go on to sign-in.
  type Outcome = 'cleared' | 'kept, to retry now' | 'kept, for the next start';
  // A 401 or 400 with one of these codes refuses the token, so it is deleted. A 503 and a dropped
  // connection say nothing about the token and are worth an immediate retry. An undecodable 200
  // and a 429 keep it too, but offer no retry.
  it.each<[string, Outcome, Handler]>([
    [
      'refused',
      'cleared',
      (_req, res) => json(res, 401, { error: { code: 'AUTH_SESSION_REVOKED' } }),
    ],
    [
      'refused as invalid',
      'cleared',
      (_req, res) => json(res, 400, { error: { code: 'AUTH_INVALID_REFRESH_TOKEN' } }),
    ],
    [
      'answered 503',
      'kept, to retry now',
      (_req, res) => json(res, 503, { error: { code: 'SERVICE_UNAVAILABLE' } }),
    ],
    ['cut off', 'kept, to retry now', (_req, res) => void res.socket?.destroy()],
    [
      'answered without a user',
      'kept, for the next start',
      (_req, res) => json(res, 200, { access_token: 'at-2' }),
    ],
    [
      'rate limited',
      'kept, for the next start',
      (_req, res) => json(res, 429, { error: { code: 'RATE_LIMIT_EXCEEDED' } }),
    ],
  ])(
    'a restore that is %s restores nothing; the stored token is %s',
    async (_name, outcome, handler) => {
      await serve(handler);
      await SecureTokenStore.writeRefreshToken('rt-1');
      // The restore resolves in every one of these cases, so callers look at the two getters
      // instead of catching an error.
      await expect(bootstrapAuth()).resolves.toBeUndefined();
      expect(getBootstrappedSession()).toBeNull();
      expect(useAuthStore.getState().accessToken).toBeNull();
      expect(await SecureTokenStore.readRefreshToken()).toBe(outcome === 'cleared' ? null : 'rt-1');
      // A backend out of reach or at fault comes with the failure, for the splash to offer Retry.
      expect(getRestoreFailure() !== null).toBe(outcome === 'kept, to retry now');
    },
  );

  it('joins a restore that is still running instead of sending the token twice', async () => {
    // The delay of 100 ms keeps the first restore open while the second is asked for.
    await serve(
      (_req, res) => void setTimeout(() => json(res, 200, sessionJson('at-2', 'rt-2')), 100),
    );
    await SecureTokenStore.writeRefreshToken('rt-1');
    const first = bootstrapAuth();
    // Already true without waiting, because the running promise is recorded within the call. That
    // is what lets a second caller find it.
    expect(isRestoring()).toBe(true);
    await Promise.all([first, bootstrapAuth()]);
    expect(paths()).toEqual(['POST /auth/refresh']);
    // The record is cleared before the shared promise resolves, so a later restore starts afresh.
    expect(isRestoring()).toBe(false);
    expect(getBootstrappedSession()?.accessToken).toBe('at-2');
  });
});

describe('logout tapped again while it runs', () => {
  it('joins the sign-out under way: one call to the backend', async () => {
    // The answer is held back for 100 ms, so the three calls below overlap.
    await serve((_req, res) => void setTimeout(() => json(res, 204, undefined), 100));
    AuthController.apply(sessionJson('at-1'));
    await SecureTokenStore.writeRefreshToken('rt-1');
    await Promise.all([AuthController.logout(), AuthController.logout(), AuthController.logout()]);
    expect(paths()).toEqual(['POST /auth/logout']);
    expect(useAuthStore.getState().session).toBeNull();

    // Once it is over, a later sign-out goes out again.
    await AuthController.logout();
    // Joining lasts only as long as the call that is running. The second sign-out is sent even
    // though no session is left.
    expect(paths()).toEqual(['POST /auth/logout', 'POST /auth/logout']);
  });
});

describe('a restore that ends after another sign-in', () => {
  // Three ways for the old restore to end. An answer would otherwise overwrite 'rt-new' with
  // 'rt-old-2', and a refusal would delete it.
  it.each<[string, (res: Parameters<Handler>[1]) => void]>([
    ['answered', (res) => json(res, 200, sessionJson('at-old', 'rt-old-2'))],
    ['refused', (res) => json(res, 401, { error: { code: 'AUTH_INVALID_REFRESH_TOKEN' } })],
    ['cut off', (res) => void res.socket?.destroy()],
  ])('is dropped when %s: the new session and its refresh token stay', async (_name, answer) => {
    // The refresh is answered after 150 ms and the sign-in at once, so the older request finishes
    // last.
    await serve((req, res) => {
      if (req.path === '/auth/refresh') return void setTimeout(() => answer(res), 150);
      json(res, 200, sessionJson('at-new', 'rt-new'));
    });
    await SecureTokenStore.writeRefreshToken('rt-old');
    const restore = bootstrapAuth();
    // Gives the restore 30 ms to read 'rt-old' and send it. A sign-in made at once could change
    // the stored token before the restore had read it.
    await new Promise((r) => setTimeout(r, 30));
    await AuthController.login('next@example.in', 'Pass word1!');
    await restore;

    // The late outcome is dropped because a session is installed by then: it is neither offered to
    // the splash nor written to the token store.
    expect(getBootstrappedSession()).toBeNull();
    expect(useAuthStore.getState().accessToken).toBe('at-new');
    expect(await SecureTokenStore.readRefreshToken()).toBe('rt-new');
  });
});
