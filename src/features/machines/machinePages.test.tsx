import { apiError } from '@test/apiError';
import { renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as snack from '@/ui/snack';

import { type Machine, MachineApi, ProductApi } from './api';
import { MachineDetailPage } from './MachineDetailPage';
import { MachineRegisterPage } from './MachineRegisterPage';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, push: jest.fn(), replace: jest.fn() },
}));

// The calendar itself is the toolkit's; here a picker answers with the day the test chooses.
let mockPickedDay: Date | null = null;
jest.mock('react-native-paper-dates', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    registerTranslation: () => undefined,
    enGB: {},
    DatePickerModal: (props: {
      label: string;
      validRange: { startDate: Date; endDate: Date };
      onChange: (r: { date: Date | null }) => void;
      onConfirm: (r: { date: Date | null }) => void;
    }) =>
      createElement(
        Pressable,
        {
          accessibilityLabel: `Pick for ${props.label}`,
          onPress: () => {
            props.onChange({ date: mockPickedDay });
            props.onConfirm({ date: mockPickedDay });
          },
        },
        createElement(Text, null, `${props.validRange.startDate.toDateString()}`),
      ),
  };
});

const machine = (over: Partial<Machine> = {}): Machine => ({
  id: 'm1',
  reference: 'MCH-20004',
  serialNumber: 'PM250-1',
  manufacturingDate: '2024-03-04T18:30:00.000Z',
  installedAt: 'not a date',
  state: 'ACTIVE',
  etag: '"v1"',
  productName: 'Torvel Pellet Mill PM-250',
  ...over,
});

async function pick(row: string, day: Date) {
  mockPickedDay = day;
  fireEvent.press(screen.getByRole('button', { name: new RegExp(row) }));
  // The calendar's code loads on first use: wait for it outside act, which would hold it back.
  const picker = await screen.findByLabelText(`Pick for ${row}`);
  await act(async () => fireEvent.press(picker));
}

const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(() => {
  jest.spyOn(snack, 'showSnack').mockImplementation(() => undefined);
  jest.mocked(router.back).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('MachineRegisterPage', () => {
  beforeEach(() => {
    jest.spyOn(ProductApi, 'list').mockResolvedValue({
      items: [{ id: 'p1', name: 'Torvel Pulveriser PV-300' }],
      nextCursor: null,
      hasMore: false,
    });
  });

  it('checks the serial, then the product, then the date order before sending anything', async () => {
    const register = jest.spyOn(MachineApi, 'register');
    renderWithQueryClient(<MachineRegisterPage />);
    await screen.findByLabelText('Product / model');

    await press('Add machine');
    expect(await screen.findByText('Serial number is required')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Serial number'), '   ');
    await press('Add machine');
    expect(screen.queryByText('Select the product/model.')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Serial number'), 'PV300-9');
    await press('Add machine');
    expect(await screen.findByText('Select the product/model.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Product / model'));
    fireEvent.press(screen.getByLabelText('Torvel Pulveriser PV-300'));
    await pick('Installed on', new Date(2024, 2, 4));
    await pick('Manufacturing date', new Date(2024, 2, 5));
    await press('Add machine');
    expect(
      await screen.findByText("Installed date can't be before the manufacturing date."),
    ).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('sends the picked days as local midnight, and keeps everything when refused', async () => {
    const register = jest
      .spyOn(MachineApi, 'register')
      .mockRejectedValueOnce(apiError(409, 'MACHINE_SERIAL_TAKEN'))
      .mockResolvedValueOnce(machine());
    renderWithQueryClient(<MachineRegisterPage />);
    fireEvent.press(await screen.findByLabelText('Product / model'));
    fireEvent.press(screen.getByLabelText('Torvel Pulveriser PV-300'));
    fireEvent.changeText(screen.getByLabelText('Serial number'), ' PV300-9 ');
    await pick('Installed on', new Date(2024, 2, 5));
    expect(screen.getByText('5/3/2024')).toBeTruthy();

    await press('Add machine');
    expect(
      await screen.findByText(
        'A machine with this serial number already exists in your organisation.',
      ),
    ).toBeTruthy();
    expect(register).toHaveBeenLastCalledWith({
      productId: 'p1',
      serialNumber: ' PV300-9 ',
      manufacturingDate: undefined,
      installedAt: new Date(2024, 2, 5).toISOString(),
    });
    expect(screen.getByLabelText('Serial number').props.value).toBe(' PV300-9 ');
    expect(screen.getByText('5/3/2024')).toBeTruthy();

    await press('Add machine');
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(snack.showSnack).toHaveBeenCalledWith('Machine added.', 4000);
  });

  it('shows a failed catalogue where the drop-down would be, then refuses to submit', async () => {
    jest.mocked(ProductApi.list).mockRejectedValue(apiError(503, 'SERVICE_UNAVAILABLE'));
    renderWithQueryClient(<MachineRegisterPage />);
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.queryByLabelText('Product / model')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Serial number'), 'X');
    await press('Add machine');
    expect(await screen.findByText('Select the product/model.')).toBeTruthy();
  });
});

describe('MachineDetailPage', () => {
  it('an inactive machine offers only reactivation', async () => {
    jest.spyOn(MachineApi, 'get').mockResolvedValue(machine({ state: 'DEACTIVATED' }));
    renderWithQueryClient(<MachineDetailPage machineId="m1" />);
    expect(await screen.findByText('Inactive')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    expect(screen.getByLabelText('Serial number').props.editable).toBe(false);
    expect(
      screen.getByRole('button', { name: /Manufacturing date/ }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Reactivate machine' })).toBeTruthy();
  });

  it('after a change elsewhere reloads the machine, keeps the typed serial and saves with the new etag', async () => {
    jest
      .spyOn(MachineApi, 'get')
      .mockResolvedValueOnce(machine())
      .mockResolvedValueOnce(machine({ serialNumber: 'OTHER-DEVICE', etag: '"v2"' }));
    const update = jest
      .spyOn(MachineApi, 'update')
      .mockRejectedValueOnce(apiError(412, 'CONFLICT_STALE_VERSION'))
      .mockResolvedValueOnce(machine({ etag: '"v3"' }));
    renderWithQueryClient(<MachineDetailPage machineId="m1" />);
    // The unreadable installation date shows as not set and is not sent.
    expect(await screen.findByText('Not set')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Serial number'), '  PM250-2  ');

    await press('Save changes');
    expect(
      await screen.findByText(
        'This machine changed elsewhere. We reloaded it — please review and try again.',
      ),
    ).toBeTruthy();
    await waitFor(() => expect(MachineApi.get).toHaveBeenCalledTimes(2));
    expect(screen.getByLabelText('Serial number').props.value).toBe('  PM250-2  ');

    await press('Save changes');
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(update.mock.calls.map(([input]) => input)).toEqual([
      {
        id: 'm1',
        etag: '"v1"',
        serialNumber: 'PM250-2',
        // The stored day (5 March in India) goes back as that day's local midnight.
        manufacturingDate: new Date(2024, 2, 5).toISOString(),
        installedAt: undefined,
      },
      expect.objectContaining({ etag: '"v2"', serialNumber: 'PM250-2' }),
    ]);
    expect(snack.showSnack).toHaveBeenCalledWith('Machine updated.', 4000);
  });

  it('deactivating switches to the inactive layout in place; open tickets are refused with the reason', async () => {
    jest
      .spyOn(MachineApi, 'get')
      .mockResolvedValueOnce(machine())
      .mockResolvedValueOnce(machine({ state: 'DEACTIVATED', etag: '"v2"' }));
    jest
      .spyOn(MachineApi, 'deactivate')
      .mockRejectedValueOnce(apiError(409, 'MACHINE_HAS_OPEN_TICKETS'))
      .mockResolvedValueOnce(machine({ state: 'DEACTIVATED' }));
    renderWithQueryClient(<MachineDetailPage machineId="m1" />);
    await screen.findByRole('button', { name: 'Deactivate machine' });
    await press('Deactivate machine');
    expect(
      await screen.findByText(
        'This machine has open service requests. Close or cancel them first.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();

    await press('Deactivate machine');
    expect(await screen.findByText('Inactive')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reactivate machine' })).toBeTruthy();
    expect(snack.showSnack).toHaveBeenCalledWith('Machine deactivated.');
    expect(router.back).not.toHaveBeenCalled();
  });
});
