/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

// The module reads the platform once, when it loads.
function loadInBrowser(): typeof import('./overlays') {
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('./overlays') as typeof import('./overlays');
    loaded.installOverlayHistory();
    return loaded;
  } finally {
    Platform.OS = os;
  }
}

/** Lets the browser carry out a step through the history (it dispatches popstate a task later). */
const traversal = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe('overlays in a browser history', () => {
  const overlays = loadInBrowser();
  // The router, listening after the overlays, as the app's start-up orders them.
  const routerHeard: unknown[] = [];
  window.addEventListener('popstate', () => routerHeard.push(window.history.state));

  beforeEach(() => {
    routerHeard.length = 0;
    window.history.replaceState({ id: 'page' }, '', '/home/tickets/t1');
  });

  test('back closes the topmost overlay as its cancel; the router hears nothing', async () => {
    const cancel = jest.fn();
    const { rerender } = renderHook(
      ({ shown }: { shown: boolean }) => overlays.useOverlay(shown, cancel),
      {
        initialProps: { shown: true },
      },
    );
    expect(window.history.state).toMatchObject({ id: 'page', overlay: expect.any(String) });
    expect(window.location.pathname).toBe('/home/tickets/t1');

    window.history.back();
    await traversal();
    expect(cancel).toHaveBeenCalledTimes(1);
    rerender({ shown: false });
    await traversal();
    expect(window.history.state).toEqual({ id: 'page' });
    expect(routerHeard).toEqual([]);
  });

  test('closed another way, it takes its entry off, and the router waits for that', async () => {
    const { rerender } = renderHook(
      ({ shown }: { shown: boolean }) => overlays.useOverlay(shown, jest.fn()),
      {
        initialProps: { shown: true },
      },
    );
    rerender({ shown: false });
    // The router moves on at once, while the step back is still under way.
    window.history.replaceState({ id: 'page' }, '', '/home/tickets/t2');
    expect(window.location.pathname).toBe('/home/tickets/t1');
    await traversal();
    expect(window.location.pathname).toBe('/home/tickets/t2');
    expect(window.history.state).toEqual({ id: 'page' });
    expect(routerHeard).toEqual([]);
  });

  test('Escape closes only the topmost of two', () => {
    const below = jest.fn();
    const top = jest.fn();
    renderHook(() => overlays.useOverlay(true, below));
    renderHook(() => overlays.useOverlay(true, top));
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    expect(top).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });
});
