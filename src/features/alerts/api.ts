import { ApiClient } from '@/lib/apiClient';
import {
  DecodeError,
  fromJson,
  int,
  isPlainObject,
  mapped,
  optText,
  type Output,
  text,
  z,
} from '@/lib/json';
import { pageFromJson } from '@/lib/page';

export const notificationItemSchema = mapped(
  z.object({
    id: text(),
    event_type: text(),
    subject: optText(),
    body: text(),
    status: text('DISPATCHED'),
    read_at: optText(),
    created_at: text(),
    // Sent with every item and type-checked, but nothing here uses them.
    reference: optText(),
    channel: optText(),
    payload_ref_type: optText(),
    payload_ref_id: optText(),
    dispatched_at: optText(),
  }),
  (n) => ({
    id: n.id,
    eventType: n.event_type,
    subject: n.subject,
    body: n.body,
    status: n.status,
    readAt: n.read_at,
    createdAt: n.created_at,
    /** Read once the backend says so, by status or by a read time. */
    isRead: n.status === 'READ' || n.read_at != null,
  }),
);
export type NotificationItem = Output<typeof notificationItemSchema>;
export const notificationItemFromJson = fromJson(notificationItemSchema);

const unreadCountFromJson = fromJson(z.object({ count: int() }));

const segment = (id: string) => encodeURIComponent(id);

/** The in-app alert endpoints. */
export const NotificationApi = {
  /** The first 20 in-app alerts, in the backend's order; later pages are never read. */
  async list(): Promise<NotificationItem[]> {
    const res = await ApiClient.client.get('/notifications', {
      params: { limit: 20, channel: 'IN_APP' },
    });
    if (!isPlainObject(res.data)) throw new DecodeError([], 'expected an object');
    return pageFromJson(res.data, notificationItemFromJson).items;
  },

  async unreadCount(signal?: AbortSignal): Promise<number> {
    const res = await ApiClient.client.get('/notifications/unread-count', { signal });
    return unreadCountFromJson(res.data).count;
  },

  async markRead(id: string): Promise<void> {
    await ApiClient.client.post(`/notifications/${segment(id)}/mark-read`);
  },

  async markAllRead(): Promise<void> {
    await ApiClient.client.post('/notifications/mark-all-read');
  },
};
