// Stand-ins in the page for the print frame and a Bluetooth printer, and readers of what they got.

/**
 * A Web Bluetooth printer the page already knows: it takes writes on the serial service that
 * common thermal printers offer and keeps every byte for the test.
 */
export function fakePrinter() {
  const writes = [];
  window.__printerBytes = writes;
  const characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    async writeValueWithResponse(v) {
      writes.push(...v);
    },
    async writeValueWithoutResponse(v) {
      writes.push(...v);
    },
  };
  const server = {
    connected: false,
    async connect() {
      server.connected = true;
      return server;
    },
    disconnect() {
      server.connected = false;
    },
    async getPrimaryService(uuid) {
      if (uuid !== '000018f0-0000-1000-8000-00805f9b34fb') throw new Error('no such service');
      return { getCharacteristics: async () => [characteristic] };
    },
  };
  const device = { id: 'FAKE-PRINTER-1', name: 'Thermal 58', gatt: server };
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: { getAvailability: async () => true, getDevices: async () => [device] },
  });
}

/** Keeps the page of every hidden print frame the app opens. */
export function recordPrintFrames() {
  window.__printed = [];
  const watch = () =>
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) {
          if (n instanceof HTMLIFrameElement && n.getAttribute('aria-hidden') === 'true') {
            const keep = () => n.srcdoc && window.__printed.push(n.srcdoc);
            if (n.srcdoc) keep();
            else setTimeout(keep, 0);
          }
        }
      }
    }).observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
}

/** The raster images of an ESC/POS job: each GS v 0 block's width in dots and height. */
export function rasterImages(bytes) {
  const out = [];
  for (let i = 0; i + 7 < bytes.length; i++) {
    if (bytes[i] === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
      const widthBytes = bytes[i + 4] + 256 * bytes[i + 5];
      const height = bytes[i + 6] + 256 * bytes[i + 7];
      out.push({ dots: widthBytes * 8, height });
      i += 7 + widthBytes * height;
    }
  }
  return out;
}
