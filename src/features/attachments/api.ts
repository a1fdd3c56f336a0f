import { type AxiosInstance, type AxiosProgressEvent, create, isAxiosError } from 'axios';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import { ApiClient, installTimeLimits, RECEIVE_LIMIT_MS } from '@/lib/apiClient';
import { apiBaseUrl, httpOrigin, isLoopbackHost } from '@/lib/apiConfig';
import {
  DecodeError,
  fromJson,
  isPlainObject,
  mapped,
  optBool,
  optInt,
  optText,
  type Output,
  text,
  z,
} from '@/lib/json';
import { ifMatch, type Page, pageFromJson } from '@/lib/page';

import { type FileData, sizeOf } from './media';
import { sha256OfBlob } from './sha256';

/** Where a file stands on the backend. */
export type AttachmentState =
  'processing' | 'available' | 'rejected' | 'orphaned' | 'deleted' | 'unknown';

const wireStates: Readonly<Record<string, AttachmentState>> = {
  PROCESSING: 'processing',
  AVAILABLE: 'available',
  REJECTED: 'rejected',
  ORPHANED: 'orphaned',
  DELETED: 'deleted',
};

const attachmentRefSchema = mapped(
  z.object({
    id: text(''),
    file_name: text('attachment'),
    mime_type: optText(),
    state: mapped(z.nullish(z.string()), (v): AttachmentState =>
      v != null && Object.hasOwn(wireStates, v) ? wireStates[v] : 'unknown',
    ),
    rejection_reason: optText(),
    // Carried by the backend and checked for type, but not kept.
    reference: optText(),
    owner_entity_type: optText(),
    owner_entity_id: optText(),
    sha256: optText(),
    video_codec: optText(),
    committed_at: optText(),
    created_at: optText(),
    etag: optText(),
    size_bytes: optInt(),
    width: optInt(),
    height: optInt(),
    pdf_page_count: optInt(),
    duration_seconds: optInt(),
    thumbnail_small_available: optBool(),
    thumbnail_medium_available: optBool(),
  }),
  (j) => ({
    id: j.id,
    fileName: j.file_name,
    mimeType: j.mime_type,
    state: j.state,
    rejectionReason: j.rejection_reason,
  }),
);

/** One file attached to a ticket. */
export type AttachmentRef = Output<typeof attachmentRefSchema>;

export const attachmentRefFromJson = fromJson(attachmentRefSchema);

/** Bytes sent so far of one upload's PUT. */
export type UploadProgress = { sent: number; total: number };

export interface UploadInput {
  /** The whole file, as the picker handed it over. */
  data: FileData;
  fileName: string;
  mimeType: string;
  /** The ticket the file belongs to; none when the ticket is raised later with the file's id. */
  ownerId?: string | null;
  /** Called as the PUT sends bytes, where the platform reports it. */
  onProgress?: (progress: UploadProgress) => void;
}

function requireObject(data: unknown): Record<string, unknown> {
  if (!isPlainObject(data)) throw new DecodeError([], 'expected an object');
  return data;
}

/** An upload address this build must not send a file to. */
export class UnsafeUploadAddress extends Error {
  constructor() {
    // For developers: the user is told something went wrong.
    // eslint-disable-next-line lingui/no-unlocalized-strings
    super('The upload address must use https');
    this.name = 'UnsafeUploadAddress';
  }
}

/**
 * Whether a file may be sent to `url`: only over https, as the backend's own address. Plain http
 * is allowed only to this machine, and only in builds that use a local backend themselves:
 * development builds, and test builds whose backend is on a loopback host.
 */
export function uploadUrlAllowed(url: string, isDev: boolean, backendUrl: string): boolean {
  const target = httpOrigin(url);
  if (!target) return false;
  if (target.scheme === 'https') return true;
  const backend = httpOrigin(backendUrl);
  const localBuild = isDev || (backend !== null && isLoopbackHost(backend.host));
  return localBuild && isLoopbackHost(target.host);
}

let uploadClient: AxiosInstance | null = null;

/**
 * The client of the storage PUT: no base address, no default headers and no session handling, so
 * the pre-signed address gets no bearer token and no refresh-and-retry. It keeps the receive
 * limit of the app's client, counted from the last bytes sent or received, so a PUT that stalls
 * fails instead of hanging, while a slow one that keeps moving goes on. The body goes out as
 * given (axios would otherwise send a typed array's whole underlying buffer).
 */
function bareClient(): AxiosInstance {
  if (!uploadClient) {
    uploadClient = create({ transformRequest: [(data: unknown) => data] });
    delete uploadClient.defaults.headers.common.Accept;
    installTimeLimits(uploadClient, RECEIVE_LIMIT_MS);
  }
  return uploadClient;
}

/**
 * Browsers refuse a script-set Content-Length (and log the refusal); they derive it from the
 * body themselves and never send such a body chunked. Elsewhere it is set explicitly.
 */
const setsContentLength = typeof document === 'undefined';

/**
 * The body handed to the transport, without copying here. A Blob (the browser's File) is sent
 * as it is: the browser streams it from disk off the page's thread. Bytes go as the buffer itself
 * where the view covers all of it, as XHR and Node both take an ArrayBuffer; what the transport
 * does next is its own: Node's http adapter copies it once into a Buffer, and React Native's
 * networking module passes it to the native side as base64 text (a third larger than the file,
 * released when the request is sent).
 */
function bodyOf(data: FileData): Blob | ArrayBuffer | Uint8Array<ArrayBuffer> {
  if (!(data instanceof Uint8Array)) return data;
  const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
  return whole ? data.buffer : data;
}

async function put(
  url: string,
  headers: Record<string, string>,
  data: FileData,
  onProgress?: (p: UploadProgress) => void,
): Promise<void> {
  const total = sizeOf(data);
  try {
    await bareClient().put(url, bodyOf(data), {
      headers: setsContentLength ? { ...headers, 'Content-Length': String(total) } : headers,
      // The size is known up front, so axios never needs to buffer or chunk the body.
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
      // Always followed: the bytes leaving are what keeps the receive limit from cutting it off.
      onUploadProgress: (e: AxiosProgressEvent) =>
        onProgress?.({ sent: e.loaded, total: e.total ?? total }),
    });
  } catch (e) {
    if (isAxiosError(e) && __DEV__) {
      console.warn(`R2 PUT failed: status=${e.response?.status ?? 'null'} msg=${e.message}`);
    }
    throw e;
  }
}

/**
 * SHA-256 of the file as 64 lower-case hex digits. A file the browser holds is read and hashed a
 * slice at a time, so the page stays responsive and never holds it whole. Bytes in memory (on
 * devices) go to expo-crypto's native digest, which reads the array in place.
 */
export async function sha256Hex(data: FileData): Promise<string> {
  if (!(data instanceof Uint8Array)) return sha256OfBlob(data);
  const hash = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, data));
  let hex = '';
  for (const b of hash) hex += b.toString(16).padStart(2, '0');
  return hex;
}

const segment = (id: string) => encodeURIComponent(id);

/** The attachment endpoints and the upload protocol. Failures are thrown as they come. */
export const AttachmentApi = {
  /**
   * Create the record, PUT the bytes to the address it hands out, then commit with the digest.
   * An address this build may not send to is refused before anything goes there. Nothing is
   * retried or undone: a failure after the create leaves the record uncommitted.
   */
  async upload(input: UploadInput): Promise<AttachmentRef> {
    const { data, fileName, mimeType, ownerId } = input;
    const body: Record<string, unknown> = { owner_entity_type: 'TICKET' as const };
    if (ownerId != null) body.owner_entity_id = ownerId;
    body.file_name = fileName;
    body.mime_type = mimeType;
    body.size_bytes = sizeOf(data);
    const created = requireObject((await ApiClient.client.post('/attachments', body)).data);

    const record = isPlainObject(created.attachment) ? created.attachment : created;
    const { id, etag } = createdRecordFromJson(record);
    const { upload_url: uploadUrl, upload_headers: uploadHeaders } = createdUploadFromJson(created);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(uploadHeaders)) headers[k] = String(v);
    headers['Content-Type'] = headers['Content-Type'] ?? headers['content-type'] ?? mimeType;
    delete headers['content-type'];

    if (!uploadUrlAllowed(uploadUrl, __DEV__, apiBaseUrl())) throw new UnsafeUploadAddress();
    await put(uploadUrl, headers, data, input.onProgress);

    const sha256 = await sha256Hex(data);
    const res = await ApiClient.client.post(
      `/attachments/${segment(id)}/commit`,
      { sha256 },
      etag != null ? ifMatch(etag) : undefined,
    );
    const committed: unknown = res.data;
    if (isPlainObject(committed) && committed.id != null) return attachmentRefFromJson(committed);
    return { id, fileName, mimeType, state: 'processing', rejectionReason: null };
  },

  async list(ticketId: string, signal?: AbortSignal): Promise<Page<AttachmentRef>> {
    const res = await ApiClient.client.get('/attachments', {
      params: { owner_entity_type: 'TICKET', owner_entity_id: ticketId, limit: 50 },
      signal,
    });
    return pageFromJson(requireObject(res.data), attachmentRefFromJson);
  },

  async getOne(id: string, signal?: AbortSignal): Promise<AttachmentRef> {
    const res = await ApiClient.client.get(`/attachments/${segment(id)}`, { signal });
    return attachmentRefFromJson(requireObject(res.data));
  },

  async downloadUrl(id: string, signal?: AbortSignal): Promise<string> {
    const res = await ApiClient.client.get(`/attachments/${segment(id)}/download`, {
      params: { version: 'original', disposition: 'attachment' },
      signal,
    });
    return downloadFromJson(requireObject(res.data)).download_url;
  },
};

const createdRecordFromJson = fromJson(z.object({ id: z.string(), etag: optText() }));
const createdUploadFromJson = fromJson(
  z.object({
    upload_url: z.string(),
    upload_headers: mapped(z.nullish(z.record(z.string(), z.unknown())), (v) => v ?? {}),
  }),
);
const downloadFromJson = fromJson(z.object({ download_url: z.string() }));
