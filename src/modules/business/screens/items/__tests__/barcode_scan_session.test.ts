import { ScanFeedback } from '../../../domain/scan_feedback';
import { BarcodeScanSession, FEEDBACK_MS } from '../barcode_scan_session';

function session(handler?: (code: string) => Promise<ScanFeedback>) {
  let now = 0;
  const calls = { finish: jest.fn(), stopCamera: jest.fn(), vibrate: jest.fn() };
  const s = new BarcodeScanSession({ handler, ...calls, now: () => now });
  return { s, calls, at: (ms: number) => (now = ms) };
}

const flush = () => new Promise((r) => setImmediate(r));

describe('single scan', () => {
  it.each([[[]], [[null]], [['   ']], [[undefined, 'x']]])('ignores a detection of %p', (codes) => {
    const { s, calls } = session();
    s.detect(codes);
    expect(calls.finish).not.toHaveBeenCalled();
  });

  it('returns only the first code, trimmed, after stopping the camera', () => {
    const { s, calls } = session();
    const order: string[] = [];
    calls.stopCamera.mockImplementation(() => order.push('stop'));
    calls.finish.mockImplementation((c: string) => order.push(c));
    s.detect([' 123 ', '999']);
    s.detect(['456']);
    expect(order).toEqual(['stop', '123']);
  });
});

describe('continuous scan', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('hands a code that stays in view on again only every 1.6 s', async () => {
    const handler = jest.fn(async () => new ScanFeedback(true, 'যোগ হয়েছে'));
    const { s, at } = session(handler);
    for (let ms = 0; ms <= 4000; ms += 250) {
      at(ms);
      s.detect(['A']);
      await flush();
    }
    expect(handler).toHaveBeenCalledTimes(3);
    expect(s.state.accepted).toBe(3);
  });

  it('drops codes read while a call runs, then takes a different code at once', async () => {
    let answer: (f: ScanFeedback) => void = () => undefined;
    const handler = jest.fn((_code: string) => new Promise<ScanFeedback>((r) => (answer = r)));
    const { s, calls } = session(handler);
    s.detect(['A']);
    s.detect(['B']);
    expect(s.state.busy).toBe(true);
    answer(new ScanFeedback(false, 'পাওয়া যায়নি'));
    await flush();
    expect(calls.vibrate).toHaveBeenCalledWith('heavyImpact');
    expect(s.state).toMatchObject({ busy: false, accepted: 0 });
    s.detect(['B']);
    expect(handler.mock.calls.map((c) => c[0])).toEqual(['A', 'B']);
  });

  it('turns a throwing handler into a refusal and clears the banner after 2200 ms', async () => {
    const { s } = session(async () => {
      throw new Error('নেটওয়ার্ক নেই');
    });
    s.detect(['A']);
    await flush();
    expect(s.state.feedback).toEqual(new ScanFeedback(false, 'সমস্যা হয়েছে: নেটওয়ার্ক নেই'));
    jest.advanceTimersByTime(FEEDBACK_MS - 1);
    expect(s.state.feedback).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(s.state.feedback).toBeUndefined();
  });

  it.each<[string, number, number[]]>([
    ['every 100 ms', 100, [0, 1600, 3200]],
    ['every 700 ms', 700, [0, 2100]],
  ])('hands a code in view for 4 s on, seen %s, at the moments it may', async (_, step, want) => {
    const seenAt: number[] = [];
    let now = 0;
    const { s, at } = session(async () => {
      seenAt.push(now);
      return new ScanFeedback(true, 'যোগ হয়েছে');
    });
    for (let ms = 0; ms <= 4000; ms += step) {
      at((now = ms));
      s.detect(['A']);
      await flush();
    }
    expect(seenAt).toEqual(want);
  });

  it('gives a newer feedback the full 2200 ms', async () => {
    const { s, at } = session(async (code) => new ScanFeedback(true, code));
    s.detect(['A']);
    await flush();
    jest.advanceTimersByTime(2000);
    at(2000);
    s.detect(['B']);
    await flush();
    jest.advanceTimersByTime(FEEDBACK_MS - 1);
    expect(s.state.feedback?.message).toBe('B');
    jest.advanceTimersByTime(1);
    expect(s.state.feedback).toBeUndefined();
  });

  it('shows nothing once the screen has closed during a call', async () => {
    let answer: (f: ScanFeedback) => void = () => undefined;
    const { s, calls } = session(() => new Promise<ScanFeedback>((r) => (answer = r)));
    s.detect(['A']);
    s.end();
    answer(new ScanFeedback(true, 'যোগ হয়েছে'));
    await flush();
    expect(s.state.accepted).toBe(0);
    expect(calls.vibrate).not.toHaveBeenCalled();
  });
});
