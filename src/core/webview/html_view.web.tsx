import { useEffect, useRef } from 'react';

import type { HtmlViewController, HtmlViewProps } from './html_view_types';

/**
 * A frame over the page's text (`srcdoc`), sandboxed without scripts: the page cannot run, navigate
 * or open anything, and the app measures, scrolls and pictures it from outside (the page's
 * policy allows no script text to be run). A button of the page that calls its script does
 * nothing here, so the screen that shows such a page hides the button and prints from outside.
 */
export function PlatformHtmlView(props: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { html, onCreated } = props;

  useEffect(() => {
    const win = () => {
      const w = frame.current?.contentWindow;
      if (!w) throw new Error('the page is not shown');
      return w;
    };
    const controller: HtmlViewController = {
      async pageHeight() {
        return String(win().document.body.scrollHeight);
      },
      async viewportHeight() {
        return String(win().innerHeight);
      },
      async scrollTo(y) {
        win().scrollTo(0, y);
      },
      async screenshot() {
        const w = win();
        const { default: html2canvas } = await import('html2canvas');
        const canvas = await html2canvas(w.document.documentElement, {
          x: w.scrollX,
          y: w.scrollY,
          width: w.innerWidth,
          height: w.innerHeight,
          windowWidth: w.innerWidth,
          windowHeight: w.innerHeight,
          backgroundColor: '#ffffff',
          logging: false,
        });
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/png'),
        );
        return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
      },
      async print() {
        const w = win();
        w.focus();
        w.print();
      },
    };
    onCreated(controller);
  }, [html, onCreated]);

  return (
    <iframe
      ref={frame}
      title="report"
      data-testid="report-frame"
      srcDoc={html}
      sandbox="allow-same-origin allow-modals"
      referrerPolicy="no-referrer"
      onLoad={() => props.onLoadEnd()}
      onError={() => props.onLoadError()}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  );
}
