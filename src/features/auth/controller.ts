import { ApiClient, connectSession } from '@/lib/apiClient';
import { clearImageCaches } from '@/lib/imageCache';
import { isPlainObject } from '@/lib/json';
import { queryClient } from '@/lib/queryClient';

import { refreshRefused } from './refreshRefusal';
import { type AuthSession, authSessionFromJson } from './session';
import { sessionPush } from './sessionPush';
import { useAuthStore } from './store';
import { readStoredRefreshToken } from './storedToken';
import { SecureTokenStore } from './tokenStore';

export interface RegisterCustomerOrgInput {
  legalName: string;
  gstNumber: string;
  address: Record<string, unknown> | null;
  adminName: string;
  adminEmail: string;
  adminMobile: string;
  adminPassword: string;
  adminDesignation: string;
}

const normaliseEmail = (email: string) => email.trim().toLowerCase();

let stashed: { email: string; password: string } | null = null;

async function installFromResponse(data: unknown): Promise<AuthSession> {
  if (isPlainObject(data) && typeof data.refresh_token === 'string') {
    await SecureTokenStore.writeRefreshToken(data.refresh_token);
  }
  const session = AuthController.apply(data);
  await sessionPush.registerForSession();
  return session;
}

export const AuthController = {
  /** The current session, read without subscribing. */
  get session(): AuthSession | null {
    return useAuthStore.getState().session;
  },

  async login(email: string, password: string): Promise<AuthSession> {
    const response = await ApiClient.client.post(
      '/auth/login',
      { email: normaliseEmail(email), password },
      ApiClient.unauthenticated(),
    );
    return installFromResponse(response.data);
  },

  /** Installs the session a login-shaped response describes. Throws DecodeError if it cannot. */
  apply(json: unknown): AuthSession {
    const session = authSessionFromJson(json);
    // A new session never sees what an earlier one loaded (alerts, tickets, profile kept in the
    // cache for a while after their screens closed).
    queryClient.clear();
    useAuthStore.setState({ session, accessToken: session.accessToken });
    return session;
  },

  /**
   * Signs out: the backend is told when it can be, and local state is always cleared. A sign-out
   * asked for while one is under way (a second tap on "Sign out") joins it instead of starting
   * another.
   */
  logout(): Promise<void> {
    logoutInFlight ??= signOut().finally(() => {
      logoutInFlight = null;
    });
    return logoutInFlight;
  },

  /** Ends the session here: nothing the user loaded stays in the cache for whoever comes next. */
  clear(): void {
    stashed = null;
    useAuthStore.setState({ session: null, accessToken: null });
    queryClient.clear();
  },

  async registerCustomerOrg(input: RegisterCustomerOrgInput): Promise<void> {
    const body: Record<string, unknown> = {
      legal_name: input.legalName.trim(),
      gst_number: input.gstNumber.trim().toUpperCase(),
    };
    if (input.address && Object.keys(input.address).length > 0) body.address = input.address;
    body.admin = {
      name: input.adminName.trim(),
      email: normaliseEmail(input.adminEmail),
      mobile: input.adminMobile.trim(),
      password: input.adminPassword,
      designation: input.adminDesignation.trim(),
    };
    body.accept_privacy_policy = true;
    await ApiClient.client.post('/auth/register/customer', body, ApiClient.unauthenticated());
  },

  /** Remembers the new admin's credentials (in memory) for the sign-in after verification. */
  stashSignupCredentials(email: string, password: string): string {
    const normalised = normaliseEmail(email);
    stashed = { email: normalised, password };
    return normalised;
  },

  async verifyEmail(token: string): Promise<void> {
    await ApiClient.client.post('/auth/verify-email', { token }, ApiClient.unauthenticated());
  },

  /** Signs in with the stashed sign-up credentials, once; false when there are none. */
  async tryAutoLoginAfterVerify(): Promise<boolean> {
    const credentials = stashed;
    if (!credentials) return false;
    stashed = null;
    await AuthController.login(credentials.email, credentials.password);
    return true;
  },

  async requestPasswordReset(email: string): Promise<void> {
    await ApiClient.client.post(
      '/auth/password/reset/request',
      { email: normaliseEmail(email) },
      ApiClient.unauthenticated(),
    );
  },

  async confirmPasswordReset(token: string, newPassword: string): Promise<void> {
    await ApiClient.client.post(
      '/auth/password/reset/confirm',
      { token, new_password: newPassword },
      ApiClient.unauthenticated(),
    );
  },

  /** Accepts an invitation; signs in when the backend answers with a session. */
  async acceptInvitation(token: string, newPassword: string): Promise<void> {
    const response = await ApiClient.client.post(
      '/auth/invitation/accept',
      { token, new_password: newPassword },
      ApiClient.unauthenticated(),
    );
    const data: unknown = response.data;
    if (isPlainObject(data) && data.access_token != null) {
      await installFromResponse(data);
    }
  },

  /** Changes the password, then ends the session locally: the user signs in with the new one. */
  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await ApiClient.client.post('/auth/password/change', {
      old_password: oldPassword,
      new_password: newPassword,
    });
    await endSessionHere();
  },
};

/**
 * Renews the access token with the stored refresh token; the HTTP client calls it on a 401. The
 * renewal belongs to the session it started under: when that session has ended by the time an
 * answer arrives (a sign-out, or another sign-in), the answer is dropped and nothing is stored.
 *
 * Only the backend's refusal of the refresh token drops the tokens. A renewal that failed for any
 * other reason (no answer, a server fault) rejects with that failure and changes nothing: the
 * session and both tokens stay, the call fails with that failure's message, and the next 401
 * renews again.
 */
async function refreshSession(): Promise<boolean> {
  const session = useAuthStore.getState().session;
  if (!session) return false;
  const stillCurrent = () => useAuthStore.getState().session === session;

  const stored = await readStoredRefreshToken();
  if (!stored || !stillCurrent()) return false;

  let accessToken: string;
  let refreshToken: string | null;
  try {
    const response = await ApiClient.client.post(
      '/auth/refresh',
      { refresh_token: stored },
      ApiClient.unauthenticated(),
    );
    const body: unknown = response.data;
    if (!isPlainObject(body) || typeof body.access_token !== 'string') {
      throw new Error('refresh answer without an access token');
    }
    accessToken = body.access_token;
    refreshToken = typeof body.refresh_token === 'string' ? body.refresh_token : null;
  } catch (error) {
    if (!stillCurrent()) return false;
    if (!refreshRefused(error)) throw error;
    // The session stays on screen; its calls now go out without a token and fail as expired, and
    // the next start finds nothing to restore.
    useAuthStore.setState({ accessToken: null });
    try {
      await SecureTokenStore.clear();
    } catch {
      // The store could not be cleared; the next start's restore fails and clears it then.
    }
    return false;
  }
  if (!stillCurrent()) return false;
  useAuthStore.setState({ accessToken });
  if (refreshToken !== null) await SecureTokenStore.writeRefreshToken(refreshToken);
  return stillCurrent();
}

connectSession({ accessToken: () => useAuthStore.getState().accessToken, refresh: refreshSession });

let logoutInFlight: Promise<void> | null = null;

async function signOut(): Promise<void> {
  try {
    await sessionPush.deregister();
  } catch {
    // Push registration is best-effort; sign-out goes on without it.
  }
  const refreshToken = await readStoredRefreshToken();
  try {
    await ApiClient.client.post(
      '/auth/logout',
      refreshToken ? { refresh_token: refreshToken } : {},
      ApiClient.unauthenticated(),
    );
  } catch {
    // The backend could not be told; the session still ends here.
  }
  await endSessionHere();
}

/**
 * Ends the session on this device: the stored token, the session and what it loaded, and the
 * pictures it showed (cleared in the background; the next screen does not wait for the disk).
 */
async function endSessionHere(): Promise<void> {
  void clearImageCaches();
  try {
    await SecureTokenStore.clear();
  } finally {
    AuthController.clear();
  }
}
