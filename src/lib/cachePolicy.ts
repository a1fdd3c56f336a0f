/**
 * How long a backend result stays in memory after the last screen showing it goes away. While it
 * is kept, returning to it shows the remembered value without a call (it never goes stale on its
 * own); an invalidation always reloads it on next use.
 */
export interface CacheOptions {
  gcTime: number;
  staleTime: number;
}

/** Query options that keep a result for `durationMs` after its last watcher leaves. */
export function cacheFor(durationMs = 45_000): CacheOptions {
  return { gcTime: durationMs, staleTime: Infinity };
}

export const cachePolicy = {
  /** Lists, details and the summary. */
  keep45s: cacheFor(45_000),
  /** Ticket feedback. */
  keep120s: cacheFor(120_000),
  /** Discarded as soon as nobody watches it. */
  none: { gcTime: 0, staleTime: Infinity } as CacheOptions,
} as const;

/**
 * The query function and cache options of a result kept after its screen goes. Its load is never
 * handed the query's abort signal: the query client aborts a load that took the signal as soon as
 * the last screen watching it goes, which would throw a kept result away half-way and make a
 * return within the keep time call again. A kept load left mid-way finishes into the cache.
 */
export function keptLoad<T>(policy: CacheOptions, load: () => Promise<T>) {
  return { ...policy, queryFn: () => load() };
}
