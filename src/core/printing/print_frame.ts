// Only the browser build's twins import this file.

/**
 * Loads a page into a hidden frame without scripts and opens the browser's print dialog over it;
 * resolves once the dialog has closed (the browser's print call blocks until then).
 */
export function printInFrame(load: (frame: HTMLIFrameElement) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    frame.onload = () => {
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
        resolve();
      } catch (e) {
        reject(e);
      } finally {
        setTimeout(() => frame.remove(), 1000);
      }
    };
    document.body.appendChild(frame);
    load(frame);
  });
}
