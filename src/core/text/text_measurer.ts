import { wrapWidths, type TextBlockStyle, type TextMeasurer } from './text_measurer_types';

// Bengali letters of Noto Sans Bengali average about 0.62 em at these sizes. Only a guess: the
// phone lays text out on screen alone, so widgets that can measure it there do (`onTextLayout`).
const EM_PER_LETTER = 0.62;

export const platformTextMeasurer: TextMeasurer = Object.assign(
  (text: string, style: TextBlockStyle) =>
    wrapWidths(text, style, (s) => [...s].length * style.fontSize * EM_PER_LETTER),
  { estimated: true },
);
