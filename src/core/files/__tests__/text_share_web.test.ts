/*
 * Checks the browser text share's two routes, clipboard and share sheet, by swapping the global
 * navigator for a bare object before each call.
 */
import { textShare } from '../text_share.web';

const realNavigator = globalThis.navigator;

function withNavigator(nav: object) {
  // Without configurable, the next swap would throw, and so would the restore after each test.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

afterEach(() => withNavigator(realNavigator));

describe('the browser text share', () => {
  it('copies the text where the browser cannot share', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ clipboard: { writeText } });
    await expect(textShare.shareText('তাগাদা')).resolves.toEqual({ copied: true });
    expect(writeText).toHaveBeenCalledWith('তাগাদা');
  });

  it('takes a dismissed share sheet as no failure, and reports any other', async () => {
    // The error's name marks the dismissal; the message is arbitrary.
    const abort = Object.assign(new Error('x'), { name: 'AbortError' });
    withNavigator({ share: jest.fn(async () => Promise.reject(abort)) });
    await expect(textShare.shareText('a')).resolves.toEqual({ copied: false });
    withNavigator({ share: jest.fn(async () => Promise.reject(new Error('denied'))) });
    await expect(textShare.shareText('a')).rejects.toThrow('denied');
  });
});
