import { Hono } from 'hono';

import { requireAuth } from './auth';
import type { Deps } from './config';
import { requireCustomer } from './customers';
import { ApiError, type AppEnv, badRequest, optString, readJsonObject } from './http';
import type { FakeState, Feedback, Ticket } from './state';
import { findTicket } from './tickets';

export function feedbackJson(state: FakeState, f: Feedback) {
  const user = state.users.get(f.userId);
  return {
    id: f.id,
    reference: f.reference,
    ticket_id: f.ticketId,
    job_id: f.jobId,
    rating: f.rating,
    comment: f.comment,
    submitted_by_user_role: user?.userType ?? null,
    submitted_by_user_name: user?.name ?? null,
    submitted_at: f.submittedAt,
  };
}

export function addFeedback(
  state: FakeState,
  ticket: Ticket,
  userId: string,
  rating: number,
  comment: string,
  at: string,
): Feedback {
  const n = state.next('feedback');
  const f: Feedback = {
    id: `fbk_${String(n).padStart(4, '0')}`,
    reference: `FB-${String(7000 + n)}`,
    ticketId: ticket.id,
    jobId: ticket.job.id,
    rating,
    comment,
    userId,
    submittedAt: at,
  };
  state.feedback.set(f.id, f);
  return f;
}

/** Service feedback (`/feedback`, `/jobs/{id}/feedback`). */
export function feedbackRoutes(deps: Deps) {
  const { state } = deps;
  const r = new Hono<AppEnv>();
  for (const p of ['/feedback', '/jobs/*']) r.use(p, requireAuth(state));

  r.get('/feedback', (c) => {
    const { orgId } = requireCustomer(c, state);
    const ticketId = c.req.query('ticket_id');
    if (!ticketId) throw badRequest('"ticket_id" is required.', { ticket_id: 'is required' });
    const ticket = findTicket(state, orgId, ticketId);
    const f = [...state.feedback.values()].find((x) => x.ticketId === ticket.id);
    if (!f) throw new ApiError(404, 'FEEDBACK_NOT_FOUND', 'No feedback for this ticket yet.');
    return c.json(feedbackJson(state, f));
  });

  r.post('/jobs/:id/feedback', async (c) => {
    const { user, orgId } = requireCustomer(c, state);
    const jobId = c.req.param('id');
    const ticket = [...state.tickets.values()].find((t) => t.job.id === jobId && t.orgId === orgId);
    if (!ticket) throw new ApiError(404, 'JOB_NOT_FOUND', 'Service job not found.');
    const body = await readJsonObject(c);
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw badRequest('"rating" must be a whole number from 1 to 5.', {
        rating: 'must be 1 to 5',
      });
    }
    const comment = (optString(body, 'comment') ?? '').trim();
    if (comment.length < 10) {
      throw new ApiError(
        400,
        'VALIDATION_REASON_TOO_SHORT',
        'The comment needs 10 or more characters.',
      );
    }
    if (ticket.job.state !== 'COMPLETED') {
      throw new ApiError(409, 'FEEDBACK_TICKET_NOT_COMPLETED', 'The service is not completed yet.');
    }
    if ([...state.feedback.values()].some((f) => f.jobId === jobId)) {
      throw new ApiError(409, 'FEEDBACK_ALREADY_SUBMITTED', 'Feedback was already given.');
    }
    const f = addFeedback(state, ticket, user.id, rating, comment, state.nowIso());
    return c.json(feedbackJson(state, f), 201);
  });

  return r;
}
