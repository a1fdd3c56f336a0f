import { SecureTokenStore } from './tokenStore';

/** The refresh token an earlier run stored, or null: a store that cannot be read holds none. */
export async function readStoredRefreshToken(): Promise<string | null> {
  try {
    return await SecureTokenStore.readRefreshToken();
  } catch {
    return null;
  }
}
