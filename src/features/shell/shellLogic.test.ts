import { createBackPressPolicy } from './backPress';
import {
  animatePagerSwitch,
  branchForDestination,
  destinationForBranch,
  isWideLayout,
} from './destinations';
import { sumOpenTickets } from './openTicketCount';

describe('branch and destination mapping', () => {
  it.each([
    [0, 0], // alerts highlights Home
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
  ])('branch %i highlights destination %i', (branch, dest) => {
    expect(destinationForBranch(branch)).toBe(dest);
  });

  it('each destination opens the branch after it, and maps back to itself', () => {
    for (const dest of [0, 1, 2, 3]) {
      expect(branchForDestination(dest)).toBe(dest + 1);
      expect(destinationForBranch(branchForDestination(dest))).toBe(dest);
    }
  });

  it.each([
    [1, 2, false, true],
    [2, 1, false, true],
    [1, 4, false, false], // Home → More jumps past Tickets and Machines
    [0, 2, false, false],
    [1, 2, true, false], // reduced motion never animates
    [2, 2, false, false],
  ])('pager switch %i → %i (reduced motion %s) animates: %s', (from, to, reduced, expected) => {
    expect(animatePagerSwitch(from, to, reduced)).toBe(expected);
  });

  it('switches to the rail at 600 logical pixels', () => {
    expect(isWideLayout(599)).toBe(false);
    expect(isWideLayout(599.5)).toBe(false);
    expect(isWideLayout(600)).toBe(true);
  });
});

describe('open ticket badge arithmetic', () => {
  it.each([
    [{ SUBMITTED: 3, IN_PROGRESS: 2, COMPLETED: 4, CANCELLED: 1 }, 5],
    [{ COMPLETED: 4, CANCELLED: 1 }, 0],
    [{}, 0],
    [{ RESOLVED: 1, CLOSED: 2, REJECTED: 3, PENDING_ASSIGNMENT: 1 }, 7],
  ])('%j → %i', (counts, expected) => {
    expect(sumOpenTickets(counts)).toBe(expected);
  });
});

describe('back on the shell', () => {
  it.each([0, 2, 3, 4])('from branch %i goes to Home', (branch) => {
    expect(createBackPressPolicy().onBack(branch, 0)).toBe('goHome');
  });

  it('on Home shows the hint, leaves on a second back within 2 s, hints again after 3 s', () => {
    const policy = createBackPressPolicy();
    expect(policy.onBack(1, 10_000)).toBe('showHint');
    expect(policy.onBack(1, 11_999)).toBe('exit');

    const later = createBackPressPolicy();
    expect(later.onBack(1, 10_000)).toBe('showHint');
    expect(later.onBack(1, 13_000)).toBe('showHint');
    expect(later.onBack(1, 14_500)).toBe('exit');
  });

  it('going Home from another branch does not arm the exit', () => {
    const policy = createBackPressPolicy();
    expect(policy.onBack(3, 10_000)).toBe('goHome');
    expect(policy.onBack(1, 10_500)).toBe('showHint');
  });
});
