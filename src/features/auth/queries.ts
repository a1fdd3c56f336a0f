import { useMutation } from '@tanstack/react-query';

import { authCode, networkCode, signOut } from './authCode';
import type { RegisterCustomerOrgInput } from './controller';
import { sessionPush } from './sessionPush';
import { splashStartup } from './splashStartup';
import { useAuthStore } from './store';
import { readStoredRefreshToken } from './storedToken';

/**
 * The writes of the signed-out screens and of sign-out. Each screen reads `isPending` for its busy
 * state and passes its own `onSuccess`/`onError` to `mutate`: those run only while the screen is
 * still mounted, so nothing is shown or navigated from a screen that has gone.
 */

/**
 * Registers a new organisation with its first admin, then keeps the admin's credentials in memory
 * so that a verification in this run signs them in at once.
 */
export function useRegister() {
  return useMutation({
    mutationFn: async (input: RegisterCustomerOrgInput) => {
      const auth = await authCode();
      await auth.registerCustomerOrg(input);
      auth.stashSignupCredentials(input.adminEmail, input.adminPassword);
    },
  });
}

/** Verifies an email address; resolves true when the stashed sign-up credentials signed the user in. */
export function useVerifyEmail() {
  return useMutation({
    mutationFn: async (token: string) => {
      const auth = await authCode();
      await auth.verifyEmail(token);
      return auth.tryAutoLoginAfterVerify();
    },
  });
}

/** Asks for a password-reset e-mail. */
export function useRequestPasswordReset() {
  return useMutation({
    mutationFn: async (email: string) => (await authCode()).requestPasswordReset(email),
  });
}

/** Sets a new password with the token of a reset link. */
export function useResetPassword() {
  return useMutation({
    mutationFn: async ({ token, password }: { token: string; password: string }) =>
      (await authCode()).confirmPasswordReset(token, password),
  });
}

/** Accepts an invitation; a session in the answer is installed. */
export function useAcceptInvitation() {
  return useMutation({
    mutationFn: async ({ token, password }: { token: string; password: string }) =>
      (await authCode()).acceptInvitation(token, password),
  });
}

/** Changes the password; the session then ends and the user signs in with the new one. */
export function useChangePassword() {
  return useMutation({
    mutationFn: async ({ current, next }: { current: string; next: string }) =>
      (await authCode()).changePassword(current, next),
  });
}

/** Signs out, with the busy state of a mutation; taps while a sign-out is under way join it. */
export function useSignOut() {
  return useMutation({ mutationFn: signOut });
}

/** Where the splash start-up ends. */
export type StartUpOutcome =
  /** A session is installed: Home. */
  | { kind: 'signedIn' }
  /** Nothing to restore, or the backend refused it: sign-in. */
  | { kind: 'signedOut' }
  /**
   * The stored session could not be restored this time (no answer, a server fault): it is kept,
   * and the splash offers to try again. `failure` is what went wrong, or null when no answer came
   * within the splash's time.
   */
  | { kind: 'unavailable'; failure: unknown };

/**
 * The start-up of the splash screen: push preparation and the session restore, time-bounded. It
 * answers the step that installs what was restored and says where to go, for the splash to take
 * while it is still on screen. The restore's code loads only when there is a stored session, so a
 * start without one never waits for it. A second pass of the splash (a link to the app's root)
 * with a session installed restores nothing: sending the stored token again would rotate it away
 * from the session that holds it.
 */
export function useStartUp() {
  return useMutation({
    mutationFn: async () => {
      let restore: typeof import('./network') | null = null;
      let stored = false;
      await splashStartup({
        initPush: () => sessionPush.init(),
        restoreSession: async () => {
          if (useAuthStore.getState().session) return;
          const token = await readStoredRefreshToken();
          if (!token) return;
          stored = true;
          restore = await networkCode();
          await restore.bootstrapAuth(token);
        },
      });
      return (): StartUpOutcome => {
        if (useAuthStore.getState().session) return { kind: 'signedIn' };
        if (!stored) return { kind: 'signedOut' };
        if (restore?.installRestoredSession(restore.getBootstrappedSession())) {
          return { kind: 'signedIn' };
        }
        // Still restoring when the time ran out, or the restore could not reach the backend.
        const failure = restore?.getRestoreFailure() ?? null;
        return failure !== null || !restore || restore.isRestoring()
          ? { kind: 'unavailable', failure }
          : { kind: 'signedOut' };
      };
    },
  });
}
