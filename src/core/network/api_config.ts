/** The one server address of the app, a build setting (EXPO_PUBLIC_API_BASE_URL). */
const DEFAULT_BASE_URL = 'https://api.zembrolia.com/api';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Accepts an HTTPS base URL, or plain HTTP only on a loopback host (the local API server); the
 * bearer token must never travel in the clear to another machine.
 */
export function checkBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`API base URL is not an address: ${raw}`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new Error(`API base URL must use HTTPS (plain HTTP only on loopback): ${raw}`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(`API base URL must not carry a query, fragment or credentials: ${raw}`);
  }
  return raw.replace(/\/+$/, '');
}

/** The base URL without its trailing "/api": where relative media paths live. */
export function mediaOriginOf(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

const baseUrl = checkBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_BASE_URL);

export const ApiConfig = {
  baseUrl,
  mediaOrigin: mediaOriginOf(baseUrl),
} as const;

/** Turns a media path of the server into an absolute address; blank or absent gives undefined. */
export function resolveMediaUrl(
  path: string | null | undefined,
  mediaOrigin: string = ApiConfig.mediaOrigin,
): string | undefined {
  if (path == null) return undefined;
  const p = path.trim();
  if (p === '') return undefined;
  if (p.startsWith('http://') || p.startsWith('https://')) return p;
  return p.startsWith('/') ? mediaOrigin + p : `${mediaOrigin}/${p}`;
}
