import { ApiClient } from '@/lib/apiClient';
import { isPlainObject } from '@/lib/json';

import { AuthController } from './controller';
import { type AuthSession, authSessionFromJson, sessionToJson } from './session';
import { sessionPush } from './sessionPush';
import { useAuthStore } from './store';
import { readStoredRefreshToken } from './storedToken';
import { SecureTokenStore } from './tokenStore';

let restored: AuthSession | null = null;

/**
 * Restores the previous run's session from the stored refresh token. Never fails: without a token,
 * or when the backend refuses it or answers with something unreadable, the store is cleared and
 * there is no session. The result is left in `bootstrappedSession` for the splash screen to
 * install; nothing is installed here. A caller that has read the store already passes what it
 * read (`storedToken`), so the store is read once.
 */
export async function bootstrapAuth(storedToken?: string | null): Promise<void> {
  restored = null;
  const token = storedToken === undefined ? await readStoredRefreshToken() : storedToken;
  if (!token) return;
  try {
    const response = await ApiClient.client.post(
      '/auth/refresh',
      { refresh_token: token },
      ApiClient.unauthenticated(),
    );
    const data: unknown = response.data;
    const session = authSessionFromJson(data);
    // The splash stops waiting after a while; a sign-in made since then owns the tokens now, and
    // this late answer must neither replace its refresh token nor be installed over it.
    if (useAuthStore.getState().session !== null) return;
    if (isPlainObject(data) && typeof data.refresh_token === 'string') {
      await SecureTokenStore.writeRefreshToken(data.refresh_token);
    }
    restored = session;
  } catch {
    try {
      await SecureTokenStore.clear();
    } catch {
      // Nothing more can be done; the next start tries the token again and clears it then.
    }
  }
}

/** The session the last `bootstrapAuth()` restored, or null. */
export function getBootstrappedSession(): AuthSession | null {
  return restored;
}

/**
 * Installs a restored session and asks for push registration for it. False when there is none, or
 * when it cannot be installed.
 */
export function installRestoredSession(session: AuthSession | null): boolean {
  if (!session) return false;
  try {
    AuthController.apply(sessionToJson(session));
  } catch {
    return false;
  }
  sessionPush.registerForSession().catch(() => undefined);
  return true;
}
