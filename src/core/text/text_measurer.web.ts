import { fontFamilyFor } from '@/core/theme/app_fonts';

import { wrapWidths, type TextMeasurer } from './text_measurer_types';

let canvas: CanvasRenderingContext2D | null = null;

/** Measures on a canvas in the bundled Bengali face, as the page will draw it. */
export const platformTextMeasurer: TextMeasurer = (text, style) => {
  canvas ??= document.createElement('canvas').getContext('2d');
  const ctx = canvas;
  if (ctx === null) return wrapWidths(text, style, (s) => s.length * style.fontSize * 0.6);
  ctx.font = `${style.fontWeight} ${style.fontSize}px "${fontFamilyFor(style.fontWeight)}"`;
  return wrapWidths(text, style, (s) => ctx.measureText(s).width);
};
