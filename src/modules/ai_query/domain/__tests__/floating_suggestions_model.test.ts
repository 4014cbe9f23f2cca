/*
 * Checks the suggestion model without a screen or a clock: a fixed chip size, a seeded random
 * source and hand-fed frame times make placement, motion and swaps repeatable. Because ticks take
 * the total elapsed time, the order of the tick calls in a test decides the step length.
 */
import { FloatingSuggestionsModel, stillSuggestions } from '../floating_suggestions_model';

const qs = (n: number) => Array.from({ length: n }, (_, i) => `প্রশ্ন ${i + 1}`);
const chip = () => ({ width: 100, height: 40 });
const model = (questions: readonly string[]) => new FloatingSuggestionsModel(questions, 7, chip);

describe('FloatingSuggestionsModel', () => {
  it.each([
    [400, 2, 4],
    [421, 3, 3],
  ])('40 questions in a band %i wide: 7 bubbles in %i columns and %i rows', (w, cols, rows) => {
    const m = model(qs(40));
    m.layout(w, 320);
    expect(m.bubbles).toHaveLength(7);
    // With width 400 the seven bubbles need ceil(7 / 2) = 4 rows, so cells are 200 by 80. The 100
    // by 40 chip is smaller than a cell, so its random offset cannot carry it into the next one.
    const cellW = w / cols;
    const cellH = 320 / rows;
    m.bubbles.forEach((b, i) => {
      expect(Math.floor(b.x / cellW)).toBe(i % cols);
      expect(Math.floor(b.y / cellH)).toBe(Math.floor(i / cols));
      expect(Math.hypot(b.vx, b.vy)).toBeCloseTo(11);
    });
    expect(new Set(m.bubbles.map((b) => b.text)).size).toBe(7);
  });

  it('with 3 questions never swaps, and 7 identical texts make one bubble', () => {
    const three = model(qs(3));
    three.layout(400, 320);
    expect(three.bubbles).toHaveLength(3);
    // Each of the three texts is already showing, so even a refilled queue has none to offer.
    expect(three.swapOne()).toBe(false);
    const same = model(Array(7).fill('একই'));
    same.layout(400, 320);
    expect(same.bubbles.map((b) => b.text)).toEqual(['একই']);
  });

  it('drops a frame after a pause and moves on the next', () => {
    const m = model(qs(2));
    m.layout(400, 320);
    m.tick(16);
    const before = m.bubbles.map((b) => [b.x, b.y]);
    // The step is 500 ms, over the 200 ms limit. The dropped frame still moves the clock on, so
    // the tick at 532 counts 16 ms and not 516.
    expect(m.tick(516)).toBe(false);
    expect(m.bubbles.map((b) => [b.x, b.y])).toEqual(before);
    expect(m.tick(532)).toBe(true);
    expect(m.bubbles[0].x).toBeCloseTo(before[0][0] + m.bubbles[0].vx * 0.016, 1);
  });

  it('a bounce clamps into the band and nudges the other speed by at most 1 px/s', () => {
    const m = model(qs(1));
    m.layout(400, 320);
    const b = m.bubbles[0];
    // In 0.1 s x would reach 319, and 319 + 100 passes the band's 400, so x is clamped to 300 and
    // vx changes sign.
    Object.assign(b, { x: 299, y: 100, vx: 200, vy: 3 });
    m.tick(100);
    expect(b.x).toBe(300);
    expect(b.vx).toBe(-200);
    expect(Math.abs(b.vy - 3)).toBeLessThanOrEqual(1);
  });

  it('while held nothing moves or swaps', () => {
    const m = model(qs(20));
    m.layout(400, 320);
    m.tick(16);
    // Bubbles are changed in place, so a text snapshot is compared; a kept reference would match
    // itself.
    const before = JSON.stringify(m.bubbles);
    m.held = true;
    expect(m.tick(32)).toBe(false);
    expect(m.swapOne()).toBe(false);
    expect(JSON.stringify(m.bubbles)).toBe(before);
    m.held = false;
    expect(m.swapOne()).toBe(true);
    expect(m.bubbles.some((b) => b.generation === 1)).toBe(true);
  });

  it('a new list object reseeds, the same one does not', () => {
    const list = qs(10);
    const m = model(list);
    m.layout(400, 320);
    const first = m.bubbles;
    m.setQuestions(list);
    expect(m.layout(400, 320)).toBe(false);
    expect(m.bubbles).toBe(first);
    m.setQuestions([...list]);
    expect(m.bubbles).toEqual([]);
    expect(m.layout(400, 320)).toBe(true);
  });

  it('the still chips are exactly the first 7, coloured by first occurrence', () => {
    // The repeated text stays in the list here, and both copies take the colour of index 0.
    const list = ['ক', 'খ', 'ক', ...qs(10)];
    const still = stillSuggestions(list, 7);
    expect(still.map((c) => c.text)).toEqual(list.slice(0, 7));
    expect(still[2].color).toBe(still[0].color);
  });
});
