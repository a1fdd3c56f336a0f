import * as SecureStore from 'expo-secure-store';

const REFRESH_KEY = 'tc_refresh' as const;

/**
 * The refresh token in the platform's secure store (Keychain / Android Keystore), with the store's
 * default options. It is the only thing the app persists.
 */
export const SecureTokenStore = {
  readRefreshToken(): Promise<string | null> {
    return SecureStore.getItemAsync(REFRESH_KEY);
  },
  writeRefreshToken(token: string): Promise<void> {
    return SecureStore.setItemAsync(REFRESH_KEY, token);
  },
  clear(): Promise<void> {
    return SecureStore.deleteItemAsync(REFRESH_KEY);
  },
};
