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
