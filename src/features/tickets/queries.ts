import { t } from '@lingui/core/macro';
import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { cachePolicy, keptLoad } from '@/lib/cachePolicy';
import { apiErrorCode } from '@/lib/errors';
// Not the list folder's index: that would bring the list view (and its list library) in with the
// queries, which start-up needs.
import { useCursorPages } from '@/ui/list/useCursorPages';

import {
  type CreateTicketInput,
  FeedbackApi,
  ServiceReportApi,
  TicketApi,
  type TicketListParams,
} from './api';
import type { FeedbackView, TicketView } from './records';
import { refreshTicketsList, useTicketsListRevision } from './revision';

/** Query keys of everything computed from the ticket endpoints. */
export const ticketKeys = {
  all: ['tickets'] as const,
  lists: () => [...ticketKeys.all, 'list'] as const,
  /** One list per list key (status, filters, sort and revision). */
  list: (listKey: string) => [...ticketKeys.lists(), listKey] as const,
  allCounts: () => [...ticketKeys.all, 'counts'] as const,
  counts: (revision: number, machineId?: string | null) =>
    [...ticketKeys.allCounts(), revision, machineId ?? null] as const,
  openCount: (revision: number) => [...ticketKeys.all, 'open-count' as const, revision] as const,
  details: () => [...ticketKeys.all, 'detail'] as const,
  detail: (id: string) => [...ticketKeys.details(), id] as const,
  report: (jobId: string) => [...ticketKeys.all, 'report', jobId] as const,
  feedback: () => [...ticketKeys.all, 'feedback'] as const,
  /** The feedback page's own lookup. */
  existingFeedback: (ticketId: string) => [...ticketKeys.feedback(), 'page', ticketId] as const,
  /** Every card's lookup behind its "Rate service". */
  cardFeedbacks: () => [...ticketKeys.feedback(), 'card'] as const,
  /** The lookup behind a card's "Rate service"; it follows the list revision. */
  cardFeedback: (revision: number, ticketId: string) =>
    [...ticketKeys.cardFeedbacks(), revision, ticketId] as const,
};

/** The list's page size. */
const TICKETS_PAGE_SIZE = 20;

/** The pages of one ticket list; `listKey` (from `ticketListKey`) is its identity. */
export function useTicketPages(
  listKey: string,
  params: Omit<TicketListParams, 'limit' | 'cursor'>,
) {
  const fetchPage = useCallback(
    (cursor: string | null, signal: AbortSignal) =>
      TicketApi.list({ ...params, limit: TICKETS_PAGE_SIZE, cursor }, signal),
    [params],
  );
  return useCursorPages<TicketView>({ queryKey: ticketKeys.list(listKey), fetchPage });
}

/** Tickets per state, for one machine or all; reloaded on every bump of the list revision. */
export function useTicketCounts(machineId: string | null) {
  const revision = useTicketsListRevision();
  return useQuery({
    queryKey: ticketKeys.counts(revision, machineId),
    ...keptLoad(cachePolicy.keep45s, () => TicketApi.counts(machineId)),
  });
}

/** One ticket, kept 45 s after its page closes. */
export function useTicketDetail(ticketId: string) {
  return useQuery({
    queryKey: ticketKeys.detail(ticketId),
    ...keptLoad(cachePolicy.keep45s, () => TicketApi.get(ticketId)),
  });
}

/** The service report of a job, or null: also when it cannot be read, since it is optional. */
export function useServiceReport(jobId: string) {
  return useQuery({
    queryKey: ticketKeys.report(jobId),
    queryFn: async ({ signal }) => {
      if (jobId === '') return null;
      try {
        return await ServiceReportApi.forJob(jobId, signal);
      } catch {
        return null;
      }
    },
    ...cachePolicy.none,
  });
}

/**
 * Reloads every page of one ticket, whichever key it was opened by: a card opens a ticket by its
 * id, Home's activity by its reference, and both may be held at once.
 */
function invalidateTicketDetail(queryClient: QueryClient, ticket: TicketView) {
  return queryClient.invalidateQueries({
    queryKey: ticketKeys.details(),
    predicate: (q) => {
      const key = q.queryKey[ticketKeys.details().length];
      return (
        key === ticket.id ||
        (ticket.reference !== '' && key === ticket.reference) ||
        (q.state.data as TicketView | undefined)?.id === ticket.id
      );
    },
  });
}

/**
 * Cancels a ticket at the version shown. Success reloads the ticket and every ticket list and
 * count; a stale version reloads the ticket so the user sees (and can act on) the newer one.
 */
export function useCancelTicket() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ ticket, reason }: { ticket: TicketView; reason: string }) =>
      TicketApi.cancel(ticket.id, ticket.etag, reason),
    onSuccess: (_, { ticket }) => {
      refreshTicketsList();
      void invalidateTicketDetail(queryClient, ticket);
    },
    onError: (error, { ticket }) => {
      if (apiErrorCode(error) === 'CONFLICT_STALE_VERSION') {
        void invalidateTicketDetail(queryClient, ticket);
      }
    },
  });
}

/** The feedback page's lookup of a ticket's feedback; dropped as soon as the page closes. */
export function useExistingFeedback(ticketId: string) {
  return useQuery({
    queryKey: ticketKeys.existingFeedback(ticketId),
    queryFn: ({ signal }) => FeedbackApi.forTicket(ticketId, signal),
    ...cachePolicy.none,
  });
}

/** A ticket card's lookup of its feedback: kept 120 s, looked up again on every revision bump. */
export function useTicketFeedback(ticketId: string) {
  const revision = useTicketsListRevision();
  return useQuery({
    queryKey: ticketKeys.cardFeedback(revision, ticketId),
    ...keptLoad(cachePolicy.keep120s, () => FeedbackApi.forTicket(ticketId)),
  });
}

/** The ticket has no service job to rate yet; its message is in the user's language. */
export class NoJobYet extends Error {
  constructor() {
    super(t`This service has no job yet.`);
    this.name = 'NoJobYet';
  }
}

/**
 * Rates a ticket's service: reads the ticket afresh to learn its job, then posts the rating
 * against the job. The cards' lookups of this ticket then say "Rated" without asking again.
 */
export function useSubmitFeedback(ticketId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ rating, comment }: { rating: number; comment: string }) => {
      const ticket = await TicketApi.get(ticketId);
      if (!ticket.job) throw new NoJobYet();
      return FeedbackApi.submit(comment, ticket.job.id, rating);
    },
    onSuccess: (feedback: FeedbackView) => {
      queryClient.setQueriesData<FeedbackView | null>(
        {
          queryKey: ticketKeys.cardFeedbacks(),
          predicate: (q) => q.queryKey[4] === ticketId,
        },
        feedback,
      );
    },
  });
}

/** Raises a ticket; a success makes every ticket list and count load again. */
export function useCreateTicket() {
  return useMutation({
    mutationFn: (input: CreateTicketInput) => TicketApi.create(input),
    onSuccess: () => refreshTicketsList(),
  });
}
