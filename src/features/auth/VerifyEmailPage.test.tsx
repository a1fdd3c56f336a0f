import { backendError, renderScreen } from '@test/authScreenHarness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showErrorSnack } from '@/ui/snack';

import { AuthController } from './controller';
import { VerifyEmailPage } from './VerifyEmailPage';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), canGoBack: () => false, canDismiss: () => false },
}));
jest.mock('@/ui/snack', () => ({ showErrorSnack: jest.fn() }));

let verify: jest.SpyInstance;
let autoLogin: jest.SpyInstance;

beforeEach(() => {
  verify = jest.spyOn(AuthController, 'verifyEmail').mockResolvedValue();
  autoLogin = jest.spyOn(AuthController, 'tryAutoLoginAfterVerify').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

describe('VerifyEmailPage opened with a token', () => {
  it('verifies by itself exactly once, with the token trimmed', async () => {
    const view = renderScreen(<VerifyEmailPage token="  tok-1 " />, { strict: true });
    await screen.findByText('Email verified');
    view.rerender(<VerifyEmailPage token="  tok-1 " />);
    await act(async () => {});
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('tok-1');
    expect(autoLogin).toHaveBeenCalledTimes(1);
  });

  it('stays on the form when the automatic sign-in took over', async () => {
    autoLogin.mockResolvedValue(true);
    renderScreen(<VerifyEmailPage token="tok-1" />);
    await waitFor(() => expect(autoLogin).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Email verified')).toBeNull();
  });

  it.each([
    [
      'the verification',
      () => verify.mockRejectedValue(backendError(400, 'AUTH_INVALID_VERIFY_TOKEN')),
    ],
    [
      'the sign-in after it',
      () => autoLogin.mockRejectedValue(backendError(400, 'AUTH_INVALID_VERIFY_TOKEN')),
    ],
  ])('shows a failure of %s and keeps the form', async (_what, fail) => {
    fail();
    renderScreen(<VerifyEmailPage token="used" />);
    await waitFor(() =>
      expect(showErrorSnack).toHaveBeenCalledWith(
        'This verification link is invalid or has expired.',
      ),
    );
    expect(screen.getByLabelText('Verification token').props.value).toBe('used');
    expect(screen.queryByText('Email verified')).toBeNull();
    // Not retried by itself.
    expect(verify).toHaveBeenCalledTimes(1);
  });
});

describe('VerifyEmailPage opened without a token', () => {
  it('waits for the user and refuses an empty token', async () => {
    renderScreen(<VerifyEmailPage />);
    expect(screen.getByLabelText('Verification token').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Token is required')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Verification token'), 'typed-token');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByText('Email verified');
    expect(verify).toHaveBeenCalledWith('typed-token');
  });
});
