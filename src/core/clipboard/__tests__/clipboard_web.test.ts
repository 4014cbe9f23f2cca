/*
 * Checks how the browser clipboard writes text, using fake globals: a secure page with an
 * asynchronous clipboard goes through `writeText`, the other cases through a text area and the
 * copy command. `withGlobals` replaces globals for one test, and `afterEach` puts back the
 * descriptors saved when the module loaded.
 */
import { platformClipboard } from '../clipboard.web';

/**
 * Whole descriptors are kept, not values, so a global defined by a getter comes back as one; an
 * undefined descriptor marks a global that was absent and has to be deleted afterwards.
 */
const saved = ['navigator', 'document', 'isSecureContext'].map(
  (k) => [k, Object.getOwnPropertyDescriptor(globalThis, k)] as const,
);

function withGlobals(g: Record<string, unknown>) {
  for (const [k, value] of Object.entries(g)) {
    Object.defineProperty(globalThis, k, { value, configurable: true, writable: true });
  }
}

afterEach(() => {
  for (const [k, d] of saved) {
    if (d) Object.defineProperty(globalThis, k, d);
    else delete (globalThis as Record<string, unknown>)[k];
  }
});

/** A page with one text area to copy through; `copies` is what the copy command answers. */
function fakePage(copies: boolean) {
  const area = {
    value: '',
    style: {},
    setAttribute: jest.fn(),
    select: jest.fn(),
    remove: jest.fn(),
  };
  let copied: string | undefined;
  const document = {
    createElement: () => area,
    body: { appendChild: jest.fn() },
    execCommand: jest.fn(() => {
      // Takes the area's value at the moment of the command, so a copy issued before the text was
      // set would show up as an empty string.
      if (copies) copied = area.value;
      return copies;
    }),
  };
  return { document, area, copied: () => copied };
}

it('writes through the clipboard of a secure page', async () => {
  const writeText = jest.fn(async () => undefined);
  withGlobals({ isSecureContext: true, navigator: { clipboard: { writeText } } });
  await platformClipboard.setStringAsync('https://shop.example.test/s/a');
  expect(writeText).toHaveBeenCalledWith('https://shop.example.test/s/a');
});

it.each([
  ['a plain http page', { isSecureContext: false, navigator: { clipboard: undefined } }],
  ['a browser without the clipboard', { isSecureContext: true, navigator: {} }],
])('copies through a hidden text area on %s, and takes it away again', async (_, g) => {
  const page = fakePage(true);
  withGlobals({ ...g, document: page.document });
  await platformClipboard.setStringAsync('https://shop.example.test/s/a');
  expect(page.copied()).toBe('https://shop.example.test/s/a');
  expect(page.area.remove).toHaveBeenCalled();
});

it('fails when the copy command copies nothing, so no copy is claimed', async () => {
  const page = fakePage(false);
  withGlobals({ isSecureContext: false, navigator: {}, document: page.document });
  await expect(platformClipboard.setStringAsync('x')).rejects.toThrow();
  expect(page.area.remove).toHaveBeenCalled();
});
