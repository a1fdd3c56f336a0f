/** @jest-environment node */
import { createHash } from 'node:crypto';

import { signedInFakeBackend } from '@test/fakeBackend';
import { json, startTestServer, type TestServer } from '@test/httpServer';

import { replaceClientForTests } from '@/lib/apiClient';
import { apiErrorCode } from '@/lib/errors';
import { DecodeError } from '@/lib/json';

import { call } from '../../../fake-backend/src/testkit';
import { AttachmentApi, attachmentRefFromJson } from './api';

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
      bytes: PNG,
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
      bytes: PNG,
      fileName: 'die.exe',
      mimeType: 'image/png',
    }).catch((e: unknown) => e);
    expect(apiErrorCode(failure)).toBe('ATTACHMENT_INVALID_EXTENSION');
  });
});

describe('the upload protocol, step by step', () => {
  let server: TestServer;
  let answers: { create: object; put: number; commit: object | undefined };

  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      if (req.method === 'PUT') {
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
    AttachmentApi.upload({ bytes: PNG, fileName: 'die.png', mimeType: 'image/png' });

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

  it.each([
    ['no upload address', { id: 'att_9' }],
    ['no id', { upload_url: 'http://127.0.0.1:1/x' }],
  ])('fails with %s, before any PUT', async (_, create) => {
    answers = { create, put: 200, commit: {} };
    await expect(upload()).rejects.toBeInstanceOf(DecodeError);
    expect(server.seen).toHaveLength(1);
  });
});
