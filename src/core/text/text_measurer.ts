import { wrapWidths, type TextMeasurer } from './text_measurer_types';

// Bengali letters of Noto Sans Bengali average about 0.62 em at these sizes; the chip's own
// layout wraps and ellipsises, so an estimate only shifts where a bubble starts.
const EM_PER_LETTER = 0.62;

export const platformTextMeasurer: TextMeasurer = (text, style) =>
  wrapWidths(text, style, (s) => [...s].length * style.fontSize * EM_PER_LETTER);
