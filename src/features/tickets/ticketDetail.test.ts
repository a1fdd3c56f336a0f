import { ticketViewFromJson } from './records';
import { photosMayBeAdded, timelineIndex } from './ticketDetail';

describe('the job timeline', () => {
  it.each([
    ['PENDING_ASSIGNMENT', 0],
    ['BROADCASTED', 0],
    ['VISIT_SCHEDULED', 2],
    ['COMPLETED', 4],
    ['ON_HOLD', null],
    ['CANCELLED', null],
    ['', null],
  ])('places %s at step %p', (state, index) => {
    expect(timelineIndex(state)).toBe(index);
  });
});

describe('adding photos', () => {
  const ticket = (state: string, job?: string) =>
    ticketViewFromJson({ id: 't', state, job: job ? { id: 'j', state: job } : null });

  it.each([
    ['an open ticket without a job', ticket('SUBMITTED'), true],
    ['an open ticket whose job is at work', ticket('IN_PROGRESS', 'IN_PROGRESS'), true],
    ['a completed ticket', ticket('COMPLETED', 'COMPLETED'), false],
    ['a ticket whose job is closed', ticket('IN_PROGRESS', 'closed'), false],
    ['a cancelled ticket', ticket('cancelled'), false],
  ])('is %s: %p', (_, t, may) => {
    expect(photosMayBeAdded(t)).toBe(may);
  });
});
