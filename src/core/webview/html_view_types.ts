import type { ComponentType } from 'react';

/** What a screen may ask of a shown page once the view exists. */
export interface HtmlViewController {
  /** The page's whole height, and the visible height, as the page's script reads them (text). */
  pageHeight(): Promise<string>;
  viewportHeight(): Promise<string>;
  /** Scrolls the page to `y` from its top. */
  scrollTo(y: number): Promise<void>;
  /** The visible area as PNG bytes, or null when the platform gives none. */
  screenshot(): Promise<Uint8Array | null>;
  /** The system print dialog over the page as it is shown, with its print style. */
  print(): Promise<void>;
}

export interface HtmlViewProps {
  /** The app's own page; nothing else is ever loaded into the view. */
  readonly html: string;
  readonly onCreated: (controller: HtmlViewController) => void;
  readonly onLoadEnd: () => void;
  readonly onLoadError: () => void;
}

/** A view of one HTML text. */
export type HtmlView = ComponentType<HtmlViewProps>;
