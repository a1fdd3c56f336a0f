import { useRef } from 'react';

/**
 * The one guard for every submit and confirm button: wraps the press's work (validation included)
 * so that presses arriving while it runs, however quickly (two taps in one task included), start
 * nothing. The guard is taken synchronously, before the first await, and let go when the work
 * settles; a failure is the work's own to report (its mutation's callbacks), so it is swallowed
 * here. The busy state a screen shows still comes from its mutation.
 */
export function useOneSubmitAtATime(submit: () => Promise<unknown> | unknown): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    let work: Promise<unknown>;
    try {
      work = Promise.resolve(submit());
    } catch {
      work = Promise.resolve();
    }
    work
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  };
}
