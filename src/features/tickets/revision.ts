import { create } from 'zustand';

/**
 * The ticket list revision: a counter that lives for the whole run and only says "changed". Every
 * query computed from the ticket list (the list itself, the per-state counts, the open-ticket badge,
 * the cards' feedback lookups) puts the current value in its query key, so a bump makes a new query
 * that starts with no data and loads again.
 */
export const ticketsListRevision = create<{ value: number }>(() => ({ value: 0 }));

/** The current revision; a component reading it re-renders on every bump. */
export function useTicketsListRevision(): number {
  return ticketsListRevision((s) => s.value);
}

/** Bumps the revision by one. The one way screens make every ticket list load again. */
export function refreshTicketsList(): void {
  ticketsListRevision.setState((s) => ({ value: s.value + 1 }));
}
