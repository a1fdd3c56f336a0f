import type { TicketView } from './records';

type TimelineStep =
  'PENDING_ASSIGNMENT' | 'ASSIGNED' | 'VISIT_SCHEDULED' | 'IN_PROGRESS' | 'COMPLETED';

/** The five steps of a job, in order. */
export const timelineSteps: readonly TimelineStep[] = [
  'PENDING_ASSIGNMENT',
  'ASSIGNED',
  'VISIT_SCHEDULED',
  'IN_PROGRESS',
  'COMPLETED',
];

/** A job offered to several engineers at once. */
const broadcast: TimelineStep | 'BROADCASTED' = 'BROADCASTED';

/**
 * Where a job stands on the timeline: the index of its step, or null for a state that is no step
 * (on hold, cancelled). A broadcast job still waits for its engineer, like the first step.
 */
export function timelineIndex(jobState: string): number | null {
  const state = jobState === broadcast ? timelineSteps[0] : jobState;
  const i = (timelineSteps as readonly string[]).indexOf(state);
  return i < 0 ? null : i;
}

type EndState = 'COMPLETED' | 'CANCELLED' | 'RESOLVED' | 'CLOSED';
const endStates: readonly EndState[] = ['COMPLETED', 'CANCELLED', 'RESOLVED', 'CLOSED'];

/** A state after which nothing more happens to a ticket or a job. */
function isTerminal(state: string): boolean {
  return (endStates as readonly string[]).includes(state.toUpperCase());
}

/** Photos may be added while neither the ticket nor its job (if any) has ended. */
export function photosMayBeAdded(ticket: TicketView): boolean {
  return !isTerminal(ticket.state) && (ticket.job === null || !isTerminal(ticket.job.state));
}

/** The shortest cancellation reason taken, after trimming. */
export const MIN_REASON_LENGTH = 10;
