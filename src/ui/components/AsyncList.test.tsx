import { useQuery } from '@tanstack/react-query';
import { apiError } from '@test/apiError';
import { deferred, renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { AsyncList } from './AsyncList';
import { useRefresher } from './RefreshButton';

function Names({ fetcher }: { fetcher: () => Promise<string[]> }) {
  const q = useQuery({ queryKey: ['names'], queryFn: fetcher, retry: false });
  const refresher = useRefresher(q.refetch);
  return (
    <AsyncList
      value={q}
      refresher={refresher}
      loading={() => <Text>Loading names</Text>}
      empty={() => <Text>No names yet</Text>}
      keyExtractor={(n) => n}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('AsyncList', () => {
  test('a pull on the empty view keeps it and the indicator until the rows arrive', async () => {
    let next = deferred<string[]>();
    const fetcher = jest.fn(() => next.promise);
    const { client } = renderWithQueryClient(<Names fetcher={fetcher} />);
    expect(screen.getByText('Loading names')).toBeTruthy();
    await act(async () => next.resolve([]));
    expect(await screen.findByText('No names yet')).toBeTruthy();

    next = deferred<string[]>();
    await pull();
    // A second pull while the first runs joins it.
    await pull();
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(refreshing()).toBe(true);
    expect(screen.getByText('No names yet')).toBeTruthy();

    await act(async () => next.resolve(['Asha', 'Ravi']));
    expect(await screen.findByText('Ravi')).toBeTruthy();
    expect(screen.queryByText('No names yet')).toBeNull();
    await waitFor(() => expect(refreshing()).toBe(false));
    client.clear();
  });

  test('a failed refresh replaces the rows with the message and Retry, without a reference', async () => {
    const fetcher = jest
      .fn<Promise<string[]>, []>()
      .mockResolvedValueOnce(['Asha'])
      .mockRejectedValueOnce(apiError(500, 'INTERNAL_ERROR', { trace_id: 'trace-1' }))
      .mockResolvedValueOnce(['Asha', 'Ravi']);
    const { client } = renderWithQueryClient(<Names fetcher={fetcher} />);
    expect(await screen.findByText('Asha')).toBeTruthy();

    await pull();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('Asha')).toBeNull();
    expect(screen.queryByTestId('trace-chip')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Ravi')).toBeTruthy();
    expect(fetcher).toHaveBeenCalledTimes(3);
    client.clear();
  });
});
