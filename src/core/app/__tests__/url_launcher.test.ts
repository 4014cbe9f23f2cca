/*
 * `openableWebUrl` is fed good and bad links to see which come back as an address to open, and
 * `openExternalLink` is given a launcher that fails. The first answers undefined for a refused
 * link, the second false for a failed opening, so callers need not catch.
 */
import { openExternalLink } from '../url_launcher_provider';
import { openableWebUrl, type UrlLauncher } from '../url_launcher_types';

describe('openableWebUrl', () => {
  // Only http and https pass, whatever the letter case of another scheme. Outer spaces are
  // trimmed, but a space inside the host refuses the link.
  it.each([
    ['https://zembrolia.example/a?b=1', 'https://zembrolia.example/a?b=1'],
    ['  http://example.com  ', 'http://example.com'],
    ['javascript:alert(1)', undefined],
    ['JavaScript://example.com/%0aalert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///data/data/app/secret', undefined],
    ['tel:01711000001', undefined],
    ['https://exa mple.com', undefined],
    ['not a link', undefined],
    ['', undefined],
  ])('%j gives %j', (raw, expected) => {
    expect(openableWebUrl(raw)).toBe(expected);
  });
});

describe('openExternalLink', () => {
  it('logs a launcher failure instead of raising it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // `canOpen` says yes, so the failure can only come from `open` itself.
    const launcher: UrlLauncher = {
      open: () => Promise.reject(new Error('no browser')),
      canOpen: async () => true,
    };
    await expect(openExternalLink(launcher, 'https://example.com')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^link open failed: /));
    // Gives the real `console.log` back, since the spy would otherwise keep swallowing output
    // after this test.
    log.mockRestore();
  });
});
