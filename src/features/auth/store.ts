import { create } from 'zustand';

import type { AuthSession } from './session';

export interface AuthState {
  session: AuthSession | null;
  /**
   * The bearer token every authenticated request carries: the installed session's, until a refresh
   * replaces it or a failed refresh drops it. This is the only place the app keeps it.
   */
  accessToken: string | null;
}

/**
 * The session of this run. The router watches it and moves the user on every change. It lives
 * apart from the sign-in code, which loads when first needed: the first screen reads it at once.
 */
export const useAuthStore = create<AuthState>(() => ({ session: null, accessToken: null }));

/** The current session, re-rendering on every change. */
export function useSession(): AuthSession | null {
  return useAuthStore((s) => s.session);
}
