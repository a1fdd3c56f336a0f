import { useRef } from 'react';

/**
 * Wraps a form's submit (validation included) so that presses arriving while one is under way,
 * however quickly, start nothing. The busy state the screen shows comes from its mutation.
 */
export function useOneSubmitAtATime(submit: () => Promise<unknown>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    submit()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  };
}
