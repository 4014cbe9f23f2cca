/*
 * Tests the tutorials feature from JSON reading and grouping up to the rendered screen. The screen
 * tests run the real repository and providers against a fake server and a fake link launcher, so a
 * reply goes through the same reading and filtering as in the app. One helper opens the screen and
 * returns the launcher and the recorded view pings, which the tests then check after pressing
 * cards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { urlLauncherProvider } from '@/core/app/url_launcher_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeUrlLauncher } from '@/testing/fake_url_launcher';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { groupTutorials, TutorialVideo } from '../../domain/tutorial_video';
import { VideoTutorialsScreen } from '../video_tutorials_screen_route';

const Home = () => <Text>হোম</Text>;

/**
 * The extra members are spread last, so a test can replace a default, such as the link, as well as
 * add a section or description.
 */
const video = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `ভিডিও ${id}`,
  youtube_url: `https://youtu.be/v${id}`,
  ...more,
});

async function openTutorials(reply: FakeReply | ((c: InternalAxiosRequestConfig) => FakeReply)) {
  const requests: InternalAxiosRequestConfig[] = [];
  // Each request is recorded before it is answered. Posts get a fixed reply, so the reply argument
  // describes only the video list; given as a function, it is called anew for each list request,
  // which lets a retry see a different answer.
  const server = fakeServer((c) => {
    requests.push(c);
    if (c.method === 'post') return { data: { data: { recorded: true } } };
    return typeof reply === 'function' ? reply(c) : reply;
  });
  const launcher = new FakeUrlLauncher();
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 0 },
    overrides: [overrideWithValue(urlLauncherProvider, launcher)],
  });
  renderNavigator(Home, container);
  // The navigator has to be ready before the screen is opened from outside the component tree.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void VideoTutorialsScreen.open();
  });
  // The title stands in the page bar whatever state the list is in, so finding it does not mean
  // the videos have loaded. Tests wait for their own content after this.
  await screen.findByText('ভিডিও টিউটোরিয়াল');
  // A function rather than a list, so the posts are collected when the test asks, after its
  // presses.
  const pings = () =>
    requests
      .filter((r) => r.method === 'post')
      .map((r) => [r.url, JSON.parse(String(r.data)) as unknown]);
  return { launcher, pings };
}

/**
 * Going through fromJson matters for the grouping test: that is where a blank section becomes
 * undefined.
 */
const read = (list: Record<string, unknown>[]) => list.map((e) => TutorialVideo.fromJson(e));

describe('tutorial videos', () => {
  it('groups by exact section in first-seen order, blanks counting as none', () => {
    const groups = groupTutorials(
      read([
        video(1, { section: 'A' }),
        video(2, { section: '  ' }),
        video(3, { section: 'B' }),
        video(4, { section: 'A' }),
        video(5, { section: 'B ' }),
        video(6),
      ]),
    );
    // Video 2 has a blank section and video 6 has none, so they share a group, placed second
    // because video 2 comes before video 3. 'B ' stays apart from 'B' because section names are
    // not trimmed.
    expect(groups.map((g) => [g.title, g.videos.map((v) => v.id)])).toEqual([
      ['A', [1, 4]],
      ['অন্যান্য', [2, 6]],
      ['B', [3]],
      ['B ', [5]],
    ]);
  });

  it.each([
    ['a missing id', { title: 'x' }],
    ['a text id', { id: '3' }],
    ['a numeric section', { id: 1, section: 4 }],
    ['a numeric thumbnail', { id: 1, thumbnail: 4 }],
  ])('%s fails the reading', (_, json) => {
    // Some rows also lack a title and all lack a link, but an absent one of these reads as '', so
    // the throw comes from the member the row names.
    expect(() => TutorialVideo.fromJson(json)).toThrow();
  });

  it('writes any title and link as text and cuts a real id', () => {
    // 7.9 is cut to 7, not rounded to 8.
    const v = TutorialVideo.fromJson({ id: 7.9, title: 12, youtube_url: true });
    expect([v.id, v.title, v.youtubeUrl]).toEqual([7, '12', 'true']);
  });

  it.each([
    ['no data member', { data: {} }],
    ['only videos without a link', { data: { data: [video(1, { youtube_url: '' }), { id: 2 }] } }],
  ])('%s shows the empty view', async (_, reply) => {
    // In the second row one link is '' and the other is absent, which also reads as ''. The
    // repository drops both, leaving an empty list.
    await openTutorials(reply);
    expect(
      await screen.findByText('ভিডিও শীঘ্রই আসছে।\nটিউটোরিয়াল তৈরি হলে এখানেই দেখতে পাবেন।'),
    ).toBeTruthy();
    expect(screen.queryByText('আবার চেষ্টা করুন')).toBeNull();
  });

  it('a broken reply shows the failure; retry loads again', async () => {
    let good = false;
    // The 3 is not a JSON object, so the whole load fails instead of skipping that entry. The flag
    // is read at request time, so flipping it changes what the retry gets.
    await openTutorials(() => (good ? { data: { data: [video(1)] } } : { data: { data: [3] } }));
    await screen.findByText('ভিডিও আনা যায়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।');
    good = true;
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    expect(await screen.findByText('ভিডিও 1')).toBeTruthy();
  });

  it('a tap counts the view and opens the web link outside the app', async () => {
    const { launcher, pings } = await openTutorials({
      data: { data: [video(1, { description: '  দেখুন  ' })] },
    });
    expect(await screen.findByText('দেখুন')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tutorial-video-1'));
    // An empty async act lets pending promises settle, so the ping and the link opening started by
    // the press are finished before the checks.
    await act(async () => {});
    expect(pings()).toEqual([['/tutorial-videos/1/view', { platform: 'android' }]]);
    expect(launcher.opened).toEqual(['https://youtu.be/v1']);
  });

  // The last column is whether the fake launcher accepts links. It is true for the first two rows,
  // so there the refusal comes from the link's scheme and not from the launcher.
  it.each([
    ['a script link', 'javascript:alert(1)', true],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', true],
    ['a link no app takes', 'https://youtu.be/x', false],
  ])('%s is not opened and says so, after the view ping', async (_, url, opens) => {
    const { launcher, pings } = await openTutorials({
      data: { data: [video(2, { youtube_url: url })] },
    });
    launcher.opens = opens;
    fireEvent.press(await screen.findByTestId('tutorial-video-2'));
    expect(await screen.findByText('ভিডিও খোলা যায়নি')).toBeTruthy();
    expect(launcher.opened).toEqual([]);
    expect(pings()).toHaveLength(1);
  });

  it('a thumbnail that fails to load leaves the plain box', async () => {
    await openTutorials({ data: { data: [video(3, { thumbnail: 'https://cdn.example/t.png' })] } });
    const thumb = await screen.findByTestId('tutorial-thumb-3');
    // Fires the image's error event by hand, since no picture is really loaded in the test.
    fireEvent(thumb, 'error');
    expect(screen.queryByTestId('tutorial-thumb-3')).toBeNull();
  });
});
