/*
 * Checks how a deferred subtree mounts: absent until its frame callback and the timeout set inside
 * it have both run, then kept across rerenders. Fake timers hold both back until a test drains
 * them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SecondPass } from './secondPass';

describe('SecondPass', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its content after the first frame has been painted, and keeps it', () => {
    const { rerender } = render(
      <SecondPass later>
        <Text>Content</Text>
      </SecondPass>,
    );
    expect(screen.queryByText('Content')).toBeNull();
    // Draining also runs the timeout that the frame callback schedules on the way; act flushes the
    // state update it makes.
    act(() => jest.runAllTimers());
    expect(screen.getByText('Content')).toBeTruthy();
    rerender(
      <SecondPass later>
        <Text>Content</Text>
      </SecondPass>,
    );
    expect(screen.getByText('Content')).toBeTruthy();
  });

  it('draws at once when not asked to wait', () => {
    render(
      <SecondPass later={false}>
        <Text>Content</Text>
      </SecondPass>,
    );
    expect(screen.getByText('Content')).toBeTruthy();
  });

  it('schedules nothing once unmounted before its frame', () => {
    const { unmount } = render(
      <SecondPass later>
        <Text>Content</Text>
      </SecondPass>,
    );
    // The frame callback has not run yet, so the cleanup has a frame to cancel and no timeout.
    unmount();
    expect(() => act(() => jest.runAllTimers())).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
