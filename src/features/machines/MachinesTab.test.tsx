import { apiError } from '@test/apiError';
import { renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { type Machine, MachineApi } from './api';
import { MachinesTab } from './MachinesTab';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useIsFocused: () => true }));
jest.mock('@/features/alerts', () => ({ NotificationBell: () => null }));

const machine = (over: Partial<Machine>): Machine => ({
  id: 'm1',
  reference: 'MCH-20001',
  serialNumber: 'HM500-1',
  manufacturingDate: null,
  installedAt: '2024-03-04T18:30:00.000Z',
  state: 'ACTIVE',
  etag: '',
  productName: 'Torvel Hammer Mill HM-500',
  ...over,
});
const page = (items: Machine[]) => ({ items, nextCursor: null, hasMore: false });

afterEach(() => jest.restoreAllMocks());

describe('MachinesTab', () => {
  it('shows each machine as a card that opens its page', async () => {
    jest
      .spyOn(MachineApi, 'list')
      .mockResolvedValue(
        page([
          machine({}),
          machine({ id: 'm/2', productName: null, installedAt: null, state: 'DEACTIVATED' }),
        ]),
      );
    renderWithQueryClient(<MachinesTab />);
    expect(await screen.findByText('Installed 5 Mar 2024')).toBeTruthy();
    expect(screen.getByText('Machine')).toBeTruthy();
    expect(screen.getAllByText(/^Installed /)).toHaveLength(1);
    expect(screen.getByText('Deactivated')).toBeTruthy();
    fireEvent.press(screen.getByText('Machine'));
    expect(router.push).toHaveBeenCalledWith('/home/machines/m%2F2');
    fireEvent.press(screen.getByLabelText('Add machine'));
    expect(router.push).toHaveBeenCalledWith('/home/machines/new');
  });

  it('says when there are no machines, and offers a retry when the list fails', async () => {
    const list = jest
      .spyOn(MachineApi, 'list')
      .mockRejectedValueOnce(apiError(503, 'SERVICE_UNAVAILABLE'))
      .mockResolvedValueOnce(page([]));
    renderWithQueryClient(<MachinesTab />);
    await act(async () => fireEvent.press(await screen.findByText('Retry')));
    expect(await screen.findByText('No machines yet')).toBeTruthy();
    expect(screen.getByText('Add a machine to raise tickets for it.')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
  });
});
