/*
 * Tests the banner strip through the rendered screen and a fake server: what is drawn, when it
 * turns and which requests go out. Each case calls show with a reply, which renders the strip,
 * lets the list arrive and gives the frame a size, since the strip does not turn without a width.
 * Time is faked and moved by hand; the server's request log and the list of opened links are
 * checked afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Image } from 'react-native';
import { Text } from 'react-native-paper';

import type { UrlLauncher } from '@/core/app/url_launcher_types';
import { urlLauncherProvider } from '@/core/app/url_launcher_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { AdsCarousel } from '../widgets/ads_carousel';

/**
 * The extra members are spread last, so a case can override a default or add a member, such as a
 * null picture.
 */
const slide = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `ব্যানার ${id}`,
  image_url: `https://cdn.example/b${id}.png`,
  ...more,
});

/**
 * Picks the counting requests out of the log, in the order sent. Their bodies are text by then, so
 * they are parsed back before comparing.
 */
const pings = (requests: InternalAxiosRequestConfig[], what: 'view' | 'click') =>
  requests
    .filter((r) => r.method === 'post' && r.url?.endsWith(`/${what}`))
    .map((r) => ({ url: r.url, body: JSON.parse(String(r.data)) as unknown }));

async function show(reply: FakeReply, placement = 'home_top') {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    open: async (url) => void opened.push(url),
    canOpen: async () => true,
  };
  // The list request, a GET, gets the case's reply; the counting POSTs get an empty one.
  const server = fakeServer((c) => (c.method === 'get' ? reply : {}));
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [overrideWithValue(urlLauncherProvider, launcher)],
  });
  renderInApp(
    <>
      <Text>পাতা</Text>
      <AdsCarousel placement={placement} />
    </>,
    container,
  );
  // Lets the pending promises settle, so the list has arrived before the frame is looked for.
  await act(async () => {});
  // The test renderer computes no layout, so the size is sent by hand. Cases that draw nothing
  // have no frame, hence the query that may return null.
  const frame = screen.queryByTestId('ads-frame');
  if (frame) {
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 384, height: 80 } } });
  }
  return { server, opened };
}

/**
 * Finds current and other dots together, so the result is the page's position from 0. Without dots
 * getAllByTestId throws, so this suits cases with two or more slides.
 */
const currentDot = () =>
  screen
    .getAllByTestId(/^ads-dot(-current)?$/)
    .findIndex((d) => d.props.testID === 'ads-dot-current');

let log: jest.SpyInstance;
// The fake clock must be in place before the strip is rendered, or its interval would run on the
// real one.
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('AdsCarousel', () => {
  it('turns every 4 s, from the last slide back to the first, and reports each view once', async () => {
    const { server } = await show({ data: { data: [slide(1), slide(2), slide(3)] } });
    expect(currentDot()).toBe(0);
    // One millisecond short of the period nothing has moved; the next one turns the page.
    await wait(3999);
    expect(currentDot()).toBe(0);
    await wait(1);
    expect(currentDot()).toBe(1);
    await wait(4000);
    expect(currentDot()).toBe(2);
    await wait(4000);
    expect(currentDot()).toBe(0);
    // Ten more turns go round the three slides again, yet the log still holds one view for each.
    await wait(40_000);
    expect(pings(server.requests, 'view')).toEqual(
      [1, 2, 3].map((id) => ({ url: `/sliders/${id}/view`, body: { placement: 'home_top' } })),
    );
    expect(server.requests[0].params).toEqual({ placement: 'home_top' });
  });

  it('drops a slide without a picture: one slide, no dots, no turning', async () => {
    const { server } = await show({
      data: { data: [slide(1, { image_url: '' }), slide(2), slide(3, { image_url: null })] },
    });
    expect(screen.getByTestId('ad-slide-2')).toBeTruthy();
    expect(screen.queryByTestId('ad-slide-1')).toBeNull();
    expect(screen.queryByTestId('ads-dots')).toBeNull();
    // Three full periods pass, and the single slide's view is still the only one.
    await wait(12_000);
    expect(pings(server.requests, 'view').map((p) => p.url)).toEqual(['/sliders/2/view']);
  });

  it.each([
    ['an empty list', { data: { data: [] } }],
    ['no data member', { data: {} }],
    ['a body that is not an object', { data: '<html></html>' }],
    ['an element that is not an object', { data: { data: [slide(1), 'x'] } }],
    ['a member of the wrong type', { data: { data: [slide(1, { title: 5 })] } }],
    ['a server error', { status: 500, data: {} }],
  ])('takes no room for %s', async (_, reply) => {
    // The text beside the strip must survive, so a bad reply hides the strip alone.
    await show(reply);
    expect(screen.queryByTestId('ads-carousel-home_top')).toBeNull();
    expect(screen.getByText('পাতা')).toBeTruthy();
  });

  it('asks for every placement without a query and resolves a picture path', async () => {
    const { server } = await show(
      { data: { data: [slide(1, { image_url: '/media/sliders/a.png' })] } },
      '',
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://api.zembrolia.com/media/sliders/a.png' });
    expect(server.requests[0].params).toBeUndefined();
  });

  it.each([
    ['title and subtitle', 'শিরোনাম', 'উপশিরোনাম', ['শিরোনাম', 'উপশিরোনাম']],
    ['the subtitle alone', '', 'উপশিরোনাম', ['উপশিরোনাম']],
    ['neither', '', '', []],
  ])('draws the overlay for %s', async (_, title, subtitle, lines) => {
    await show({ data: { data: [slide(1, { title, subtitle })] } });
    const overlay = screen.queryByTestId('ad-slide-overlay');
    if (lines.length === 0) {
      expect(overlay).toBeNull();
    } else {
      for (const l of lines) expect(screen.getByText(l)).toBeTruthy();
      expect(overlay).toBeTruthy();
    }
  });

  it.each([
    ['80 characters', 'অ'.repeat(80), 'box'],
    ['81 characters', 'অ'.repeat(81), 'toggle'],
    ['only spaces', '    ', 'none'],
  ])('shows a description of %s accordingly', async (_, description, expected) => {
    // The spaces put around the text show that the length is taken after trimming: 80 letters with
    // 3 spaces added still get no toggle.
    await show({ data: { data: [slide(1, { description: `  ${description} ` })] } });
    expect(screen.queryByTestId('ad-description') !== null).toBe(expected !== 'none');
    expect(screen.queryByText('আরও দেখুন') !== null).toBe(expected === 'toggle');
    if (expected === 'toggle') {
      fireEvent.press(screen.getByText('আরও দেখুন'));
      expect(screen.getByText('কম দেখুন')).toBeTruthy();
    }
  });

  it.each([
    ['a web link', 'https://zembrolia.example/offer', ['https://zembrolia.example/offer'], 1],
    ['no link', '', [], 0],
    // An unsafe scheme is counted as a tap but never handed to the phone.
    ['a script link', 'javascript:alert(1)', [], 1],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', [], 1],
  ])('on a tap on a slide with %s', async (_, link, opened, clicks) => {
    const { server, opened: got } = await show({ data: { data: [slide(4, { link_url: link })] } });
    // A slide without a link is disabled, so the press leaves both lists empty.
    fireEvent.press(screen.getByTestId('ad-slide-4'));
    await act(async () => {});
    expect(got).toEqual(opened);
    expect(pings(server.requests, 'click')).toEqual(
      clicks ? [{ url: '/sliders/4/click', body: { placement: 'home_top' } }] : [],
    );
  });
});
