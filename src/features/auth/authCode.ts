import { loadCode } from '@/lib/errors';

/**
 * The code that talks to the backend loads when first used (the web build fetches it as a file of
 * its own, in the background once the first screen is up), so the sign-in form does not wait for
 * it. Sign-in and sign-out are plain calls, not mutations: the sign-in page, the first screen,
 * keeps its busy state itself and loads no state container.
 */
export const networkCode = () => loadCode(() => import('./network'));
export const authCode = () => networkCode().then((m) => m.AuthController);

/** Signs in; the installed session moves the user on through the guard. */
export async function signIn(email: string, password: string): Promise<void> {
  await (await authCode()).login(email, password);
}

/** Signs out. Calls while a sign-out is under way join it: the backend is told once. */
export async function signOut(): Promise<void> {
  await (await authCode()).logout();
}

/** Loads the sign-in and sign-out code ahead of its first use (the first screen's idle time). */
export function preloadAuthCode(): Promise<void> {
  return authCode().then(
    () => undefined,
    () => undefined,
  );
}
