import { apiError, networkError } from '@test/apiError';
import { renderWithQueryClient } from '@test/queryHarness';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { bootstrapAuth, getBootstrappedSession, getRestoreFailure } from './bootstrap';
import { AuthController } from './controller';
import { authSessionFromJson, sessionToJson } from './session';
import { plugSessionPush, sessionPush } from './sessionPush';
import { SplashPage } from './SplashPage';
import { useAuthStore } from './store';
import { SecureTokenStore } from './tokenStore';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('./bootstrap', () => ({
  ...jest.requireActual('./bootstrap'),
  bootstrapAuth: jest.fn(async () => undefined),
  getBootstrappedSession: jest.fn(),
  getRestoreFailure: jest.fn(() => null),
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

describe('a stored session that cannot be restored now', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mockStoredToken = 'rt-1';
    (getBootstrappedSession as jest.Mock).mockReturnValue(null);
  });

  it.each<[string, unknown, string]>([
    ['without network', networkError(), 'No connection. Please check your network and try again.'],
    [
      'with the backend at fault',
      apiError(503, 'SERVICE_UNAVAILABLE'),
      'The service is temporarily unavailable. Please try again shortly.',
    ],
  ])('%s: says so and offers Retry, which restores and goes Home', async (_n, failure, message) => {
    (getRestoreFailure as jest.Mock).mockReturnValue(failure);
    renderWithQueryClient(<SplashPage />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(router.replace).not.toHaveBeenCalled();

    (getRestoreFailure as jest.Mock).mockReturnValue(null);
    (getBootstrappedSession as jest.Mock).mockReturnValue(authSessionFromJson(sessionJson));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
    expect(bootstrapAuth).toHaveBeenCalledTimes(2);
  });
});

describe('a second pass of the splash in one process (a link to the root)', () => {
  afterEach(() => useAuthStore.setState({ session: null, accessToken: null }));

  it('prepares push once, and with a session installed goes Home without restoring', async () => {
    jest.clearAllMocks();
    mockStoredToken = 'rt-1';
    const init = jest.fn(async () => undefined);
    plugSessionPush({ init, registerForSession: async () => {}, deregister: async () => {} });
    (getBootstrappedSession as jest.Mock).mockReturnValue(authSessionFromJson(sessionJson));

    const first = renderWithQueryClient(<SplashPage />);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
    first.unmount();
    useAuthStore.setState({ session: authSessionFromJson(sessionJson), accessToken: 'a-token' });

    renderWithQueryClient(<SplashPage />);
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(2));
    expect(router.replace).toHaveBeenLastCalledWith('/home');
    expect(init).toHaveBeenCalledTimes(1);
    expect(bootstrapAuth).toHaveBeenCalledTimes(1);
  });
});
