import { apiError } from '@test/apiError';
import { renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Page } from '@/lib/page';

import { SnackHost } from '../snack';
import { PaginatedListView } from './PaginatedListView';
import { useCursorPages } from './useCursorPages';

type Row = { id: string };

/** A backend of pages: the answer for each cursor ("" for the first page) and the calls made. */
function pagedBackend(answers: Record<string, Page<Row> | Error>) {
  const calls: (string | null)[] = [];
  const fetchPage = jest.fn(async (cursor: string | null) => {
    calls.push(cursor);
    const answer = answers[cursor ?? ''];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { calls, fetchPage, answers };
}

const page = (ids: string[], nextCursor: string | null, hasMore = nextCursor !== null) => ({
  items: ids.map((id) => ({ id })),
  nextCursor,
  hasMore,
});

function List({ fetchPage }: { fetchPage: (c: string | null) => Promise<Page<Row>> }) {
  const pages = useCursorPages<Row>({ queryKey: ['rows'], fetchPage });
  return (
    <PaginatedListView
      pages={pages}
      renderItem={(row) => <Text>{`row ${row.id}`}</Text>}
      keyExtractor={(row) => row.id}
      emptyView={<Text>Nothing here</Text>}
    />
  );
}

function show(backend: ReturnType<typeof pagedBackend>) {
  return renderWithQueryClient(
    <>
      <List fetchPage={backend.fetchPage} />
      <SnackHost />
    </>,
  );
}

/** Scrolls the list so that `fromEnd` pixels are left below the screen. */
function scrollTo(fromEnd: number) {
  const list = screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 - 800 - fromEnd },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('PaginatedListView', () => {
  it('shows the skeleton, then the first page, and loads the next only when a scroll nears the end', async () => {
    const backend = pagedBackend({ '': page(['a', 'b'], 'c2'), c2: page(['c'], 'c3', false) });
    show(backend);
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    expect(await screen.findByText('row b')).toBeTruthy();
    expect(backend.calls).toEqual([null]);

    scrollTo(401);
    expect(backend.calls).toEqual([null]);
    scrollTo(400);
    expect(await screen.findByText('row c')).toBeTruthy();
    // the second page said it has no more: scrolling again asks for nothing
    scrollTo(0);
    scrollTo(0);
    expect(backend.calls).toEqual([null, 'c2']);
    expect(screen.getByText('row a')).toBeTruthy();
  });

  it('never asks for a page twice while it loads, and ends at a page without a cursor', async () => {
    let release!: () => void;
    const backend = pagedBackend({ '': page(['a'], 'c2'), c2: page(['b'], null, true) });
    const slow = jest.fn(async (cursor: string | null) => {
      if (cursor === 'c2') await new Promise<void>((r) => (release = r));
      return backend.fetchPage(cursor);
    });
    renderWithQueryClient(<List fetchPage={slow} />);
    await screen.findByText('row a');
    scrollTo(10);
    scrollTo(5);
    expect(await screen.findByLabelText('Loading more')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('row b');
    scrollTo(0);
    expect(slow.mock.calls.map(([c]) => c)).toEqual([null, 'c2']);
  });

  it.each([
    ['the cursor it was given', { '': page(['a'], 'c2'), c2: page(['b'], 'c2') }, ['c2']],
    [
      'a cursor asked for before',
      { '': page(['a'], 'c2'), c2: page(['b'], 'c3'), c3: page(['c'], 'c2') },
      ['c2', 'c3'],
    ],
  ])('ends the list when the backend hands back %s', async (_, answers, cursors) => {
    const backend = pagedBackend(answers);
    show(backend);
    await screen.findByText('row a');
    for (const cursor of cursors) {
      scrollTo(0);
      await waitFor(() => expect(backend.calls.at(-1)).toBe(cursor));
      await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    }
    scrollTo(0);
    scrollTo(0);
    await act(async () => {});
    expect(backend.calls).toEqual([null, ...cursors]);
  });

  it('shows the error state with the reference of a server fault, and Retry loads again', async () => {
    const backend = pagedBackend({
      '': apiError(500, 'INTERNAL_ERROR', { trace_id: 'trace-42' }),
    });
    show(backend);
    expect(await screen.findByText('Reference: trace-42')).toBeTruthy();
    backend.answers[''] = page(['a'], null);
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    expect(await screen.findByText('row a')).toBeTruthy();
  });

  it('shows no reference for a refusal that is not a server fault', async () => {
    show(pagedBackend({ '': apiError(400, 'VALIDATION_LIMIT_EXCEEDED') }));
    expect(await screen.findByText(/at most 100 items per page/)).toBeTruthy();
    expect(screen.queryByText(/Reference:/)).toBeNull();
  });

  it('shows the empty view for an empty collection', async () => {
    show(pagedBackend({ '': page([], null) }));
    expect(await screen.findByText('Nothing here')).toBeTruthy();
  });

  it('restarts from the first page with "Refreshed" when the cursor expired', async () => {
    const backend = pagedBackend({
      '': page(['a'], 'c2'),
      c2: apiError(410, 'PAGINATION_CURSOR_EXPIRED'),
    });
    show(backend);
    await screen.findByText('row a');
    backend.answers[''] = page(['z'], 'c9');
    scrollTo(0);
    expect(await screen.findByText('Refreshed')).toBeTruthy();
    expect(await screen.findByText('row z')).toBeTruthy();
    expect(screen.queryByText('row a')).toBeNull();
    expect(backend.calls).toEqual([null, 'c2', null]);
  });

  it('shows nothing for another next-page failure and asks for the same cursor again', async () => {
    const backend = pagedBackend({
      '': page(['a'], 'c2'),
      c2: apiError(503, 'SERVICE_UNAVAILABLE'),
    });
    show(backend);
    await screen.findByText('row a');
    scrollTo(0);
    await waitFor(() => expect(backend.calls).toEqual([null, 'c2']));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    expect(screen.queryByText(/Reference|Refreshed|try again/)).toBeNull();

    backend.answers.c2 = page(['b'], null);
    scrollTo(0);
    expect(await screen.findByText('row b')).toBeTruthy();
    expect(backend.calls).toEqual([null, 'c2', 'c2']);
  });

  it('keeps the rows on screen when a refresh fails, and replaces them when one succeeds', async () => {
    const backend = pagedBackend({ '': page(['a'], 'c2'), c2: page(['b'], null) });
    show(backend);
    await screen.findByText('row a');
    scrollTo(0);
    await screen.findByText('row b');

    const refresh = () =>
      act(async () => {
        screen
          .UNSAFE_getByProps({ scrollEventThrottle: 16 })
          .props.refreshControl.props.onRefresh();
      });
    backend.answers[''] = apiError(500, 'INTERNAL_ERROR');
    await refresh();
    await waitFor(() => expect(backend.calls).toEqual([null, 'c2', null]));
    expect(screen.getByText('row a')).toBeTruthy();
    expect(screen.getByText('row b')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();

    backend.answers[''] = page(['new'], null);
    await refresh();
    expect(await screen.findByText('row new')).toBeTruthy();
    expect(screen.queryByText('row b')).toBeNull();
    // only the first page was asked for again
    expect(backend.calls).toEqual([null, 'c2', null, null]);
  });
});
