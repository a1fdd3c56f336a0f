import type { QueryClient } from '@tanstack/react-query';
import { networkError } from '@test/apiError';
import { deferred, renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { ApiClient } from '@/lib/apiClient';

import { NotificationApi, type NotificationItem, notificationItemFromJson } from './api';
import { NotificationBell } from './NotificationBell';
import { NotificationsTab } from './NotificationsTab';

// Icons draw nothing here; the font loader behind them needs a native asset module.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => false }),
}));

const item = (json: Record<string, unknown>) => notificationItemFromJson(json);

const unread = item({
  id: 'n1',
  subject: 'Engineer assigned',
  body: 'Ravi will visit',
  status: 'DISPATCHED',
  created_at: '2026-03-01T09:37:00Z',
});
const readByStatus = item({ id: 'n2', event_type: 'JOB_VISIT_RESCHEDULED', status: 'READ' });
const readByTime = item({ id: 'n3', subject: 'Done', read_at: '2026-03-01T10:00:00Z' });

let client: QueryClient;

function renderTab(ui: ReactElement = <NotificationsTab />) {
  const view = renderWithQueryClient(ui);
  client = view.client;
  return view;
}

let list: jest.SpyInstance;
let markRead: jest.SpyInstance;
let markAllRead: jest.SpyInstance;
let unreadCount: jest.SpyInstance;

beforeEach(() => {
  list = jest.spyOn(NotificationApi, 'list');
  markRead = jest.spyOn(NotificationApi, 'markRead').mockResolvedValue();
  markAllRead = jest.spyOn(NotificationApi, 'markAllRead').mockResolvedValue();
  unreadCount = jest.spyOn(NotificationApi, 'unreadCount').mockResolvedValue(1);
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('NotificationsTab', () => {
  it('shows a spinner, then the alerts in order with their titles and IST times', async () => {
    list.mockResolvedValue([unread, readByStatus, readByTime]);
    renderTab();
    expect(screen.getByLabelText('Loading alerts')).toBeTruthy();

    const tiles = await screen.findAllByTestId('alert-tile');
    expect(tiles).toHaveLength(3);
    expect(screen.getByText('Engineer assigned')).toBeTruthy();
    expect(screen.getByText('Job Visit Rescheduled')).toBeTruthy();
    expect(screen.getByText('1 Mar 2026, 3:07 PM IST')).toBeTruthy();
    // Only the unread alert carries the dot and can be pressed.
    expect(screen.getAllByTestId('alert-unread-dot')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /Engineer assigned/ })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /Done/ })).toBeNull();
  });

  it('shows an empty subject as an empty title, not the event name', async () => {
    list.mockResolvedValue([item({ id: 'n4', subject: '', event_type: 'JOB_STARTED' })]);
    renderTab();
    await screen.findByTestId('alert-tile');
    expect(screen.queryByText('Job Started')).toBeNull();
  });

  it('shows the empty state when there are no alerts', async () => {
    list.mockResolvedValue([]);
    renderTab();
    expect(await screen.findByText('No alerts yet')).toBeTruthy();
    expect(screen.getByText("You'll see updates on your tickets here.")).toBeTruthy();
  });

  const noConnection = 'No connection. Please check your network and try again.';
  // Lets the query client tell the screen what the reload did before the screen is looked at.
  const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));
  const pull = () =>
    act(async () => {
      screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });

  it.each([
    [
      'Retry',
      () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' }))),
    ],
    ['pull-to-refresh', pull],
  ])('after a failure, %s keeps the error on screen until the list arrives', async (_, reload) => {
    const again = deferred<NotificationItem[]>();
    list.mockRejectedValueOnce(networkError()).mockReturnValueOnce(again.promise);
    renderTab();
    expect(await screen.findByText(noConnection)).toBeTruthy();

    await reload();
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText(noConnection)).toBeTruthy();
    expect(screen.queryByLabelText('Loading alerts')).toBeNull();

    again.resolve([unread]);
    expect(await screen.findByText('Engineer assigned')).toBeTruthy();
    expect(screen.queryByText(noConnection)).toBeNull();
  });

  it('keeps the list on screen while a pull reloads it, and shows a failed reload', async () => {
    const again = deferred<NotificationItem[]>();
    list.mockResolvedValueOnce([unread]).mockReturnValueOnce(again.promise);
    renderTab();
    await screen.findByText('Engineer assigned');
    await pull();
    await settle();
    expect(screen.getByText('Engineer assigned')).toBeTruthy();
    expect(screen.queryByLabelText('Loading alerts')).toBeNull();
    again.reject(networkError());
    expect(await screen.findByText(noConnection)).toBeTruthy();
  });

  it('a list left while loading finishes, and coming back shows it without a second call', async () => {
    const load = deferred<NotificationItem[]>();
    list.mockReturnValueOnce(load.promise);
    renderTab().unmount();
    load.resolve([unread]);
    await settle();

    renderWithQueryClient(<NotificationsTab />, client);
    expect(screen.getByText('Engineer assigned')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('asks for the first 20 in-app alerts', async () => {
    list.mockRestore();
    const get = jest.spyOn(ApiClient.client, 'get').mockResolvedValue({ data: { items: [] } });
    renderTab();
    expect(await screen.findByText('No alerts yet')).toBeTruthy();
    expect(get).toHaveBeenCalledWith(
      '/notifications',
      expect.objectContaining({ params: { limit: 20, channel: 'IN_APP' } }),
    );
  });

  it('marks an unread alert read on tap, so the tile turns read and the bell badge drops', async () => {
    list
      .mockResolvedValueOnce([unread, readByTime])
      .mockResolvedValueOnce([
        item({ id: 'n1', subject: 'Engineer assigned', status: 'READ' }),
        readByTime,
      ]);
    unreadCount.mockResolvedValueOnce(1).mockResolvedValueOnce(0);
    renderTab(
      <>
        <NotificationBell />
        <NotificationsTab />
      </>,
    );
    expect(await screen.findByTestId('notification-bell-badge')).toHaveTextContent('1');

    fireEvent.press(await screen.findByRole('button', { name: /Engineer assigned/ }));
    await waitFor(() => expect(screen.queryAllByTestId('alert-unread-dot')).toHaveLength(0));
    expect(markRead).toHaveBeenCalledWith('n1');
    await waitFor(() => expect(screen.queryByTestId('notification-bell-badge')).toBeNull());
    expect(unreadCount).toHaveBeenCalledTimes(2);
  });

  it('ignores taps on read alerts', async () => {
    list.mockResolvedValue([readByStatus, readByTime]);
    renderTab();
    const tiles = await screen.findAllByTestId('alert-tile');
    tiles.forEach((tile) => fireEvent.press(tile));
    await act(async () => {});
    expect(markRead).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['mark one read', 'tile'],
    ['mark all read', 'all'],
  ])('a failure to %s shows nothing and changes nothing', async (_, what) => {
    list.mockResolvedValue([unread]);
    markRead.mockRejectedValue(networkError());
    markAllRead.mockRejectedValue(networkError());
    renderTab();
    const tile = await screen.findByRole('button', { name: /Engineer assigned/ });
    fireEvent.press(what === 'tile' ? tile : screen.getByRole('button', { name: 'Mark all read' }));
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/connection/i)).toBeNull();
    expect(screen.getAllByTestId('alert-unread-dot')).toHaveLength(1);
  });

  it('reloads the list after marking all read', async () => {
    list.mockResolvedValueOnce([unread]).mockResolvedValueOnce([readByTime]);
    renderTab();
    await screen.findByText('Engineer assigned');
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('Done')).toBeTruthy();
    expect(markAllRead).toHaveBeenCalledTimes(1);
  });
});
