import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/ui/theme/theme';

import {
  replaceSnack,
  showErrorSnack,
  showSnack,
  showSnackAlone,
  showSuccessSnackGlobal,
  SNACK_SHORT_MS,
  snackBottom,
  SnackHost,
} from './snack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mountHost() {
  return render(
    <PaperProvider theme={AppTheme.light}>
      <SnackHost />
    </PaperProvider>,
  );
}

test('without a mounted host every call does nothing', () => {
  expect(() => {
    showErrorSnack('a');
    showSuccessSnackGlobal('b');
    showSnack('c');
    replaceSnack('d');
  }).not.toThrow();
  mountHost();
  expect(screen.queryByText('a')).toBeNull();
});

test('a second error replaces the first at once, and closes after 4 seconds', () => {
  mountHost();
  act(() => showErrorSnack('First failure'));
  act(() => showErrorSnack('Second failure'));
  expect(screen.queryByText('First failure')).toBeNull();
  expect(screen.getByText('Second failure')).toBeTruthy();
  expect(screen.getByTestId('snack-error')).toBeTruthy();

  act(() => jest.advanceTimersByTime(3900));
  expect(screen.getByText('Second failure')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Second failure')).toBeNull();
  // Nothing was queued behind it.
  act(() => jest.advanceTimersByTime(10_000));
  expect(screen.queryByTestId('snack-error')).toBeNull();
});

test('success clears queued plain snack bars; plain ones queue behind each other', () => {
  mountHost();
  act(() => {
    showSnack('One', SNACK_SHORT_MS);
    showSnack('Two');
  });
  expect(screen.getByText('One')).toBeTruthy();
  expect(screen.queryByText('Two')).toBeNull();
  act(() => jest.advanceTimersByTime(SNACK_SHORT_MS + 10));
  expect(screen.getByText('Two')).toBeTruthy();

  act(() => {
    showSnack('Three');
    showSuccessSnackGlobal('Ticket raised');
  });
  expect(screen.getByTestId('snack-success')).toBeTruthy();
  act(() => jest.advanceTimersByTime(4100));
  expect(screen.queryByText('Three')).toBeNull();
  expect(screen.queryByText('Ticket raised')).toBeNull();
});

test('replaceSnack hides the current one instead of waiting for it', () => {
  mountHost();
  act(() => showSnack('Old'));
  act(() => replaceSnack('Refreshed'));
  expect(screen.queryByText('Old')).toBeNull();
  expect(screen.getByText('Refreshed')).toBeTruthy();
});

test('showSnackAlone drops what was shown and what was waiting', () => {
  mountHost();
  act(() => {
    showSnack('Shown');
    showSnack('Waiting');
    showSnackAlone('Press back again to exit', SNACK_SHORT_MS);
  });
  expect(screen.getByText('Press back again to exit')).toBeTruthy();
  act(() => jest.advanceTimersByTime(SNACK_SHORT_MS + 10));
  expect(screen.queryByText('Waiting')).toBeNull();
  expect(screen.queryByText('Press back again to exit')).toBeNull();
});

test('a host that has gone shows nothing, and the next one takes over', () => {
  mountHost().unmount();
  expect(() => showSnack('lost')).not.toThrow();
  mountHost();
  expect(screen.queryByText('lost')).toBeNull();
  act(() => showSnack('shown'));
  expect(screen.getByText('shown')).toBeTruthy();
});

describe('where a snack bar rises to, clear of the controls it must not cover', () => {
  const window = { width: 412, height: 892 };
  const base = 80; // the bottom navigation bar
  const fab = { x: 340, y: 740, width: 56, height: 56 };
  const tablet = { width: 1180, height: 820 };
  test('a wide window centres the bar, so a floating button at the side does not lift it', () => {
    expect(snackBottom([{ x: 1108, y: 748, width: 56, height: 56 }], tablet, 0)).toBe(0);
    expect(snackBottom([{ x: 560, y: 748, width: 56, height: 56 }], tablet, 0)).toBe(820 - 748);
  });

  test.each<[string, Parameters<typeof snackBottom>[0], number]>([
    ['nothing to keep clear', [], base],
    ['the floating button of the page on screen', [fab], 892 - 740],
    ['the same button on the page one to the right', [{ ...fab, x: fab.x + 412 }], base],
    ['a button not laid out', [{ x: 0, y: 0, width: 0, height: 0 }, null], base],
    ['actions far above the bar', [{ x: 16, y: 300, width: 380, height: 48 }], base],
    ['actions the bar would cover', [{ x: 16, y: 760, width: 380, height: 48 }], 892 - 760],
    ['the highest of two', [fab, { x: 16, y: 700, width: 380, height: 48 }], 892 - 700],
  ])('%s', (_name, boxes, bottom) => {
    expect(snackBottom(boxes, window, base)).toBe(bottom);
  });
});
