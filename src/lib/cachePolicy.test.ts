import { type QueryClient, QueryObserver } from '@tanstack/react-query';
import { deferred } from '@test/queryHarness';

import { cacheFor, type CacheOptions, cachePolicy, keptLoad } from './cachePolicy';
import { createQueryClient } from './queryClient';

describe('cache policy against a real query client', () => {
  let client: QueryClient;
  let calls: number;

  beforeEach(() => {
    jest.useFakeTimers();
    client = createQueryClient();
    calls = 0;
  });
  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  /** Starts watching the query like a screen would; returns the way to stop. */
  async function watch(policy: CacheOptions) {
    const observer = new QueryObserver(client, {
      queryKey: ['summary'],
      queryFn: async () => ++calls,
      ...policy,
    });
    const stop = observer.subscribe(() => {});
    await jest.advanceTimersByTimeAsync(0);
    return { stop, data: observer.getCurrentResult().data };
  }

  async function away(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('lets a kept load left mid-way finish, and serves it to the next watcher without a call', async () => {
    const pending = deferred<number>();
    const load = jest.fn(() => pending.promise);
    const options = { queryKey: ['summary'], ...keptLoad(cachePolicy.keep45s, load) };
    new QueryObserver(client, options).subscribe(() => {})();
    pending.resolve(7);
    await away(30_000);

    const back = new QueryObserver(client, options);
    const stop = back.subscribe(() => {});
    expect(back.getCurrentResult().data).toBe(7);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith();
    stop();
  });

  it('keeps a value 44 s after the last watcher leaves, and drops it at 46 s', async () => {
    let w = await watch(cachePolicy.keep45s);
    expect(calls).toBe(1);
    w.stop();
    await away(44_000);
    w = await watch(cachePolicy.keep45s);
    expect([calls, w.data]).toEqual([1, 1]);
    w.stop();
    await away(46_000);
    w = await watch(cachePolicy.keep45s);
    expect([calls, w.data]).toEqual([2, 2]);
    w.stop();
  });

  it('restarts the countdown from the full duration each time the last watcher leaves', async () => {
    let w = await watch(cacheFor());
    for (let i = 0; i < 3; i++) {
      w.stop();
      await away(40_000);
      w = await watch(cacheFor());
    }
    expect(calls).toBe(1);
    w.stop();
  });

  it('keeps feedback for 120 s and discards an uncached value at once', async () => {
    let w = await watch(cachePolicy.keep120s);
    w.stop();
    await away(119_000);
    w = await watch(cachePolicy.keep120s);
    expect(calls).toBe(1);
    w.stop();
    await away(121_000);
    expect(client.getQueryCache().find({ queryKey: ['summary'] })).toBeUndefined();

    w = await watch(cachePolicy.none);
    w.stop();
    await away(1);
    w = await watch(cachePolicy.none);
    expect(calls).toBe(3);
    w.stop();
  });

  it('reloads a value invalidated while nobody watched it on the next watch', async () => {
    let w = await watch(cachePolicy.keep45s);
    w.stop();
    await client.invalidateQueries({ queryKey: ['summary'] });
    expect(calls).toBe(1);
    w = await watch(cachePolicy.keep45s);
    expect(calls).toBe(2);
    w.stop();
  });
});
