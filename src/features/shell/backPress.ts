import { HOME_BRANCH } from './destinations';

/** How long after the exit hint a second back leaves the application. */
export const EXIT_WINDOW_MS = 2000;

export type BackOutcome = 'goHome' | 'showHint' | 'exit';

/**
 * The shell's answer to the system back action. Holds the time of the last exit hint, which is
 * only ever overwritten.
 */
export function createBackPressPolicy() {
  let lastHintAt: number | null = null;
  return {
    onBack(currentBranch: number, now: number): BackOutcome {
      if (currentBranch !== HOME_BRANCH) return 'goHome';
      if (lastHintAt === null || now - lastHintAt > EXIT_WINDOW_MS) {
        lastHintAt = now;
        return 'showHint';
      }
      return 'exit';
    },
  };
}
