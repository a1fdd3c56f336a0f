/**
 * On the web there is no secure store, and browser storage can be read by any script on the page,
 * so the refresh token lives in memory only: a reload signs the user out.
 */
let refreshToken: string | null = null;

export const SecureTokenStore = {
  async readRefreshToken(): Promise<string | null> {
    return refreshToken;
  },
  async writeRefreshToken(token: string): Promise<void> {
    refreshToken = token;
  },
  async clear(): Promise<void> {
    refreshToken = null;
  },
};
