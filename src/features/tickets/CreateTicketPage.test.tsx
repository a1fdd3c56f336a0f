import { renderWithQueryClient } from '@test/queryHarness';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Machine } from '@/features/machines';
import { showErrorSnack, showSuccessSnackGlobal } from '@/ui/snack';

import { TicketApi } from './api';
import { CreateTicketPage } from './CreateTicketPage';
import { DuplicateTicketWarning, type TicketView } from './records';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(),
}));
jest.mock('@/ui/snack', () => ({ showErrorSnack: jest.fn(), showSuccessSnackGlobal: jest.fn() }));

let mockMachines: Machine[] = [];
jest.mock('@/features/machines', () => ({
  useActiveMachines: () => ({
    isPending: false,
    isError: false,
    data: mockMachines,
    refetch: jest.fn(),
  }),
}));

const create = jest.spyOn(TicketApi, 'create');
const machine = (id: string, serialNumber: string) =>
  ({ id, serialNumber, productName: 'Torvel Hammer Mill HM-500', state: 'ACTIVE' }) as Machine;

beforeEach(() => {
  jest.clearAllMocks();
  mockMachines = [machine('mch_1', 'HM500-1')];
});

function choose(field: string, option: string) {
  fireEvent.press(screen.getByRole('combobox', { name: field }));
  fireEvent.press(screen.getByRole('radio', { name: option }));
}
const describeProblem = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Describe the problem'), text);
const raise = () => fireEvent.press(screen.getByRole('button', { name: 'Raise ticket' }));

describe('CreateTicketPage', () => {
  it('takes the only machine by itself and raises the ticket at once', async () => {
    create.mockResolvedValue({ id: 'tkt_9' } as TicketView);
    renderWithQueryClient(<CreateTicketPage />);
    choose('Issue type', 'Machine breakdown');
    describeProblem('  Motor trips after ten minutes.  ');
    raise();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home/tickets/tkt_9'));
    expect(create).toHaveBeenCalledWith({
      machineId: 'mch_1',
      description: '  Motor trips after ten minutes.  ',
      priority: 'MEDIUM',
      issueType: 'MACHINE_BREAKDOWN',
      attachmentIds: [],
      confirmDuplicate: false,
    });
    expect(showSuccessSnackGlobal).toHaveBeenCalledWith('Ticket raised');
  });

  it.each([
    ['nine letters inside spaces', '   abcdefghi   ', 'Add at least 10 characters.'],
    ['ten letters', 'abcdefghij', null],
  ])('checks a description of %s', async (_, text, message) => {
    mockMachines = [machine('mch_1', 'A-1'), machine('mch_2', 'B-2')];
    renderWithQueryClient(<CreateTicketPage />);
    describeProblem(text);
    raise();
    expect(await screen.findByText('Select the machine this ticket is about.')).toBeTruthy();
    expect(screen.getByText('Select an issue type.')).toBeTruthy();
    expect(screen.queryByText('Add at least 10 characters.') !== null).toBe(message !== null);
    expect(create).not.toHaveBeenCalled();
  });

  it('opened directly, goes back to the Tickets tab', () => {
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    renderWithQueryClient(<CreateTicketPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.replace).toHaveBeenCalledWith('/tickets');
  });

  it('counts the description up to its 2000 characters, says when a paste was cut, and drops controls', () => {
    renderWithQueryClient(<CreateTicketPage />);
    expect(screen.getByText('0 / 2000')).toBeTruthy();
    describeProblem('x'.repeat(2005));
    expect(screen.getByText('2000 / 2000')).toBeTruthy();
    expect(screen.getByText('Only the first 2000 characters were kept.')).toBeTruthy();
    describeProblem('Motor\u0000 trips\u202e\nafter ten minutes.');
    expect(screen.queryByText('Only the first 2000 characters were kept.')).toBeNull();
    expect(screen.getByText('30 / 2000')).toBeTruthy();
  });

  it('with no machine shows the notice and refuses to raise', async () => {
    mockMachines = [];
    renderWithQueryClient(<CreateTicketPage />);
    expect(screen.getByText('Add a machine first')).toBeTruthy();
    choose('Issue type', 'Machine breakdown');
    describeProblem('Motor trips after ten minutes.');
    raise();
    await waitFor(() =>
      expect(showErrorSnack).toHaveBeenCalledWith('Add a machine before raising a ticket.'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add a machine' }));
    expect(router.push).toHaveBeenCalledWith('/home/machines/new');
  });

  it('asks again on every duplicate warning, offering only what the warning allows', async () => {
    const warning = DuplicateTicketWarning.fromJson({ related_ticket_reference: 'TKT-7' });
    create
      .mockRejectedValueOnce(warning)
      .mockRejectedValueOnce(warning)
      .mockResolvedValueOnce({ id: 'tkt_10' } as TicketView);
    renderWithQueryClient(<CreateTicketPage />);
    choose('Issue type', 'Periodic maintenance');
    describeProblem('Quarterly service is due.');
    raise();
    const text = 'You already have an open ticket for this machine (TKT-7). Raise another anyway?';
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View existing' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Raise anyway' }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    expect(create.mock.calls[1][0].confirmDuplicate).toBe(true);
    fireEvent.press(await screen.findByRole('button', { name: 'Raise anyway' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home/tickets/tkt_10'));
  });

  it('keeps everything typed when raising fails', async () => {
    create.mockRejectedValue(new Error('boom'));
    renderWithQueryClient(<CreateTicketPage />);
    choose('Issue type', 'Machine breakdown');
    describeProblem('Motor trips after ten minutes.');
    raise();
    await waitFor(() => expect(showErrorSnack).toHaveBeenCalledWith('Something went wrong.'));
    expect(screen.getByLabelText('Describe the problem').props.value).toBe(
      'Motor trips after ten minutes.',
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Raise ticket' })).toBeEnabled());
  });
});
