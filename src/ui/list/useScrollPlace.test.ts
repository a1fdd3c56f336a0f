import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useScrollPlace } from './useScrollPlace';

const scrolled = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

/** The hook over a list that records where it is asked to go. */
function setup() {
  const list = { scrollToOffset: jest.fn(), getScrollableNode: () => null };
  const hook = renderHook(({ shown }: { shown: boolean }) => useScrollPlace<typeof list>(shown), {
    initialProps: { shown: true },
  });
  (hook.result.current.ref as { current: typeof list | null }).current = list;
  return { list, hook };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScrollPlace', () => {
  it('puts a list that moved while its screen was covered back where the user left it', () => {
    const { list, hook } = setup();
    act(() => hook.result.current.onScroll(scrolled(3600)));
    hook.rerender({ shown: false });
    // moved while covered: not the user's doing
    act(() => hook.result.current.onScroll(scrolled(0)));
    hook.rerender({ shown: true });
    act(() => jest.advanceTimersByTime(50));
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 3600, animated: false });
  });

  it('leaves alone a list that kept its place', () => {
    const { list, hook } = setup();
    act(() => hook.result.current.onScroll(scrolled(1200)));
    hook.rerender({ shown: false });
    hook.rerender({ shown: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });
});
