import { renderWithQueryClient } from '@test/queryHarness';
import { waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { bootstrapAuth, getBootstrappedSession } from './bootstrap';
import { AuthController } from './controller';
import { authSessionFromJson, sessionToJson } from './session';
import { sessionPush } from './sessionPush';
import { SplashPage } from './SplashPage';
import { SecureTokenStore } from './tokenStore';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('./bootstrap', () => ({
  ...jest.requireActual('./bootstrap'),
  bootstrapAuth: jest.fn(async () => undefined),
  getBootstrappedSession: jest.fn(),
}));
jest.mock('./controller', () => ({ AuthController: { apply: jest.fn() } }));
let mockStoredToken: string | null = null;
jest.mock('./tokenStore', () => ({
  SecureTokenStore: { readRefreshToken: jest.fn(async () => mockStoredToken) },
}));
jest.mock('@/ui/components/BrandLogo', () => ({ BrandLockup: () => null }));

const sessionJson = {
  access_token: 'a-token',
  access_token_expires_at: '2026-01-01T10:00:00Z',
  must_change_password: false,
  user: {
    id: 'usr_1',
    reference: 'USR-1',
    email: 'priya@example.com',
    name: 'Priya',
    user_type: 'CUSTOMER_USER',
  },
};

describe('splash screen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mockStoredToken = null;
  });

  it('without a restored session goes to sign-in and installs nothing', async () => {
    (getBootstrappedSession as jest.Mock).mockReturnValue(null);
    renderWithQueryClient(<SplashPage />);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    expect(AuthController.apply).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('without a stored session does not load the restore at all', async () => {
    renderWithQueryClient(<SplashPage />);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    expect(bootstrapAuth).not.toHaveBeenCalled();
  });

  it('with a restored session installs it, asks for push registration and goes Home', async () => {
    mockStoredToken = 'rt-1';
    const session = authSessionFromJson(sessionJson);
    (getBootstrappedSession as jest.Mock).mockReturnValue(session);
    const register = jest.spyOn(sessionPush, 'registerForSession');
    renderWithQueryClient(<SplashPage />);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
    expect(AuthController.apply).toHaveBeenCalledWith(sessionToJson(session));
    expect(register).toHaveBeenCalledTimes(1);
    // The stored token is read once, and the restore is handed what was read.
    expect(SecureTokenStore.readRefreshToken).toHaveBeenCalledTimes(1);
    expect(bootstrapAuth).toHaveBeenCalledWith('rt-1');
  });

  it('does not navigate once it is gone', async () => {
    (getBootstrappedSession as jest.Mock).mockReturnValue(null);
    const view = renderWithQueryClient(<SplashPage />);
    view.unmount();
    await new Promise((r) => setTimeout(r, 20));
    expect(router.replace).not.toHaveBeenCalled();
  });
});
