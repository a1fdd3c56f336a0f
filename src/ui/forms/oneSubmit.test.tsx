import { act, renderHook } from '@testing-library/react-native';

import { useOneSubmitAtATime } from './oneSubmit';

function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { promise, settle };
}

describe('useOneSubmitAtATime', () => {
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('runs presses of one task once, and again after the work %s', async (_, ok) => {
    const pending = [deferred(), deferred()];
    let calls = 0;
    const work = jest.fn((): Promise<void> => pending[calls++].promise);
    const { result } = renderHook(() => useOneSubmitAtATime(work));

    act(() => {
      result.current();
      result.current();
      result.current();
    });
    expect(work).toHaveBeenCalledTimes(1);

    await act(async () => pending[0].settle(ok));
    act(() => result.current());
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('lets go of the guard when the work throws before it returns a promise', () => {
    const work = jest.fn(() => {
      throw new Error('sync');
    });
    const { result } = renderHook(() => useOneSubmitAtATime(work));
    act(() => result.current());
    return act(async () => undefined).then(() => {
      act(() => result.current());
      expect(work).toHaveBeenCalledTimes(2);
    });
  });
});
