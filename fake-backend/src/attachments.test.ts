/** @jest-environment node */
import { createHash } from 'node:crypto';

import { DEMO_ACCOUNTS as A } from './seed';
import { call, login, setUpFakeBackend } from './testkit';

const backend = setUpFakeBackend();
let token: string;
beforeEach(async () => {
  token = (await login(backend, A.admin)).access_token;
});

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), Buffer.alloc(64, 7)]);
const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
const later = (ms: number) => {
  const base = Date.now();
  backend.state.now = () => base + ms;
};

async function create(extra: object = {}, bytes = PNG) {
  const res = await call(backend, '/attachments', {
    token,
    body: {
      owner_entity_type: 'TICKET',
      file_name: 'bearing.png',
      mime_type: 'image/png',
      size_bytes: bytes.length,
      ...extra,
    },
  });
  return res;
}

/** Create, PUT and commit one file, as the app does. */
async function upload(bytes = PNG, extra: object = {}) {
  const created = await create(extra, bytes);
  expect(created.status).toBe(201);
  const put = await call(backend, created.body.upload_url, {
    method: 'PUT',
    raw: bytes,
    headers: { ...created.body.upload_headers, 'content-length': String(bytes.length) },
  });
  expect(put.status).toBe(200);
  return call(backend, `/attachments/${created.body.attachment.id}/commit`, {
    token,
    body: { sha256: sha(bytes) },
    headers: { 'if-match': created.body.attachment.etag },
  });
}

describe('upload protocol', () => {
  it('goes create → PUT → commit → PROCESSING → AVAILABLE, then links to a new ticket and downloads', async () => {
    const committed = await upload();
    expect(committed.body.state).toBe('PROCESSING');
    const id = committed.body.id;
    later(1500);
    expect((await call(backend, `/attachments/${id}`, { token })).body.state).toBe('AVAILABLE');

    const ticket = await call(backend, '/tickets', {
      token,
      body: {
        machine_id: 'mch_0004',
        description: 'Pellet mill die cracked, photo attached.',
        attachment_ids: [id],
      },
    });
    expect(ticket.status).toBe(201);
    const listed = await call(
      backend,
      `/attachments?owner_entity_type=TICKET&owner_entity_id=${ticket.body.id}&limit=50`,
      { token },
    );
    expect(listed.body.data.map((a: any) => a.id)).toEqual([id]);

    const link = await call(
      backend,
      `/attachments/${id}/download?version=original&disposition=attachment`,
      {
        token,
      },
    );
    const file = await call(backend, link.body.download_url);
    expect([file.status, file.headers['content-type']]).toEqual([200, 'image/png']);
    expect(file.headers['content-disposition']).toBe('attachment; filename="bearing.png"');
    expect(Buffer.compare(file.body, PNG)).toBe(0);
  });

  it('flags previews for processed photos only, and serves them inline on request', async () => {
    const photo = await upload();
    const pdf = await upload(Buffer.from('%PDF-1.4 service sheet'), {
      file_name: 'sheet.pdf',
      mime_type: 'application/pdf',
    });
    const flags = (b: any) => [b.thumbnail_small_available, b.thumbnail_medium_available];
    expect(flags(photo.body)).toEqual([false, false]);
    later(1500);
    const read = async (id: string) => (await call(backend, `/attachments/${id}`, { token })).body;
    expect(flags(await read(photo.body.id))).toEqual([true, true]);
    expect(flags(await read(pdf.body.id))).toEqual([false, false]);

    const link = (id: string, query: string) =>
      call(backend, `/attachments/${id}/download?${query}`, { token });
    const thumb = await link(photo.body.id, 'version=thumbnail_small&disposition=inline');
    const file = await call(backend, thumb.body.download_url);
    expect([file.status, file.headers['content-disposition']]).toEqual([
      200,
      'inline; filename="bearing.png"',
    ]);
    // The address fixes what it serves: another version or disposition breaks its signature.
    const altered = thumb.body.download_url.replace('disposition=inline', 'disposition=attachment');
    expect((await call(backend, altered)).status).toBe(403);

    expect((await link(pdf.body.id, 'version=thumbnail_medium')).body.error.code).toBe(
      'ATTACHMENT_THUMBNAIL_UNAVAILABLE',
    );
    expect((await link(pdf.body.id, 'version=huge')).body.error.code).toBe(
      'VALIDATION_BAD_REQUEST',
    );
  });

  it('will not hand out a file before it is processed', async () => {
    const committed = await upload();
    const link = await call(backend, `/attachments/${committed.body.id}/download`, { token });
    expect(link.body.error.code).toBe('ATTACHMENT_NOT_AVAILABLE');
  });

  it('refuses a PUT over the size allowed for its type without keeping it', async () => {
    const created = await create({ size_bytes: 1000 });
    const big = Buffer.alloc(10 * 1024 * 1024 + 1, 1);
    const put = await call(backend, created.body.upload_url, {
      method: 'PUT',
      raw: big,
      headers: created.body.upload_headers,
    });
    expect([put.status, put.body.error.code]).toEqual([413, 'ATTACHMENT_TOO_LARGE']);
    expect(backend.state.attachments.get(created.body.attachment.id)?.bytes).toBeUndefined();
  });

  it('drops every stored file on reset', async () => {
    const committed = await upload();
    await backend.reset();
    expect([...backend.state.attachments.values()].some((a) => a.id === committed.body.id)).toBe(
      false,
    );
  });

  it('rejects a file whose bytes are not of its declared type', async () => {
    const committed = await upload(Buffer.from('just some text pretending to be a png'));
    later(1500);
    const read = await call(backend, `/attachments/${committed.body.id}`, { token });
    expect(read.body).toMatchObject({
      state: 'REJECTED',
      rejection_reason: 'ATTACHMENT_CONTENT_MISMATCH',
    });
  });

  it('checks the digest and that the bytes were uploaded', async () => {
    const created = await create();
    const commit = (digest: string) =>
      call(backend, `/attachments/${created.body.attachment.id}/commit`, {
        token,
        body: { sha256: digest },
        headers: { 'if-match': created.body.attachment.etag },
      });
    expect((await commit(sha(PNG))).body.error.code).toBe('ATTACHMENT_STORAGE_OBJECT_MISSING');
    await call(backend, created.body.upload_url, {
      method: 'PUT',
      raw: PNG,
      headers: created.body.upload_headers,
    });
    expect((await commit(sha(Buffer.from('other')))).body.error.code).toBe(
      'ATTACHMENT_CHECKSUM_MISMATCH',
    );
    expect((await commit(sha(PNG))).body.state).toBe('PROCESSING');
  });

  it('refuses a PUT to a forged or expired address', async () => {
    const created = await create();
    const forged = created.body.upload_url.replace(/sig=[^&]+/, 'sig=AAAA');
    const put = (url: string) =>
      call(backend, url, { method: 'PUT', raw: PNG, headers: created.body.upload_headers });
    expect((await put(forged)).status).toBe(403);
    later(16 * 60_000);
    expect((await put(created.body.upload_url)).body.error.code).toBe('STORAGE_URL_EXPIRED');
  });

  it.each([
    [
      'a type that is not allowed',
      { mime_type: 'application/zip', file_name: 'a.zip' },
      'ATTACHMENT_INVALID_MIME',
    ],
    [
      'a name that does not fit the type',
      { file_name: 'bearing.exe' },
      'ATTACHMENT_INVALID_EXTENSION',
    ],
    ['an empty file', { size_bytes: 0 }, 'ATTACHMENT_EMPTY'],
    ['a photo over 10 MB', { size_bytes: 11 * 1024 * 1024 }, 'ATTACHMENT_TOO_LARGE'],
    ['a closed ticket as owner', { owner_entity_id: 'tkt_0007' }, 'TICKET_EDIT_TERMINAL'],
  ])('refuses to create %s', async (_, extra, code) => {
    expect((await create(extra)).body.error.code).toBe(code);
  });

  it("refuses to link a file that is still processing or someone else's", async () => {
    const mine = await upload();
    const raise = (ids: string[], as = token) =>
      call(backend, '/tickets', {
        token: as,
        body: {
          machine_id: 'mch_0004',
          description: 'Pellet mill die cracked.',
          attachment_ids: ids,
        },
      });
    expect((await raise([mine.body.id])).body.error.code).toBe('ATTACHMENT_NOT_LINKABLE');
    later(1500);
    const member = (await login(backend, A.member)).access_token;
    expect((await raise([mine.body.id], member)).body.error.code).toBe('ATTACHMENT_NOT_LINKABLE');
    expect((await raise([mine.body.id])).status).toBe(201);
  });
});

describe('service feedback', () => {
  it('takes one rating for a completed job and reads it back by ticket', async () => {
    const ticket = (await call(backend, '/tickets/tkt_0007', { token })).body;
    const none = await call(backend, '/feedback?ticket_id=tkt_0007', { token });
    expect([none.status, none.body.error.code]).toEqual([404, 'FEEDBACK_NOT_FOUND']);

    const rate = () =>
      call(backend, `/jobs/${ticket.job.id}/feedback`, {
        token,
        body: { rating: 5, comment: '  Quick and tidy service, thank you.  ' },
      });
    expect((await rate()).status).toBe(201);
    expect((await rate()).body.error.code).toBe('FEEDBACK_ALREADY_SUBMITTED');
    const read = await call(backend, '/feedback?ticket_id=tkt_0007', { token });
    expect(read.body).toMatchObject({ rating: 5, comment: 'Quick and tidy service, thank you.' });
  });

  it.each([
    [
      'a job not yet completed',
      'job_0001',
      { rating: 4, comment: 'Looks fine so far.' },
      'FEEDBACK_TICKET_NOT_COMPLETED',
    ],
    [
      'a rating of 6',
      'job_0007',
      { rating: 6, comment: 'Better than perfect!' },
      'VALIDATION_BAD_REQUEST',
    ],
    ['an unknown job', 'job_9999', { rating: 4, comment: 'Who did this job?' }, 'JOB_NOT_FOUND'],
  ])('refuses feedback on %s', async (_, job, body, code) => {
    expect((await call(backend, `/jobs/${job}/feedback`, { token, body })).body.error.code).toBe(
      code,
    );
  });
});

describe('object store size cap', () => {
  const small = setUpFakeBackend({ storageCapBytes: 200 });

  it('refuses an upload that would pass the cap, and takes it again once room is made', async () => {
    const auth = (await login(small, A.admin)).access_token;
    const open = async () =>
      (
        await call(small, '/attachments', {
          token: auth,
          body: {
            owner_entity_type: 'TICKET',
            file_name: 'bearing.png',
            mime_type: 'image/png',
            size_bytes: PNG.length,
          },
        })
      ).body;
    const put = (created: any) =>
      call(small, created.upload_url, {
        method: 'PUT',
        raw: PNG,
        headers: created.upload_headers,
      });
    const first = await open();
    const second = await open();
    // The seed's own 70-byte photo and the first upload fit; the second would pass 200 bytes.
    expect((await put(first)).status).toBe(200);
    const refused = await put(second);
    expect([refused.status, refused.body.error.code]).toEqual([507, 'STORAGE_FULL']);
    // Sending the first file again replaces its bytes rather than adding to them.
    expect((await put(first)).status).toBe(200);
  });
});
