import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { cachePolicy } from '@/lib/cachePolicy';

/**
 * How long the page must have been hidden for its data to be loaded again when it shows: the time
 * a result is kept once nothing shows it, after which it would have been loaded afresh anyway.
 */
export const SHOWN_AGAIN_AFTER_MS = cachePolicy.keep45s.gcTime;

type Doc = {
  visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
};

function browserDocument(): Doc | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document as unknown as Doc;
}

/**
 * In a browser, runs `onShownAgain` when the page becomes visible again after it was hidden (an
 * other tab, a minimised window, a locked phone) for at least `SHOWN_AGAIN_AFTER_MS`. A browser
 * gets no push messages, so this is when it catches up. Does nothing elsewhere, or while
 * `enabled` is false.
 */
export function useWhenShownAgain(onShownAgain: () => void, enabled = true): void {
  const latest = useRef(onShownAgain);
  useEffect(() => {
    latest.current = onShownAgain;
  });

  useEffect(() => {
    const doc = browserDocument();
    if (!doc || !enabled) return;
    let hiddenSince: number | null = doc.visibilityState === 'hidden' ? Date.now() : null;
    const onChange = () => {
      if (doc.visibilityState === 'hidden') {
        hiddenSince ??= Date.now();
        return;
      }
      const since = hiddenSince;
      hiddenSince = null;
      if (since !== null && Date.now() - since >= SHOWN_AGAIN_AFTER_MS) latest.current();
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }, [enabled]);
}
