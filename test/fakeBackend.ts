import { ApiClient, connectSession, replaceClientForTests } from '@/lib/apiClient';

import { DEFAULT_DEMO_PASSWORD } from '../fake-backend/src/config';
import { type FakeBackend, startFakeBackend } from '../fake-backend/src/server';

/** The organisation admin of the fake backend's demo data. */
export const demoAdminEmail = 'rajesh.patil@shreeganeshagro.example';

/**
 * Call inside a `describe`: starts the fake backend for the block and points the app's client at
 * it; before every test the backend's data is reset and the client signs in as `email`. The
 * running backend is `.backend` of the returned object.
 */
export function signedInFakeBackend(email: string = demoAdminEmail): { backend: FakeBackend } {
  const ref = {} as { backend: FakeBackend };
  let accessToken: string | null = null;

  beforeAll(async () => {
    ref.backend = await startFakeBackend({ port: 0, mode: 'test' });
    replaceClientForTests({ baseURL: ref.backend.apiBaseUrl, adapter: 'http' });
    connectSession({ accessToken: () => accessToken, refresh: async () => false });
  });

  afterAll(async () => {
    replaceClientForTests(null);
    await ref.backend.close();
  });

  beforeEach(async () => {
    await ref.backend.reset();
    accessToken = null;
    const res = await ApiClient.client.post(
      '/auth/login',
      { email, password: DEFAULT_DEMO_PASSWORD },
      ApiClient.unauthenticated(),
    );
    accessToken = res.data.access_token;
  });

  return ref;
}
