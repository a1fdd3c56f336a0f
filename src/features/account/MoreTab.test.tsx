import { renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';

import { AuthController } from '@/features/auth/controller';
import { authSessionFromJson } from '@/features/auth/session';
import { useAuthStore } from '@/features/auth/store';
import * as snack from '@/ui/snack';

import { developer } from './developer';
import { MoreTab } from './MoreTab';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
// The bell reads the unread count from the backend; it has its own tests.
jest.mock('@/features/alerts/NotificationBell', () => ({ NotificationBell: () => null }));

function signIn(userType: string, name = 'Asha Patil') {
  const session = authSessionFromJson({
    access_token: 'a',
    access_token_expires_at: '2026-01-01T00:00:00Z',
    user: { id: 'u1', reference: 'CU-0042', email: 'asha@example.in', name, user_type: userType },
  });
  useAuthStore.setState({ session });
}

const renderTab = () => renderWithQueryClient(<MoreTab />);

const everyoneRows = [
  'Profile',
  'Change password',
  'Notification settings',
  'About & support',
  'Sign out',
];
const adminRows = ['Organisation', 'Users'];

afterEach(() => {
  useAuthStore.setState({ session: null });
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('MoreTab', () => {
  it.each([
    ['CUSTOMER_ADMIN', 'CU-0042 · Admin', true],
    ['CUSTOMER_USER', 'CU-0042 · User', false],
  ])('shows a %s the identity "%s" and the admin rows: %s', (type, pill, admin) => {
    signIn(type);
    renderTab();
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.getByText('asha@example.in')).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    for (const label of everyoneRows)
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    for (const label of adminRows) {
      expect(screen.queryByRole('button', { name: label }) != null).toBe(admin);
    }
  });

  it('shows "?" for an empty name and no identity without a session', () => {
    signIn('CUSTOMER_USER', '');
    const { unmount } = renderTab();
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    unmount();

    useAuthStore.setState({ session: null });
    renderTab();
    expect(screen.queryByText('asha@example.in')).toBeNull();
    expect(screen.getByRole('button', { name: 'Profile' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Users' })).toBeNull();
  });

  it('opens each page from its row', () => {
    signIn('CUSTOMER_ADMIN');
    renderTab();
    const targets: [string, string][] = [
      ['Profile', '/home/profile/edit'],
      ['Change password', '/change-password'],
      ['Notification settings', '/home/settings'],
      ['Organisation', '/home/org/edit'],
      ['Users', '/home/users'],
      ['About & support', '/home/manual'],
    ];
    for (const [label, target] of targets) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(router.push).toHaveBeenLastCalledWith(target);
    }
  });

  it('keeps the session on Cancel and signs out with a medium haptic on Sign out', async () => {
    const logout = jest.spyOn(AuthController, 'logout').mockResolvedValue();
    signIn('CUSTOMER_USER');
    renderTab();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // A modal window named by its title (on the web: a modal dialog of that name).
    const modal = await screen.findByLabelText('Sign out?');
    expect(modal.type).toBe('Modal');
    const dialog = within(modal);
    expect(dialog.getByText('Sign out?')).toBeTruthy();
    expect(dialog.getByText('You will need to sign in again to continue.')).toBeTruthy();
    await act(async () => fireEvent.press(dialog.getByText('Cancel')));
    expect(logout).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();

    // The closing dialog may still be in the tree; the menu row comes first.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' })[0]);
    const buttons = screen.getAllByText('Sign out');
    await act(async () => {
      fireEvent.press(buttons[buttons.length - 1]);
    });
    expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('says so when the developer site cannot be opened, and only then', async () => {
    const show = jest.spyOn(snack, 'showSnack').mockImplementation(() => undefined);
    signIn('CUSTOMER_USER');
    renderTab();
    const credit = screen.getByRole('link');

    (Linking.openURL as jest.Mock).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(credit));
    expect(Linking.openURL).toHaveBeenLastCalledWith(developer.url);
    expect(show).not.toHaveBeenCalled();

    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no browser'));
    await act(async () => fireEvent.press(credit));
    expect(show).toHaveBeenCalledWith(`Could not open ${developer.url}`, 4000);
  });
});
