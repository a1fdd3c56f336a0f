/** @jest-environment node */
import { createHash } from 'node:crypto';

import { signedInFakeBackend } from '@test/fakeBackend';
import { json, startTestServer, type TestServer } from '@test/httpServer';

import { replaceClientForTests } from '@/lib/apiClient';
import { apiErrorCode, formatApiError } from '@/lib/errors';
import { DecodeError } from '@/lib/json';

import { call } from '../../../fake-backend/src/testkit';
import { AttachmentApi, attachmentRefFromJson, UnsafeUploadAddress, uploadUrlAllowed } from './api';

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: (algorithm: string, data: BufferSource) =>
    globalThis.crypto.subtle.digest(algorithm, data),
}));

const PNG = new Uint8Array([
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  ...new Array(40).fill(3),
]);
const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

describe('AttachmentRef', () => {
  it.each<[string, object, object]>([
    [
      'a full record, keeping only what the app reads',
      {
        id: 'att_1',
        file_name: 'die.png',
        mime_type: 'image/png',
        state: 'REJECTED',
        rejection_reason: 'ATTACHMENT_CONTENT_MISMATCH',
        size_bytes: 12.9,
        thumbnail_small_available: true,
        etag: null,
      },
      {
        id: 'att_1',
        fileName: 'die.png',
        mimeType: 'image/png',
        state: 'rejected',
        rejectionReason: 'ATTACHMENT_CONTENT_MISMATCH',
      },
    ],
    [
      'an empty object, with every default',
      {},
      { id: '', fileName: 'attachment', mimeType: null, state: 'unknown', rejectionReason: null },
    ],
    ['a state in lower case', { state: 'available' }, { state: 'unknown' }],
    ['a state the app knows', { state: 'ORPHANED' }, { state: 'orphaned' }],
  ])('reads %s', (_, input, expected) => {
    expect(attachmentRefFromJson(input)).toMatchObject(expected);
  });

  it.each([
    ['size_bytes', '12'],
    ['thumbnail_medium_available', 'yes'],
    ['created_at', 5],
    ['state', 1],
  ])('fails the record when %s has the wrong type', (key, value) => {
    expect(() => attachmentRefFromJson({ id: 'a', [key]: value })).toThrow(DecodeError);
  });
});

describe('the upload protocol against the fake backend', () => {
  const ref = signedInFakeBackend();
  const later = (ms: number) => {
    const base = Date.now();
    ref.backend.state.now = () => base + ms;
  };

  it('uploads, commits, processes and serves the bytes back on a ticket', async () => {
    const progress: number[] = [];
    const committed = await AttachmentApi.upload({
      data: PNG,
      fileName: 'die.png',
      mimeType: 'image/png',
      ownerId: 'tkt_0001',
      onProgress: ({ sent, total }) => progress.push(sent / total),
    });
    expect(committed).toMatchObject({ fileName: 'die.png', state: 'processing' });
    expect(progress.at(-1)).toBe(1);
    const stored = ref.backend.state.attachments.get(committed.id);
    expect(stored?.sha256).toBe(sha(PNG));

    later(1500);
    expect((await AttachmentApi.getOne(committed.id)).state).toBe('available');
    const page = await AttachmentApi.list('tkt_0001');
    expect(page.items.map((a) => a.id)).toContain(committed.id);
    const url = await AttachmentApi.downloadUrl(committed.id);
    const served = await call(ref.backend, url);
    expect(Buffer.compare(served.body, Buffer.from(PNG))).toBe(0);
  });

  it('passes the backend refusal on, unchanged', async () => {
    const failure = await AttachmentApi.upload({
      data: PNG,
      fileName: 'die.exe',
      mimeType: 'image/png',
    }).catch((e: unknown) => e);
    expect(apiErrorCode(failure)).toBe('ATTACHMENT_INVALID_EXTENSION');
  });
});

describe('the upload protocol, step by step', () => {
  let server: TestServer;
  /** How the storage answers the PUT: a status, or not at all. */
  let answers: { create: object; put: number | 'hang'; commit: object | undefined };

  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      if (req.method === 'PUT') {
        if (answers.put === 'hang') return;
        res.writeHead(answers.put);
        res.end();
      } else if (req.path.endsWith('/commit')) {
        json(res, 200, answers.commit);
      } else {
        json(res, 201, answers.create);
      }
    });
    replaceClientForTests({ baseURL: server.baseURL, adapter: 'http' });
  });
  afterAll(async () => {
    replaceClientForTests(null);
    await server.close();
  });
  beforeEach(() => {
    server.seen.length = 0;
  });

  const storage = () => `${server.baseURL.replace(/\/api$/, '')}/storage/att_9`;
  const upload = () =>
    AttachmentApi.upload({ data: PNG, fileName: 'die.png', mimeType: 'image/png' });

  it('takes a top-level record, sends the handed-out headers as text, and makes a record of an empty commit', async () => {
    answers = {
      create: {
        id: 'att_9',
        upload_url: storage(),
        upload_headers: { 'content-type': 'image/x-portable', 'x-amz-meta-part': 7 },
      },
      put: 200,
      commit: undefined,
    };
    const result = await upload();
    expect(result).toEqual({
      id: 'att_9',
      fileName: 'die.png',
      mimeType: 'image/png',
      state: 'processing',
      rejectionReason: null,
    });
    const [created, put, commit] = server.seen;
    expect(created.body).toEqual({
      owner_entity_type: 'TICKET',
      file_name: 'die.png',
      mime_type: 'image/png',
      size_bytes: PNG.length,
    });
    expect(put.method).toBe('PUT');
    expect(put.headers).toMatchObject({
      'content-type': 'image/x-portable',
      'content-length': String(PNG.length),
      'x-amz-meta-part': '7',
    });
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['transfer-encoding']).toBeUndefined();
    expect(commit.path).toBe('/attachments/att_9/commit');
    expect(commit.body).toEqual({ sha256: sha(PNG) });
    expect(commit.headers['if-match']).toBeUndefined();
  });

  it('commits a nested record with its etag and reads the answer', async () => {
    answers = {
      create: { attachment: { id: 'att_9', etag: 'v1' }, upload_url: storage() },
      put: 200,
      commit: { id: 'att_9', file_name: 'die.png', state: 'AVAILABLE' },
    };
    expect((await upload()).state).toBe('available');
    expect(server.seen[1].headers['content-type']).toBe('image/png');
    expect(server.seen[2].headers['if-match']).toBe('v1');
  });

  it('logs a refused PUT and sends no commit', async () => {
    answers = { create: { id: 'att_9', upload_url: storage() }, put: 403, commit: {} };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = await upload().catch((e: unknown) => e);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^R2 PUT failed: status=403 msg=/));
    warn.mockRestore();
    expect((failure as { response?: { status: number } }).response?.status).toBe(403);
    expect(server.seen.map((r) => r.method)).toEqual(['POST', 'PUT']);
  });

  it('sends a file the platform holds as it is, and digests it a slice at a time', async () => {
    answers = { create: { id: 'att_9', upload_url: storage() }, put: 200, commit: undefined };
    // Three slices and a bit, so the digest crosses slice and block edges.
    const big = new Uint8Array(3 * 1024 * 1024 + 77).map((_, i) => (i * 31) & 0xff);
    big.set(PNG.subarray(0, 8));
    await AttachmentApi.upload({
      data: new Blob([big], { type: 'image/png' }),
      fileName: 'die.png',
      mimeType: 'image/png',
    });
    const [created, put, commit] = server.seen;
    expect((created.body as { size_bytes: number }).size_bytes).toBe(big.length);
    expect(put.headers['content-length']).toBe(String(big.length));
    expect(commit.body).toEqual({ sha256: sha(big) });
  });

  it('fails a PUT that makes no progress for 20 s, and sends no commit', async () => {
    answers = { create: { id: 'att_9', upload_url: storage() }, put: 'hang', commit: {} };
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const failure = upload().catch((e: unknown) => e);
      // Real time for the create and the body to reach the storage, which then never answers.
      while (server.seen.length < 2) await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(19_000);
      let settled = false;
      void failure.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      const error = await failure;
      expect(formatApiError(error)).toBe('No connection. Please check your network and try again.');
      expect(warn).toHaveBeenCalledWith('R2 PUT failed: status=null msg=No answer within 20 s');
      expect(server.seen.map((r) => r.method)).toEqual(['POST', 'PUT']);
    } finally {
      warn.mockRestore();
      jest.useRealTimers();
    }
  });

  it('refuses an upload address that is not https before sending anything there', async () => {
    answers = {
      create: { id: 'att_9', upload_url: 'http://storage.example.com/att_9' },
      put: 200,
      commit: {},
    };
    const failure = await upload().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnsafeUploadAddress);
    expect(formatApiError(failure)).toBe('Something went wrong.');
    expect(server.seen).toHaveLength(1);
  });

  it.each([
    ['no upload address', { id: 'att_9' }],
    ['no id', { upload_url: 'http://127.0.0.1:1/x' }],
  ])('fails with %s, before any PUT', async (_, create) => {
    answers = { create, put: 200, commit: {} };
    await expect(upload()).rejects.toBeInstanceOf(DecodeError);
    expect(server.seen).toHaveLength(1);
  });
});

describe('upload addresses', () => {
  const https = 'https://api.torvel.in/api';
  const local = 'http://127.0.0.1:4010/api';
  it.each<[string, string, boolean, string, boolean]>([
    ['https storage, release build', 'https://r2.example.com/b/att?sig=x', false, https, true],
    ['http storage, release build', 'http://r2.example.com/b/att?sig=x', false, https, false],
    [
      'loopback http, release build with an https backend',
      'http://127.0.0.1:9/s',
      false,
      https,
      false,
    ],
    [
      'loopback http, test build with a loopback backend',
      'http://127.0.0.1:4010/s?x=1',
      false,
      local,
      true,
    ],
    ['localhost http, development build', 'http://localhost:4010/s', true, https, true],
    ['[::1] http, development build', 'http://[::1]:4010/s', true, local, true],
    ['LAN http, development build', 'http://192.168.1.20:4010/s', true, local, false],
    [
      'a host ending in a loopback-looking name',
      'http://127.0.0.1.evil.example/s',
      true,
      local,
      false,
    ],
    ['credentials before the host', 'https://user@r2.example.com/s', false, https, false],
    ['another scheme', 'ftp://r2.example.com/s', true, local, false],
    ['a file address', 'file:///data/att', true, local, false],
    ['a relative address', '/storage/upload/att_1', true, local, false],
    ['an empty address', '', true, local, false],
  ])('%s', (_, url, isDev, backend, allowed) => {
    expect(uploadUrlAllowed(url, isDev, backend)).toBe(allowed);
  });
});
