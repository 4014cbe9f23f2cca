/*
 * A fake page object with meta tags and a recording bundle loader is given to
 * `installSharedChunkLoader`, which may replace that loader. The tests then load a screen file
 * through whatever loader the page holds and compare the order of fetches. The shared file has to
 * come first, and its failure has to fail the screen's load.
 */
import { installSharedChunkLoader, SHARED_CHUNK_META } from '../shared_chunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** A page whose meta tags are `metas` and whose runtime loader records what it fetched. */
function page(metas: Record<string, string>, prefix?: string) {
  const fetched: string[] = [];
  // The loader's name carries the bundler's prefix: `__loadBundleAsync` without one,
  // `app___loadBundleAsync` with `app_`.
  const key = `${prefix ?? ''}__loadBundleAsync`;
  const host: Record<string, unknown> = {
    __METRO_GLOBAL_PREFIX__: prefix,
    document: {
      querySelector: (selector: string) => {
        const name = /name="([^"]+)"/.exec(selector)?.[1] ?? '';
        return name in metas ? { getAttribute: () => metas[name] } : null;
      },
    },
    [key]: async (path: string) => {
      fetched.push(path);
      return `ran ${path}`;
    },
  };
  // The loader is looked up on each call, so the same `load` sees the original before installing
  // and the replacement after it.
  const load = () => host[key] as (path: string) => Promise<unknown>;
  return { host, fetched, load };
}

describe('the shared file of the screens loaded on first use', () => {
  it.each([undefined, 'app_'])(
    'comes with the first screen file that is loaded (global prefix %s)',
    async (prefix) => {
      const p = page({ [SHARED_CHUNK_META]: SHARED }, prefix);
      installSharedChunkLoader(p.host);
      await expect(p.load()('/accounts.js')).resolves.toBe('ran /accounts.js');
      expect(p.fetched).toEqual([SHARED, '/accounts.js']);
      // Asking for the shared file itself adds one fetch, not two: it is not put in front of
      // itself.
      await p.load()(SHARED);
      expect(p.fetched).toEqual([SHARED, '/accounts.js', SHARED]);
    },
  );

  it('leaves the loader as it is on a page that names no shared file', async () => {
    const p = page({});
    const before = p.load();
    installSharedChunkLoader(p.host);
    // Identity is compared, so even a wrapper that only passes calls on would fail here.
    expect(p.load()).toBe(before);
    await p.load()('/accounts.js');
    expect(p.fetched).toEqual(['/accounts.js']);
  });

  it('fails the screen load when the shared file cannot be fetched', async () => {
    const p = page({ [SHARED_CHUNK_META]: SHARED });
    // The recording loader is taken before it is replaced below; the stub passes other paths on to
    // it.
    const runtime = p.load();
    p.host.__loadBundleAsync = (path: string) =>
      path === SHARED ? Promise.reject(new Error('offline')) : runtime(path);
    installSharedChunkLoader(p.host);
    await expect(p.load()('/accounts.js')).rejects.toThrow('offline');
  });
});
