import { useCallback, useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

/** Where a row of the list lies, once the list has laid it out. */
type RowLayout = { y: number; isHeightMeasured?: boolean };

/**
 * What the hook needs of a list: FlatList and FlashList both have the first two. A list that also
 * tells where its rows are (FlashList) is put back by the row the user was reading, since it may
 * lay the rows above out again at other heights.
 */
type Scrollable = {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
  getScrollableNode: () => unknown;
  getFirstVisibleIndex?: () => number;
  getLayout?: (index: number) => RowLayout | undefined;
};

/** Where the user left the list: its offset, and the first row shown with how far into it. */
export type Place = { offset: number; row: number | null; into: number };

/**
 * How many frames in a row the list must stay at the place, with its rows laid out and its height
 * unchanged, before it counts as settled and is let go.
 */
const SETTLED_FRAMES = 5;

/** A list whose rows never come back (the data changed meanwhile) is let go after this long. */
const GIVE_UP_MS = 5000;

/** In a browser, what the user does that ends the hold: their own scrolling wins. */
const userInput: readonly (keyof WindowEventMap)[] = [
  'wheel',
  'touchstart',
  'mousedown',
  'keydown',
];

/** The list as it is in one frame while it is held. */
export type Frame = {
  /** The offset the list is at. */
  at: number;
  /** How far the list can scroll, where that is known (a browser). */
  maxOffset?: number;
  /** The height of the list's content, where that is known. */
  contentHeight?: number;
};

/**
 * One frame of putting the list back: where it must go (`scrollTo`, null where it is there
 * already) and whether the place is shown for good in this frame (`shown`): the list is there,
 * the row the user was reading has been measured, and the content is tall enough to stay there.
 */
export function placeStep(
  place: Place,
  frame: Frame,
  layout?: (row: number) => RowLayout | undefined,
): { scrollTo: number | null; shown: boolean } {
  let offset = place.offset;
  let measured = true;
  if (place.row !== null && layout) {
    const row = layout(place.row);
    // A row the list no longer has (fewer rows now): the offset is all there is to go by.
    if (row) offset = row.y + place.into;
    measured = !row || row.isHeightMeasured === true;
  }
  if (Math.abs(frame.at - offset) > 1) return { scrollTo: offset, shown: false };
  const fits = frame.maxOffset === undefined || frame.maxOffset >= offset - 1;
  return { scrollTo: null, shown: measured && fits };
}

/**
 * Keeps a list's place while its screen is behind another page, and puts the list back there
 * when the screen is in front again. In a browser a screen behind another is hidden, which
 * loses its scroll position (with or without a scroll event), and the list lays its rows out
 * again, perhaps at other heights; so the place is learnt only from scrolling while the screen is
 * shown (with the row then first on screen), and on return the list is held at that row once it
 * has laid it out, until it has stayed there for a few frames or the user scrolls. Where the
 * platform kept the place (on a phone), nothing moves.
 *
 * `shown`: the list's screen is the one in front. Give the list `ref` and `onScroll`.
 */
export function useScrollPlace<L extends Scrollable>(shown: boolean) {
  const ref = useRef<L>(null);
  /** Where the user left the list. */
  const place = useRef<Place>({ offset: 0, row: null, into: 0 });
  /** Where the list last said it was. */
  const at = useRef(0);
  const shownNow = useRef(shown);
  const holding = useRef(false);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    at.current = e.nativeEvent.contentOffset.y;
    if (!shownNow.current || holding.current) return;
    const list = ref.current;
    const row = list?.getFirstVisibleIndex?.() ?? -1;
    const layout = row >= 0 ? list?.getLayout?.(row) : undefined;
    place.current = layout
      ? { offset: at.current, row, into: at.current - layout.y }
      : { offset: at.current, row: null, into: 0 };
  }, []);

  useEffect(() => {
    const cameBack = shown && !shownNow.current;
    shownNow.current = shown;
    if (!cameBack) return;
    const node = Platform.OS === 'web' ? (ref.current?.getScrollableNode() as HTMLElement) : null;
    // Off the web the list's own reports are to be trusted, and they say whether it moved.
    if (!node && Math.abs(at.current - place.current.offset) <= 1) return;

    holding.current = true;
    const giveUpAt = Date.now() + GIVE_UP_MS;
    let frame = 0;
    let settled = 0;
    let lastHeight: number | undefined;
    const release = () => {
      holding.current = false;
      cancelAnimationFrame(frame);
      for (const type of userInput) node?.removeEventListener(type, release);
    };
    const hold = () => {
      if (!holding.current) return;
      const list = ref.current;
      if (!list) return release();
      const now: Frame = node
        ? {
            at: node.scrollTop,
            maxOffset: node.clientHeight > 0 ? node.scrollHeight - node.clientHeight : -1,
            contentHeight: node.scrollHeight,
          }
        : { at: at.current };
      const step = placeStep(
        place.current,
        now,
        list.getLayout && ((row) => list.getLayout?.(row)),
      );
      if (step.scrollTo !== null) list.scrollToOffset({ offset: step.scrollTo, animated: false });
      // Settled once shown for a few frames with nothing moving: no new rows measured meanwhile.
      settled = step.shown && now.contentHeight === lastHeight ? settled + 1 : 0;
      lastHeight = now.contentHeight;
      if (settled >= SETTLED_FRAMES || Date.now() >= giveUpAt) release();
      else frame = requestAnimationFrame(hold);
    };
    for (const type of userInput) node?.addEventListener(type, release, { passive: true });
    frame = requestAnimationFrame(hold);
    return release;
  }, [shown]);

  return { ref, onScroll };
}
