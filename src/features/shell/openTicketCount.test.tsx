import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { deferred } from '@test/queryHarness';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TicketApi, ticketKeys } from '@/features/tickets';
import { refreshTicketsList, ticketsListRevision } from '@/features/tickets/revision';

import { useOpenTicketBadgeCount } from './openTicketCount';

type Counts = Awaited<ReturnType<typeof TicketApi.counts>>;
const counts = (c: Record<string, number>): Counts =>
  ({
    counts: c,
    total: Object.values(c).reduce((a, b) => a + b, 0),
    forState: (s: string) => c[s] ?? 0,
  }) as unknown as Counts;

const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

function setup() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(() => useOpenTicketBadgeCount(), { wrapper });
  clients.push(client);
  return { client, view };
}

describe('the Tickets badge count', () => {
  const spy = jest.spyOn(TicketApi, 'counts');
  beforeEach(() => {
    spy.mockReset();
    ticketsListRevision.setState({ value: 0 });
  });

  it('sums the open states of the counts asked without a machine', async () => {
    spy.mockResolvedValue(counts({ SUBMITTED: 3, IN_PROGRESS: 2, COMPLETED: 4, CANCELLED: 1 }));
    const { view } = setup();
    expect(view.result.current).toBe(0);
    await waitFor(() => expect(view.result.current).toBe(5));
    expect(spy.mock.calls[0][0]).toBeNull();
  });

  it('shows nothing when the counts request fails', async () => {
    spy.mockRejectedValue(new Error('offline'));
    const { view } = setup();
    await waitFor(() => expect(spy).toHaveBeenCalled());
    await act(async () => {});
    expect(view.result.current).toBe(0);
  });

  it('hides the badge after a revision bump until the new count arrives', async () => {
    spy.mockResolvedValueOnce(counts({ SUBMITTED: 2 }));
    const { view } = setup();
    await waitFor(() => expect(view.result.current).toBe(2));

    const next = deferred<Counts>();
    spy.mockReturnValueOnce(next.promise);
    act(() => refreshTicketsList());
    expect(view.result.current).toBe(0);
    next.resolve(counts({ SUBMITTED: 3 }));
    await waitFor(() => expect(view.result.current).toBe(3));
  });

  it('keeps the previous count while an invalidation reloads, and drops it if that fails', async () => {
    spy.mockResolvedValueOnce(counts({ ASSIGNED: 4 }));
    const { client, view } = setup();
    await waitFor(() => expect(view.result.current).toBe(4));

    const next = deferred<Counts>();
    spy.mockReturnValueOnce(next.promise);
    act(() => void client.invalidateQueries({ queryKey: ticketKeys.all }));
    expect(view.result.current).toBe(4);
    next.reject(new Error('500'));
    await waitFor(() => expect(view.result.current).toBe(0));
  });
});
