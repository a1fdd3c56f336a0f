/** @jest-environment node */
import { createHash } from 'node:crypto';

import { signedInFakeBackend } from '@test/fakeBackend';
import { Platform } from 'react-native';

import { switchLanguage } from '@/lib/i18n/i18n';

import { armFailNext } from '../../../fake-backend/src/faults';
import { bodyFor, payloadFor, type PushMessage, readPayload, titleFor } from './messages';
import * as navigation from './navigation';
import { PushService, runBackgroundTask } from './pushService';

/**
 * expo-notifications faked at its boundary: listeners are kept so a test can deliver messages and
 * taps, and every call that would reach the platform is recorded.
 */
const mockPlatform = {
  received: [] as ((n: unknown) => void)[],
  responses: [] as ((r: unknown) => void)[],
  tokenListeners: [] as ((t: unknown) => void)[],
  lastResponse: null as unknown,
  deviceToken: 'fcm-device-1' as string | null,
  calls: [] as string[],
  scheduled: [] as { identifier: string; content: Record<string, unknown>; trigger: unknown }[],
  channels: [] as { name: string; description: string }[],
  /** The languages the phone prefers for the app. */
  languages: ['en-IN'],
  config: { fcmConfigured: true } as Record<string, unknown>,
};

jest.mock('expo-notifications', () => {
  const p = new Proxy({} as typeof mockPlatform, { get: (_t, k) => Reflect.get(mockPlatform, k) });
  const record = (name: string) => () => {
    p.calls.push(name);
    return Promise.resolve(null);
  };
  return {
    AndroidImportance: { HIGH: 4 },
    AndroidNotificationPriority: { HIGH: 'high' },
    setNotificationHandler: () => p.calls.push('setNotificationHandler'),
    setNotificationChannelAsync: (_id: string, channel: (typeof p.channels)[number]) => {
      p.calls.push('setNotificationChannelAsync');
      p.channels.push({ name: channel.name, description: channel.description });
      return Promise.resolve(null);
    },
    registerTaskAsync: record('registerTaskAsync'),
    requestPermissionsAsync: record('requestPermissionsAsync'),
    getDevicePushTokenAsync: () => {
      p.calls.push('getDevicePushTokenAsync');
      return Promise.resolve({ type: 'android', data: p.deviceToken });
    },
    addNotificationReceivedListener: (l: (n: unknown) => void) => p.received.push(l),
    addNotificationResponseReceivedListener: (l: (r: unknown) => void) => p.responses.push(l),
    addPushTokenListener: (l: (t: unknown) => void) => p.tokenListeners.push(l),
    getLastNotificationResponse: () => p.lastResponse,
    scheduleNotificationAsync: (request: (typeof p.scheduled)[number]) => {
      p.scheduled.push(request);
      return Promise.resolve(request.identifier);
    },
  };
});
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-localization', () => ({
  getLocales: () => mockPlatform.languages.map((languageTag) => ({ languageTag })),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockPlatform.config };
    },
  },
}));
jest.mock('./navigation', () => ({
  refreshOnPush: jest.fn(),
  openTicket: jest.fn(),
  findTicketIdByJob: jest.fn(),
}));

const nav = jest.mocked(navigation);

/** A push message as the platform delivers it on Android. */
function remote(id: string, data: Record<string, string>, notification?: object) {
  return {
    date: 1,
    request: {
      identifier: id,
      content: { title: null, body: null, data },
      trigger: {
        type: 'push',
        remoteMessage: { messageId: id, data, notification: notification ?? null },
      },
    },
  };
}

/** One of our own local notifications. */
function local(id: string, payload?: string) {
  return {
    date: 2,
    request: {
      identifier: id,
      content: { title: 'Work started', body: 'x', data: payload ? { payload } : {} },
      trigger: null,
    },
  };
}

const tap = (notification: object) => ({ actionIdentifier: 'default', notification });
const flush = () => new Promise((r) => setTimeout(r, 30));

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(mockPlatform, {
    received: [],
    responses: [],
    lastResponse: null,
    deviceToken: 'fcm-device-1',
    calls: [],
    scheduled: [],
    channels: [],
    languages: ['en-IN'],
  });
  mockPlatform.config.fcmConfigured = true;
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('message texts and payloads', () => {
  it.each<[string, PushMessage, string, string]>([
    ['its own title and body', { title: 'Hi', body: 'There', data: {} }, 'Hi', 'There'],
    [
      'the event title',
      { data: { event_type: 'JOB_STARTED' } },
      'Work started',
      'Open the app to view details.',
    ],
    [
      'an empty title and body',
      { title: '', body: '', data: { event_type: 'JOB_COMPLETED' } },
      'Service completed',
      'Open the app to view details.',
    ],
    [
      'a broadcast assignment',
      { data: { event_type: 'JOB_ASSIGNED_FROM_BROADCAST' } },
      'Engineer assigned',
      'Open the app to view details.',
    ],
    [
      'a cancellation in progress',
      { data: { event_type: 'JOB_CANCELLED_IN_PROGRESS' } },
      'Ticket cancelled',
      'Open the app to view details.',
    ],
    [
      'a feedback reminder',
      { data: { event_type: 'FEEDBACK_REMINDER' } },
      'How did we do?',
      'Open the app to view details.',
    ],
    [
      'an unknown event',
      { data: { event_type: 'SOMETHING_NEW' } },
      'Torvel Connect',
      'Open the app to view details.',
    ],
    [
      'an inherited name as event',
      { data: { event_type: 'constructor' } },
      'Torvel Connect',
      'Open the app to view details.',
    ],
    ['no event at all', { data: {} }, 'Torvel Connect', 'Open the app to view details.'],
  ])('a message with %s', (_what, message, title, body) => {
    expect([titleFor(message), bodyFor(message)]).toEqual([title, body]);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ payload_ref_type: 'TICKET', payload_ref_id: 'tkt_1' }, 'TICKET:tkt_1'],
    [{ payload_ref_type: 'JOB', payload_ref_id: 'job_7' }, 'JOB:job_7'],
    [{ payload_ref_type: 'JOB', payload_ref_id: 42 }, 'JOB:42'],
    [{ payload_ref_type: 'MACHINE', payload_ref_id: 'mch_1' }, null],
    [{ payload_ref_type: 'ticket', payload_ref_id: 'tkt_1' }, null],
    [{ payload_ref_type: 'TICKET', payload_ref_id: '' }, null],
    [{ payload_ref_type: 'TICKET' }, null],
    [{}, null],
  ])('data %j carries the payload %s', (data, payload) => {
    expect(payloadFor({ data })).toBe(payload);
  });

  it.each<[string | null, ReturnType<typeof readPayload>]>([
    ['TICKET:tkt_1', { type: 'TICKET', id: 'tkt_1' }],
    ['JOB:job:with:colons', { type: 'JOB', id: 'job:with:colons' }],
    [':tkt_1', null],
    ['TICKET:', null],
    ['TICKET', null],
    ['MACHINE:mch_1', null],
    [null, null],
  ])('the payload %j refers to %j', (payload, ref) => {
    expect(readPayload(payload)).toEqual(ref);
  });
});

describe('when push is not configured', () => {
  it.each([
    ['on the web', 'web', true],
    ['on iOS', 'ios', true],
    ['in a build without a Firebase project', 'android', false],
  ])('%s it starts nothing, asks nothing and registers nothing', async (_what, os, configured) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    mockPlatform.config.fcmConfigured = configured;
    await PushService.init();
    await PushService.registerForSession();
    await PushService.deregister();
    expect(mockPlatform.calls).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^PushService: Firebase not configured — push disabled \(.+\)$/),
    );
  });
});

/** A session is in place; the device gives no token, so nothing is sent anywhere. */
async function signedInWithoutToken() {
  mockPlatform.deviceToken = null;
  await PushService.registerForSession();
}

describe('messages while the app runs', () => {
  beforeEach(async () => {
    await PushService.init();
    await signedInWithoutToken();
  });

  it('shows a foreground message as a local notification and refreshes the lists', async () => {
    mockPlatform.received[0](
      remote('m1', { event_type: 'JOB_STARTED', payload_ref_type: 'TICKET', payload_ref_id: 't1' }),
    );
    await flush();
    expect(mockPlatform.scheduled).toEqual([
      {
        identifier: 'push-m1',
        content: expect.objectContaining({
          title: 'Work started',
          body: 'Open the app to view details.',
          data: { payload: 'TICKET:t1' },
        }),
        trigger: { channelId: 'tc_default' },
      },
    ]);
    expect(nav.refreshOnPush).toHaveBeenCalledTimes(1);
    expect(nav.openTicket).not.toHaveBeenCalled();

    // Our own notification coming back through the same listener is not a new message.
    mockPlatform.received[0](local('push-m1', 'TICKET:t1'));
    await flush();
    expect(mockPlatform.scheduled).toHaveLength(1);
    expect(nav.refreshOnPush).toHaveBeenCalledTimes(1);
  });

  it('opens the ticket of a tapped notification after refreshing', async () => {
    mockPlatform.responses[0](tap(local('n-ticket', 'TICKET:tkt_0003')));
    await flush();
    expect(nav.refreshOnPush).toHaveBeenCalledTimes(1);
    expect(nav.openTicket).toHaveBeenCalledWith('tkt_0003');
  });

  it('resolves a job to its ticket, and opens nothing when the job is not found', async () => {
    nav.findTicketIdByJob.mockResolvedValueOnce('tkt_0009').mockResolvedValueOnce(null);
    mockPlatform.responses[0](
      tap(remote('m-job', { payload_ref_type: 'JOB', payload_ref_id: 'job_9' })),
    );
    await flush();
    expect(nav.findTicketIdByJob).toHaveBeenCalledWith('job_9');
    expect(nav.openTicket).toHaveBeenCalledWith('tkt_0009');

    mockPlatform.responses[0](tap(local('n-job', 'JOB:job_404')));
    await flush();
    expect(nav.openTicket).toHaveBeenCalledTimes(1);
    expect(nav.refreshOnPush).toHaveBeenCalledTimes(2);
  });

  it('refreshes but opens nothing for a tap without a ticket', async () => {
    mockPlatform.responses[0](
      tap(remote('m-machine', { payload_ref_type: 'MACHINE', payload_ref_id: 'm' })),
    );
    mockPlatform.responses[0](tap(local('n-none')));
    await flush();
    expect(nav.refreshOnPush).toHaveBeenCalledTimes(2);
    expect(nav.openTicket).not.toHaveBeenCalled();
  });
});

describe('launch from a notification', () => {
  beforeEach(() => PushService.deregister());

  it('opens the ticket of the tap that launched the app once the session is restored', async () => {
    const launch = tap(local('n-launch', 'TICKET:tkt_0001'));
    mockPlatform.lastResponse = launch;
    await PushService.init();
    // The platform may also hand the same tap to the listener.
    mockPlatform.responses[0](launch);
    await flush();
    expect(nav.refreshOnPush).toHaveBeenCalledTimes(1);
    expect(nav.openTicket).not.toHaveBeenCalled();

    await signedInWithoutToken();
    await flush();
    expect(nav.openTicket).toHaveBeenCalledTimes(1);
    expect(nav.openTicket).toHaveBeenCalledWith('tkt_0001');
  });

  it('forgets a ticket waiting for a session that is signed out', async () => {
    mockPlatform.lastResponse = tap(local('n-launch-2', 'TICKET:tkt_0002'));
    await PushService.init();
    await flush();
    await PushService.deregister();
    await signedInWithoutToken();
    await flush();
    expect(nav.openTicket).not.toHaveBeenCalled();
  });

  it('does nothing when the launch gives no notification', async () => {
    mockPlatform.lastResponse = null;
    await PushService.init();
    await flush();
    expect(nav.refreshOnPush).not.toHaveBeenCalled();
    expect(nav.openTicket).not.toHaveBeenCalled();
  });
});

describe('background messages', () => {
  it.each<[string, unknown, number]>([
    ['a data message', { notification: null, data: { event_type: 'JOB_STARTED' } }, 1],
    [
      'a data message as text',
      { notification: null, data: { dataString: '{"event_type":"JOB_COMPLETED"}' } },
      1,
    ],
    ['a message the system already shows', { notification: { title: 'X' }, data: {} }, 0],
    ['a tap', tap(local('x')), 0],
    ['unreadable data', { notification: null, data: { dataString: '{' } }, 0],
  ])('%s', async (_what, data, shown) => {
    await runBackgroundTask({ data: data as never });
    expect(mockPlatform.scheduled).toHaveLength(shown);
    expect(nav.refreshOnPush).not.toHaveBeenCalled();
  });
});

describe('device registration', () => {
  const ref = signedInFakeBackend();
  const registered = () => [...ref.backend.state.pushTokens.keys()];
  const sha = (t: string) => createHash('sha256').update(t).digest('hex');

  beforeEach(async () => {
    await PushService.init();
  });

  it('asks permission, registers the token and its refreshes, and removes it again', async () => {
    await PushService.registerForSession();
    expect(mockPlatform.calls).toEqual(
      expect.arrayContaining(['requestPermissionsAsync', 'getDevicePushTokenAsync']),
    );
    expect(registered()).toEqual([sha('fcm-device-1')]);
    expect(ref.backend.state.pushTokens.get(sha('fcm-device-1'))?.platform).toBe('ANDROID');

    mockPlatform.tokenListeners.forEach((l) => l({ type: 'android', data: 'fcm-device-2' }));
    await flush();
    expect(registered()).toContain(sha('fcm-device-2'));

    await PushService.deregister();
    expect(registered()).toEqual([sha('fcm-device-1')]);
  });

  it('sends nothing without a token', async () => {
    mockPlatform.deviceToken = null;
    await PushService.registerForSession();
    await PushService.deregister();
    expect(registered()).toEqual([]);
  });

  it('logs a failed registration and lets the sign-in go on', async () => {
    armFailNext(ref.backend.faults, 1, 500);
    await expect(PushService.registerForSession()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^PushService: token registration failed \(.+\)$/),
    );
  });
});

describe("in the user's language", () => {
  afterEach(() => switchLanguage('en'));

  it('names the channel in the language in use, and renames it when the language changes', async () => {
    await PushService.init();
    expect(mockPlatform.channels.at(-1)).toEqual({
      name: 'Notifications',
      description: 'Ticket and account alerts',
    });
    await switchLanguage('hi');
    expect(mockPlatform.channels.at(-1)).toEqual({
      name: 'सूचनाएँ',
      description: 'टिकट और खाते के अलर्ट',
    });
  });

  it('titles a message that arrives without a screen in the language the phone prefers', async () => {
    mockPlatform.languages = ['mr-IN', 'en-IN'];
    await runBackgroundTask({
      data: { notification: null, data: { event_type: 'JOB_STARTED' } } as never,
    });
    expect(mockPlatform.scheduled.map((n) => [n.content.title, n.content.body])).toEqual([
      ['काम सुरू झाले', 'माहिती पाहण्यासाठी ॲप उघडा.'],
    ]);
  });
});
