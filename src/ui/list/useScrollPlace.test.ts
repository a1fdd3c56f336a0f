import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { placeStep, useScrollPlace } from './useScrollPlace';

const scrolled = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

type Row = { y: number; isHeightMeasured?: boolean };

/**
 * The hook over a list that goes where it is asked and says so, as a list does. With `rows`, the
 * list tells where its rows are (as FlashList does): rows of 100, the first visible one found
 * from the offset.
 */
function setup(rows?: Row[]) {
  let at = 0;
  const list = {
    scrollToOffset: jest.fn(({ offset }: { offset: number }) => {
      at = offset;
      hook.result.current.onScroll(scrolled(offset));
    }),
    getScrollableNode: () => null,
    ...(rows && {
      getFirstVisibleIndex: () => rows.findLastIndex((r) => r.y <= at),
      getLayout: (i: number) => rows[i],
    }),
  };
  const hook = renderHook(({ shown }: { shown: boolean }) => useScrollPlace<typeof list>(shown), {
    initialProps: { shown: true },
  });
  (hook.result.current.ref as { current: typeof list | null }).current = list;
  const scrollBy = (y: number) => {
    at = y;
    act(() => hook.result.current.onScroll(scrolled(y)));
  };
  /** Another page covers the list, which then finds itself at `y`. */
  const coverAndReturn = (y: number) => {
    hook.rerender({ shown: false });
    scrollBy(y);
    hook.rerender({ shown: true });
  };
  const frames = (n: number) => act(() => jest.advanceTimersByTime(16 * n));
  return { list, scrollBy, coverAndReturn, frames };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScrollPlace', () => {
  it('puts a list that moved while its screen was covered back where the user left it', () => {
    const { list, scrollBy, coverAndReturn, frames } = setup();
    scrollBy(3600);
    coverAndReturn(0);
    frames(3);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 3600, animated: false });
  });

  it('leaves alone a list that kept its place', () => {
    const { list, scrollBy, coverAndReturn, frames } = setup();
    scrollBy(1200);
    coverAndReturn(1200);
    frames(60);
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });

  it('brings back the row the user was reading when the rows above it are laid out again at other heights', () => {
    const rows: Row[] = Array.from({ length: 40 }, (_, i) => ({
      y: i * 100,
      isHeightMeasured: true,
    }));
    const { list, scrollBy, coverAndReturn, frames } = setup(rows);
    scrollBy(2030); // 30 into row 20
    coverAndReturn(0);
    // Back at the top, the list has lost its rows' heights: row 20 is estimated further down.
    rows.forEach((r, i) => Object.assign(r, { y: i * 120, isHeightMeasured: false }));
    frames(1);
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 2430, animated: false });
    // Measured there, the rows came out shorter: the list follows row 20 to where it now is.
    frames(2);
    rows.forEach((r, i) => Object.assign(r, { y: i * 110, isHeightMeasured: true }));
    frames(1);
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 2230, animated: false });
    // Settled: the hold ends, and the user's next scroll is the new place.
    frames(10);
    list.scrollToOffset.mockClear();
    scrollBy(500);
    frames(60);
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });
});

describe('placeStep', () => {
  const place = { offset: 2030, row: 20, into: 30 };
  const measured = (y: number) => () => ({ y, isHeightMeasured: true });
  it.each([
    [
      'the offset, for a list that does not tell its rows',
      { ...place, row: null },
      { at: 0 },
      undefined,
      { scrollTo: 2030, shown: false },
    ],
    [
      'the row where it now lies',
      place,
      { at: 0 },
      measured(2400),
      { scrollTo: 2430, shown: false },
    ],
    [
      'there, the row measured',
      place,
      { at: 2430 },
      measured(2400),
      { scrollTo: null, shown: true },
    ],
    [
      'there, the row only estimated',
      place,
      { at: 2430 },
      () => ({ y: 2400 }),
      { scrollTo: null, shown: false },
    ],
    [
      'there, the content too short to stay',
      place,
      { at: 2430, maxOffset: 1800 },
      measured(2400),
      { scrollTo: null, shown: false },
    ],
    [
      'the offset, for a row the list no longer has',
      place,
      { at: 0 },
      () => undefined,
      { scrollTo: 2030, shown: false },
    ],
  ])('goes to %s', (_, where, frame, layout, step) => {
    expect(placeStep(where, frame, layout)).toEqual(step);
  });
});
