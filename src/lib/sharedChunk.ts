/**
 * The web build names the file of code that several lazily loaded files share in a meta tag rather
 * than loading it with the first screen (scripts/lib/sharedChunk.mjs). This makes the bundle
 * loader fetch that file before whichever lazily loaded file is asked for first; the loader keeps
 * what it has fetched and forgets a failed fetch, so a retry asks again.
 *
 * Before, not alongside: the router runs a lazily loaded module at once if its file is already
 * there, and a module run before the shared code it needs has arrived fails for good.
 *
 * A language's catalogue is data only and needs none of the shared code, so it is fetched alone:
 * a start in Hindi or Marathi then waits for the catalogue, not for the shared file as well.
 */

import { isCatalogueFile } from './i18n/language';

type BundleLoader = (path: string) => Promise<void>;

export const sharedChunkMeta = 'torvel-shared-chunk';

type Host = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

export function loadSharedCodeOnDemand(
  doc: Pick<Document, 'querySelector'> | undefined = globalThis.document,
  host: Host = globalThis as unknown as Host,
): void {
  const sharedPath = doc
    ?.querySelector?.(`meta[name="${sharedChunkMeta}"]`)
    ?.getAttribute('content');
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = host[key] as BundleLoader | undefined;
  if (!sharedPath || typeof load !== 'function') return;
  host[key] = (path: string) =>
    isCatalogueFile(path) ? load(path) : load(sharedPath).then(() => load(path));
}
