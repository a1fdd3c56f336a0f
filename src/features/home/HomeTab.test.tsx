import { apiError } from '@test/apiError';
import { deferred, renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { authSessionFromJson } from '@/features/auth/session';
import { useAuthStore } from '@/features/auth/store';
import { refreshTicketsList } from '@/features/tickets/revision';
import { switchLanguage } from '@/lib/i18n/i18n';
import * as snack from '@/ui/snack';

import { type ServiceSummary, ServiceSummaryApi, serviceSummaryFromJson } from './api';
import { HomeTab } from './HomeTab';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
// The bell reads the unread count from the backend; it has its own tests.
jest.mock('@/features/alerts', () => ({ NotificationBell: () => null }));

function signIn(userType: 'CUSTOMER_ADMIN' | 'CUSTOMER_USER', name = 'Asha Patil') {
  const session = authSessionFromJson({
    access_token: 'a',
    access_token_expires_at: '2026-01-01T00:00:00Z',
    user: { id: 'u1', reference: 'CU-1', email: 'a@example.in', name, user_type: userType },
  });
  useAuthStore.setState({ session });
}

const machine = (n: number, open: number) => ({
  machine_id: `mch_${n}`,
  product_name: `Product ${n}`,
  serial_number: `SN-${n}`,
  open_ticket_count: open,
});

const fullJson = {
  customer_org: { legal_name: 'Shree Ganesh Agro Industries' },
  tiles: {
    open: 5,
    in_progress: 2,
    completed_90d: 9,
    cancelled_90d: 1,
    avg_resolution_seconds: 165600,
  },
  my_machines: [machine(1, 2), machine(2, 0), machine(3, 1), machine(4, 0), machine(5, 3)],
  recent_activity: [
    {
      ticket_reference: 'TKT-10042',
      state: 'IN_PROGRESS',
      machine: { reference: 'MCH-1', product_name: 'Hammer Mill', serial_number: '' },
      last_activity_at: new Date(Date.now() - 3 * 3_600_000).toISOString(),
    },
  ],
};
const full = serviceSummaryFromJson(fullJson);

let get: jest.SpyInstance;
beforeEach(() => {
  get = jest.spyOn(ServiceSummaryApi, 'get');
  jest.spyOn(snack, 'replaceSnack').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(router.push).mockClear();
  jest.mocked(router.navigate).mockClear();
});

describe('HomeTab', () => {
  it('greets the user and shows the figures, activity and the first three machines', async () => {
    signIn('CUSTOMER_USER', '  Asha   Rani Patil');
    get.mockResolvedValue(full);
    renderWithQueryClient(<HomeTab />);

    expect(screen.getByText('Hi, Asha')).toBeTruthy();
    expect(await screen.findByText('Shree Ganesh Agro Industries')).toBeTruthy();
    // Each tile is one button holding its figure and label (named by them in reading order).
    for (const [label, figure] of [
      ['Open', '5'],
      ['In progress', '2'],
      ['Completed', '9'],
      ['Cancelled', '1'],
    ]) {
      expect(within(screen.getByRole('button', { name: label })).getByText(figure)).toBeTruthy();
    }
    expect(screen.getAllByText('Last 90 days')).toHaveLength(2);
    expect(screen.getByText('Average resolution time')).toBeTruthy();
    expect(screen.getByText('1d 22h')).toBeTruthy();
    expect(screen.queryByText('No machines yet')).toBeNull();

    // The lists follow the figures a frame later.
    const activity = await screen.findByRole('button', { name: /^TKT-10042/ });
    expect(within(activity).getByText('Hammer Mill · MCH-1')).toBeTruthy();
    expect(within(activity).getByText('3h ago')).toBeTruthy();
    fireEvent.press(activity);
    expect(router.push).toHaveBeenLastCalledWith('/home/tickets/TKT-10042');

    expect(screen.getByText('Product 3')).toBeTruthy();
    expect(screen.queryByText('Product 4')).toBeNull();
    expect(screen.getByText('2 open')).toBeTruthy();
    expect(screen.getByText('1 open')).toBeTruthy();
    expect(screen.queryByText('0 open')).toBeNull();
    const firstMachine = screen.getByRole('button', { name: 'Product 1' });
    expect(within(firstMachine).getByText('S/N SN-1')).toBeTruthy();
    expect(within(firstMachine).getByText('2 open')).toBeTruthy();
    fireEvent.press(firstMachine);
    expect(router.push).toHaveBeenLastCalledWith('/home/machines/mch_1');

    fireEvent.press(screen.getByText('View all'));
    expect(router.navigate).toHaveBeenLastCalledWith('/machines');
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(router.navigate).toHaveBeenLastCalledWith('/tickets');
    fireEvent.press(screen.getByRole('button', { name: 'Raise ticket' }));
    expect(router.push).toHaveBeenLastCalledWith('/home/tickets/new');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an admin', 'CUSTOMER_ADMIN', 'Add your first machine', true],
    ['a member', 'CUSTOMER_USER', 'No machines yet', false],
  ] as const)(
    'shows %s without machines the banner, and no form on raise',
    async (_who, type, title, canAdd) => {
      signIn(type, '   ');
      get.mockResolvedValue(serviceSummaryFromJson({}));
      renderWithQueryClient(<HomeTab />);

      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText('Hi, there')).toBeTruthy();
      expect(screen.getAllByText('0')).toHaveLength(4);
      expect(screen.queryByText('Average resolution time')).toBeNull();
      expect(await screen.findByText('No recent activity yet.')).toBeTruthy();
      expect(screen.queryByText('My machines')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Add machine' }) !== null).toBe(canAdd);
      if (canAdd) {
        fireEvent.press(screen.getByRole('button', { name: 'Add machine' }));
        expect(router.push).toHaveBeenLastCalledWith('/home/machines/new');
      }

      fireEvent.press(screen.getByRole('button', { name: 'Raise ticket' }));
      expect(snack.replaceSnack).toHaveBeenCalledWith(
        'Add a machine before raising a ticket.',
        4000,
      );
      expect(router.push).not.toHaveBeenCalledWith('/home/tickets/new');
    },
  );

  it('loads the figures again when a ticket is raised or cancelled, keeping them meanwhile', async () => {
    signIn('CUSTOMER_USER');
    get.mockResolvedValueOnce(full);
    renderWithQueryClient(<HomeTab />);
    const openFigure = async (figure: string) =>
      within(await screen.findByRole('button', { name: 'Open' })).findByText(figure);
    expect(await openFigure('5')).toBeTruthy();

    const reload = deferred<ServiceSummary>();
    get.mockReturnValueOnce(reload.promise);
    act(() => refreshTicketsList());
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(within(screen.getByRole('button', { name: 'Open' })).getByText('5')).toBeTruthy();
    await act(async () =>
      reload.resolve(
        serviceSummaryFromJson({ ...fullJson, tiles: { ...fullJson.tiles, open: 4 } }),
      ),
    );
    expect(await openFigure('4')).toBeTruthy();
  });

  it('shows the error state without the organisation or the raise button, and retries', async () => {
    signIn('CUSTOMER_ADMIN');
    get.mockRejectedValueOnce(apiError(500, 'INTERNAL_ERROR', { trace_id: 'trace-77' }));
    renderWithQueryClient(<HomeTab />);

    expect(await screen.findByText('trace-77', { exact: false })).toBeTruthy();
    expect(screen.getByText('Hi, Asha')).toBeTruthy();
    expect(screen.queryByText('Shree Ganesh Agro Industries')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Raise ticket' })).toBeNull();

    get.mockResolvedValueOnce(full);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Raise ticket' })).toBeTruthy());
    expect(screen.getByText('Shree Ganesh Agro Industries')).toBeTruthy();
  });

  describe.each([
    ['hi', 'नमस्ते, Asha', 'खुले टिकट', ['2 खुले टिकट', '1 खुला टिकट'], 'सीरियल नं. SN-1'],
    ['mr', 'नमस्कार, Asha', 'खुली तिकिटे', ['2 खुली तिकिटे', '1 खुले तिकीट'], 'सीरियल नं. SN-1'],
  ] as const)('in %s', (language, greeting, openLabel, counts, serial) => {
    beforeEach(() => act(() => switchLanguage(language)));
    afterEach(() => act(() => switchLanguage('en')));

    it("greets, labels the figures and counts a machine's open tickets by the language's rules", async () => {
      signIn('CUSTOMER_USER');
      get.mockResolvedValue(full);
      renderWithQueryClient(<HomeTab />);

      expect(screen.getByText(greeting)).toBeTruthy();
      const open = await screen.findByRole('button', { name: openLabel });
      expect(within(open).getByText('5')).toBeTruthy();
      // The lists come in the page's second pass.
      for (const count of counts) expect(await screen.findByText(count)).toBeTruthy();
      expect(screen.getByText(serial)).toBeTruthy();
      // Product names and references are shown as the backend sends them.
      expect(screen.getByText('Product 1')).toBeTruthy();
      expect(screen.getByRole('button', { name: /^TKT-10042/ })).toBeTruthy();
    });
  });
});
