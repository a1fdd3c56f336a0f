/** Longest the splash screen waits before moving on. */
export const SPLASH_LIMIT_MS = 8000;
/** Longest push preparation may hold the start-up. */
export const PUSH_INIT_LIMIT_MS = 5000;
/** Longest the session restore may take. */
export const RESTORE_LIMIT_MS = 8000;

/**
 * Waits for `work` or `ms`, whichever ends first. A failure of `work` counts as its end and is
 * dropped; the work itself keeps running when the time runs out.
 */
export function within(work: () => Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      work().then(done, done);
    } catch {
      done();
    }
  });
}

export interface SplashDeps {
  initPush: () => Promise<unknown>;
  restoreSession: () => Promise<unknown>;
}

/**
 * The splash start-up: push preparation (at most 5 s), then the session restore (at most 8 s),
 * the whole bounded to 8 s. Never fails.
 */
export function splashStartup({ initPush, restoreSession }: SplashDeps): Promise<void> {
  const bootstrap = async () => {
    await within(initPush, PUSH_INIT_LIMIT_MS);
    await within(restoreSession, RESTORE_LIMIT_MS);
  };
  return within(bootstrap, SPLASH_LIMIT_MS);
}
