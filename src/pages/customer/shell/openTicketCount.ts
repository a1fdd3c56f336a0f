/** States that no longer count as open. */
const closedStates: ReadonlySet<string> = new Set(['COMPLETED', 'CANCELLED']);

/**
 * The number of open tickets from the per-state counts: every state except completed and
 * cancelled (the record's total is not used, so states such as RESOLVED or REJECTED count).
 */
export function sumOpenTickets(counts: Readonly<Record<string, number>>): number {
  let open = 0;
  for (const [state, n] of Object.entries(counts)) {
    if (!closedStates.has(state)) open += n;
  }
  return open;
}
