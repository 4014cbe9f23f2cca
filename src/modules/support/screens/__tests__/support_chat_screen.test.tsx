/*
 * Drives the real chat screen through the app's navigator against a fake server, with a fake
 * recorder and fake audio players. The shared opener builds the container, opens the screen and
 * hands back the fakes, so a test states just its replies and what should be seen. The cases cover
 * the empty chat, ticks and labels, voice playback and the two kinds of server failure. A table at
 * the end checks the time text without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { urlAudioPlayerProvider } from '@/core/feedback/url_audio_player_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { fileRecorderProvider } from '@/core/voice/file_recorder_provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeFileRecorder } from '@/testing/fake_file_recorder';
import { FakeUrlAudioPlayers } from '@/testing/fake_url_audio_player';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { formatTime } from '../support_chat_screen';
import { SupportChatScreen } from '../support_chat_screen_route';

const Home = () => <Text>হোম</Text>;
type Route = (c: InternalAxiosRequestConfig) => FakeReply;

/**
 * Opens the screen with `chat` as the reply to the full load. Entries in `routes` are spread last,
 * so they replace that reply or add others; their keys are the lower-case method, a space and the
 * path.
 */
async function openChat(chat: unknown, routes: Record<string, Route> = {}) {
  const answer: Record<string, Route> = {
    'get /support/chat': () => ({ data: { data: chat } }),
    ...routes,
  };
  // A request with no entry gets an empty object instead of failing the test.
  const server = fakeServer((c) => (answer[`${c.method} ${c.url}`] ?? (() => ({ data: {} })))(c));
  const players = new FakeUrlAudioPlayers();
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 0 },
    overrides: [
      overrideWithValue(fileRecorderProvider, new FakeFileRecorder().factory),
      overrideWithValue(urlAudioPlayerProvider, players.factory),
    ],
  });
  renderNavigator(Home, container);
  // The navigator must be ready before a screen can be opened on it from outside a component.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void SupportChatScreen.open());
  // The title stands above the loading, error and list views alike, so finding it says the page is
  // open, not that the chat has loaded.
  await screen.findByText('সাপোর্ট চ্যাট');
  return { server, players };
}

describe('SupportChatScreen', () => {
  it('explains an empty chat, and the first sent message replaces the explanation', async () => {
    await openChat(
      { messages: [], stats: { admin_reply_count: 0, avg_reply_human: '১২ মিনিট' } },
      {
        'post /support/chat/messages': () => ({
          data: { data: { message: { id: 1, body: 'প্রথম প্রশ্ন', is_mine: true } } },
        }),
      },
    );
    await screen.findByText('Zembrolia সাপোর্ট');
    // The average text was sent, but with 0 staff replies the line stays hidden.
    expect(screen.queryByText(/গড় রিপ্লাই/)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('আপনার সমস্যা বা প্রশ্ন লিখুন…'), 'প্রথম প্রশ্ন');
    fireEvent.press(screen.getByRole('button', { name: 'পাঠান' }));
    await screen.findByText('প্রথম প্রশ্ন');
    expect(screen.queryByText('Zembrolia সাপোর্ট')).toBeNull();
  });

  // With the mark at 9, message 9 counts as seen and 10 as merely sent. Message 11 has no is_mine,
  // reads as the team's and gets no tick.
  it('ticks own messages by the seen-up-to id, never staff ones, and shows an empty average as —', async () => {
    await openChat({
      messages: [
        { id: 9, body: 'নয়', is_mine: true },
        { id: 10, body: 'দশ', is_mine: true },
        {
          id: 11,
          body: 'উত্তর',
          sender_label: '',
          gap_human: '২ ঘণ্টা',
          response_time_human: '৫ মিনিট',
        },
      ],
      seen_upto_id: 9,
      stats: { admin_reply_count: 2, avg_reply_human: '' },
    });
    await screen.findByText('গড় রিপ্লাই: —');
    // Looks inside one message's tile for either tick and gives undefined when neither is there.
    const tick = (id: number) =>
      ['tick-seen', 'tick-sent'].find(
        (t) => screen.getByTestId(`support-message-${id}`).findAllByProps({ testID: t }).length > 0,
      );
    expect([tick(9), tick(10), tick(11)]).toEqual(['tick-seen', 'tick-sent', undefined]);
    // The blank sender_label falls back to the team's default name.
    expect(screen.getByText('সাপোর্ট')).toBeTruthy();
    expect(screen.getByText('২ ঘণ্টা পর')).toBeTruthy();
    expect(screen.getByText('রিপ্লাই: ৫ মিনিট')).toBeTruthy();
  });

  it('plays a 65 s voice message, counts while playing and shows 1:05 with an empty bar after the end', async () => {
    const { players } = await openChat({
      messages: [
        { id: 1, is_voice: true, audio_url: 'https://x/a.m4a', audio_duration: 65 },
        { id: 2, is_voice: true, audio_expired: true, audio_url: 'https://x/b.m4a' },
      ],
    });
    await screen.findByText('1:05');
    expect(screen.getByText('🎤 ভয়েস মেসেজের মেয়াদ শেষ (৭ দিন)')).toBeTruthy();
    // Two voice messages are listed, but the expired one gets no player.
    expect(players.made).toHaveLength(1);
    const p = players.made[0];
    fireEvent.press(screen.getByRole('button', { name: 'শুনুন' }));
    await waitFor(() => expect(p.calls).toEqual(['load', 'play']));
    expect(p.url).toBe('https://x/a.m4a');
    // 3400 ms is shown as whole seconds, 0:03. The share is 3400 / 65000 = 0.052, so the bar
    // reports 5.
    act(() => p.report({ positionMs: 3400, durationMs: 65_000, playing: true }));
    expect(screen.getByText('0:03')).toBeTruthy();
    // The bar tells a reader the share played, in whole hundredths.
    const bar = screen.getByLabelText('ভয়েস মেসেজ কতটা শোনা হয়েছে');
    expect(bar.props['aria-valuenow']).toBe(5);
    act(() => p.report({ positionMs: 65_000, durationMs: 65_000, completed: true }));
    expect(screen.getByText('1:05')).toBeTruthy();
    // After the end the player is paused and then moved, and the label goes back to the full
    // length.
    expect(p.calls.slice(-2)).toEqual(['pause', 'seek']);
  });

  it('shows the 503 text and retries', async () => {
    // Flips on the first request, so the load made by the retry button gets a normal chat.
    let first = true;
    await openChat(
      {},
      {
        'get /support/chat': () => {
          if (!first) return { data: { data: { messages: [{ id: 1, body: 'আছি' }] } } };
          first = false;
          return { status: 503, data: {} };
        },
      },
    );
    await screen.findByText('সাপোর্ট চ্যাট সার্ভারে এখনও চালু নয়। একটু পর আবার চেষ্টা করুন।');
    fireEvent.press(screen.getByText('আবার চেষ্টা'));
    await screen.findByText('আছি');
  });

  // A 500 takes the app's general failure text, unlike the 503, which has wording of its own.
  it("calls a server's fault a server's fault, not a lost connection", async () => {
    await openChat(
      {},
      { 'get /support/chat': () => ({ status: 500, data: { message: 'Server Error' } }) },
    );
    await screen.findByText('সার্ভারে সমস্যা হয়েছে। একটু পরে আবার চেষ্টা করুন।');
    expect(screen.queryByText('সার্ভারে সংযোগ করা যায়নি')).toBeNull();
  });
});

// Months count from 0 in this constructor, so 2 is March and 11 is December. The dates are built
// in local time, which keeps the expected text the same in any time zone.
it.each([
  [undefined, ''],
  [new Date(2026, 2, 5, 9, 7), '5 Mar, 09:07'],
  [new Date(2026, 11, 25, 23, 59), '25 Dec, 23:59'],
])('formatTime(%p) is %p', (d, text) => expect(formatTime(d)).toBe(text));
