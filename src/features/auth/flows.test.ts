/**
 * @jest-environment node
 */
import { caught } from '@test/apiError';

import { ApiClient, replaceClientForTests } from '@/lib/apiClient';
import { apiErrorCode, formatApiError } from '@/lib/errors';
import { backendReachable } from '@/lib/reachability';

import { type FakeBackend, startFakeBackend } from '../../../fake-backend/src/server';
import { call, control } from '../../../fake-backend/src/testkit';
import { bootstrapAuth, getBootstrappedSession } from './bootstrap';
import { AuthController } from './controller';
import { sessionToJson } from './session';
import { useAuthStore } from './store';
import { SecureTokenStore } from './tokenStore';

// Runs sign-in, token refresh, restore and sign-out against the fake backend instead of canned
// answers, so token rotation and revocation are checked on both sides. One backend serves the
// whole suite; its state and the local session are reset before each test. control() changes how
// the backend behaves in the middle of a test, and call() sends it requests directly, without
// AuthController. The web token store stands in for the default one.
jest.mock('./tokenStore', () => jest.requireActual('./tokenStore.web'));

const admin = 'rajesh.patil@shreeganeshagro.example';
const password = 'Demo@Torvel2026';

let backend: FakeBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from
  // backend.apiBaseUrl.
  backend = await startFakeBackend({ port: 0, mode: 'test' });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await backend.reset();
  replaceClientForTests({ baseURL: backend.apiBaseUrl, adapter: 'http', receiveMs: 2_000 });
  AuthController.clear();
  await SecureTokenStore.clear();
});
afterEach(() => replaceClientForTests(null));

describe('against the fake backend', () => {
  it('signs in, survives an expired access token by refreshing once, and rotates the refresh token', async () => {
    const session = await AuthController.login(` ${admin.toUpperCase()} `, password);
    expect(session.user.userType).toBe('customerAdmin');
    const firstRefresh = await SecureTokenStore.readRefreshToken();
    expect(firstRefresh).toBeTruthy();

    await control(backend, 'expire-tokens');
    // Both requests go out with the expired token and must still succeed. Refresh tokens work
    // once, so two separate refreshes would make the second fail and clear the stored token; the
    // requests have to share one.
    const [a, b] = await Promise.all([
      ApiClient.client.get('/customers/me'),
      ApiClient.client.get('/customer-users/me'),
    ]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(useAuthStore.getState().accessToken).not.toBe(session.accessToken);

    const rotated = await SecureTokenStore.readRefreshToken();
    expect(rotated).not.toBe(firstRefresh);
    // Replays the token that was just exchanged to show that the backend no longer accepts it.
    const reuse = await call(backend, '/auth/refresh', { body: { refresh_token: firstRefresh } });
    expect([reuse.status, reuse.body.error.code]).toEqual([401, 'AUTH_INVALID_REFRESH_TOKEN']);
  });

  it('restores the session at start from the stored token', async () => {
    await AuthController.login(admin, password);
    // Imitates a restart: the session in memory is gone, but the refresh token stays stored for
    // bootstrapAuth to find.
    AuthController.clear();
    await bootstrapAuth();
    expect(getBootstrappedSession()?.user.email).toBe(admin);
    AuthController.apply(sessionToJson(getBootstrappedSession()!));
    await expect(ApiClient.client.get('/customers/me')).resolves.toMatchObject({ status: 200 });
  });

  it('signs out by revoking the session on the backend', async () => {
    await AuthController.login(admin, password);
    // Read before signing out, because logout clears the store and the token is needed below to
    // prove the backend revoked it.
    const stored = await SecureTokenStore.readRefreshToken();
    await AuthController.logout();
    expect(useAuthStore.getState().session).toBeNull();
    const reuse = await call(backend, '/auth/refresh', { body: { refresh_token: stored } });
    expect(reuse.status).toBe(401);
    await bootstrapAuth();
    expect(getBootstrappedSession()).toBeNull();
  });

  it('words a refused sign-in without trying to refresh', async () => {
    const error = await caught(AuthController.login(admin, 'wrong-password'));
    expect(apiErrorCode(error)).toBe('AUTH_INVALID_CREDENTIALS');
    expect(formatApiError(error)).toBe('Email or password is incorrect.');
    expect(useAuthStore.getState().session).toBeNull();
  });

  it('judges reachability from dropped connections and recovers on the next probe', async () => {
    await control(backend, 'offline', { on: true });
    // The probe resolves even while connections are dropped; the result is read from
    // backendReachable instead of from a rejection.
    await ApiClient.probe();
    expect(backendReachable.get()).toBe(false);
    await control(backend, 'offline', { on: false });
    await ApiClient.probe();
    expect(backendReachable.get()).toBe(true);
  });
});
