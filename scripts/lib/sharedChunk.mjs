// The web export puts the modules that two or more lazily loaded files share into one shared file,
// and its page loads that file with the first screen's code although the first screen uses none
// of it. After the export, the page names that file in a meta tag instead of loading it; the app
// (src/lib/sharedChunk.ts) fetches it together with the first lazily loaded file.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const sharedChunkMeta = 'torvel-shared-chunk';

const sharedScript = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Rewrites the exported page's HTML so that the shared file is named, not loaded. Answers the
 * page unchanged when it loads no shared file, and refuses a page that loads more than one.
 */
export function deferSharedChunkInHtml(html) {
  const all = html.match(new RegExp(sharedScript.source, 'g')) ?? [];
  if (all.length === 0) return html;
  if (all.length > 1) throw new Error('The exported page loads more than one shared file');
  return html.replace(
    sharedScript,
    (_, src) => `<meta name="${sharedChunkMeta}" content="${src}">`,
  );
}

/** Applies `deferSharedChunkInHtml` to the export in `outDir`. */
export function deferSharedChunk(outDir) {
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, deferSharedChunkInHtml(readFileSync(file, 'utf8')));
}
