import { ApiClient } from '@/lib/apiClient';
import { apiStatusCode } from '@/lib/errors';
import { DecodeError, isPlainObject } from '@/lib/json';
import { ifMatch, type Page, pageFromJson } from '@/lib/page';

import {
  DuplicateTicketWarning,
  type FeedbackView,
  feedbackViewFromJson,
  type ServiceReportView,
  serviceReportViewFromJson,
  type TicketCounts,
  ticketCountsFromJson,
  type TicketView,
  ticketViewFromJson,
} from './records';

export * from './records';

/** What the tickets list can be asked for. Everything but `limit` may be left out. */
export interface TicketListParams {
  limit: number;
  cursor?: string | null;
  state?: string | null;
  states?: readonly string[] | null;
  issueTypes?: readonly string[] | null;
  machineId?: string | null;
  createdGte?: string | null;
  createdLte?: string | null;
  sort?: string | null;
}

/**
 * The query of GET /tickets, keys in the order the backend documents them. A list of states wins
 * over a single state; one issue type travels as "issue_type", several as an "in" filter.
 */
export function buildListQuery(p: TicketListParams): Record<string, string> {
  const q: Record<string, string> = {};
  if (p.cursor != null) q.cursor = p.cursor;
  q.limit = String(p.limit);
  if (p.machineId != null) q.machine_id = p.machineId;
  if (p.sort != null && p.sort !== '') q.sort = p.sort;
  if (p.states != null && p.states.length > 0) {
    q['filter[state][in]'] = p.states.join(',');
  } else if (p.state != null) {
    q.state = p.state;
  }
  if (p.issueTypes != null && p.issueTypes.length === 1) {
    q.issue_type = p.issueTypes[0];
  } else if (p.issueTypes != null && p.issueTypes.length > 1) {
    q['filter[issue_type][in]'] = p.issueTypes.join(',');
  }
  if (p.createdGte != null) q['filter[created_at][gte]'] = p.createdGte;
  if (p.createdLte != null) q['filter[created_at][lte]'] = p.createdLte;
  return q;
}

/** What raising a ticket sends. */
export interface CreateTicketInput {
  machineId: string;
  description: string;
  priority: string;
  issueType?: string | null;
  attachmentIds?: readonly string[] | null;
  confirmDuplicate?: boolean;
}

const segment = (id: string) => encodeURIComponent(id);

/** Every ticket answer is a JSON object; an empty or non-object body fails the call. */
function requireObject(data: unknown): Record<string, unknown> {
  if (!isPlainObject(data)) throw new DecodeError([], 'expected an object');
  return data;
}

/** The ticket endpoints. Failures are thrown as they come (HTTP errors, DecodeError). */
export const TicketApi = {
  async list(params: TicketListParams, signal?: AbortSignal): Promise<Page<TicketView>> {
    const res = await ApiClient.client.get('/tickets', { params: buildListQuery(params), signal });
    return pageFromJson(requireObject(res.data), ticketViewFromJson);
  },

  async counts(machineId?: string | null): Promise<TicketCounts> {
    const params = machineId != null ? { machine_id: machineId } : undefined;
    const res = await ApiClient.client.get('/tickets/counts', { params });
    return ticketCountsFromJson(requireObject(res.data));
  },

  async get(id: string): Promise<TicketView> {
    const res = await ApiClient.client.get(`/tickets/${segment(id)}`);
    return ticketViewFromJson(requireObject(res.data));
  },

  /**
   * Raises a ticket. When the backend suspects a duplicate it still answers with a success status
   * but a "warning" object; that is thrown as a `DuplicateTicketWarning` so the caller can ask.
   */
  async create(input: CreateTicketInput): Promise<TicketView> {
    const body: Record<string, unknown> = {
      machine_id: input.machineId,
      description: input.description.trim(),
      priority: input.priority,
    };
    if (input.issueType != null) body.issue_type = input.issueType;
    if (input.attachmentIds != null && input.attachmentIds.length > 0) {
      body.attachment_ids = [...input.attachmentIds];
    }
    if (input.confirmDuplicate) body.confirm_duplicate = true;
    const res = await ApiClient.client.post('/tickets', body);
    const json = requireObject(res.data);
    if (isPlainObject(json.warning)) throw DuplicateTicketWarning.fromJson(json.warning);
    return ticketViewFromJson(json);
  },

  async cancel(id: string, etag: string, reason: string): Promise<TicketView> {
    const res = await ApiClient.client.post(
      `/tickets/${segment(id)}/cancel`,
      { reason: reason.trim() },
      ifMatch(etag),
    );
    return ticketViewFromJson(requireObject(res.data));
  },

  /**
   * The ticket whose job has this id, looked up on the first 100 tickets in the backend's default
   * order; a job further down is not found.
   */
  async findTicketIdByJob(jobId: string): Promise<string | null> {
    const page = await TicketApi.list({ limit: 100 });
    return page.items.find((t) => t.job?.id === jobId)?.id ?? null;
  },
};

/** An empty body: axios hands it over as an empty string (or nothing at all). */
const isEmptyBody = (data: unknown) => data === undefined || data === null || data === '';

/** The engineer's service reports. */
export const ServiceReportApi = {
  /**
   * The report on a job, or null when there is none. The backend answers a list (its first entry
   * is the report) or the report itself; a body without an id is no report.
   */
  async forJob(jobId: string, signal?: AbortSignal): Promise<ServiceReportView | null> {
    const res = await ApiClient.client.get('/service-reports', {
      params: { job_id: jobId },
      signal,
    });
    if (isEmptyBody(res.data)) return null;
    const body = requireObject(res.data);
    if (Array.isArray(body.data)) {
      return body.data.length === 0 ? null : serviceReportViewFromJson(body.data[0]);
    }
    return body.id == null ? null : serviceReportViewFromJson(body);
  },
};

/** Service feedback: looked up by ticket, given against the ticket's job. */
export const FeedbackApi = {
  /** The feedback on a ticket, or null when none was given (the backend may answer 404). */
  async forTicket(ticketId: string, signal?: AbortSignal): Promise<FeedbackView | null> {
    let data: unknown;
    try {
      data = (await ApiClient.client.get('/feedback', { params: { ticket_id: ticketId }, signal }))
        .data;
    } catch (e) {
      if (apiStatusCode(e) === 404) return null;
      throw e;
    }
    if (isEmptyBody(data)) return null;
    const body = requireObject(data);
    return body.id == null ? null : feedbackViewFromJson(body);
  },

  async submit(comment: string, jobId: string, rating: number): Promise<FeedbackView> {
    const res = await ApiClient.client.post(`/jobs/${segment(jobId)}/feedback`, {
      rating,
      comment: comment.trim(),
    });
    return feedbackViewFromJson(requireObject(res.data));
  },
};
