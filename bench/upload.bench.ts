/**
 * The upload of one 50 MB video through the app's own upload path (create, PUT on the bare
 * client, SHA-256, commit) against the fake backend, which runs in a child process so its copy
 * of the bytes is not counted here; and the digest of the same file as the browser build takes
 * it (a Blob, hashed a slice at a time). Figures: digest times, upload time, and the peak memory
 * each adds on top of the picked file, against the file's size (goal: at most one copy).
 * Run with `npm run bench:upload`; it prints its figures and checks only that both digests agree.
 */
import { type ChildProcess, spawn } from 'node:child_process';

import { ApiClient, connectSession, replaceClientForTests } from '@/lib/apiClient';

import { DEFAULT_DEMO_PASSWORD } from '../fake-backend/src/config';
import { AttachmentApi, sha256Hex } from '../src/features/attachments/api';
import { VIDEO_MAX_BYTES } from '../src/features/attachments/media';

// What the web build's expo-crypto does: SubtleCrypto over the whole array.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: (algorithm: string, data: BufferSource) =>
    globalThis.crypto.subtle.digest(algorithm, data),
}));

const MB = 1024 * 1024;
const gc = (globalThis as { gc?: () => void }).gc;

/** Memory outside the JS heap (array buffers) plus the heap, which is where copies would show. */
const used = () => {
  const m = process.memoryUsage();
  return { bytes: m.arrayBuffers + m.heapUsed, rss: m.rss };
};

/** Runs `work` while sampling memory every millisecond; answers its time and the peak increase. */
async function measure<T>(work: () => Promise<T>) {
  gc?.();
  const before = used();
  let peak = before;
  const timer = setInterval(() => {
    const now = used();
    if (now.bytes > peak.bytes) peak = { ...now, rss: Math.max(now.rss, peak.rss) };
    else if (now.rss > peak.rss) peak = { ...peak, rss: now.rss };
  }, 1);
  const started = performance.now();
  const result = await work();
  const ms = performance.now() - started;
  clearInterval(timer);
  const after = used();
  peak = {
    bytes: Math.max(peak.bytes, after.bytes),
    rss: Math.max(peak.rss, after.rss),
  };
  return { result, ms, extra: peak.bytes - before.bytes, extraRss: peak.rss - before.rss };
}

/** Starts the fake backend on a free port; answers the process and its API base address. */
async function startBackend(): Promise<{ child: ChildProcess; apiBaseUrl: string }> {
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'fake-backend/src/main.ts', '--port', '0', '--mode', 'test'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const apiBaseUrl = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`fake backend exited with ${code}`)));
    child.stdout?.on('data', (d: Buffer) => {
      const url = /http:\/\/127\.0\.0\.1:\d+\/api/.exec(d.toString());
      if (url) resolve(url[0]);
    });
  });
  return { child, apiBaseUrl };
}

/** A file of exactly the video limit whose first bytes read as an MP4. */
function video(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(VIDEO_MAX_BYTES);
  for (let i = 0; i < bytes.length; i += 4096) bytes[i] = (i / 4096) & 0xff;
  bytes.set([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70], 0);
  return bytes;
}

const mb = (n: number) => `${(n / MB).toFixed(1)} MB`;
const times = (n: number, size: number) => `${(n / size).toFixed(2)}×`;

it('uploads a 50 MB video', async () => {
  const backend = await startBackend();
  try {
    replaceClientForTests({ baseURL: backend.apiBaseUrl, adapter: 'http' });
    const login = await ApiClient.client.post(
      '/auth/login',
      { email: 'rajesh.patil@shreeganeshagro.example', password: DEFAULT_DEMO_PASSWORD },
      ApiClient.unauthenticated(),
    );
    const accessToken: string = login.data.access_token;
    connectSession({ accessToken: () => accessToken, refresh: async () => false });

    const bytes = video();
    const size = bytes.byteLength;
    const digest = await measure(() => sha256Hex(bytes));
    // The browser's path: the file as a Blob, read and hashed a slice at a time.
    const blob = new Blob([bytes]);
    const sliced = await measure(() => sha256Hex(blob));
    expect(sliced.result).toBe(digest.result);
    let putEnded = 0;
    const uploadStarted = performance.now();
    const upload = await measure(() =>
      AttachmentApi.upload({
        data: bytes,
        fileName: 'conveyor.mp4',
        mimeType: 'video/mp4',
        onProgress: ({ sent, total }) => {
          if (sent === total) putEnded = performance.now();
        },
      }),
    );
    expect(upload.result.state).toBe('processing');

    const lines = [
      `Upload of ${mb(size)} (${size} bytes) to the fake backend, Node ${process.version}${gc ? '' : ' (no --expose-gc: baselines are noisier)'}`,
      `| Figure | Value | Against the file |`,
      `| --- | --- | --- |`,
      `| SHA-256 of the file | ${digest.ms.toFixed(0)} ms | ${(size / MB / (digest.ms / 1000)).toFixed(0)} MB/s |`,
      `| Digest: peak extra memory (heap + array buffers) | ${mb(digest.extra)} | ${times(digest.extra, size)} |`,
      `| Digest: peak extra resident memory | ${mb(digest.extraRss)} | ${times(digest.extraRss, size)} |`,
      `| SHA-256 of the file as a Blob, a slice at a time (the browser's path) | ${sliced.ms.toFixed(0)} ms | ${(size / MB / (sliced.ms / 1000)).toFixed(0)} MB/s |`,
      `| Sliced digest: peak extra memory (heap + array buffers) | ${mb(sliced.extra)} | ${times(sliced.extra, size)} |`,
      `| Whole upload (create, PUT, digest, commit) | ${upload.ms.toFixed(0)} ms | ${(size / MB / (upload.ms / 1000)).toFixed(0)} MB/s |`,
      `| Upload: peak extra memory (heap + array buffers) | ${mb(upload.extra)} | ${times(upload.extra, size)} |`,
      `| Upload: peak extra resident memory | ${mb(upload.extraRss)} | ${times(upload.extraRss, size)} |`,
      `| Of which: until the PUT's last byte was sent | ${putEnded ? (putEnded - uploadStarted).toFixed(0) : '?'} ms | |`,
    ];
    process.stdout.write(`\n${lines.join('\n')}\n\n`);
  } finally {
    replaceClientForTests(null);
    backend.child.kill();
  }
});
