import type { TicketView } from './records';

/** The five steps of a job, in order. */
export const timelineSteps = [
  'PENDING_ASSIGNMENT',
  'ASSIGNED',
  'VISIT_SCHEDULED',
  'IN_PROGRESS',
  'COMPLETED',
] as const;

/**
 * Where a job stands on the timeline: the index of its step, or null for a state that is no step
 * (on hold, cancelled). A broadcast job still waits for its engineer, like the first step.
 */
export function timelineIndex(jobState: string): number | null {
  const state = jobState === 'BROADCASTED' ? 'PENDING_ASSIGNMENT' : jobState;
  const i = (timelineSteps as readonly string[]).indexOf(state);
  return i < 0 ? null : i;
}

/** A state after which nothing more happens to a ticket or a job. */
function isTerminal(state: string): boolean {
  return ['COMPLETED', 'CANCELLED', 'RESOLVED', 'CLOSED'].includes(state.toUpperCase());
}

/** Photos may be added while neither the ticket nor its job (if any) has ended. */
export function photosMayBeAdded(ticket: TicketView): boolean {
  return !isTerminal(ticket.state) && (ticket.job === null || !isTerminal(ticket.job.state));
}

/** The shortest cancellation reason taken, after trimming. */
export const MIN_REASON_LENGTH = 10;
