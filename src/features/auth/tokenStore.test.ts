import * as SecureStore from 'expo-secure-store';

// The linter resolves './tokenStore' to its web variant; Jest loads the device one.
// eslint-disable-next-line import/no-duplicates
import { SecureTokenStore } from './tokenStore';
// eslint-disable-next-line import/no-duplicates
import { SecureTokenStore as WebTokenStore } from './tokenStore.web';

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

describe.each([
  ['native', SecureTokenStore],
  ['web', WebTokenStore],
])('%s token store', (_name, store) => {
  it('writes, replaces, reads and clears the refresh token; clearing an empty store succeeds', async () => {
    await store.clear();
    expect(await store.readRefreshToken()).toBeNull();
    await store.writeRefreshToken('rt-1');
    await store.writeRefreshToken('rt-2');
    expect(await store.readRefreshToken()).toBe('rt-2');
    await store.clear();
    await expect(store.clear()).resolves.toBeUndefined();
    expect(await store.readRefreshToken()).toBeNull();
  });
});

it('uses the one key tc_refresh with the secure store default options on devices', async () => {
  await SecureTokenStore.writeRefreshToken('rt-1');
  await SecureTokenStore.readRefreshToken();
  await SecureTokenStore.clear();
  expect(jest.mocked(SecureStore.setItemAsync).mock.calls.at(-1)).toEqual(['tc_refresh', 'rt-1']);
  expect(jest.mocked(SecureStore.getItemAsync).mock.calls.at(-1)).toEqual(['tc_refresh']);
  expect(jest.mocked(SecureStore.deleteItemAsync).mock.calls.at(-1)).toEqual(['tc_refresh']);
});
