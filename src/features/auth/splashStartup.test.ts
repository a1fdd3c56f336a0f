import { splashStartup } from './splashStartup';

const never = () => new Promise<never>(() => {});
const after =
  (ms: number, fail = false) =>
  () =>
    new Promise<void>((resolve, reject) =>
      setTimeout(() => (fail ? reject(new Error('x')) : resolve()), ms),
    );

/** Milliseconds until the start-up finishes, measured on fake timers. */
async function finishesAfter(deps: Parameters<typeof splashStartup>[0]): Promise<number> {
  const start = Date.now();
  let end: number | null = null;
  void splashStartup(deps).then(() => (end = Date.now()));
  for (let i = 0; i < 200 && end === null; i++) await jest.advanceTimersByTimeAsync(50);
  if (end === null) throw new Error('splash start-up never finished');
  return end - start;
}

describe('splash start-up time bounds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['both quick', after(100), after(200), 300],
    ['push hangs: restore starts after 5 s', never, after(1000), 6000],
    ['push fails at once: restore runs straight after', after(0, true), after(500), 500],
    ['restore hangs: the whole is cut at 8 s', after(100), never, 8000],
    ['push hangs and restore is slow: still 8 s', never, after(7000), 8000],
    ['restore fails', after(0), after(300, true), 300],
  ])('%s', async (_name, initPush, restoreSession, expected) => {
    expect(await finishesAfter({ initPush, restoreSession })).toBe(expected);
  });

  it('survives a step that throws before returning a promise', async () => {
    const boom = () => {
      throw new Error('sync');
    };
    expect(await finishesAfter({ initPush: boom, restoreSession: boom })).toBe(0);
  });
});
