import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { friendlyForCode } from '@/api/errors';
import { clearAccountStatusArgs, readAccountStatusArgs } from '@/app_nav/accountStatusArgs';
import { AuthController } from '@/auth/controller';
import { showErrorSnack } from '@/core/snack';
import { AppTheme } from '@/core/theme';

import { LoginPage } from './LoginPage';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('@/core/snack', () => ({ showErrorSnack: jest.fn() }));
jest.mock('@/auth/controller', () => ({ AuthController: { login: jest.fn() } }));

const login = AuthController.login as jest.Mock;

function refusal(status: number, code: string | null): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', { headers }, null, {
    status,
    statusText: '',
    headers: {},
    config: { headers },
    data: code ? { error: { code, message: 'refused', trace_id: 't-1' } } : 'bad gateway',
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderLogin() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
  return render(<LoginPage />, { wrapper });
}

async function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  });
}

describe('sign-in submit', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    clearAccountStatusArgs();
  });

  it('signs in with the email trimmed and lower-cased and the password as typed', async () => {
    login.mockResolvedValue({});
    renderLogin();
    await fillAndSubmit('  Priya@Example.COM ', ' pass word ');
    await waitFor(() => expect(login).toHaveBeenCalledWith('priya@example.com', ' pass word '));
    // A success is left to the guard: the screen itself goes nowhere and says nothing.
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(showErrorSnack).not.toHaveBeenCalled();
  });

  it('does not send an invalid form and shows why', async () => {
    renderLogin();
    await fillAndSubmit('not-an-email', '');
    expect(await screen.findByText('Enter a valid email')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an unverified email opens verification',
      refusal(403, 'AUTH_EMAIL_NOT_VERIFIED'),
      '/verify-email',
    ],
    [
      'an inactive account opens the blocked page',
      refusal(403, 'AUTH_ACCOUNT_INACTIVE'),
      '/auth/blocked',
    ],
  ])('%s', async (_name, error, location) => {
    login.mockRejectedValue(error);
    renderLogin();
    await fillAndSubmit('priya@example.com', 'secret');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(location));
    expect(showErrorSnack).not.toHaveBeenCalled();
  });

  it('hands the inactive-account message to the blocked page', async () => {
    login.mockRejectedValue(refusal(403, 'AUTH_ACCOUNT_INACTIVE'));
    renderLogin();
    await fillAndSubmit('priya@example.com', 'secret');
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    expect(readAccountStatusArgs().message).toBe('This account is no longer active.');
  });

  it.each([
    [refusal(401, 'AUTH_INVALID_CREDENTIALS'), 'Email or password is incorrect.'],
    [
      refusal(403, 'AUTH_CUSTOMER_ORG_DEACTIVATED'),
      friendlyForCode('AUTH_CUSTOMER_ORG_DEACTIVATED'),
    ],
    [
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'No connection. Please check your network and try again.',
    ],
  ])('any other refusal shows its message and keeps what was typed (%#)', async (error, text) => {
    login.mockRejectedValue(error);
    renderLogin();
    await fillAndSubmit('priya@example.com', 'secret');
    await waitFor(() => expect(showErrorSnack).toHaveBeenCalledTimes(1));
    const shown = (showErrorSnack as jest.Mock).mock.calls[0][0];
    expect(text).toBeTruthy();
    expect(shown).toBe(text);
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe('priya@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
    expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeDisabled();
  });

  it('starts one sign-in however quickly the done key is pressed twice', async () => {
    let finish!: () => void;
    login.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email'), 'priya@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await act(async () => {
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    await act(async () => {
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });
});
