import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { TicketListParams } from './api';
import type { TicketCounts } from './records';

/**
 * The status chips of the Tickets tab, in order; each label is shown in the user's language
 * (`i18n._(label)`). "Completed" and "Cancelled" read as the tickets' own state labels do.
 */
export const statusOptions = [
  { value: 'ALL', label: msg({ message: 'All', context: 'status filter' }) },
  {
    value: 'OPEN',
    label: msg({
      message: 'Open',
      context: 'status filter',
      comment: 'Tickets submitted or assigned, whose work has not started',
    }),
  },
  { value: 'IN_PROGRESS', label: msg({ message: 'In progress', context: 'status filter' }) },
  { value: 'COMPLETED', label: msg({ message: 'Completed', context: 'ticket state' }) },
  { value: 'CANCELLED', label: msg({ message: 'Cancelled', context: 'ticket state' }) },
] as const;
export type TicketStatus = (typeof statusOptions)[number]['value'];

/** The sort choices, in order; the first is the tab's default. */
export const sortOptions = [
  { key: 'created_at:desc', label: msg`Newest first` },
  { key: 'created_at:asc', label: msg`Oldest first` },
  { key: 'updated_at:desc', label: msg`Recently updated` },
] as const;
export type TicketSort = (typeof sortOptions)[number]['key'];
export const defaultSort: TicketSort = 'created_at:desc';

/** The label of a sort key, "Sort" for a key without one. */
export function sortLabel(key: string): MessageDescriptor {
  return sortOptions.find((o) => o.key === key)?.label ?? msg`Sort`;
}

/** A range of calendar days, each held as a Date at local midnight. */
export interface DayRange {
  start: Date;
  end: Date;
}

/** The secondary filters the filters sheet edits: issue types, one machine, creation days. */
export interface TicketSecondaryFilter {
  /** Issue type codes in the order they were chosen; empty means any. */
  issueTypes: readonly string[];
  machineId: string | null;
  range: DayRange | null;
}

export const emptyFilter: TicketSecondaryFilter = { issueTypes: [], machineId: null, range: null };

/** How many kinds of secondary filter are set (0 to 3), whatever the number of issue types. */
export function activeFilterCount(f: TicketSecondaryFilter): number {
  return (f.issueTypes.length > 0 ? 1 : 0) + (f.machineId !== null ? 1 : 0) + (f.range ? 1 : 0);
}

/** A local date and time as ISO 8601 without a zone: "2024-03-01T00:00:00.000". */
export function localIso(d: Date): string {
  // The UTC form of the moment as far from UTC as the local clock is, without its "Z".
  return new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, -1);
}

/** The first moment (00:00:00 local) of the calendar day of `d`, in UTC with milliseconds. */
export function dayStartIso(d: Date): string {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0).toISOString();
}

/** 23:59:59 local on the calendar day of `d`, in UTC with milliseconds. */
export function dayEndIso(d: Date): string {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).toISOString();
}

/** What the list asks the backend for, a page size and cursor aside. */
export function listParamsFor(
  status: TicketStatus,
  filter: TicketSecondaryFilter,
  sort: string,
): Omit<TicketListParams, 'limit' | 'cursor'> {
  return {
    states: status === 'OPEN' ? ['SUBMITTED', 'ASSIGNED'] : null,
    state: status === 'ALL' || status === 'OPEN' ? null : status,
    issueTypes: filter.issueTypes.length > 0 ? filter.issueTypes : null,
    machineId: filter.machineId,
    createdGte: filter.range ? dayStartIso(filter.range.start) : null,
    createdLte: filter.range ? dayEndIso(filter.range.end) : null,
    sort,
  };
}

/**
 * The identity of one list: status, issue types (sorted, so the order they were chosen in does
 * not matter), machine, day range, sort and the ticket list revision. A new identity is a new
 * list, loaded from its first page.
 */
export function ticketListKey(
  status: TicketStatus,
  filter: TicketSecondaryFilter,
  sort: string,
  revision: number,
): string {
  const range = filter.range ? `${localIso(filter.range.start)}~${localIso(filter.range.end)}` : '';
  return [
    status,
    [...filter.issueTypes].sort().join(','),
    filter.machineId ?? 'null',
    range,
    sort,
    String(revision),
  ].join('|');
}

/** The count a status chip shows. */
export function countFor(status: TicketStatus, counts: TicketCounts): number {
  switch (status) {
    case 'ALL':
      return counts.total;
    case 'OPEN':
      return counts.forState('SUBMITTED') + counts.forState('ASSIGNED');
    default:
      return counts.forState(status);
  }
}

/** A list is filtered when a chip other than "All" is chosen or a secondary filter is set. */
export function hasActiveFilter(status: TicketStatus, filter: TicketSecondaryFilter): boolean {
  return status !== 'ALL' || activeFilterCount(filter) > 0;
}
