import { ApiClient } from '@/lib/apiClient';
import { apiIsServerFault, apiNoAnswer } from '@/lib/errors';
import { isPlainObject } from '@/lib/json';

import { AuthController } from './controller';
import { refreshRefused } from './refreshRefusal';
import { type AuthSession, authSessionFromJson, sessionToJson } from './session';
import { sessionPush } from './sessionPush';
import { useAuthStore } from './store';
import { readStoredRefreshToken } from './storedToken';
import { SecureTokenStore } from './tokenStore';

let restored: AuthSession | null = null;
let unavailable: unknown = null;
let restoring: Promise<void> | null = null;

/**
 * Restores the previous run's session from the stored refresh token. Never fails. The result is
 * left for the splash screen: `getBootstrappedSession()` is the restored session (nothing is
 * installed here), and `getRestoreFailure()` the failure that kept a stored session from being
 * restored this time. Only the backend's refusal of the token clears the store; without an answer,
 * or with a server fault or an unreadable answer, the token stays for the next try. A caller that
 * has read the store already passes what it read (`storedToken`), so the store is read once.
 *
 * A restore asked for while one is running joins it: a rotating refresh token must not be sent
 * twice.
 */
export function bootstrapAuth(storedToken?: string | null): Promise<void> {
  restoring ??= restore(storedToken).finally(() => {
    restoring = null;
  });
  return restoring;
}

async function restore(storedToken: string | null | undefined): Promise<void> {
  restored = null;
  unavailable = null;
  const token = storedToken === undefined ? await readStoredRefreshToken() : storedToken;
  if (!token) return;
  // The splash stops waiting after a while; a sign-in made since then owns the tokens now, and
  // this late outcome, an answer or a failure, must neither replace nor delete its refresh token.
  const signedInSince = () => useAuthStore.getState().session !== null;
  try {
    const response = await ApiClient.client.post(
      '/auth/refresh',
      { refresh_token: token },
      ApiClient.unauthenticated(),
    );
    const data: unknown = response.data;
    const session = authSessionFromJson(data);
    if (signedInSince()) return;
    if (isPlainObject(data) && typeof data.refresh_token === 'string') {
      await SecureTokenStore.writeRefreshToken(data.refresh_token);
    }
    restored = session;
  } catch (error) {
    if (signedInSince()) return;
    if (!refreshRefused(error)) {
      // Kept for the next try. Only a backend out of reach or at fault is worth retrying now;
      // after any other answer the splash goes on to sign-in.
      if (unreachableOrAtFault(error)) unavailable = error;
      return;
    }
    try {
      await SecureTokenStore.clear();
    } catch {
      // Nothing more can be done; the next start tries the token again and clears it then.
    }
  }
}

function unreachableOrAtFault(error: unknown): boolean {
  return apiNoAnswer(error) || apiIsServerFault(error);
}

/** The session the last `bootstrapAuth()` restored, or null. */
export function getBootstrappedSession(): AuthSession | null {
  return restored;
}

/**
 * Why the last `bootstrapAuth()` could not restore the stored session now (no answer, a server
 * fault), or null when it restored one, found none, or got any other answer.
 */
export function getRestoreFailure(): unknown {
  return unavailable;
}

/** Whether a restore is still waiting for its answer. */
export function isRestoring(): boolean {
  return restoring !== null;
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
