import { Hono } from 'hono';

import { currentUser, requireAuth } from './auth';
import type { Deps } from './config';
import { ApiError, type AppEnv, readJsonObject, reqString } from './http';
import {
  type DevicePlatform,
  type FakeState,
  type Notification,
  type PushMessage,
  tokenKey,
} from './state';

const PLATFORMS: DevicePlatform[] = ['ANDROID', 'IOS', 'WEB'];

/** Digests of the device tokens registered for a user, oldest registration first. */
function devicesOf(state: FakeState, userId: string): string[] {
  return [...state.pushTokens.entries()]
    .filter(([, r]) => r.userId === userId)
    .sort(([, a], [, b]) => (a.registeredAt < b.registeredAt ? -1 : 1))
    .map(([digest]) => digest);
}

export interface OutgoingPush {
  title?: string;
  body?: string;
  data: Record<string, string | undefined>;
}

/**
 * "Sends" a push to every device of the user by recording it, as the messaging service would
 * have received it: the notification block only when it has a title or a body, and the data map
 * without absent values.
 */
export function sendPush(state: FakeState, userId: string, push: OutgoingPush): PushMessage {
  const n = state.next('push');
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(push.data)) if (v !== undefined) data[k] = v;
  const message: PushMessage = {
    id: `psh_${String(n).padStart(5, '0')}`,
    userId,
    devices: devicesOf(state, userId),
    notification:
      push.title !== undefined || push.body !== undefined
        ? { title: push.title, body: push.body }
        : undefined,
    data,
    sentAt: state.nowIso(),
  };
  state.pushes.push(message);
  return message;
}

/** The push that goes with a new alert, sent only to a user who has a registered device. */
export function pushForNotification(state: FakeState, item: Notification): void {
  if (devicesOf(state, item.userId).length === 0) return;
  sendPush(state, item.userId, {
    title: item.subject,
    body: item.body,
    data: {
      event_type: item.eventType,
      payload_ref_type: item.payloadRefType,
      payload_ref_id: item.payloadRefId,
    },
  });
}

export function pushJson(state: FakeState, m: PushMessage) {
  return {
    id: m.id,
    user_id: m.userId,
    email: state.users.get(m.userId)?.email ?? null,
    devices: m.devices,
    notification: m.notification
      ? { title: m.notification.title ?? null, body: m.notification.body ?? null }
      : null,
    data: m.data,
    sent_at: m.sentAt,
  };
}

export function registrationsJson(state: FakeState, userId?: string) {
  return [...state.pushTokens.entries()]
    .filter(([, r]) => !userId || r.userId === userId)
    .map(([digest, r]) => ({
      token_sha256: digest,
      user_id: r.userId,
      email: state.users.get(r.userId)?.email ?? null,
      platform: r.platform,
      registered_at: r.registeredAt,
    }));
}

/**
 * Push device registration. A device token belongs to the user who registered it last (the
 * person signed in on that device); only its digest is kept.
 */
export function deviceRoutes(deps: Deps) {
  const { state } = deps;
  const r = new Hono<AppEnv>();
  r.use('/devices/*', requireAuth(state));

  r.post('/devices/push-token', async (c) => {
    const user = currentUser(c, state);
    const body = await readJsonObject(c);
    const token = reqString(body, 'fcm_token');
    const platform = reqString(body, 'platform') as DevicePlatform;
    if (!PLATFORMS.includes(platform)) {
      throw new ApiError(
        400,
        'VALIDATION_INVALID_ENUM',
        `"platform" must be one of ${PLATFORMS.join(', ')}.`,
      );
    }
    state.pushTokens.set(tokenKey(token), {
      userId: user.id,
      platform,
      registeredAt: state.nowIso(),
    });
    return c.body(null, 204);
  });

  r.delete('/devices/push-token', async (c) => {
    const user = currentUser(c, state);
    const digest = tokenKey(reqString(await readJsonObject(c), 'fcm_token'));
    // Another user's device (signed in there since) keeps its registration.
    if (state.pushTokens.get(digest)?.userId === user.id) state.pushTokens.delete(digest);
    return c.body(null, 204);
  });

  return r;
}
