import { loadSharedCodeOnDemand, sharedChunkMeta } from './sharedChunk';

function page(shared: string | null) {
  return {
    querySelector: (selector: string) =>
      shared !== null && selector === `meta[name="${sharedChunkMeta}"]`
        ? ({ getAttribute: () => shared } as unknown as Element)
        : null,
  };
}

describe('loadSharedCodeOnDemand', () => {
  it('fetches the shared file before each lazily loaded file, and a failed one again on retry', async () => {
    let failShared = true;
    const fetched: string[] = [];
    const host: Record<string, unknown> = {
      __loadBundleAsync: async (path: string) => {
        fetched.push(path);
        if (path === '/common.js' && failShared) throw new Error('offline');
      },
    };
    loadSharedCodeOnDemand(page('/common.js'), host);
    const load = host.__loadBundleAsync as (path: string) => Promise<void>;

    await expect(load('/pages-a.js')).rejects.toThrow('offline');
    failShared = false;
    await expect(load('/pages-a.js')).resolves.toBeUndefined();
    // The lazily loaded file is not fetched while the shared one is missing.
    expect(fetched).toEqual(['/common.js', '/common.js', '/pages-a.js']);
  });

  it("fetches a language's catalogue alone: it needs none of the shared code", async () => {
    const fetched: string[] = [];
    const host: Record<string, unknown> = {
      __loadBundleAsync: async (path: string) => void fetched.push(path),
    };
    loadSharedCodeOnDemand(page('/common.js'), host);
    const load = host.__loadBundleAsync as (path: string) => Promise<void>;
    await load('/_expo/static/js/web/mr-65d954f3bf60475d5a16e324d6ffada2.js');
    await load('/_expo/static/js/web/pages-7edc6ef2.js');
    expect(fetched).toEqual([
      '/_expo/static/js/web/mr-65d954f3bf60475d5a16e324d6ffada2.js',
      '/common.js',
      '/_expo/static/js/web/pages-7edc6ef2.js',
    ]);
  });

  it.each([
    ['a page without the meta tag', page(null), { __loadBundleAsync: jest.fn() }],
    ['no bundle loader (a native build or tests)', page('/common.js'), {}],
  ])('leaves the loader alone on %s', (_, doc, host: Record<string, unknown>) => {
    const before = host.__loadBundleAsync;
    loadSharedCodeOnDemand(doc, host);
    expect(host.__loadBundleAsync).toBe(before);
  });
});
