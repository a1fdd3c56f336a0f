import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/lib/apiClient';
import { backendReachable } from '@/lib/reachability';

import { OfflineBanner } from './OfflineBanner';

const text = "No connection — we'll keep trying";

describe('offline banner', () => {
  const probe = jest.spyOn(ApiClient, 'probe');

  beforeEach(() => {
    jest.useFakeTimers();
    probe.mockReset().mockResolvedValue(undefined);
    backendReachable.set(true);
  });
  afterEach(() => {
    jest.useRealTimers();
    backendReachable.set(true);
  });

  it('takes no space and never probes while the backend answers', () => {
    render(<OfflineBanner />);
    expect(screen.queryByText(text)).toBeNull();
    act(() => jest.advanceTimersByTime(30_000));
    expect(probe).not.toHaveBeenCalled();
  });

  it('probes on the 6-second ticks while unreachable and stops once an answer comes', () => {
    render(<OfflineBanner />);
    act(() => backendReachable.set(false));
    expect(screen.getByText(text)).toBeTruthy();

    act(() => jest.advanceTimersByTime(5_999));
    expect(probe).toHaveBeenCalledTimes(0);
    act(() => jest.advanceTimersByTime(1));
    expect(probe).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(6_000));
    expect(probe).toHaveBeenCalledTimes(2);

    act(() => backendReachable.set(true));
    expect(screen.queryByText(text)).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('"Retry" probes at once', () => {
    render(<OfflineBanner />);
    act(() => backendReachable.set(false));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('stops probing when it is removed', () => {
    const view = render(<OfflineBanner />);
    act(() => backendReachable.set(false));
    view.unmount();
    act(() => jest.advanceTimersByTime(30_000));
    expect(probe).not.toHaveBeenCalled();
  });
});
