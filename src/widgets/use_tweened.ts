import { useEffect, useRef, useState } from 'react';

/** Tweens from the last drawn values to new ones, linearly over `ms`. */
export function useTweened(target: readonly number[], ms: number): readonly number[] {
  const [shown, setShown] = useState(target);
  const last = useRef(target);
  const key = target.join(',');
  useEffect(() => {
    const to = key === '' ? [] : key.split(',').map(Number);
    // A different number of values has nothing to tween from: it is drawn at once.
    const from = last.current.length === to.length ? last.current : to;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const p = Math.min(1, (Date.now() - start) / ms);
      const now = to.map((v, i) => from[i] + (v - from[i]) * p);
      last.current = now;
      setShown(now);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, ms]);
  return shown;
}
