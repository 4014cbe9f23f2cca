/** @jest-environment node */
import { JSDOM } from 'jsdom';

import { nameDialogByItsWords } from '../dialog_name.web';

// A browser's document for the test's own lines alone: the app's set-up around each test wants
// a phone's globals, with no document.
const { window } = new JSDOM('<!doctype html><body></body>');
/**
 * The globals each test borrows: put in place when its body starts and deleted in its finally
 * block.
 */
const BROWSER = {
  document: window.document,
  MutationObserver: window.MutationObserver,
  NodeFilter: window.NodeFilter,
};

/**
 * Mutation observers report in microtasks, so a zero timeout resolves after they have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The button comes first on purpose: the name must be taken from the heading after it, not from
 * the button's label.
 */
const WORDS = '<button>বন্ধ</button><div>খরচের খাত</div>';

test.each([
  ['its words come after it opened', false],
  ['its dialog role comes after its words', true],
])('a dialog is named by its first words when %s', async (_, wordsFirst) => {
  Object.assign(globalThis, BROWSER);
  try {
    document.body.innerHTML = '<div id="modal"><div id="mark"></div><div id="body"></div></div>';
    const modal = document.getElementById('modal')!;
    const body = document.getElementById('body')!;
    if (wordsFirst) body.innerHTML = WORDS;
    else modal.setAttribute('role', 'dialog');
    const stop = nameDialogByItsWords('mark', 'words');
    // The second half of the change comes after the watch has begun, so it must be noticed as a
    // mutation, whichever half that is.
    if (wordsFirst) modal.setAttribute('role', 'dialog');
    else body.innerHTML = WORDS;
    await flush();
    stop();
    expect(modal.getAttribute('aria-labelledby')).toBe('words');
    expect(document.getElementById('words')?.textContent).toBe('খরচের খাত');
  } finally {
    // Runs even when an expectation fails, so the set-up around the tests does not meet a
    // document.
    for (const key of Object.keys(BROWSER)) Reflect.deleteProperty(globalThis, key);
  }
});
