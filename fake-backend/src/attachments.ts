import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import { Hono } from 'hono';

import { requireAuth } from './auth';
import type { Deps } from './config';
import { requireCustomer } from './customers';
import {
  ApiError,
  type AppEnv,
  badRequest,
  checkIfMatch,
  type Ctx,
  etagOf,
  optString,
  readJsonObject,
  reqString,
  versioned,
} from './http';
import { pageOf, readPageRequest } from './pagination';
import type { Attachment, User } from './state';

const MB = 1024 * 1024;
/** Allowed types: extensions and the largest size of each. */
const TYPES: Record<string, { ext: string[]; max: number }> = {
  'image/jpeg': { ext: ['jpg', 'jpeg'], max: 10 * MB },
  'image/png': { ext: ['png'], max: 10 * MB },
  'application/pdf': { ext: ['pdf'], max: 20 * MB },
  'video/mp4': { ext: ['mp4'], max: 50 * MB },
  'video/quicktime': { ext: ['mov'], max: 50 * MB },
};
const PER_TICKET = 10;
const URL_TTL_MS = 15 * 60_000;
/** Uploads may be linked to a new ticket for this long. */
const LINK_WINDOW_MS = 3_600_000;

export function attachmentJson(a: Attachment) {
  return {
    id: a.id,
    reference: a.reference,
    owner_entity_type: 'TICKET',
    owner_entity_id: a.ticketId ?? null,
    file_name: a.fileName,
    mime_type: a.mimeType,
    size_bytes: a.sizeBytes,
    sha256: a.sha256 ?? null,
    state: a.state,
    rejection_reason: a.rejectionReason ?? null,
    width: null,
    height: null,
    duration_seconds: null,
    pdf_page_count: null,
    video_codec: null,
    thumbnail_small_available: hasThumbnails(a),
    thumbnail_medium_available: hasThumbnails(a),
    committed_at: a.committedAt ?? null,
    created_at: a.createdAt,
    etag: etagOf(a.id, a.version),
  };
}

/** Processed photos get small and medium previews (the fake serves the original for both). */
function hasThumbnails(a: Attachment): boolean {
  return a.state === 'AVAILABLE' && a.mimeType.startsWith('image/');
}

const VERSIONS = ['original', 'thumbnail_small', 'thumbnail_medium'];
const DISPOSITIONS = ['attachment', 'inline'];

/** Bytes held by the object store right now. */
function storedBytes(deps: Deps): number {
  let total = 0;
  for (const a of deps.state.attachments.values()) total += a.bytes?.length ?? 0;
  return total;
}

/**
 * Reads a request body of at most `max` bytes; a longer one is refused as soon as it passes the
 * limit, so an oversized upload is never held whole.
 */
async function readBody(c: Ctx, max: number): Promise<Buffer> {
  const declared = Number(c.req.header('content-length'));
  if (declared > max) throw new ApiError(413, 'ATTACHMENT_TOO_LARGE', 'The file is too large.');
  const body = c.req.raw.body;
  if (!body) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > max) {
      await reader.cancel();
      throw new ApiError(413, 'ATTACHMENT_TOO_LARGE', 'The file is too large.');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, length);
}

/** Does the file start the way its declared type says? */
function contentMatches(mime: string, b: Buffer): boolean {
  switch (mime) {
    case 'image/jpeg':
      return b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
    case 'image/png':
      return b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    case 'application/pdf':
      return b.subarray(0, 4).toString('latin1') === '%PDF';
    default:
      return b.subarray(4, 8).toString('latin1') === 'ftyp';
  }
}

/** Processing "finishes" a moment after the commit; decided when the record is next read. */
function settle(deps: Deps, a: Attachment): Attachment {
  if (a.state !== 'PROCESSING' || !a.committedAt) return a;
  if (deps.state.now() - Date.parse(a.committedAt) < deps.config.attachmentProcessingMs) return a;
  if (contentMatches(a.mimeType, a.bytes ?? Buffer.alloc(0))) {
    a.state = 'AVAILABLE';
  } else {
    a.state = 'REJECTED';
    a.rejectionReason = 'ATTACHMENT_CONTENT_MISMATCH';
  }
  a.version += 1;
  return a;
}

/** `extra` is what a download address fixes besides the file: its version and disposition. */
function signature(deps: Deps, action: string, id: string, expires: number, extra: string): string {
  return createHmac('sha256', deps.config.signingKey)
    .update(`${action}:${id}:${expires}:${extra}`)
    .digest('base64url');
}

function signedPath(
  deps: Deps,
  action: 'upload' | 'download',
  id: string,
  extra: Record<string, string> = {},
): string {
  const expires = deps.state.now() + URL_TTL_MS;
  const query = new URLSearchParams({ ...extra, expires: String(expires) });
  query.set('sig', signature(deps, action, id, expires, new URLSearchParams(extra).toString()));
  return `/storage/${action}/${id}?${query}`;
}

function checkSigned(
  deps: Deps,
  c: Ctx,
  action: 'upload' | 'download',
  extraKeys: string[] = [],
): string {
  const id = c.req.param('id') ?? '';
  const expires = Number(c.req.query('expires'));
  const extra = new URLSearchParams(extraKeys.map((k) => [k, c.req.query(k) ?? ''])).toString();
  const given = Buffer.from(c.req.query('sig') ?? '');
  const wanted = Buffer.from(signature(deps, action, id, expires, extra));
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
    throw new ApiError(403, 'STORAGE_SIGNATURE_INVALID', 'This address is not valid.');
  }
  if (!(expires > deps.state.now())) {
    throw new ApiError(403, 'STORAGE_URL_EXPIRED', 'This address has expired.');
  }
  return id;
}

/**
 * The uploads a new ticket wants to carry. They must be the caller's own, processed and
 * available, not linked yet, and recent; the caller links them once the ticket exists.
 */
export function linkableAttachments(deps: Deps, user: User, ids: string[]): Attachment[] {
  const found = ids.map((id) => deps.state.attachments.get(id));
  const ok = found.every(
    (a) =>
      a !== undefined &&
      a.uploadedById === user.id &&
      !a.ticketId &&
      settle(deps, a).state === 'AVAILABLE' &&
      deps.state.now() - Date.parse(a.createdAt) <= LINK_WINDOW_MS,
  );
  if (!ok || new Set(ids).size !== ids.length || ids.length > PER_TICKET) {
    throw new ApiError(422, 'ATTACHMENT_NOT_LINKABLE', 'One or more files cannot be attached.');
  }
  return found as Attachment[];
}

export function attachmentRoutes(deps: Deps) {
  const { state } = deps;
  const r = new Hono<AppEnv>();
  r.use('*', requireAuth(state));

  const own = (orgId: string, id: string) => {
    const a = state.attachments.get(id);
    if (!a || a.orgId !== orgId) throw new ApiError(404, 'ATTACHMENT_NOT_FOUND', 'Not found.');
    return settle(deps, a);
  };

  r.post('/', async (c) => {
    const { user, orgId } = requireCustomer(c, state);
    const body = await readJsonObject(c);
    if (optString(body, 'owner_entity_type') !== 'TICKET') {
      throw new ApiError(400, 'ATTACHMENT_OWNER_REQUIRED', '"owner_entity_type" must be TICKET.');
    }
    const ownerId = optString(body, 'owner_entity_id');
    if (ownerId !== undefined) {
      const ticket = state.tickets.get(ownerId);
      if (!ticket || ticket.orgId !== orgId) {
        throw new ApiError(404, 'ATTACHMENT_OWNER_NOT_FOUND', 'No such ticket.');
      }
      if (ticket.state === 'COMPLETED' || ticket.state === 'CANCELLED') {
        throw new ApiError(409, 'TICKET_EDIT_TERMINAL', 'The ticket is closed.');
      }
      const count = [...state.attachments.values()].filter((a) => a.ticketId === ownerId).length;
      if (count >= PER_TICKET) {
        throw new ApiError(
          409,
          'ATTACHMENT_LIMIT_EXCEEDED',
          'The ticket has all the files it can take.',
        );
      }
    }
    const fileName = reqString(body, 'file_name');
    const mimeType = reqString(body, 'mime_type').toLowerCase();
    const size = body.size_bytes;
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) {
      throw badRequest('"size_bytes" must be a whole number.');
    }
    const type = TYPES[mimeType];
    if (!type) throw new ApiError(415, 'ATTACHMENT_INVALID_MIME', 'That file type is not allowed.');
    const ext = fileName.includes('.') ? fileName.split('.').pop()!.toLowerCase() : '';
    if (!type.ext.includes(ext)) {
      throw new ApiError(
        415,
        'ATTACHMENT_INVALID_EXTENSION',
        'The file name does not fit its type.',
      );
    }
    if (size === 0) throw new ApiError(400, 'ATTACHMENT_EMPTY', 'The file is empty.');
    if (size > type.max) throw new ApiError(413, 'ATTACHMENT_TOO_LARGE', 'The file is too large.');

    const n = state.next('attachment');
    const a: Attachment = {
      id: `att_${String(n).padStart(5, '0')}`,
      reference: `ATT-${String(300000 + n)}`,
      orgId,
      uploadedById: user.id,
      ticketId: ownerId,
      fileName,
      mimeType,
      sizeBytes: size,
      state: 'PENDING_UPLOAD',
      createdAt: state.nowIso(),
      version: 1,
    };
    state.attachments.set(a.id, a);
    return c.json(
      {
        attachment: attachmentJson(a),
        upload_url: new URL(c.req.url).origin + signedPath(deps, 'upload', a.id),
        upload_headers: { 'Content-Type': mimeType },
        upload_expires_at: new Date(state.now() + URL_TTL_MS).toISOString(),
      },
      201,
    );
  });

  r.get('/', (c) => {
    const { orgId } = requireCustomer(c, state);
    const page = readPageRequest(c, 50);
    const ownerId = c.req.query('owner_entity_id');
    if (c.req.query('owner_entity_type') !== 'TICKET' || !ownerId) {
      throw new ApiError(400, 'ATTACHMENT_OWNER_REQUIRED', 'Name the ticket whose files to list.');
    }
    const items = [...state.attachments.values()]
      .filter((a) => a.orgId === orgId && a.ticketId === ownerId && a.state !== 'PENDING_UPLOAD')
      .map((a) => settle(deps, a));
    const result = pageOf(
      deps,
      items,
      (a) => [a.createdAt, a.id],
      false,
      JSON.stringify(['attachments', orgId, ownerId]),
      page,
    );
    return c.json({ data: result.items.map(attachmentJson), pagination: result.pagination });
  });

  r.get('/:id', (c) => {
    const { orgId } = requireCustomer(c, state);
    return versioned(c, attachmentJson(own(orgId, c.req.param('id'))));
  });

  r.post('/:id/commit', async (c) => {
    const { orgId } = requireCustomer(c, state);
    const a = own(orgId, c.req.param('id'));
    checkIfMatch(c, etagOf(a.id, a.version));
    const sha = (optString(await readJsonObject(c), 'sha256') ?? '').toLowerCase();
    if (!/^[0-9a-f]{64}$/.test(sha)) throw badRequest('"sha256" must be 64 hexadecimal digits.');
    if (a.state !== 'PENDING_UPLOAD') {
      throw new ApiError(409, 'ATTACHMENT_NOT_PENDING', 'This upload was already committed.');
    }
    if (!a.bytes) {
      throw new ApiError(409, 'ATTACHMENT_STORAGE_OBJECT_MISSING', 'Nothing was uploaded yet.');
    }
    if (a.bytes.length !== a.sizeBytes) {
      throw new ApiError(409, 'ATTACHMENT_SIZE_MISMATCH', 'The upload has another size.');
    }
    if (createHash('sha256').update(a.bytes).digest('hex') !== sha) {
      throw new ApiError(
        409,
        'ATTACHMENT_CHECKSUM_MISMATCH',
        'The digest does not match the upload.',
      );
    }
    a.sha256 = sha;
    a.state = 'PROCESSING';
    a.committedAt = state.nowIso();
    a.version += 1;
    return versioned(c, attachmentJson(settle(deps, a)));
  });

  r.get('/:id/download', (c) => {
    const { orgId } = requireCustomer(c, state);
    const a = own(orgId, c.req.param('id'));
    const version = c.req.query('version') ?? 'original';
    const disposition = c.req.query('disposition') ?? 'attachment';
    if (!VERSIONS.includes(version) || !DISPOSITIONS.includes(disposition)) {
      throw badRequest(`"version" is one of ${VERSIONS}; "disposition" one of ${DISPOSITIONS}.`);
    }
    if (a.state !== 'AVAILABLE') {
      throw new ApiError(409, 'ATTACHMENT_NOT_AVAILABLE', 'The file is not ready.');
    }
    if (version !== 'original' && !hasThumbnails(a)) {
      throw new ApiError(409, 'ATTACHMENT_THUMBNAIL_UNAVAILABLE', 'No preview for this file.');
    }
    return c.json({
      download_url:
        new URL(c.req.url).origin + signedPath(deps, 'download', a.id, { version, disposition }),
      expires_at: new Date(state.now() + URL_TTL_MS).toISOString(),
    });
  });

  return r;
}

/** The object store behind the signed upload and download addresses (no bearer token). */
export function storageRoutes(deps: Deps) {
  const { state } = deps;
  const r = new Hono<AppEnv>();

  r.put('/upload/:id', async (c) => {
    const id = checkSigned(deps, c, 'upload');
    const a = state.attachments.get(id);
    if (!a || a.state !== 'PENDING_UPLOAD') {
      throw new ApiError(409, 'ATTACHMENT_NOT_PENDING', 'This upload is closed.');
    }
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (type !== a.mimeType) {
      throw new ApiError(
        400,
        'ATTACHMENT_INVALID_MIME',
        'Content-Type differs from the declared type.',
      );
    }
    const room = deps.config.storageCapBytes - (storedBytes(deps) - (a.bytes?.length ?? 0));
    const declared = Number(c.req.header('content-length'));
    if (declared > room) {
      throw new ApiError(507, 'STORAGE_FULL', 'The object store is full; reset the fake backend.');
    }
    const bytes = await readBody(c, TYPES[a.mimeType].max);
    if (bytes.length > room) {
      throw new ApiError(507, 'STORAGE_FULL', 'The object store is full; reset the fake backend.');
    }
    a.bytes = bytes;
    return c.body(null, 200);
  });

  r.get('/download/:id', (c) => {
    const id = checkSigned(deps, c, 'download', ['version', 'disposition']);
    const a = state.attachments.get(id);
    if (!a?.bytes || a.state !== 'AVAILABLE') {
      throw new ApiError(404, 'ATTACHMENT_NOT_FOUND', 'Not found.');
    }
    const name = a.fileName.replace(/[^\w.\- ]/g, '_');
    const disposition = c.req.query('disposition') === 'inline' ? 'inline' : 'attachment';
    return c.body(new Uint8Array(a.bytes), 200, {
      'content-type': a.mimeType,
      'content-disposition': `${disposition}; filename="${name}"`,
    });
  });

  return r;
}
