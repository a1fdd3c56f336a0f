import assert from 'node:assert/strict';
import { test } from 'node:test';

import { deferSharedChunkInHtml, sharedChunkMeta } from './sharedChunk.mjs';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-f21f.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-158e.js" defer></script>';

test('the shared file is named in a meta tag, the runtime and the entry still load', () => {
  const out = deferSharedChunkInHtml(`<body>${runtime}${common}${entry}</body>`);
  assert.equal(
    out,
    `<body>${runtime}<meta name="${sharedChunkMeta}" content="/_expo/static/js/web/__common-158e.js">${entry}</body>`,
  );
});

test('a page without a shared file is left as it is', () => {
  const html = `<body>${runtime}${entry}</body>`;
  assert.equal(deferSharedChunkInHtml(html), html);
});

test('a page loading two shared files is refused rather than half rewritten', () => {
  assert.throws(() => deferSharedChunkInHtml(`${common}${common.replace('158e', '9abc')}`));
});
