/*
 * Checks which base URLs the app accepts, how the media origin is cut from one, and how a media
 * path becomes a full URL.
 */
import { checkBaseUrl, mediaOriginOf, resolveMediaUrl } from '../api_config';

describe('the API base URL setting', () => {
  // Plain http passes only for loopback hosts. The host has to match as a whole, as
  // `127.0.0.1.evil.com` shows, and credentials in the URL are refused even over https.
  it.each([
    ['https://api.example.com/api', true],
    ['http://127.0.0.1:8787/api', true],
    ['http://localhost:8787/api', true],
    ['http://[::1]:8787/api', true],
    ['http://api.example.com/api', false],
    ['http://192.168.0.10/api', false],
    ['http://127.0.0.1.evil.com/api', false],
    ['ftp://127.0.0.1/api', false],
    ['https://user:pw@api.example.com/api', false],
    ['not a url', false],
  ])('%s accepted: %p', (url, ok) => {
    if (ok) expect(checkBaseUrl(url)).toBe(url);
    else expect(() => checkBaseUrl(url)).toThrow();
  });

  // Only the closing `/api`, with or without a slash, is cut; `/v2` before it stays.
  it.each([
    ['https://x.com/api', 'https://x.com'],
    ['https://x.com/api/', 'https://x.com'],
    ['https://x.com/v2/api', 'https://x.com/v2'],
  ])('media origin of %s is %s', (base, origin) => expect(mediaOriginOf(base)).toBe(origin));
});

describe('resolveMediaUrl', () => {
  const origin = 'https://x.com';
  // Surrounding spaces are trimmed first, so a blank path counts as none. Absolute URLs keep their
  // own host.
  it.each([
    ['/media/a.jpg', 'https://x.com/media/a.jpg'],
    ['media/a.jpg', 'https://x.com/media/a.jpg'],
    ['  /media/a.jpg ', 'https://x.com/media/a.jpg'],
    ['https://cdn.y.com/a.jpg', 'https://cdn.y.com/a.jpg'],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (path, url) => expect(resolveMediaUrl(path, origin)).toBe(url));
});
