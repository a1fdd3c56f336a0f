import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { apiError } from '@test/apiError';
import { deferred } from '@test/queryHarness';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SnackHost } from '@/ui/snack';
import { AppTheme } from '@/ui/theme/theme';

import { AsyncView } from './AsyncView';
import { ErrorRetry } from './ErrorRetry';
import { ErrorState } from './ErrorState';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const httpError = (status: number, traceId?: string) =>
  apiError(status, 'SOME_CODE', { message: 'Backend said no.', trace_id: traceId });

function Summary({ fetcher, onRetry }: { fetcher: () => Promise<string>; onRetry: () => void }) {
  const q = useQuery({ queryKey: ['summary'], queryFn: fetcher, retry: false });
  return (
    <AsyncView
      value={q}
      loading={() => <Text>Loading…</Text>}
      data={(d) => <Text>{d}</Text>}
      onRetry={onRetry}
    />
  );
}

const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

function setup(fetcher: () => Promise<string>, onRetry = jest.fn()) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <PaperProvider theme={AppTheme.light}>
        <Summary fetcher={fetcher} onRetry={onRetry} />
        <SnackHost />
      </PaperProvider>
    </QueryClientProvider>,
  );
  return { client, onRetry };
}

describe('AsyncView', () => {
  test('loads, keeps the data through a refresh, then lets a failed refresh win', async () => {
    let pending = deferred<string>();
    const fetcher = jest.fn(() => pending.promise);
    const { client } = setup(fetcher);

    expect(screen.getByTestId('async.loading')).toBeTruthy();
    await act(async () => pending.resolve('3 open tickets'));
    expect(await screen.findByText('3 open tickets')).toBeTruthy();

    pending = deferred<string>();
    await act(async () => {
      void client.invalidateQueries({ queryKey: ['summary'] });
    });
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('async.loading')).toBeNull();
    expect(screen.getByTestId('async.data')).toBeTruthy();

    await act(async () => pending.reject(httpError(503)));
    await waitFor(() => expect(screen.getByTestId('async.error')).toBeTruthy());
    expect(screen.queryByTestId('async.data')).toBeNull();
    expect(
      screen.getByText('The service is temporarily unavailable. Please try again shortly.'),
    ).toBeTruthy();
  });

  test('a failed first load shows the error state; Retry runs onRetry', async () => {
    const { onRetry } = setup(() => Promise.reject(httpError(400, 'trace-400')));
    await waitFor(() => expect(screen.getByTestId('async.error')).toBeTruthy());
    expect(screen.getByText('Backend said no.')).toBeTruthy();
    // A client-side fault carries no reference even when the body has a trace id.
    expect(screen.queryByTestId('trace-chip')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a server fault shows its reference chip', async () => {
    setup(() => Promise.reject(httpError(500, 'trace-abc')));
    expect(await screen.findByRole('button', { name: 'Reference: trace-abc' })).toBeTruthy();
  });
});

describe('ErrorState reference chip', () => {
  beforeEach(() => jest.mocked(Clipboard.setStringAsync).mockClear());

  function renderState(traceId?: string | null) {
    render(
      <PaperProvider theme={AppTheme.light}>
        <ErrorState message="Oops" onRetry={() => undefined} traceId={traceId} />
        <SnackHost />
      </PaperProvider>,
    );
  }

  test.each([[undefined], [null], ['']])('no chip for trace id %p', (traceId) => {
    renderState(traceId);
    expect(screen.queryByTestId('trace-chip')).toBeNull();
  });

  test('a tap copies only the id and confirms with a snack bar', async () => {
    renderState('t-42');
    fireEvent.press(screen.getByRole('button', { name: 'Reference: t-42' }));
    await waitFor(() => expect(screen.getByText('Reference copied')).toBeTruthy());
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('t-42');
  });

  test('no confirmation once the chip has left the screen', async () => {
    const write = deferred<boolean>();
    jest.mocked(Clipboard.setStringAsync).mockReturnValueOnce(write.promise);
    const { rerender } = render(
      <PaperProvider theme={AppTheme.light}>
        <ErrorState message="Oops" onRetry={() => undefined} traceId="t-1" />
        <SnackHost />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('trace-chip'));
    rerender(
      <PaperProvider theme={AppTheme.light}>
        <SnackHost />
      </PaperProvider>,
    );
    await act(async () => write.resolve(true));
    expect(screen.queryByText('Reference copied')).toBeNull();
  });
});

test('ErrorRetry shows the message without a reference and retries', () => {
  const onRetry = jest.fn();
  render(<ErrorRetry message="Could not load." onRetry={onRetry} />);
  expect(screen.getByText('Could not load.')).toBeTruthy();
  expect(screen.queryByTestId('trace-chip')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalled();
});

test('Retry shows progress while the retry it started runs, and takes no second press', async () => {
  const retry = deferred<void>();
  const onRetry = jest.fn(() => retry.promise);
  render(<ErrorRetry message="Could not load." onRetry={onRetry} />);
  const button = screen.getByRole('button', { name: 'Retry' });
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(screen.getByLabelText('Retrying')).toBeTruthy());
  expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  fireEvent.press(button);
  expect(onRetry).toHaveBeenCalledTimes(1);

  await act(async () => retry.reject(new Error('still down')));
  expect(screen.queryByLabelText('Retrying')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledTimes(2);
});
