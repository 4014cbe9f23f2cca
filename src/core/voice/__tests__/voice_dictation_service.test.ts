/*
 * Presses dictation on and off through the service and checks what reaches the text field, the
 * recognizer and the user. The service tests share one pattern: setUp gives fresh parts, toggle
 * stands for a press, say feeds recognized words, and the assertions read the field's text, the
 * recognizer's call list and one ordered log of effects. Two pure text rules are checked before
 * them, and the request hooks of VoiceSessionController after them.
 */
import { FakeSpeechRecognizer } from '@/testing/fake_speech_recognizer';

import { dictatedText, pickBanglaLocale } from '../dictation_text';
import {
  dictationTexts,
  VoiceDictationService,
  type DictationEffects,
  type DictationTarget,
} from '../voice_dictation_service';
import { VoiceSessionController } from '../voice_session_controller';

/**
 * A field in memory. The service tells fields apart by identity, so two instances with equal text
 * are still different targets.
 */
class Field implements DictationTarget {
  constructor(public text = '') {}
  setText(text: string): void {
    this.text = text;
  }
}

// Failures are logged by design; keep the test output to what fails.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Gives console.log back after each test, so the next beforeEach wraps the real one again.
afterEach(() => jest.restoreAllMocks());

/**
 * Every effect pushes to the same log, so a test can check the order of tap, message and alert and
 * not only that each happened.
 */
function setUp() {
  const recognizer = new FakeSpeechRecognizer();
  const log: string[] = [];
  const effects: DictationEffects = {
    tap: () => log.push('tap'),
    alert: () => log.push('alert'),
    // The duration is part of the entry, which tells a message shown for Infinity from one shown
    // for 4000 ms.
    showMessage: (text, opts) => log.push(`message ${text} ${opts.durationMs}`),
    openAppSettings: () => log.push('settings'),
  };
  const sleeps: number[] = [];
  // The service's wait is replaced by one that notes the length and returns at once, so no test
  // spends real time.
  const service = new VoiceDictationService(recognizer, effects, async (ms) => {
    sleeps.push(ms);
  });
  return { recognizer, log, service, sleeps };
}

describe('dictation text rules', () => {
  // One space joins the two parts only when both have text; an empty side leaves the other
  // unchanged, with no stray space.
  it.each([
    ['বাজার', 'দুধ কিনলাম', 'বাজার দুধ কিনলাম'],
    ['', 'দুধ', 'দুধ'],
    ['বাজার', '', 'বাজার'],
  ])('%p + %p → %p', (base, words, text) => {
    expect(dictatedText(base, words)).toBe(text);
  });

  // bn_BD wins wherever it stands in the list, then another Bangla locale. A name with a suffix
  // such as bn_BD@translate is passed over, and without Bangla the locale is undefined.
  it.each([
    [['en_US', 'bn_IN', 'bn_BD'], 'bn_BD', true],
    [['bn_BD@translate', 'bn_IN'], 'bn_IN', true],
    [['en_US', 'bn'], 'bn', true],
    [['en_US', 'hi_IN'], undefined, false],
    [[], undefined, false],
  ])('locales %j → %p', (locales, locale, banglaAvailable) => {
    expect(pickBanglaLocale(locales)).toEqual({ locale, banglaAvailable });
  });
});

describe('VoiceDictationService', () => {
  it('appends results to the text the field held, each partial replacing the last', async () => {
    const { recognizer, service } = setUp();
    const field = new Field('বাজার');
    await service.toggle(field);
    expect(service.state).toEqual({ isListening: true, activeController: field });
    expect(recognizer.lastOptions).toMatchObject({
      localeId: 'bn_BD',
      partialResults: true,
      pauseForMs: 35000,
      listenForMs: 300000,
    });
    // Each result carries the whole phrase so far, so the service must rebuild from the text held
    // at the start. Adding each result to the current text would repeat the first word three
    // times.
    recognizer.say('দুধ');
    recognizer.say('দুধ আর');
    recognizer.say('দুধ আর ডিম');
    expect(field.text).toBe('বাজার দুধ আর ডিম');
    // The recognizer can end a session by itself; its status alone must bring the state back to
    // idle, without a second press.
    recognizer.finish('notListening');
    expect(service.state.isListening).toBe(false);
  });

  it('stops on a second press of the same field', async () => {
    const { recognizer, service, log } = setUp();
    const field = new Field();
    await service.toggle(field);
    await service.toggle(field);
    expect(service.state).toEqual({ isListening: false, activeController: undefined });
    expect(recognizer.calls).toEqual(['listen bn_BD', 'stop']);
    expect(log).toEqual(['tap', 'tap']);
  });

  it('moves to another field: stop, 90 ms, then start with that field’s own text', async () => {
    const { recognizer, service, sleeps } = setUp();
    const a = new Field('এ');
    const b = new Field('বি');
    await service.toggle(a);
    await service.toggle(b);
    expect(recognizer.calls).toEqual(['listen bn_BD', 'stop', 'listen bn_BD']);
    // One entry only: starting from idle does not wait, the change of field does.
    expect(sleeps).toEqual([90]);
    expect(service.activeController).toBe(b);
    recognizer.say('কথা');
    expect(b.text).toBe('বি কথা');
    expect(a.text).toBe('এ');
  });

  it('drops results for a detached field', async () => {
    const { recognizer, service } = setUp();
    const field = new Field('আগে');
    await service.toggle(field);
    // Detaching a field that is not the active one must leave the running session alone.
    service.detachController(new Field());
    expect(service.isListening).toBe(true);
    service.detachController(field);
    // Words that arrive after the detach must not be written to a field that may be gone from the
    // screen.
    recognizer.say('পরে');
    expect(field.text).toBe('আগে');
    expect(service.state.isListening).toBe(false);
    expect(recognizer.calls).toEqual(['listen bn_BD', 'stop']);
  });

  it('warns once per run when the device has no Bangla, and dictates in the default language', async () => {
    const { recognizer, service, log } = setUp();
    recognizer.localeList = ['en_US'];
    const field = new Field();
    await service.toggle(field);
    // The presses are start, stop, start, so listening begins twice and the message must still
    // appear once.
    await service.toggle(field);
    await service.toggle(field);
    expect(log.filter((l) => l.startsWith('message'))).toEqual([
      `message ${dictationTexts.noBangla} 4000`,
    ]);
    expect(recognizer.calls[0]).toBe('listen default');
  });

  // The answer is either what initialize returns or, when it is an Error, what it throws. Both
  // ways must leave the service idle.
  it.each([
    ['refused permission', false, `message ${dictationTexts.noPermission} Infinity`],
    ['a throwing set-up', new Error('no service'), `message ${dictationTexts.setupFailed} 4000`],
  ])(
    'on %s tells the user, alerts, dictates nothing and tries again next time',
    async (_n, answer, message) => {
      const { recognizer, service, log } = setUp();
      recognizer.initializeAnswer = answer;
      const field = new Field('নোট');
      await service.toggle(field);
      expect(log).toEqual(['tap', message, 'alert']);
      expect(service.isListening).toBe(false);
      expect(recognizer.calls).toEqual([]);
      // A failed set-up must not be remembered: the next press initializes again, hence two calls,
      // and then listens.
      recognizer.initializeAnswer = true;
      await service.toggle(field);
      expect(recognizer.initializeCalls).toBe(2);
      expect(service.isListening).toBe(true);
    },
  );

  it('goes back to idle when listening cannot start', async () => {
    const { recognizer, service, log } = setUp();
    recognizer.listenFails = true;
    const field = new Field('নোট');
    await service.toggle(field);
    expect(log).toEqual(['tap', `message ${dictationTexts.cannotStart} 4000`, 'alert']);
    expect(service.state).toEqual({ isListening: false, activeController: undefined });
    expect(field.text).toBe('নোট');
  });

  it('handles a quick double tap as start then stop', async () => {
    const { recognizer, service } = setUp();
    const field = new Field();
    // Both presses are made before the first has finished. The second must act on the state the
    // first one leaves; if it saw idle, the calls would be two listens.
    await Promise.all([service.toggle(field), service.toggle(field)]);
    expect(recognizer.calls).toEqual(['listen bn_BD', 'stop']);
    expect(service.isListening).toBe(false);
  });
});

describe('VoiceSessionController requests', () => {
  it('run the registered actions and wait for them; without any they do nothing', async () => {
    const session = new VoiceSessionController();
    await expect(session.requestStart()).resolves.toBeUndefined();
    const order: string[] = [];
    session.onRequestStart = async () => {
      // Puts 'started' off to a later turn, so it comes before 'after start' only if requestStart
      // really waits for the action.
      await Promise.resolve();
      order.push('started');
    };
    session.onRequestStop = async () => {
      order.push('stopped');
    };
    await session.requestStart();
    order.push('after start');
    await session.requestStop();
    expect(order).toEqual(['started', 'after start', 'stopped']);
    // The requests only run the registered actions; by themselves they change no recording state.
    expect(session.isRecording).toBe(false);
  });
});
