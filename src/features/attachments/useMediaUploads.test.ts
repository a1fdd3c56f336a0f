import { networkError } from '@test/apiError';
import { act, renderHook } from '@testing-library/react-native';

import { AttachmentApi, type AttachmentRef } from './api';
import type { PickedMedia } from './media';
import { MAX_POLLS, POLL_INTERVAL_MS } from './processing';
import { useMediaUploads } from './useMediaUploads';

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(),
}));

const upload = jest.spyOn(AttachmentApi, 'upload');
const getOne = jest.spyOn(AttachmentApi, 'getOne');

const media = (fileName: string): PickedMedia => ({
  fileName,
  mimeType: 'image/png',
  data: new Uint8Array(4),
  uri: `file:///${fileName}`,
  isVideo: false,
});
const ref = (id: string, state: AttachmentRef['state'], rejectionReason: string | null = null) =>
  ({ id, fileName: `${id}.png`, mimeType: 'image/png', state, rejectionReason }) as AttachmentRef;

beforeEach(() => {
  jest.useFakeTimers();
  upload.mockReset();
  getOne.mockReset();
});
afterEach(() => jest.useRealTimers());

/** Lets pending promises and `ms` of timers run. */
const pass = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

function setUp() {
  const hook = renderHook(() => useMediaUploads());
  const statuses = () =>
    hook.result.current.items.map((i) => [i.media.fileName, i.status, i.error]);
  return { hook, statuses, uploads: () => hook.result.current };
}

describe('useMediaUploads', () => {
  it('uploads at once, polls while processing, and hands over the available ids in order', async () => {
    upload.mockImplementation(async ({ fileName }) => ref(`id-${fileName}`, 'processing'));
    getOne
      .mockResolvedValueOnce(ref('id-a', 'processing'))
      .mockResolvedValueOnce(ref('id-b', 'available'))
      .mockResolvedValueOnce(ref('id-a', 'available'));
    const { statuses, uploads } = setUp();
    act(() => {
      uploads().add(media('a'));
      uploads().add(media('b'));
    });
    expect(upload).toHaveBeenCalledTimes(2);
    await pass();
    expect(statuses()).toEqual([
      ['a', 'processing', null],
      ['b', 'processing', null],
    ]);
    let ids: string[] | null = null;
    void uploads()
      .settled()
      .then((v) => (ids = v));
    await pass(POLL_INTERVAL_MS);
    expect(statuses().map((s) => s[1])).toEqual(['processing', 'available']);
    expect(ids).toBeNull();
    await pass(POLL_INTERVAL_MS);
    await pass(300);
    expect(ids).toEqual(['id-a', 'id-b']);
  });

  it.each<[string, AttachmentRef, string]>([
    [
      'a known reason',
      ref('x', 'rejected', 'ATTACHMENT_CONTENT_MISMATCH'),
      "This file's contents don't match its type. Please upload a valid file.",
    ],
    ['an unknown reason', ref('x', 'rejected', 'SOMETHING_NEW'), "Couldn't process this file."],
    ['no reason', ref('x', 'rejected'), "Couldn't process this file."],
  ])('words a rejection with %s', async (_, answer, message) => {
    upload.mockResolvedValue(answer);
    const { statuses, uploads } = setUp();
    act(() => void uploads().add(media('a')));
    await pass();
    expect(statuses()).toEqual([['a', 'rejected', message]]);
    expect(await act(() => uploads().settled())).toEqual([]);
  });

  it('gives up on a file still processing after the last poll', async () => {
    upload.mockResolvedValue(ref('x', 'processing'));
    getOne.mockResolvedValue(ref('x', 'processing'));
    const { statuses, uploads } = setUp();
    act(() => void uploads().add(media('a')));
    await pass(POLL_INTERVAL_MS * MAX_POLLS);
    expect(getOne).toHaveBeenCalledTimes(MAX_POLLS);
    expect(statuses()).toEqual([['a', 'failed', 'Still processing — remove and try again.']]);
  });

  it('keeps the bytes of a failed upload so it can be sent again', async () => {
    upload.mockRejectedValueOnce(networkError()).mockResolvedValueOnce(ref('x', 'available'));
    const { statuses, uploads } = setUp();
    act(() => void uploads().add(media('a')));
    await pass();
    expect(statuses()).toEqual([
      ['a', 'failed', 'No connection. Please check your network and try again.'],
    ]);
    act(() => uploads().retry(uploads().items[0].key));
    await pass();
    expect(statuses()).toEqual([['a', 'available', null]]);
    expect(upload.mock.calls[1][0].data).toBe(upload.mock.calls[0][0].data);
  });

  it('drops a removed file, even when its upload succeeds later, and refuses a sixth', async () => {
    let finish!: (r: AttachmentRef) => void;
    upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    upload.mockResolvedValue(ref('kept', 'available'));
    const { statuses, uploads } = setUp();
    act(() => void uploads().add(media('gone')));
    let added: boolean[] = [];
    act(() => {
      added = ['b', 'c', 'd', 'e', 'f'].map((n) => uploads().add(media(n)));
    });
    expect(added).toEqual([true, true, true, true, false]);
    act(() => uploads().remove(uploads().items[0].key));
    finish(ref('late', 'available'));
    await pass();
    expect(statuses().map((s) => s[0])).toEqual(['b', 'c', 'd', 'e']);
    expect(await act(() => uploads().settled())).toEqual(['kept', 'kept', 'kept', 'kept']);
  });

  it('stops waiting when the page closes', async () => {
    upload.mockReturnValue(new Promise(() => {}));
    const { hook, uploads } = setUp();
    act(() => void uploads().add(media('a')));
    let ids: string[] | null | undefined;
    void uploads()
      .settled()
      .then((v) => (ids = v));
    hook.unmount();
    await pass(300);
    expect(ids).toBeNull();
  });
});
