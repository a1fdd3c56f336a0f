import type { QueryClient } from '@tanstack/react-query';
import { renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NotificationApi } from './api';
import { NotificationBell, useReloadUnreadCountOnClose } from './NotificationBell';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

let client: QueryClient;

function renderWithClient(ui: ReactElement) {
  const view = renderWithQueryClient(ui);
  client = view.client;
  return view;
}

/** Lets the count load and reach the bell, inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

let unreadCount: jest.SpyInstance;

beforeEach(() => {
  mockPush.mockClear();
  unreadCount = jest.spyOn(NotificationApi, 'unreadCount');
});

afterEach(async () => {
  await settle();
  client.clear();
  jest.restoreAllMocks();
});

describe('NotificationBell', () => {
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('with %s unread the badge label is %j (null: no badge)', async (count, label) => {
    unreadCount.mockResolvedValue(count);
    renderWithClient(<NotificationBell />);
    await waitFor(() => expect(unreadCount).toHaveBeenCalled());
    if (label === null) {
      await settle();
      expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
    } else {
      expect(await screen.findByTestId('notification-bell-badge')).toHaveTextContent(label);
    }
  });

  it('shows no badge and no error when the count cannot be read', async () => {
    unreadCount.mockRejectedValue(new Error('offline'));
    renderWithClient(<NotificationBell />);
    await waitFor(() => expect(unreadCount).toHaveBeenCalled());
    await settle();
    expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
    expect(client.getQueryState(['notifications', 'unread-count'])?.status).toBe('success');
  });

  it('is named "Alerts" and opens the alerts page', async () => {
    unreadCount.mockResolvedValue(0);
    renderWithClient(<NotificationBell />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Alerts' }));
    expect(mockPush).toHaveBeenCalledWith('/alerts');
  });

  it('reloads the count when the alerts page closes', async () => {
    unreadCount.mockResolvedValueOnce(3).mockResolvedValueOnce(1);
    function AlertsPageStandIn() {
      useReloadUnreadCountOnClose();
      return null;
    }
    const { rerender } = renderWithClient(
      <>
        <NotificationBell />
        <AlertsPageStandIn />
      </>,
    );
    expect(await screen.findByTestId('notification-bell-badge')).toHaveTextContent('3');
    rerender(<NotificationBell />);
    await waitFor(() =>
      expect(screen.getByTestId('notification-bell-badge')).toHaveTextContent('1'),
    );
    expect(unreadCount).toHaveBeenCalledTimes(2);
  });
});
