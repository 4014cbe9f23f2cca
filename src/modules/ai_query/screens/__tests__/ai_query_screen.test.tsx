/*
 * Exercises the assistant from the reply readers up to the rendered page. The page tests go
 * through openAssistant, which starts the real screen on a test navigator with a fake server,
 * recorder and microphone permission, then hands back the captured questions and the recorder for
 * checking. Requests for suggestions are answered apart from the questions, so the captured list
 * holds nothing but what was asked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { AccessibilityInfo } from 'react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { frameTickerProvider } from '@/core/app/frame_ticker';
import { permissionPlatformProvider } from '@/core/permissions/permission_platform_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { textMeasurerProvider } from '@/core/text/text_measurer_provider';
import { fileRecorderProvider } from '@/core/voice/file_recorder_provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FAKE_RECORDING, FakeFileRecorder } from '@/testing/fake_file_recorder';
import { FakePermissions } from '@/testing/fake_platforms';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

// The report's page must be known to the navigator before it is pushed.
import '@/modules/business/screens/reports/business_insight_report_screen_route';

import { AiQueryAnswer, reportLinkArgs, reportLinkLabel } from '../../domain/ai_query_models';
import { AiQueryScreen } from '../ai_query_screen_route';

const Home = () => <Text>হোম</Text>;
/**
 * Repeated here instead of imported, so a changed wording on the page makes the test fail.
 */
const FAILED = 'উত্তর আনা যায়নি — ইন্টারনেট দেখে আবার চেষ্টা করুন।';

/**
 * May return a promise, which lets a test hold a question open and settle it later.
 */
type Answer = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

async function openAssistant(answer: Answer, questions: string[] = ['আজ কত বিক্রি?']) {
  const asked: InternalAxiosRequestConfig[] = [];
  // GET is the suggestions call and gets the given list; other requests are recorded before being
  // answered, so a failing answer still counts as asked.
  const server = fakeServer((c) => {
    if (c.method === 'get') return { data: { data: { questions } } };
    asked.push(c);
    return answer(c);
  });
  const recorder = new FakeFileRecorder();
  const permissions = new FakePermissions();
  // Granted beforehand, so a mic press goes straight on to the recorder.
  permissions.statuses.microphone = 'granted';
  // The replaced ticker delivers no frames and the measurer gives each text 80 by 18, so bubbles
  // stay where they were seeded and no animation keeps running during a test.
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 0 },
    overrides: [
      overrideWithValue(fileRecorderProvider, recorder.factory),
      overrideWithValue(permissionPlatformProvider, permissions),
      overrideWithValue(frameTickerProvider, () => () => undefined),
      overrideWithValue(textMeasurerProvider, () => ({ width: 80, height: 18 })),
    ],
  });
  renderNavigator(Home, container);
  // The page is opened through the navigator key, which has to be ready first.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void AiQueryScreen.open();
  });
  await screen.findByText('🤖 হিসাবের তাভিরো');
  return { asked, recorder };
}

const reply = (data: unknown): FakeReply => ({ data: { data } });
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('ai-query-input'), text);
  // The async act lets the request and the state changes that follow it settle before the next
  // check.
  await act(async () => {
    fireEvent.press(screen.getByTestId('ai-query-send'));
  });
};

describe('assistant readers', () => {
  // A member of the wrong type must throw and not be replaced by a default; the page then shows
  // its failure text instead of a half-read answer.
  it.each([
    ['a number in answer', { answer: 3 }],
    ['a text in row_count', { report: { key: 'due-aging', row_count: '12' } }],
    ['a number in key', { report: { key: 5 } }],
  ])('%s fails the reading', (_, json) => {
    expect(() => AiQueryAnswer.fromJson(json)).toThrow();
  });

  // Unlike a wrong type, these cases drop the report quietly and keep the answer usable.
  it.each([
    ['not an object', 'due-aging'],
    ['an empty key', { key: '' }],
  ])('a report that is %s gives none', (_, report) => {
    expect(AiQueryAnswer.fromJson({ report }).report).toBeUndefined();
  });

  // A missing count reads as 0 and 12.7 is cut to 12; below 1 the label leaves the count out.
  it.each([
    [undefined, 'পুরো রিপোর্ট'],
    [0, 'পুরো রিপোর্ট'],
    [12, 'পুরো রিপোর্ট (12 সারি)'],
    [12.7, 'পুরো রিপোর্ট (12 সারি)'],
  ])('row_count %s is labelled "%s"', (rowCount, label) => {
    const r = AiQueryAnswer.fromJson({ report: { key: 'x', row_count: rowCount } }).report!;
    expect(reportLinkLabel(r)).toBe(label);
  });

  // The first key other than "q" supplies the option: with type before group, "supplier" is taken
  // and group is ignored.
  it.each([
    [{ q: 'রহিম', type: 'customer' }, 'customer', { q: 'রহিম' }],
    [{ q: 'রহিম' }, undefined, { q: 'রহিম' }],
    [{}, undefined, {}],
    [{ type: 'supplier', group: 'user' }, 'supplier', {}],
  ])('options %j open with option %s and extra %j', (options, option, extra) => {
    const r = AiQueryAnswer.fromJson({ report: { key: 'x', options } }).report!;
    expect(reportLinkArgs(r)).toEqual({ option, extra });
  });
});

describe('AiQueryScreen', () => {
  it('a tapped suggestion is asked; the answer links to the full report', async () => {
    const { asked } = await openAssistant(() =>
      reply({
        answer: 'মোট বাকি ৳500',
        report: { key: 'due-aging', options: { type: 'customer' }, row_count: 12.7 },
      }),
    );
    // No native layout runs under test, so the band is told its size by hand before a suggestion
    // is looked up and pressed.
    fireEvent(await screen.findByTestId('suggestions-band'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 320 } },
    });
    await act(async () => {
      fireEvent.press(screen.getByText('আজ কত বিক্রি?'));
    });
    // By the time the adapter sees the request, axios has turned the body into a JSON string,
    // hence the parse.
    expect(JSON.parse(String(asked[0].data))).toEqual({ question: 'আজ কত বিক্রি?' });
    expect(await screen.findByText('মোট বাকি ৳500')).toBeTruthy();
    fireEvent.press(screen.getByText('পুরো রিপোর্ট (12 সারি)'));
    await waitFor(() =>
      expect(appNavigatorKey.getCurrentRoute()?.params).toMatchObject({
        report: 'due-aging',
        option: 'customer',
        extra: {},
      }),
    );
  });

  it('an unknown report key shows the answer without a link', async () => {
    // The report itself reads well, since its key is not empty; it is the catalogue lookup that
    // finds nothing, so the button is not drawn.
    await openAssistant(() => reply({ answer: 'উত্তর', report: { key: 'no-such', row_count: 3 } }));
    await type('কিছু');
    expect(await screen.findByText('উত্তর')).toBeTruthy();
    expect(screen.queryByTestId('ai-query-report')).toBeNull();
  });

  it('asks one question at a time and shows the failure in its bubble', async () => {
    // Filled with the promise's reject function once the request arrives, so the question stays
    // pending until the test fails it.
    let fail: (e: Error) => void = () => undefined;
    const { asked } = await openAssistant(
      () => new Promise<FakeReply>((_, reject) => (fail = reject)),
    );
    fireEvent.changeText(screen.getByTestId('ai-query-input'), 'প্রথম');
    // Both submits share one act, so the second runs before a render has shown the busy state and
    // has to be refused by the ref.
    await act(async () => {
      fireEvent(screen.getByTestId('ai-query-input'), 'submitEditing');
      fireEvent(screen.getByTestId('ai-query-input'), 'submitEditing');
    });
    await type('দ্বিতীয়');
    expect(asked).toHaveLength(1);
    await act(async () => fail(new Error('offline')));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByText('প্রথম')).toBeTruthy();
  });

  it('blank questions send nothing', async () => {
    const { asked } = await openAssistant(() => reply({ answer: 'x' }));
    // Trimming leaves an empty string, so no bubble is added and the start text stays on view.
    await type('   ');
    expect(asked).toHaveLength(0);
    expect(screen.getByText('আপনার হিসাব নিয়ে যেকোনো প্রশ্ন করুন —\nবলেও, লিখেও')).toBeTruthy();
  });

  it('a spoken question shows what the server heard and deletes the recording', async () => {
    const { asked, recorder } = await openAssistant(() =>
      reply({ question: 'এই মাসে কত বিক্রি হলো?', answer: 'বিক্রি ৳900' }),
    );
    // The first press starts the recording and the second, below, stops it and sends the question.
    await act(async () => fireEvent.press(screen.getByTestId('ai-query-mic')));
    expect(recorder.fileName).toMatch(/^query_\d+\.m4a$/);
    expect(recorder.settings).toMatchObject({ bitRate: 96_000, sampleRate: 44_100, channels: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('ai-query-mic')));
    expect(await screen.findByText('বিক্রি ৳900')).toBeTruthy();
    expect(screen.getByText('এই মাসে কত বিক্রি হলো?')).toBeTruthy();
    expect(screen.queryByText('🎙 ভয়েস প্রশ্ন')).toBeNull();
    expect(asked[0].data).toBeInstanceOf(FormData);
    expect(recorder.deleted).toEqual([FAKE_RECORDING]);
  });

  it('a recorder without a file asks nothing', async () => {
    const { asked, recorder } = await openAssistant(() => reply({ answer: 'x' }));
    // The recorder then stops without giving a file path.
    recorder.stopPath = null;
    await act(async () => fireEvent.press(screen.getByTestId('ai-query-mic')));
    await act(async () => fireEvent.press(screen.getByTestId('ai-query-mic')));
    expect(await screen.findByText('রেকর্ড পাওয়া যায়নি — আবার চেষ্টা করুন।')).toBeTruthy();
    // With no transcription to replace it, the voice placeholder remains as the question.
    expect(screen.getByText('🎙 ভয়েস প্রশ্ন')).toBeTruthy();
    expect(asked).toHaveLength(0);
  });

  it('with reduced motion shows exactly the first 7 texts as still chips', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    // Twelve texts exceed the page's limit of seven, and the comparison also proves that still
    // chips keep the server's order without shuffling.
    const questions = Array.from({ length: 12 }, (_, i) => `প্রশ্ন ${i + 1}`);
    const { asked } = await openAssistant(() => reply({ answer: 'x' }), questions);
    await screen.findByTestId('suggestions-still');
    expect(screen.getAllByTestId('suggestion-chip').map((c) => c.props.accessibilityLabel)).toEqual(
      questions.slice(0, 7),
    );
    await act(async () => fireEvent.press(screen.getByText('প্রশ্ন 3')));
    expect(JSON.parse(String(asked[0].data))).toEqual({ question: 'প্রশ্ন 3' });
    spy.mockRestore();
  });
});
