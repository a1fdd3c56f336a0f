import { renderHook } from '@testing-library/react-native';

import { useMounted } from './useMounted';

it('reports mounted while the screen is shown and not after it closes, with a stable function', () => {
  const { result, rerender, unmount } = renderHook(() => useMounted());
  const isMounted = result.current;
  expect(isMounted()).toBe(true);
  rerender({});
  expect(result.current).toBe(isMounted);
  unmount();
  expect(isMounted()).toBe(false);
});
