import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppCard } from './AppCard';
import { BrandLockup, BrandLogo } from './BrandLogo';
import { ErrorBox } from './ErrorBox';
import { SkeletonList } from './SkeletonList';
import { StatusChip, statusChipLabel } from './StatusChip';
import { endSwipe } from './SwipeToPop';

jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn() } }));

describe('StatusChip', () => {
  test.each([
    ['PENDING_ASSIGNMENT', 'Pending Assignment'],
    ['on_hold', 'On Hold'],
    ['VISIT_SCHEDULED', 'Visit Scheduled'],
    ['ON__HOLD', 'On  Hold'],
    ['ACTIVE', 'Active'],
    ['', '—'],
  ])('%p reads %p', (status, label) => {
    expect(statusChipLabel(status)).toBe(label);
  });

  test.each([
    ['IN_PROGRESS', false],
    ['ACTIVE', true],
  ])('%p (compact %p) shows its label and is named by it', (status, compact) => {
    render(<StatusChip status={status} compact={compact} />);
    expect(screen.getByText(statusChipLabel(status))).toBeTruthy();
    expect(screen.getByTestId('status-chip').props.accessibilityLabel).toBe(
      statusChipLabel(status),
    );
  });
});

test.each([
  [0.249, true, false],
  [0.25, true, true],
  [-0.25, true, true],
  [2, false, false],
  [0, true, false],
])('a fling of %p px/ms (can go back: %p) pops: %p', (vx, canGoBack, pops) => {
  const navigator = { canGoBack: () => canGoBack, back: jest.fn() };
  endSwipe(vx, navigator);
  expect(navigator.back).toHaveBeenCalledTimes(pops ? 1 : 0);
});

test('a tappable card is one button named by its content', () => {
  const onTap = jest.fn();
  render(
    <AppCard onTap={onTap}>
      <Text>TC-1</Text>
    </AppCard>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'TC-1' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('SkeletonList draws the requested rows', () => {
  render(<SkeletonList count={6} rowHeight={76} listInset={16} />);
  const rows = screen.getAllByTestId('skeleton-row');
  expect(rows).toHaveLength(6);
  expect(StyleSheet.flatten(rows[0].props.style)).toMatchObject({ minHeight: 76 });
  expect(StyleSheet.flatten(screen.getByTestId('skeleton-list').props.style)).toMatchObject({
    padding: 16,
  });
});

test('logos keep their proportions at the given height and are named Torvel Connect', () => {
  render(
    <>
      <BrandLogo variant="mark" height={56} />
      <BrandLogo variant="full" height={40} />
      <BrandLockup markHeight={96} />
    </>,
  );
  const full = StyleSheet.flatten(screen.getByTestId('brand-logo-full').props.style);
  expect(full.height).toBe(40);
  expect(full.width).toBeCloseTo((40 * 3055) / 710);
  // Two marks and the lockup's name line.
  expect(screen.getAllByLabelText('Torvel Connect')).toHaveLength(4);
  expect(screen.getByText('Torvel ')).toBeTruthy();
});

test('ErrorBox announces its message', () => {
  render(<ErrorBox message="Could not save." />);
  expect(screen.getByRole('alert')).toBeTruthy();
  expect(screen.getByText('Could not save.')).toBeTruthy();
});
