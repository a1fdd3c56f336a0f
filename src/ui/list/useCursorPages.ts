import { t } from '@lingui/core/macro';
import {
  type InfiniteData,
  type QueryKey,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { apiErrorCode } from '@/lib/errors';
import type { Page } from '@/lib/page';

import { replaceSnack, SNACK_DEFAULT_MS } from '../snack';

/** Loads one page: the first without a cursor, each next one with the previous page's cursor. */
export type FetchPage<T> = (cursor: string | null, signal: AbortSignal) => Promise<Page<T>>;

/** The state of a cursor-paged list and what can be done with it. */
export interface CursorPages<T> {
  /** Every item loaded so far, in page order. */
  items: readonly T[];
  /** A first page has arrived (the list may still be empty). */
  hasFirstPage: boolean;
  /** A first-page load (the first one, a refresh or a retry) is running. */
  loadingInitial: boolean;
  /** A next-page load is running. */
  loadingMore: boolean;
  /** The failure of the last first-page load, or null. Shown only when there are no items. */
  error: unknown;
  /** Loads the next page, unless one is loading, the list has ended or the first page reloads. */
  loadMore: () => Promise<void>;
  /** Reloads from the first page; items on screen stay until it arrives. */
  refresh: () => Promise<void>;
}

/** The backend no longer accepts the cursor: the list starts again from its first page. */
const restartCodes: ReadonlySet<string> = new Set([
  'PAGINATION_CURSOR_EXPIRED',
  'PAGINATION_CURSOR_INVALID',
]);

type Reload = { running: boolean; error: unknown };

/**
 * The cursor of the page after the last one, or null when the list has ended: also when the
 * page says it has more but gives no cursor, and when the backend hands back a cursor already
 * asked for (which would fetch the same page again on every scroll).
 */
function nextCursorOf<T>(
  last: Page<T>,
  _pages: unknown,
  _lastCursor: unknown,
  askedFor: readonly (string | null)[],
): string | null {
  if (!last.hasMore || !last.nextCursor) return null;
  return askedFor.includes(last.nextCursor) ? null : last.nextCursor;
}

/**
 * A cursor-paged list over an infinite query. Each page is fetched once: a next page is appended
 * to the pages already held, and a refresh replaces them all by a fresh first page (never
 * re-fetching the others). The query is discarded as soon as nobody shows it, so a new key starts
 * a new list from its first page.
 */
export function useCursorPages<T>({
  queryKey,
  fetchPage,
}: {
  queryKey: QueryKey;
  fetchPage: FetchPage<T>;
}): CursorPages<T> {
  const queryClient = useQueryClient();
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    initialPageParam: null as string | null,
    getNextPageParam: nextCursorOf,
    gcTime: 0,
    staleTime: Infinity,
  });

  // Refreshes and retries run outside the query so that only the first page is asked for and a
  // failure leaves the pages on screen. Until the first of them, the query's own state counts.
  const [reload, setReload] = useState<Reload | null>(null);
  const reloading = useRef<Promise<void> | null>(null);
  const alive = useRef(true);
  const abort = useRef<AbortController | null>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      abort.current?.abort();
    };
  }, []);

  const refresh = (): Promise<void> => {
    if (reloading.current) return reloading.current;
    const run = (async () => {
      setReload({ running: true, error: null });
      // A next page still on its way would be appended to the old pages: drop it.
      await queryClient.cancelQueries({ queryKey, exact: true });
      const controller = new AbortController();
      abort.current = controller;
      try {
        const first = await fetchPage(null, controller.signal);
        if (!alive.current) return;
        queryClient.setQueryData<InfiniteData<Page<T>, string | null>>(queryKey, {
          pages: [first],
          pageParams: [null],
        });
        setReload({ running: false, error: null });
      } catch (error) {
        if (alive.current) setReload({ running: false, error });
      } finally {
        reloading.current = null;
      }
    })();
    reloading.current = run;
    return run;
  };

  const loadingInitial = reload ? reload.running : query.isPending;
  const loadingMore = query.isFetchingNextPage;
  const { hasNextPage, fetchNextPage } = query;

  const loadMore = async () => {
    if (loadingMore || loadingInitial || !hasNextPage) return;
    const result = await fetchNextPage({ cancelRefetch: false });
    if (!alive.current || !result.isFetchNextPageError) return;
    // Any other failure shows nothing: the next scroll near the end asks for the same cursor.
    const code = apiErrorCode(result.error);
    if (code !== null && restartCodes.has(code)) {
      replaceSnack(t`Refreshed`, SNACK_DEFAULT_MS);
      await refresh();
    }
  };

  const pages = query.data?.pages;
  const items = useMemo(() => pages?.flatMap((p) => p.items) ?? [], [pages]);
  const firstLoadError = query.isError && !query.isFetchNextPageError ? query.error : null;
  return {
    items,
    hasFirstPage: query.data !== undefined,
    loadingInitial,
    loadingMore,
    error: reload ? (reload.running ? null : reload.error) : firstLoadError,
    loadMore,
    refresh,
  };
}
