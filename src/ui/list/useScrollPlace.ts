import { useCallback, useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

/** What the hook needs of a list: FlatList and FlashList both have it. */
type Scrollable = {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
  getScrollableNode: () => unknown;
};

/** How long after a return the list is held at its place while it lays its rows out again. */
const SETTLE_MS = 600;

/** In a browser, what the user does that ends the hold: their own scrolling wins. */
const userInput: readonly (keyof WindowEventMap)[] = [
  'wheel',
  'touchstart',
  'mousedown',
  'keydown',
];

/**
 * Keeps a list's place while its screen is behind another page, and puts the list back there
 * when the screen is in front again. In a browser a screen behind another is hidden, which
 * loses its scroll position (with or without a scroll event), and a list measuring its rows
 * again may shift itself on return; so the place is learnt only from scrolling while the screen
 * is shown, and on return the list is held there until it has settled or the user scrolls.
 * Where the platform kept the place (on a phone), nothing moves.
 *
 * `shown`: the list's screen is the one in front. Give the list `ref` and `onScroll`.
 */
export function useScrollPlace<L extends Scrollable>(shown: boolean) {
  const ref = useRef<L>(null);
  /** Where the user left the list. */
  const place = useRef(0);
  /** Where the list last said it was. */
  const at = useRef(0);
  const shownNow = useRef(shown);
  const holding = useRef(false);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    at.current = e.nativeEvent.contentOffset.y;
    if (shownNow.current && !holding.current) place.current = at.current;
  }, []);

  useEffect(() => {
    const cameBack = shown && !shownNow.current;
    shownNow.current = shown;
    if (!cameBack) return;
    const node = Platform.OS === 'web' ? (ref.current?.getScrollableNode() as HTMLElement) : null;
    // Off the web the list's own reports are to be trusted, and they say whether it moved.
    if (!node && Math.abs(at.current - place.current) <= 1) return;

    holding.current = true;
    const until = Date.now() + SETTLE_MS;
    let frame = 0;
    const release = () => {
      holding.current = false;
      cancelAnimationFrame(frame);
      for (const type of userInput) node?.removeEventListener(type, release);
    };
    const hold = () => {
      if (!holding.current) return;
      const now = node ? node.scrollTop : at.current;
      if (Math.abs(now - place.current) > 1) {
        ref.current?.scrollToOffset({ offset: place.current, animated: false });
      }
      if (Date.now() >= until) release();
      else frame = requestAnimationFrame(hold);
    };
    for (const type of userInput) node?.addEventListener(type, release, { passive: true });
    frame = requestAnimationFrame(hold);
    return release;
  }, [shown]);

  return { ref, onScroll };
}
