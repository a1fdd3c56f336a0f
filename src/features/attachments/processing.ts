import { AttachmentApi, type AttachmentRef } from './api';

/** How often, and how many times, a processing file is read again. */
export const POLL_INTERVAL_MS = 1500;
export const MAX_POLLS = 20;

/** Waits `ms`, or less when `signal` aborts first. */
export function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done);
  });
}

/**
 * Reads a committed file again every 1.5 s while the backend is still processing it, at most 20
 * times (about 30 s), and answers its last known record, which may still be processing when it
 * gave up. Answers null, without reading again, as soon as `live()` turns false or `signal` aborts.
 */
export async function untilProcessed(
  ref: AttachmentRef,
  live: () => boolean,
  signal?: AbortSignal,
): Promise<AttachmentRef | null> {
  let last = ref;
  for (let polls = 0; last.state === 'processing' && polls < MAX_POLLS; polls += 1) {
    await pause(POLL_INTERVAL_MS, signal);
    if (!live() || signal?.aborted) return null;
    last = await AttachmentApi.getOne(last.id, signal);
  }
  return last;
}
