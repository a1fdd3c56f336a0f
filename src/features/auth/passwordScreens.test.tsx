import { backendError, renderScreen } from '@test/authScreenHarness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showErrorSnack } from '@/ui/snack';

import { ChangePasswordPage } from './ChangePasswordPage';
import { AuthController } from './controller';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { InvitationAcceptPage } from './InvitationAcceptPage';
import { ResetPasswordPage } from './ResetPasswordPage';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), canGoBack: () => false, canDismiss: () => false },
}));
jest.mock('@/ui/snack', () => ({ showErrorSnack: jest.fn() }));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const strong = 'Strong@Pass2026';

describe('ForgotPasswordPage', () => {
  it('sends the email as typed and shows the same answer whoever asked', async () => {
    const request = jest.spyOn(AuthController, 'requestPasswordReset').mockResolvedValue();
    renderScreen(<ForgotPasswordPage />);
    press('Send reset link');
    expect(await screen.findByText('Email is required')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();

    type('Email', ' Priya@Example.in ');
    press('Send reset link');
    await screen.findByText('If an account exists for that email, a reset link is on its way.');
    expect(request).toHaveBeenCalledWith(' Priya@Example.in ');

    press('I have a reset token');
    expect(router.replace).toHaveBeenCalledWith('/reset-password');
  });
});

describe('ResetPasswordPage', () => {
  it('starts with the token of the link and sends it trimmed with the password as typed', async () => {
    const confirm = jest.spyOn(AuthController, 'confirmPasswordReset').mockResolvedValue();
    renderScreen(<ResetPasswordPage token=" rst-1 " />);
    expect(screen.getByLabelText('Reset token').props.value).toBe(' rst-1 ');
    expect(screen.getByText('Min 12 chars, upper, lower, digit, special')).toBeTruthy();

    type('New password', 'weakpassword');
    press('Set new password');
    expect(await screen.findByText('Add an uppercase letter')).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();

    type('New password', ` ${strong}`);
    press('Set new password');
    await screen.findByText('Password updated');
    expect(confirm).toHaveBeenCalledWith('rst-1', ` ${strong}`);
  });

  it('hides the new password until the eye button shows it', () => {
    renderScreen(<ResetPasswordPage />);
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(false);
  });
});

describe('InvitationAcceptPage', () => {
  it.each([
    [
      'AUTH_INVITATION_ALREADY_USED',
      409,
      'This invitation has already been accepted. Please sign in instead.',
    ],
    ['AUTH_INVALID_INVITATION_TOKEN', 400, 'This invitation link is invalid or has expired.'],
  ])('shows %s and keeps the form', async (code, status, message) => {
    jest.spyOn(AuthController, 'acceptInvitation').mockRejectedValue(backendError(status, code));
    renderScreen(<InvitationAcceptPage token="inv-1" />);
    type('Create password', strong);
    press('Join');
    await waitFor(() => expect(showErrorSnack).toHaveBeenCalledWith(message));
    await act(async () => {});
    expect(screen.getByLabelText('Invitation token').props.value).toBe('inv-1');
    expect(screen.getByLabelText('Create password').props.value).toBe(strong);
    expect(screen.getByRole('button', { name: 'Join' })).toBeEnabled();
  });

  it('sends one acceptance however often Join is pressed', async () => {
    let finish: () => void = () => undefined;
    const accept = jest
      .spyOn(AuthController, 'acceptInvitation')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderScreen(<InvitationAcceptPage token=" inv-1 " />);
    type('Create password', strong);
    press('Join');
    await waitFor(() => expect(accept).toHaveBeenCalledTimes(1));
    press('Join');
    fireEvent(screen.getByLabelText('Create password'), 'submitEditing');
    await act(async () => finish());
    expect(accept).toHaveBeenCalledTimes(1);
    expect(accept).toHaveBeenCalledWith('inv-1', strong);
  });
});

describe('ChangePasswordPage', () => {
  it('changes the password with both as typed; a refusal keeps the form', async () => {
    const change = jest
      .spyOn(AuthController, 'changePassword')
      .mockRejectedValueOnce(backendError(400, 'AUTH_INVALID_CURRENT_PASSWORD'))
      .mockResolvedValueOnce();
    renderScreen(<ChangePasswordPage />);
    press('Update password');
    expect(await screen.findByText('Current password is required')).toBeTruthy();

    type('Current password', ' old pass ');
    type('New password', strong);
    press('Update password');
    await waitFor(() =>
      expect(showErrorSnack).toHaveBeenCalledWith('Your current password is incorrect.'),
    );
    expect(screen.getByLabelText('Current password').props.value).toBe(' old pass ');

    press('Update password');
    await waitFor(() => expect(change).toHaveBeenCalledTimes(2));
    expect(change).toHaveBeenLastCalledWith(' old pass ', strong);
  });

  it('"Sign out instead" signs out without changing the password', async () => {
    const logout = jest.spyOn(AuthController, 'logout').mockResolvedValue();
    const change = jest.spyOn(AuthController, 'changePassword');
    renderScreen(<ChangePasswordPage />);
    press('Sign out instead');
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(change).not.toHaveBeenCalled();
  });
});
