import { Hono } from 'hono';

import { currentUser, requireAuth } from './auth';
import type { Deps } from './config';
import { ApiError, type AppEnv } from './http';
import { pageOf, readPageRequest } from './pagination';
import { pushForNotification } from './push';
import type { FakeState, Notification } from './state';

export interface NewNotification {
  userId: string;
  eventType: string;
  subject?: string;
  body: string;
  channel?: Notification['channel'];
  payloadRefType?: Notification['payloadRefType'];
  payloadRefId?: string;
  /** Default: now. */
  createdAt?: string;
  read?: boolean;
}

export function addNotification(state: FakeState, n: NewNotification): Notification {
  const no = state.next('notification');
  const createdAt = n.createdAt ?? state.nowIso();
  const item: Notification = {
    id: `ntf_${String(no).padStart(5, '0')}`,
    reference: `NTF-${String(100000 + no)}`,
    userId: n.userId,
    channel: n.channel ?? 'IN_APP',
    eventType: n.eventType,
    subject: n.subject,
    body: n.body,
    status: n.read ? 'READ' : 'DISPATCHED',
    readAt: n.read ? createdAt : undefined,
    createdAt,
    payloadRefType: n.payloadRefType,
    payloadRefId: n.payloadRefId,
  };
  state.notifications.set(item.id, item);
  // A new alert also reaches the user's devices, as the backend's push channel would send it.
  if (item.channel === 'IN_APP' && !n.read) pushForNotification(state, item);
  return item;
}

export function notificationJson(n: Notification) {
  return {
    id: n.id,
    reference: n.reference,
    channel: n.channel,
    event_type: n.eventType,
    subject: n.subject ?? null,
    body: n.body,
    status: n.status,
    read_at: n.readAt ?? null,
    created_at: n.createdAt,
    dispatched_at: n.createdAt,
    payload_ref_type: n.payloadRefType ?? null,
    payload_ref_id: n.payloadRefId ?? null,
  };
}

function markRead(state: FakeState, n: Notification) {
  if (n.status === 'READ') return;
  n.status = 'READ';
  n.readAt = state.nowIso();
}

export function notificationRoutes(deps: Deps) {
  const { state } = deps;
  const r = new Hono<AppEnv>();
  r.use('*', requireAuth(state));

  const mine = (userId: string, channel?: string) =>
    [...state.notifications.values()].filter(
      (n) => n.userId === userId && (!channel || n.channel === channel),
    );

  r.get('/', (c) => {
    const user = currentUser(c, state);
    const page = readPageRequest(c);
    const channel = c.req.query('channel') || undefined;
    if (channel && !['IN_APP', 'PUSH', 'EMAIL'].includes(channel)) {
      throw new ApiError(400, 'VALIDATION_INVALID_ENUM', `"${channel}" is not a channel.`);
    }
    const result = pageOf(
      deps,
      mine(user.id, channel),
      (n) => [n.createdAt, n.id],
      true,
      JSON.stringify(['notifications', user.id, channel]),
      page,
    );
    return c.json({ data: result.items.map(notificationJson), pagination: result.pagination });
  });

  r.get('/unread-count', (c) => {
    const user = currentUser(c, state);
    return c.json({ count: mine(user.id, 'IN_APP').filter((n) => n.status !== 'READ').length });
  });

  r.post('/mark-all-read', (c) => {
    const user = currentUser(c, state);
    let updated = 0;
    for (const n of mine(user.id)) {
      if (n.status !== 'READ') {
        markRead(state, n);
        updated += 1;
      }
    }
    return c.json({ updated });
  });

  r.post('/:id/mark-read', (c) => {
    const user = currentUser(c, state);
    const n = state.notifications.get(c.req.param('id'));
    if (!n || n.userId !== user.id) {
      throw new ApiError(404, 'NOTIFICATION_NOT_FOUND', 'Notification not found.');
    }
    markRead(state, n);
    return c.json(notificationJson(n));
  });

  return r;
}
