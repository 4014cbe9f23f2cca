/** Uniform draws: fractions in 0 ≤ f < 1 and whole numbers below a bound. */
export interface RandomSource {
  fraction(): number;
  below(bound: number): number;
}

/** A small seeded generator (mulberry32), so the same inputs drift the same way. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { fraction: next, below: (bound) => Math.floor(next() * bound) };
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The chip's size for a text in a band `bandWidth` wide. */
export type SuggestionMeasurer = (text: string, bandWidth: number) => Size;

export const SUGGESTION_PALETTE = [
  '#2563EB',
  '#16A34A',
  '#EA580C',
  '#7C3AED',
  '#0891B2',
  '#DB2777',
] as const;

export interface Bubble {
  text: string;
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  color: string;
  generation: number;
}

const SPEED = 11;
const clamp = (v: number, hi: number) => Math.min(Math.max(v, 0), Math.max(0, hi));

/** The drifting bubbles' placement, motion and text rotation, fed frames from outside. */
export class FloatingSuggestionsModel {
  bubbles: Bubble[] = [];
  held = false;
  private queue: string[] = [];
  private bandW = 0;
  private bandH = 0;
  private lastElapsed = 0;
  private readonly random: RandomSource;

  constructor(
    private questions: readonly string[],
    private readonly maxBubbles: number,
    private readonly measure: SuggestionMeasurer,
    random: RandomSource = seededRandom(7),
  ) {
    this.random = random;
    this.refillQueue();
  }

  /** A new list object starts over; the same one again changes nothing. */
  setQuestions(questions: readonly string[]): void {
    if (questions === this.questions) return;
    this.questions = questions;
    this.refillQueue();
    this.bubbles = [];
  }

  /** Seeds when there are no bubbles or the band changed size; true when it did. */
  layout(width: number, height: number): boolean {
    if (this.bubbles.length > 0 && width === this.bandW && height === this.bandH) return false;
    this.seed(width, height);
    return true;
  }

  private refillQueue(): void {
    const q = [...this.questions];
    for (let i = q.length - 1; i > 0; i--) {
      const j = this.random.below(i + 1);
      [q[i], q[j]] = [q[j], q[i]];
    }
    this.queue = q;
  }

  private nextQuestion(): string {
    const showing = new Set(this.bubbles.map((b) => b.text));
    let at = this.queue.findIndex((t) => !showing.has(t));
    if (at < 0) {
      this.refillQueue();
      at = this.queue.findIndex((t) => !showing.has(t));
    }
    if (at < 0) return '';
    return this.queue.splice(at, 1)[0];
  }

  private seed(W: number, H: number): void {
    this.bandW = W;
    this.bandH = H;
    this.bubbles = [];
    const n = Math.min(this.questions.length, this.maxBubbles);
    const c = W > 420 ? 3 : 2;
    const r = Math.ceil(n / c);
    const cellW = W / c;
    const cellH = H / Math.max(r, 1);
    for (let i = 0; i < n; i++) {
      const text = this.nextQuestion();
      if (text === '') return;
      const s = this.measure(text, W);
      const fx = this.random.fraction();
      const x = clamp((i % c) * cellW + fx * Math.max(1, cellW - s.width), W - s.width);
      const fy = this.random.fraction();
      const y = clamp(Math.floor(i / c) * cellH + fy * Math.max(1, cellH - s.height), H - s.height);
      const angle = this.random.fraction() * 2 * Math.PI;
      this.bubbles.push({
        text,
        x,
        y,
        vx: SPEED * Math.cos(angle),
        vy: SPEED * Math.sin(angle),
        width: s.width,
        height: s.height,
        color: SUGGESTION_PALETTE[i % SUGGESTION_PALETTE.length],
        generation: 0,
      });
    }
  }

  /** One frame at `elapsedMs` since the ticker started; true when anything moved. */
  tick(elapsedMs: number): boolean {
    const dt = (elapsedMs - this.lastElapsed) / 1000;
    this.lastElapsed = elapsedMs;
    // After a pause or a stall nothing jumps: the frame is dropped.
    if (this.held || this.bandW === 0 || this.bandH === 0 || dt <= 0 || dt > 0.2) return false;
    const W = this.bandW;
    const H = this.bandH;
    for (const b of this.bubbles) {
      let x = b.x + b.vx * dt;
      let y = b.y + b.vy * dt;
      if (x <= 0 || x + b.width >= W) {
        b.vy += (this.random.fraction() - 0.5) * 2;
        b.vx = -b.vx;
        x = clamp(x, W - b.width);
      }
      if (y <= 0 || y + b.height >= H) {
        b.vx += (this.random.fraction() - 0.5) * 2;
        b.vy = -b.vy;
        y = clamp(y, H - b.height);
      }
      b.x = x;
      b.y = y;
    }
    return true;
  }

  /** Puts the next waiting text on one bubble; true when a text changed. */
  swapOne(): boolean {
    if (this.bubbles.length === 0 || this.held) return false;
    const text = this.nextQuestion();
    if (text === '') return false;
    const b = this.bubbles[this.random.below(this.bubbles.length)];
    const s = this.measure(text, this.bandW);
    b.text = text;
    b.width = s.width;
    b.height = s.height;
    b.generation += 1;
    b.x = clamp(b.x, this.bandW - b.width);
    b.y = clamp(b.y, this.bandH - b.height);
    return true;
  }
}

/** The still chips for reduced motion: the first texts, coloured by their first occurrence. */
export function stillSuggestions(
  questions: readonly string[],
  maxBubbles: number,
): { text: string; color: string }[] {
  return questions.slice(0, maxBubbles).map((text) => ({
    text,
    color: SUGGESTION_PALETTE[questions.indexOf(text) % SUGGESTION_PALETTE.length],
  }));
}
