import { provider } from '@/core/providers/provider';

/** Calls back once per drawn frame with the time since it started; the result stops it. */
export type FrameTicker = (onFrame: (elapsedMs: number) => void) => () => void;

export const animationFrameTicker: FrameTicker = (onFrame) => {
  let start: number | undefined;
  let id = 0;
  const step = (now: number) => {
    start ??= now;
    onFrame(now - start);
    id = requestAnimationFrame(step);
  };
  id = requestAnimationFrame(step);
  return () => cancelAnimationFrame(id);
};

/** Where animated widgets get their frames; tests drive them by hand. */
export const frameTickerProvider = provider<FrameTicker>(
  'frameTickerProvider',
  () => animationFrameTicker,
);
