/** @jest-environment node */
import { assertOnlyDecodeErrors } from '@test/decoders';
import { demoAdminEmail, signedInFakeBackend } from '@test/fakeBackend';
import * as fc from 'fast-check';

import { ApiClient } from '@/lib/apiClient';
import { DecodeError } from '@/lib/json';

import { NotificationApi, notificationItemFromJson } from './api';

describe('notificationItemFromJson', () => {
  it('reads an empty object with the documented defaults', () => {
    expect(notificationItemFromJson({})).toEqual({
      id: '',
      eventType: '',
      subject: null,
      body: '',
      status: 'DISPATCHED',
      readAt: null,
      createdAt: '',
      isRead: false,
    });
  });

  it.each([
    ['status READ without a read time', true, { status: 'READ' }],
    ['a read time with status DISPATCHED', true, { status: 'DISPATCHED', read_at: 't' }],
    ['a read time and no status', true, { read_at: 't' }],
    ['no status and no read time', false, {}],
    ['status in lower case', false, { status: 'read' }],
  ])('%s: isRead %s', (_, isRead, json) => {
    expect(notificationItemFromJson(json).isRead).toBe(isRead);
  });

  it.each([
    ['subject', { subject: 1 }],
    ['an unused key', { payload_ref_id: 42 }],
    ['another unused key', { dispatched_at: false }],
  ])('fails when %s has the wrong type', (_, json) => {
    expect(() => notificationItemFromJson(json)).toThrow(DecodeError);
  });

  it('decodes any JSON or throws DecodeError, nothing else', () => {
    const v = fc.oneof(fc.constant(undefined), fc.jsonValue());
    const shaped = fc.record(
      { id: v, subject: v, status: v, read_at: v, channel: v },
      { requiredKeys: [] },
    );
    assertOnlyDecodeErrors([notificationItemFromJson], fc.oneof(fc.jsonValue(), shaped));
  });
});

describe('NotificationApi against the fake backend', () => {
  const admin = demoAdminEmail;
  const fake = signedInFakeBackend(admin);

  // Through the app's own client: jest-expo replaces the global fetch.
  const control = (path: string, body: unknown) =>
    ApiClient.client.post(
      `${fake.backend.origin}/__control/${path}`,
      body,
      ApiClient.unauthenticated(),
    );

  it('marks one read and then all read, and the unread count follows', async () => {
    const before = await NotificationApi.unreadCount();
    const alerts = await NotificationApi.list();
    const unread = alerts.filter((a) => !a.isRead);
    expect(unread).toHaveLength(before);
    expect(before).toBeGreaterThan(1);

    await NotificationApi.markRead(unread[0].id);
    expect(await NotificationApi.unreadCount()).toBe(before - 1);
    const after = await NotificationApi.list();
    expect(after.find((a) => a.id === unread[0].id)?.isRead).toBe(true);

    await NotificationApi.markAllRead();
    expect(await NotificationApi.unreadCount()).toBe(0);
    expect((await NotificationApi.list()).every((a) => a.isRead)).toBe(true);
  });

  it('lists only the first 20 in-app alerts', async () => {
    for (let i = 0; i < 25; i++) {
      await control('notifications', { email: admin, subject: `Alert ${i}` });
    }
    expect(await NotificationApi.list()).toHaveLength(20);
  });

  it('passes a failed mark-read through to the caller', async () => {
    await control('fail-next', { count: 1, status: 503 });
    await expect(NotificationApi.markAllRead()).rejects.toMatchObject({
      response: { status: 503 },
    });
  });
});
