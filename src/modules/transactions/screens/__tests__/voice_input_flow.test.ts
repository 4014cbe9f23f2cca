import { AppFeedbackService } from '@/core/feedback/app_feedback';
import { PermissionRequestResult } from '@/core/permissions/permissions';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { overrideWithValue } from '@/core/providers/provider';
import {
  VoiceSessionController,
  voiceSessionProvider,
} from '@/core/voice/voice_session_controller';
import { userSettingsProvider } from '@/modules/settings/data/user_settings_provider';
import { CategoryOption } from '@/modules/categories/domain/category_option';
import { fakeServer, refusedReply } from '@/testing/fake_adapter';
import { FakeAudioRecorder, MemoryRecordingFiles, pcmOf } from '@/testing/fake_audio_recorder';
import { FakeFeedbackDevice } from '@/testing/fake_feedback_device';
import { FakeDatePicker } from '@/testing/fake_pickers';
import { makeTestContainer } from '@/testing/test_container';

import {
  parsedVoiceProvider,
  transactionRepositoryProvider,
} from '../../data/transaction_providers';
import { PartialSaveError } from '../../data/transaction_repository';
import { ParsedVoiceTransaction } from '../../domain/parsed_voice_transaction';
import { ZembroliaTransaction } from '../../domain/zembrolia_transaction';
import type { SaveImpact } from '../../widgets/save_impact_sheet';
import { VoiceInputFlow, type VoiceFlowHost } from '../voice_input_flow';

const parseOf = (json: Record<string, unknown>) => ParsedVoiceTransaction.fromJson(json);
/**
 * The note repeats both the category and the amount, which matters to the editor tests, where
 * changing the amount has to change the note too.
 */
const bazar = parseOf({
  type: 'expense',
  amount: 500,
  category: 'বাজার',
  note: 'বাজার 500',
  normalized_text: 'আজ বাজারে পাঁচশো টাকা',
});
/**
 * The two items add up to the total of 300. Each item is saved as a voucher of its own, which
 * makes a partly failed save possible.
 */
const split = parseOf({
  type: 'expense',
  amount: 300,
  normalized_text: 'রিকশা ১০০ আর খাবার ২০০',
  items: [
    { type: 'expense', amount: 100, category: 'যাতায়াত', note: 'রিকশা' },
    { type: 'expense', amount: 200, category: 'খাবার', note: 'খাবার' },
  ],
});
const savedTx = (id: number, amount: number) =>
  ZembroliaTransaction.fromJson({ id, type: 'expense', amount, voucher_no: `V-${id}` });

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The executor of a promise runs at once, so both functions are assigned before they are
  // returned. The exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that was started but not
 * awaited gets as far as it can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a fresh flow for each test, already attached to its session. The options choose the
 * stored settings and the answer to the microphone request, which is granted by default.
 */
function setUp(
  opts: { secure?: Record<string, string>; permission?: PermissionRequestResult } = {},
) {
  const recorder = new FakeAudioRecorder();
  const session = new VoiceSessionController({
    recorder,
    files: new MemoryRecordingFiles(),
    requestPermission: async () => opts.permission ?? PermissionRequestResult.granted,
  });
  // The two parse methods and the save have no default result, so a test that reaches one must
  // first say what it returns. Only the category list answers by itself.
  const repo = {
    parseVoiceFile: jest.fn<Promise<ParsedVoiceTransaction>, [string, string]>(),
    parseVoice: jest.fn<Promise<ParsedVoiceTransaction>, [string]>(),
    saveParsedAll: jest.fn<Promise<ZembroliaTransaction[]>, [ParsedVoiceTransaction, string?]>(),
    categories: jest.fn(async () => [CategoryOption.fromJson({ id: 1, name: 'বাজার' })]),
  };
  // Each request gets this balance, which is where the 1200 in the save summary comes from.
  const server = fakeServer(() => ({ data: { data: { cash_balance: 1200 } } }));
  const picker = new FakeDatePicker();
  const { container } = makeTestContainer({
    secure: opts.secure,
    api: { adapter: server.adapter },
    overrides: [
      overrideWithValue(voiceSessionProvider, session),
      overrideWithValue(transactionRepositoryProvider, repo as never),
      overrideWithValue(datePickerProvider, picker),
    ],
  });
  const snacks: string[] = [];
  // The check against the host type uses satisfies, so each member keeps its mock type and a test
  // can still set its result. By default nothing is picked or typed, and a spoken command counts
  // as applied.
  const host = {
    snack: jest.fn((text: string) => void snacks.push(text)),
    withWorkingDialog: jest.fn(<T>(_m: string, op: () => Promise<T>) => op()),
    runVoiceCommand: jest.fn(async (): Promise<boolean> => true),
    showSaveSummary: jest.fn(
      async (_impact: SaveImpact): Promise<ZembroliaTransaction | undefined> => undefined,
    ),
    showReceipt: jest.fn(async () => {}),
    showManualEntry: jest.fn(async () => false),
    askAmount: jest.fn(async (): Promise<number | undefined> => undefined),
    pickCategory: jest.fn(async (): Promise<string | undefined> => undefined),
  } satisfies VoiceFlowHost;
  const device = new FakeFeedbackDevice();
  const flow = new VoiceInputFlow(container, host, new AppFeedbackService(device));
  const onSaved = jest.fn();
  // The saved callback is set before attach, so it is in place before the session can call into
  // the flow.
  flow.setOnSaved(onSaved);
  flow.attach();
  const preview = () => container.read(parsedVoiceProvider).state;
  // Puts a finished parse into the container directly, which lets the save and editor tests skip
  // recording and parsing.
  const hold = (p: ParsedVoiceTransaction) =>
    container.read(parsedVoiceProvider).set({ status: 'data', value: p });
  /** Records a second and a half of loud audio and leaves the session recording. */
  const record = async () => {
    await flow.startListening();
    // 24,000 samples for a second and a half means 16,000 a second. The constant 8000 is loud
    // enough to count as speech.
    recorder.send(pcmOf(Array.from({ length: 24_000 }, () => 8000)));
  };
  return {
    container,
    session,
    recorder,
    repo,
    host,
    flow,
    onSaved,
    preview,
    hold,
    record,
    snacks,
    device,
    picker,
  };
}

describe('recording and the file parse', () => {
  it('stops, uploads the file and holds the parse, with its sentence in the transcript', async () => {
    const s = setUp();
    s.repo.parseVoiceFile.mockResolvedValue(bazar);
    await s.record();
    // On a running recording the toggle stops it, and the call settles only when the upload and
    // the parse are through, so the results can be checked right after.
    await s.flow.toggleListen();
    expect(s.repo.parseVoiceFile).toHaveBeenCalledWith(
      expect.stringMatching(/^zembrolia_\d+\.wav$/),
      expect.stringMatching(/^\/tmp\/zembrolia_\d+\.wav$/),
    );
    // The parse feeds three places: the preview, the transcript with its normalized sentence, and
    // the note field with its own note.
    expect(s.preview()).toEqual({ status: 'data', value: bazar });
    expect(s.flow.transcript.text).toBe('আজ বাজারে পাঁচশো টাকা');
    expect(s.flow.submitNote.text).toBe('বাজার 500');
    expect(s.flow.busy).toBe(false);
  });

  it('shows the parse as loading and the status line while the server reads the file', async () => {
    const s = setUp();
    const answer = deferred<ParsedVoiceTransaction>();
    s.repo.parseVoiceFile.mockReturnValue(answer.promise);
    await s.record();
    // The call is not awaited here, since it stays open until the answer is given. The flush
    // carries it as far as the running parse.
    const stopping = s.flow.toggleListen();
    await flush();
    expect([s.preview().status, s.flow.busy]).toEqual(['loading', true]);
    expect(s.flow.transcript.text).toBe('অডিও থেকে লেখা বের করা হচ্ছে...');
    answer.resolve(bazar);
    await stopping;
    expect(s.preview().status).toBe('data');
  });

  it('sends nothing for a recording without enough sound', async () => {
    const s = setUp();
    // No samples are sent between start and stop, so the recording is too quiet to upload and the
    // user is told to speak up.
    await s.flow.startListening();
    await s.flow.toggleListen();
    expect(s.repo.parseVoiceFile).not.toHaveBeenCalled();
    expect(s.snacks).toEqual(['কিছু শোনা যায়নি — মাইকের কাছে স্পষ্টভাবে বলুন।']);
  });

  it('ignores the answer of a parse that was cancelled, and is free again at once', async () => {
    const s = setUp();
    const answer = deferred<ParsedVoiceTransaction>();
    s.repo.parseVoiceFile.mockReturnValue(answer.promise);
    await s.record();
    const stopping = s.flow.toggleListen();
    await flush();
    // The request is still open when cancel is called, yet the flow must be empty and free at
    // once, without waiting for it.
    s.flow.cancel();
    expect([s.preview(), s.flow.transcript.text, s.flow.busy]).toEqual([
      { status: 'data', value: undefined },
      '',
      false,
    ]);
    // The late answer arrives after the cancel. Were it taken, a voucher the user had given up
    // would come back into the preview.
    answer.resolve(bazar);
    await stopping;
    expect(s.preview()).toEqual({ status: 'data', value: undefined });
    expect(s.flow.transcript.text).toBe('');
  });

  it('refuses a second start while a parse runs', async () => {
    const s = setUp();
    const answer = deferred<ParsedVoiceTransaction>();
    s.repo.parseVoiceFile.mockReturnValue(answer.promise);
    await s.record();
    const stopping = s.flow.toggleListen();
    await flush();
    // The start must return without touching the session or the loading state, or the answer on
    // its way would meet a new recording.
    await s.flow.startListening();
    expect(s.session.isRecording).toBe(false);
    expect(s.preview().status).toBe('loading');
    answer.resolve(bazar);
    await stopping;
  });

  it('empties the preview and shows the server’s sentence when the file parse fails', async () => {
    const s = setUp();
    // A plain error brings no sentence from a server, so the general text is shown and the word
    // offline is not. The preview ends empty and not in the error state, because there is no typed
    // text to keep.
    s.repo.parseVoiceFile.mockRejectedValue(new Error('offline'));
    await s.record();
    await s.flow.toggleListen();
    expect([s.preview(), s.flow.transcript.text, s.flow.busy]).toEqual([
      { status: 'data', value: undefined },
      '',
      false,
    ]);
    expect(s.snacks).toEqual(['কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।']);
    expect(s.device.events).toContain('vibrate: heavyImpact');
  });

  it('leaves no status line in the field when a spoken command is backed out of', async () => {
    const s = setUp();
    s.repo.parseVoiceFile.mockResolvedValue(
      parseOf({ intent: 'delete', can_post: false, normalized_text: 'শেষ এন্ট্রিটা মুছে দাও' }),
    );
    // False means that the user backed out of the command, so nothing was applied and nothing may
    // count as saved.
    s.host.runVoiceCommand.mockResolvedValueOnce(false);
    await s.record();
    await s.flow.toggleListen();
    expect(s.host.runVoiceCommand).toHaveBeenCalledTimes(1);
    expect([s.preview(), s.flow.transcript.text]).toEqual([
      { status: 'data', value: undefined },
      '',
    ]);
    // An empty field gives the submit button nothing to read. A status line left in it would be
    // sent to the parser here as if the user had typed it.
    await s.flow.parseOrSave();
    expect(s.repo.parseVoice).not.toHaveBeenCalled();
    expect(s.onSaved).not.toHaveBeenCalled();
  });

  it('stops and sends the audio when the session reaches its cap through the stop handler', async () => {
    const s = setUp();
    s.repo.parseVoiceFile.mockResolvedValue(bazar);
    await s.record();
    // The stop is asked for through the session and not through the flow, so this works only
    // because attach has registered a handler there. One stop must lead to one upload.
    await s.session.requestStop();
    expect(s.repo.parseVoiceFile).toHaveBeenCalledTimes(1);
  });

  it('stops unsent when the screen stops being the visible tab', async () => {
    const s = setUp();
    await s.record();
    // Loud audio is waiting at this point, so it is the deactivation and not the sound check that
    // keeps it from being sent.
    s.flow.deactivate();
    await flush();
    expect(s.session.isRecording).toBe(false);
    expect(s.repo.parseVoiceFile).not.toHaveBeenCalled();
  });

  it('drops a held preview when a new recording starts', async () => {
    const s = setUp();
    s.hold(bazar);
    // The start also comes in through the session, and the handler of the flow has to clear the
    // old preview so that it cannot be saved beside the new recording.
    await s.session.requestStart();
    expect(s.session.isRecording).toBe(true);
    expect(s.preview()).toEqual({ status: 'data', value: undefined });
  });

  it('gives the session back the handlers it found when it goes', () => {
    const s = setUp();
    // The handler found here is the one setUp's flow registered. The second flow replaces it on
    // attach and must put the same function back on dispose, or the first one would no longer hear
    // the session.
    const found = s.session.onRequestStart;
    const second = new VoiceInputFlow(s.container, s.host);
    second.attach();
    second.dispose();
    expect(s.session.onRequestStart).toBe(found);
  });
});

describe('a microphone that does not start', () => {
  // Two cases are stopped by the permission and one by the recorder itself after permission was
  // granted. Each has its own sentence, and all three stay for five seconds with a way to the
  // settings.
  it.each([
    [
      PermissionRequestResult.permanentlyDenied,
      false,
      'মাইক্রোফোন বন্ধ আছে। সেটিংস → Zembrolia → Permissions → Microphone চালু করুন।',
    ],
    [
      PermissionRequestResult.denied,
      false,
      'মাইক্রোফোন অনুমতি দিন। Allow/Chaliye din চাপুন। না এলে সেটিংস থেকে চালু করুন।',
    ],
    [
      PermissionRequestResult.granted,
      true,
      'ভয়েস রেকর্ডিং চালু করা যায়নি। অন্য কোনো app মাইক ব্যবহার করছে কি না দেখে আবার চেষ্টা করুন।',
    ],
  ])(
    'after %s (recorder fails: %p) says why, with the way to the settings',
    async (permission, fails, text) => {
      const s = setUp({ permission });
      if (fails) s.recorder.startError = new Error('busy');
      await s.flow.startListening();
      expect(s.session.isRecording).toBe(false);
      expect(s.host.snack).toHaveBeenCalledWith(text, { durationMs: 5000, settingsAction: true });
      expect(s.device.events).toContain('vibrate: mediumImpact');
    },
  );
});

describe('the submit button', () => {
  it('asks for something to read when nothing is typed or held', async () => {
    const s = setUp();
    await s.flow.parseOrSave();
    expect(s.repo.parseVoice).not.toHaveBeenCalled();
    expect(s.snacks).toEqual(['ভয়েস বলুন অথবা একটি মেমো/স্লিপ ছবি নির্বাচন করুন।']);
  });

  it('parses typed text behind the working dialog', async () => {
    const s = setUp();
    s.repo.parseVoice.mockResolvedValue(bazar);
    // The outer blanks are there to show that the parser receives the trimmed text.
    s.flow.transcript.setText('  আজ বাজারে পাঁচশো টাকা  ');
    await s.flow.parseOrSave();
    expect(s.repo.parseVoice).toHaveBeenCalledWith('আজ বাজারে পাঁচশো টাকা');
    expect(s.host.withWorkingDialog).toHaveBeenCalledWith(
      'AI আপনার কথা বুঝে নিচ্ছে...',
      expect.any(Function),
    );
    expect(s.preview()).toEqual({ status: 'data', value: bazar });
  });

  it('keeps the typed text when its parse fails, in the failed state', async () => {
    const s = setUp();
    // Unlike a failed recording, a failed text parse ends in the error state and leaves the text
    // in the field, so the user can press again without typing it anew.
    s.repo.parseVoice.mockRejectedValue(new Error('offline'));
    s.flow.transcript.setText('বাজার ৫০০');
    await s.flow.parseOrSave();
    expect(s.preview().status).toBe('error');
    expect(s.flow.transcript.text).toBe('বাজার ৫০০');
  });

  it('drops a preview that cannot be posted, with its own message', async () => {
    const s = setUp();
    // This parse names no command, so being unpostable makes it a rejected entry: it is dropped
    // and its own message is shown.
    s.hold(parseOf({ can_post: false, error_message: 'টাকা বলুন' }));
    await s.flow.parseOrSave();
    expect(s.preview()).toEqual({ status: 'data', value: undefined });
    expect(s.snacks).toEqual(['টাকা বলুন']);
  });

  it('hands a spoken command over and leaves no preview; an applied one counts as saved', async () => {
    const s = setUp();
    // A command cannot be posted either, but its intent sends it to the host instead of to the
    // error message. The host's default answer is true, which is why onSaved is expected once.
    s.repo.parseVoice.mockResolvedValue(parseOf({ intent: 'delete', can_post: false }));
    s.flow.transcript.setText('শেষ এন্ট্রিটা মুছে দাও');
    await s.flow.parseOrSave();
    expect(s.host.runVoiceCommand).toHaveBeenCalledTimes(1);
    expect([s.preview(), s.flow.transcript.text]).toEqual([
      { status: 'data', value: undefined },
      '',
    ]);
    expect(s.onSaved).toHaveBeenCalledTimes(1);
  });
});

describe('the save', () => {
  it('saves a single voucher with the typed note, then the summary, the receipt and onSaved', async () => {
    const s = setUp();
    s.hold(bazar);
    // The typed note is trimmed and takes the place of the parsed one, which was the category with
    // the amount.
    s.flow.submitNote.setText('  সবজি  ');
    const tx = savedTx(7, 500);
    s.repo.saveParsedAll.mockResolvedValue([tx]);
    // The summary returns the voucher that was chosen in it, and that voucher is then handed to
    // the receipt.
    s.host.showSaveSummary.mockResolvedValue(tx);
    await s.flow.parseOrSave();
    expect(s.repo.saveParsedAll.mock.calls[0][0].note).toBe('সবজি');
    // One expense of 500 gives no income and 500 spent, next to the balance read from the fake
    // server.
    expect(s.host.showSaveSummary).toHaveBeenCalledWith({
      totalIncome: 0,
      totalExpense: 500,
      cashBalance: 1200,
      saved: [tx],
    });
    expect(s.host.showReceipt).toHaveBeenCalledWith(tx);
    expect(s.onSaved).toHaveBeenCalledTimes(1);
    expect([s.preview(), s.flow.submitNote.text]).toEqual([
      { status: 'data', value: undefined },
      '',
    ]);
  });

  it('is one submission: a second press while the save runs posts nothing more', async () => {
    const s = setUp();
    s.hold(bazar);
    const answer = deferred<ZembroliaTransaction[]>();
    s.repo.saveParsedAll.mockReturnValue(answer.promise);
    // Both presses come in the same turn, before any promise can settle. The flow therefore has to
    // mark itself busy before its first await, or both would post.
    const first = s.flow.parseOrSave();
    const second = s.flow.parseOrSave();
    answer.resolve([savedTx(1, 500)]);
    await Promise.all([first, second]);
    expect(s.repo.saveParsedAll).toHaveBeenCalledTimes(1);
  });

  it('keeps only the unsaved vouchers, corrections and all, after a partly failed save', async () => {
    const s = setUp();
    // The second item is changed from 200 to 250, so the kept remainder shows whether the
    // correction or the first parse survived.
    const corrected = split.withItems([split.items[0], split.items[1].withAmount(250)]);
    s.hold(corrected);
    s.repo.saveParsedAll.mockRejectedValueOnce(
      new PartialSaveError(
        [savedTx(1, 100)],
        [corrected.items[0]],
        [corrected.items[1]],
        new Error('x'),
      ),
    );
    await s.flow.parseOrSave();
    const left = s.preview();
    expect(left.status).toBe('data');
    const kept = (left as { value: ParsedVoiceTransaction }).value;
    expect(kept.items.map((i) => [i.category, i.amount])).toEqual([['খাবার', 250]]);
    expect(s.snacks[0]).toContain('1টি ভাউচার সেভ হয়েছে, 1টি হয়নি');
    // A partly failed save does not count as finished, so the callback waits for the second press.
    expect(s.onSaved).not.toHaveBeenCalled();

    // Saved unchanged, the rest goes again as the whole under the same key: the server answers
    // the saved voucher, and one whose answer was lost, with its first booking.
    s.repo.saveParsedAll.mockResolvedValueOnce([savedTx(1, 100), savedTx(2, 250)]);
    await s.flow.parseOrSave();
    const [first, again] = s.repo.saveParsedAll.mock.calls;
    // The repeat contains both items although the preview holds only one, and it carries the key
    // of the first attempt. Sending 250 alone under that key would no longer be the same request.
    expect(again[0].voucherItems.map((v) => v.amount)).toEqual([100, 250]);
    expect(again[1]).toBe(first[1]);
    // The reply names both vouchers, but the first was already reported after the first press, so
    // the summary lists only the second.
    expect(s.host.showSaveSummary.mock.calls[0][0].saved).toEqual([savedTx(2, 250)]);
    expect(s.onSaved).toHaveBeenCalledTimes(1);
  });

  // These are the two cases in which the first request must not be repeated. A 422 says for
  // certain that the voucher was not booked, and a corrected amount makes the request a different
  // one.
  it.each([
    ['a refused voucher', refusedReply(422, { message: 'না' })],
    ['a corrected rest', undefined],
  ])('after %s the rest alone goes as a new save', async (_, refusal) => {
    const s = setUp();
    s.hold(split);
    s.repo.saveParsedAll.mockRejectedValueOnce(
      new PartialSaveError([savedTx(1, 100)], [split.items[0]], [split.items[1]], refusal),
    );
    await s.flow.parseOrSave();
    // Only the case without a refusal is edited, at index 0 because the remainder holds a single
    // item. The amounts sent are therefore 200 after a refusal and 220 after the correction.
    if (refusal === undefined) s.flow.updateParsed(0, (v) => v.withAmount(220));
    s.repo.saveParsedAll.mockResolvedValueOnce([savedTx(2, 200)]);
    await s.flow.parseOrSave();
    const [first, again] = s.repo.saveParsedAll.mock.calls;
    expect(again[0].voucherItems.map((v) => v.amount)).toEqual([refusal ? 200 : 220]);
    // A new key is needed because the content has changed. Under the old one the server could
    // answer with the earlier booking.
    expect(again[1]).not.toBe(first[1]);
  });

  it('keeps the reviewed preview, corrections and all, when the save fails outright', async () => {
    const s = setUp();
    s.hold(bazar);
    s.flow.transcript.setText('আজ বাজারে পাঁচশো টাকা');
    s.host.askAmount.mockResolvedValue(600);
    // Undefined in place of an index means the voucher itself and not one of its split items.
    await s.flow.editAmount(undefined);
    s.flow.submitNote.setText('সবজি');
    s.repo.saveParsedAll.mockRejectedValueOnce(new Error('offline'));
    await s.flow.parseOrSave();
    const kept = s.preview();
    // The state has to stay data and not turn to error, because the reviewed voucher is still
    // there to be saved by the next press.
    expect(kept.status).toBe('data');
    expect((kept as { value: ParsedVoiceTransaction }).value.amount).toBe(600);
    expect([s.flow.transcript.text, s.flow.submitNote.text]).toEqual([
      'আজ বাজারে পাঁচশো টাকা',
      'সবজি',
    ]);
    expect(s.snacks).toEqual(['হিসাব সেভ হয়নি — কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।']);
    expect(s.onSaved).not.toHaveBeenCalled();

    // The next press saves what was reviewed; nothing is parsed again.
    s.repo.saveParsedAll.mockResolvedValueOnce([savedTx(1, 600)]);
    await s.flow.parseOrSave();
    expect(s.repo.parseVoice).not.toHaveBeenCalled();
    // The second save carries the amount from the dialog and the note from the field, so neither
    // was lost in the failure.
    const second = s.repo.saveParsedAll.mock.calls[1][0];
    expect([second.amount, second.note]).toEqual([600, 'সবজি']);
    expect(s.onSaved).toHaveBeenCalledTimes(1);
  });

  it('drops the saved preview even when the screen went away mid-save, and opens nothing', async () => {
    const s = setUp();
    s.hold(bazar);
    const answer = deferred<ZembroliaTransaction[]>();
    s.repo.saveParsedAll.mockReturnValue(answer.promise);
    const saving = s.flow.parseOrSave();
    // The flow goes away while the save is still open. The booking goes through all the same, so
    // the preview must be emptied, or it could be saved a second time when the screen comes back.
    s.flow.dispose();
    answer.resolve([savedTx(1, 500)]);
    await saving;
    expect(s.preview()).toEqual({ status: 'data', value: undefined });
    // With the flow disposed there is no screen left to open a sheet or show a message on.
    expect(s.host.showSaveSummary).not.toHaveBeenCalled();
    expect(s.snacks).toEqual([]);
  });

  it('opens the summary without a cash balance when the dashboard cannot be read', async () => {
    const s = setUp();
    const server = fakeServer(() => ({ status: 500, data: {} }));
    // A second container is needed because the server of setUp answers each request with a
    // balance. The session, the repository and the host are shared with the first, so the same
    // mocks record the calls.
    const { container } = makeTestContainer({
      api: { adapter: server.adapter },
      overrides: [
        overrideWithValue(voiceSessionProvider, s.session),
        overrideWithValue(transactionRepositoryProvider, s.repo as never),
      ],
    });
    const flow = new VoiceInputFlow(container, s.host, new AppFeedbackService(s.device));
    // The hold helper writes into the container of setUp, so the preview is set here by hand in
    // the new one.
    container.read(parsedVoiceProvider).set({ status: 'data', value: bazar });
    s.repo.saveParsedAll.mockResolvedValue([savedTx(1, 500)]);
    await flow.parseOrSave();
    // The voucher is already booked at this point, so a balance that cannot be read must neither
    // stop the summary nor show an error.
    expect(s.host.showSaveSummary.mock.calls[0][0]).toMatchObject({ cashBalance: undefined });
    expect(s.snacks).toEqual([]);
  });
});

describe('the field editors', () => {
  it.each([
    ['a new amount', 650, 1],
    ['the same amount', 500, 0],
    ['a dismissed dialog', undefined, 0],
  ])('write %s into the preview as needed', async (_, answer, writes) => {
    const s = setUp();
    s.hold(bazar);
    s.host.askAmount.mockResolvedValue(answer);
    const before = s.preview();
    await s.flow.editAmount(undefined);
    expect(s.host.askAmount).toHaveBeenCalledWith(500);
    // toBe compares identity: with the same amount or a dismissed dialog the state object must be
    // the very one from before, with no new write. With 650 the number inside the note changes as
    // well, from 500 to 650.
    if (writes === 0) expect(s.preview()).toBe(before);
    else expect((s.preview() as { value: ParsedVoiceTransaction }).value.note).toBe('বাজার 650');
  });

  it('changes the date of one split item and leaves the others as they were', async () => {
    const s = setUp();
    s.hold(split);
    // The picker's months count from one, so 3 is March and the item gets 2026-03-09. The first
    // item keeps its undefined date.
    s.picker.next = { year: 2026, month: 3, day: 9 };
    await s.flow.pickDate(1);
    const items = (s.preview() as { value: ParsedVoiceTransaction }).value.items;
    expect(items.map((i) => i.transactionDate)).toEqual([undefined, '2026-03-09']);
    expect(s.picker.requests[0]).toMatchObject({ first: { year: 2020, month: 1, day: 1 } });
  });

  it('renames the category in the note with a picked category', async () => {
    const s = setUp();
    s.hold(parseOf({ type: 'expense', amount: 500, category: 'General', note: 'General 500' }));
    // The picked name comes with blanks around it and is stored trimmed. Since the old name stands
    // in the note, General 500 turns into Bazar 500.
    s.host.pickCategory.mockResolvedValue('  Bazar ');
    await s.flow.pickCategory(undefined);
    // The list is asked for by the type of the voucher, so an expense is offered expense
    // categories.
    expect(s.repo.categories).toHaveBeenCalledWith('expense');
    const v = (s.preview() as { value: ParsedVoiceTransaction }).value;
    expect([v.category, v.note]).toEqual(['Bazar', 'Bazar 500']);
  });

  it('opens no sheet when the category list cannot be read', async () => {
    const s = setUp();
    s.hold(bazar);
    // Without a list there is nothing to choose from, so the flow ends quietly: no sheet, no
    // message.
    s.repo.categories.mockRejectedValueOnce(new Error('offline'));
    await s.flow.pickCategory(undefined);
    expect(s.host.pickCategory).not.toHaveBeenCalled();
    expect(s.snacks).toEqual([]);
  });
});

describe('feedback', () => {
  // Each setting is stored as text and turns off its own channel only: without sound the vibration
  // stays, and without vibration the sound stays.
  it.each([
    [{ app_sound_effects: 'false' }, false, true],
    [{ app_haptic_feedback: 'false' }, true, false],
  ])('follows the settings %j', async (secure, sound, haptic) => {
    const s = setUp({ secure });
    // The stored settings are loaded before the save, so the feedback that follows it already goes
    // by them.
    await s.container.read(userSettingsProvider).start();
    s.hold(bazar);
    s.repo.saveParsedAll.mockResolvedValue([savedTx(1, 500)]);
    await s.flow.parseOrSave();
    // Feedback may still be on its way when the save returns, so one more turn passes before the
    // events are read.
    await flush();
    expect(s.device.events.some((e) => e.includes('tx_success'))).toBe(sound);
    expect(s.device.events.includes('vibrate: lightImpact')).toBe(haptic);
  });
});
