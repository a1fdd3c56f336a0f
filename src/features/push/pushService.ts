import { i18n } from '@lingui/core';
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { preferredLanguage, switchLanguage } from '@/lib/i18n/i18n';
import { isPlainObject } from '@/lib/json';

import { DeviceApi } from './api';
import {
  bodyFor,
  DEFAULT_CHANNEL,
  payloadFor,
  type PushMessage,
  readPayload,
  titleFor,
} from './messages';
import { findTicketIdByJob, openTicket, refreshOnPush } from './navigation';

/**
 * Push messaging through Firebase Cloud Messaging (expo-notifications): start-up, this device's
 * registration for the signed-in user, local notifications for messages that arrive while the app
 * is open, and opening the ticket a tapped notification is about. All of it is best effort: when
 * push cannot start, the app runs without it and says so only in the debug log.
 */

/** The task that handles messages arriving while the app is in the background or not running. */
const BACKGROUND_MESSAGE_TASK = 'tc-push-background-message';

let ready = false;
/** The messaging token last registered with the backend. */
let token: string | null = null;
/** The tap last acted on, so the tap that launched the app is not acted on twice. */
let lastResponseId: string | null = null;
/** Whether a session is in place (between its registration and the sign-out). */
let signedIn = false;
/**
 * A ticket to open once a session is in place: the tap that launched the app is read at start-up,
 * before the stored session is restored, and opening it then would only meet the sign-in guard.
 */
let pendingTicket: string | null = null;

function debugLog(line: string): void {
  if (__DEV__) console.warn(line);
}

/** The error's message only: an HTTP error's full text could carry request details. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Why this build cannot receive push, or null when it can: messages come through FCM on Android
 * only, and only in a build made with a Firebase project (see app.config.ts).
 */
/* eslint-disable lingui/no-unlocalized-strings -- reasons for the debug log only */
function pushUnavailableReason(): string | null {
  if (Platform.OS !== 'android') return `push messaging is not available on ${Platform.OS}`;
  if (Constants.expoConfig?.extra?.fcmConfigured !== true) {
    return 'this build has no Firebase project';
  }
  return null;
}
/* eslint-enable lingui/no-unlocalized-strings */

/**
 * Creates the notification channel, or renames it: the system's settings show its name and
 * description in the language in use.
 */
function createChannel(): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL.id, {
    name: i18n._(DEFAULT_CHANNEL.name),
    description: i18n._(DEFAULT_CHANNEL.description),
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: true,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
  });
}

function isPushTrigger(
  trigger: Notifications.NotificationTrigger,
): trigger is Notifications.PushNotificationTrigger {
  return (
    typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push'
  );
}

/** The push message a notification was made from, or null for one of our local notifications. */
function remoteMessage(notification: Notifications.Notification): PushMessage | null {
  const { request } = notification;
  if (!isPushTrigger(request.trigger)) return null;
  const remote = request.trigger.remoteMessage;
  return {
    id: remote?.messageId ?? request.identifier,
    title: remote?.notification?.title ?? request.content.title,
    body: remote?.notification?.body ?? request.content.body,
    data: remote?.data ?? request.content.data ?? {},
  };
}

let localCount = 0;

/** Shows a message as a local notification on the default channel. */
async function showLocal(message: PushMessage): Promise<void> {
  const payload = payloadFor(message);
  localCount += 1;
  await Notifications.scheduleNotificationAsync({
    // One notification per message: a message delivered twice replaces its first notification.
    identifier: message.id ? `push-${message.id}` : `push-local-${Date.now()}-${localCount}`,
    content: {
      title: titleFor(message),
      body: bodyFor(message),
      data: payload ? { payload } : {},
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: { channelId: DEFAULT_CHANNEL.id },
  });
}

/** Opens the ticket a payload refers to, after the next frame so that the router is ready. */
async function openRef(payload: string | null | undefined): Promise<void> {
  const ref = readPayload(payload);
  if (!ref) return;
  const ticketId = ref.type === 'TICKET' ? ref.id : await findTicketIdByJob(ref.id);
  if (!ticketId) return;
  if (signedIn) showTicket(ticketId);
  else pendingTicket = ticketId;
}

function showTicket(ticketId: string): void {
  requestAnimationFrame(() => openTicket(ticketId));
}

/** A tap on a notification: the system's (a push message) or ours (a local notification). */
function onNotificationTap(response: Notifications.NotificationResponse): void {
  const { notification } = response;
  const id = `${notification.request.identifier}@${notification.date}`;
  if (id === lastResponseId) return;
  lastResponseId = id;
  const message = remoteMessage(notification);
  const localPayload = notification.request.content.data?.payload;
  refreshOnPush();
  void openRef(
    message ? payloadFor(message) : typeof localPayload === 'string' ? localPayload : null,
  );
}

async function init(): Promise<void> {
  try {
    const unavailable = pushUnavailableReason();
    if (unavailable) throw new Error(unavailable);
    ready = true;
    // Messages that arrive while the app is open are shown by us, with our titles and payload;
    // our own local notifications are shown as they are.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = remoteMessage(notification) === null;
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    await createChannel();
    // A change of the app's language in the system's settings renames the channel there too.
    i18n.on('change', () => void createChannel().catch(() => undefined));
    await Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK);
    Notifications.addNotificationReceivedListener((notification) => {
      const message = remoteMessage(notification);
      if (!message) return;
      showLocal(message).catch(() => undefined);
      refreshOnPush();
    });
    Notifications.addNotificationResponseReceivedListener(onNotificationTap);
    // A tap that launched the app; none (also when the platform gives no payload) opens nothing.
    const launch = Notifications.getLastNotificationResponse();
    if (launch) onNotificationTap(launch);
  } catch (error) {
    ready = false;
    debugLog(`PushService: Firebase not configured — push disabled (${errorText(error)})`);
  }
}

let refreshSubscription: Notifications.EventSubscription | null = null;

async function registerForSession(): Promise<void> {
  signedIn = true;
  const waiting = pendingTicket;
  pendingTicket = null;
  if (waiting !== null) showTicket(waiting);
  if (!ready) return;
  try {
    await Notifications.requestPermissionsAsync();
    const device = await Notifications.getDevicePushTokenAsync();
    const current = typeof device.data === 'string' && device.data !== '' ? device.data : null;
    if (!current) return;
    token = current;
    await DeviceApi.registerPushToken(current);
    // One refresh subscription for the run: each new token replaces the registered one.
    refreshSubscription ??= Notifications.addPushTokenListener((next) => {
      if (typeof next.data !== 'string' || next.data === '') return;
      token = next.data;
      DeviceApi.registerPushToken(next.data).catch(() => undefined);
    });
  } catch (error) {
    debugLog(`PushService: token registration failed (${errorText(error)})`);
  }
}

async function deregister(): Promise<void> {
  signedIn = false;
  pendingTicket = null;
  const registered = token;
  if (registered === null) return;
  try {
    await DeviceApi.deregisterPushToken(registered);
  } catch {
    // The backend drops stale tokens itself; sign-out goes on.
  }
  token = null;
}

/**
 * Messages that arrive while no screen runs: shown as local notifications, nothing refreshed.
 * Without a screen nothing has put the user's language in use yet, so this does first.
 */
async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await switchLanguage(preferredLanguage());
    await showLocal(message);
  } catch {
    // Nothing can be reported without a screen.
  }
}

/** The push message in a background task's payload; null for a tap or one the system shows. */
function backgroundMessage(payload: Notifications.NotificationTaskPayload): PushMessage | null {
  if ('actionIdentifier' in payload) return null;
  // A message with a notification block is already shown by the system while the app is in the
  // background; a second, local notification would only repeat it.
  if (payload.notification) return null;
  if (typeof payload.data?.dataString !== 'string') return { data: payload.data ?? {} };
  try {
    const data: unknown = JSON.parse(payload.data.dataString);
    return isPlainObject(data) ? { data } : null;
  } catch {
    return null;
  }
}

/** The background task: shows the message it was given, if any. */
export async function runBackgroundTask({
  data,
}: {
  data?: Notifications.NotificationTaskPayload | null;
}): Promise<void> {
  const message = data ? backgroundMessage(data) : null;
  if (message) await firebaseMessagingBackgroundHandler(message);
}

// Defined when the bundle loads, before anything renders: the background task may run headless.
if (Platform.OS === 'android') {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(
    BACKGROUND_MESSAGE_TASK,
    runBackgroundTask,
  );
}

export const PushService = { init, registerForSession, deregister };
