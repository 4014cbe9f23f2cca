/**
 * The web export puts the code that two or more screens loaded on first use share into one
 * shared file, and its page would fetch that file before the first screen, which needs none of
 * it. The export's last step replaces the file's script tag with this meta tag; here every load of
 * a screen's file fetches the shared file beside it (once, both at the same time), before either
 * runs.
 */
export const SHARED_CHUNK_META = 'zembrolia-shared-chunk';

type BundleLoader = (path: string) => Promise<unknown>;

interface LoaderHost {
  readonly document?: {
    querySelector(selector: string): { getAttribute(n: string): string | null } | null;
  };
  [key: string]: unknown;
}

/** The global under which the bundle's runtime looks up its file loader. */
function loaderKey(host: LoaderHost): string {
  const prefix = host.__METRO_GLOBAL_PREFIX__;
  return `${typeof prefix === 'string' ? prefix : ''}__loadBundleAsync`;
}

/**
 * Wraps the runtime's file loader so that the shared file comes with the first screen file that
 * needs it. Without the meta tag (a development server, an export that shares nothing) nothing
 * changes. Runs once, before any screen is loaded.
 */
export function installSharedChunkLoader(
  host: LoaderHost = globalThis as unknown as LoaderHost,
): void {
  const shared = host.document
    ?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  const key = loaderKey(host);
  const load = host[key];
  if (!shared || typeof load !== 'function') return;
  const loadFile = load as BundleLoader;
  const wrapped: BundleLoader = (path) =>
    path === shared
      ? loadFile(path)
      : Promise.all([loadFile(shared), loadFile(path)]).then(([, loaded]) => loaded);
  host[key] = wrapped;
}
