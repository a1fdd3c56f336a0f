import { i18n } from '@lingui/core';
import { backendError, renderScreen } from '@test/authScreenHarness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { router } from 'expo-router';

import { friendlyForCode } from '@/lib/errors';
import { clearAccountStatusArgs, readAccountStatusArgs } from '@/navigation/accountStatusArgs';
import { showErrorSnack } from '@/ui/snack';

import { AuthController } from './controller';
import { LoginPage } from './LoginPage';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('@/ui/snack', () => ({ showErrorSnack: jest.fn() }));
jest.mock('./controller', () => ({ AuthController: { login: jest.fn() } }));

const login = AuthController.login as jest.Mock;

const renderLogin = () => renderScreen(<LoginPage />);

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

  it('checks the email as it is typed and clears the message once it is right', async () => {
    renderLogin();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Email'), 'priya'));
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(screen.queryByText('Password is required')).toBeNull();
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Email'), 'priya@example.com'),
    );
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('priya@example.com');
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
      backendError(403, 'AUTH_EMAIL_NOT_VERIFIED'),
      '/verify-email',
    ],
    [
      'an inactive account opens the blocked page',
      backendError(403, 'AUTH_ACCOUNT_INACTIVE'),
      '/auth/blocked',
    ],
  ])('%s', async (_name, error, location) => {
    login.mockRejectedValue(error);
    renderLogin();
    await fillAndSubmit('priya@example.com', 'secret');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(location));
    expect(showErrorSnack).not.toHaveBeenCalled();
  });

  it('hands the inactive-account message to the blocked page, to show in the language then in use', async () => {
    login.mockRejectedValue(backendError(403, 'AUTH_ACCOUNT_INACTIVE'));
    renderLogin();
    await fillAndSubmit('priya@example.com', 'secret');
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    const { message } = readAccountStatusArgs();
    expect(i18n._(message)).toBe('This account is no longer active.');
    const { messages } = await import('@/lib/i18n/locales/mr.po');
    i18n.loadAndActivate({ locale: 'mr', messages });
    try {
      expect(i18n._(message)).toBe('हे अकाउंट आता सक्रिय नाही.');
    } finally {
      i18n.loadAndActivate({ locale: 'en', messages: {} });
    }
  });

  it.each([
    [backendError(401, 'AUTH_INVALID_CREDENTIALS'), 'Email or password is incorrect.'],
    [
      backendError(403, 'AUTH_CUSTOMER_ORG_DEACTIVATED'),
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
