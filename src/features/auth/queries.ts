import { useMutation } from '@tanstack/react-query';

import { bootstrapAuth } from './bootstrap';
import { AuthController, type RegisterCustomerOrgInput } from './controller';
import { sessionPush } from './sessionPush';
import { splashStartup } from './splashStartup';

/**
 * The writes of the signed-out screens and of sign-out. Each screen reads `isPending` for its busy
 * state and passes its own `onSuccess`/`onError` to `mutate`: those run only while the screen is
 * still mounted, so nothing is shown or navigated from a screen that has gone.
 */

/** Signs in; the installed session moves the user on through the guard. */
export function useSignIn() {
  return useMutation({
    mutationFn: ({ email, password }: { email: string; password: string }) =>
      AuthController.login(email, password),
  });
}

/**
 * Registers a new organisation with its first admin, then keeps the admin's credentials in memory
 * so that a verification in this run signs them in at once.
 */
export function useRegister() {
  return useMutation({
    mutationFn: async (input: RegisterCustomerOrgInput) => {
      await AuthController.registerCustomerOrg(input);
      AuthController.stashSignupCredentials(input.adminEmail, input.adminPassword);
    },
  });
}

/** Verifies an email address; resolves true when the stashed sign-up credentials signed the user in. */
export function useVerifyEmail() {
  return useMutation({
    mutationFn: async (token: string) => {
      await AuthController.verifyEmail(token);
      return AuthController.tryAutoLoginAfterVerify();
    },
  });
}

/** Asks for a password-reset e-mail. */
export function useRequestPasswordReset() {
  return useMutation({
    mutationFn: (email: string) => AuthController.requestPasswordReset(email),
  });
}

/** Sets a new password with the token of a reset link. */
export function useResetPassword() {
  return useMutation({
    mutationFn: ({ token, password }: { token: string; password: string }) =>
      AuthController.confirmPasswordReset(token, password),
  });
}

/** Accepts an invitation; a session in the answer is installed. */
export function useAcceptInvitation() {
  return useMutation({
    mutationFn: ({ token, password }: { token: string; password: string }) =>
      AuthController.acceptInvitation(token, password),
  });
}

/** Changes the password; the session then ends and the user signs in with the new one. */
export function useChangePassword() {
  return useMutation({
    mutationFn: ({ current, next }: { current: string; next: string }) =>
      AuthController.changePassword(current, next),
  });
}

/** Signs out. Taps while a sign-out is under way join it: the backend is told once. */
export function useSignOut() {
  return useMutation({ mutationFn: () => AuthController.logout() });
}

/** The start-up of the splash screen: push preparation and the session restore, time-bounded. */
export function useStartUp() {
  return useMutation({
    mutationFn: () =>
      splashStartup({ initPush: () => sessionPush.init(), restoreSession: bootstrapAuth }),
  });
}
