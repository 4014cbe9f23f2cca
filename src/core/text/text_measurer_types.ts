export interface TextBlockStyle {
  readonly fontSize: number;
  readonly fontWeight: 400 | 700;
  readonly maxWidth: number;
  readonly maxLines: number;
  /** The line height as a multiple of the font size. */
  readonly lineHeight: number;
}

/**
 * The laid-out size of a paragraph: its longest line's width and its lines' height. `estimated`
 * marks a measurer that only guesses (the phone has no synchronous text layout): a widget that can
 * lay the text out on screen first does so and takes the guess only meanwhile.
 */
export type TextMeasurer = ((
  text: string,
  style: TextBlockStyle,
) => {
  width: number;
  height: number;
}) & { readonly estimated?: boolean };

/** Breaks `text` into at most `maxLines` lines no wider than `maxWidth` by a width function. */
export function wrapWidths(
  text: string,
  style: TextBlockStyle,
  widthOf: (s: string) => number,
): { width: number; height: number } {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let line = '';
  for (const w of words) {
    const next = line === '' ? w : `${line} ${w}`;
    if (line !== '' && widthOf(next) > style.maxWidth) {
      lines.push(line);
      line = w;
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  const shown = lines.slice(0, style.maxLines);
  const width = Math.min(style.maxWidth, Math.max(0, ...shown.map(widthOf)));
  return {
    width: Math.ceil(width),
    height: Math.ceil(shown.length * style.fontSize * style.lineHeight),
  };
}
