/*
 * Runs the pending-notice sequence against a fake server and real dialogs, checking both what
 * appears on screen and which requests went out. The first group calls the function directly with
 * its own `isShown` callback; the second goes through the hook and the life of a small shell
 * component. A run is usually started without awaiting it, driven by pressing the dialog button,
 * and awaited at the end. Acknowledgements are read back from the server's recorded requests, and
 * failures from the spied console.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { useState } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { dismissAllSheets, openSheetCount } from '@/core/app/sheet_host';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { showPendingAdminNotices, usePendingAdminNotices } from '../show_pending_admin_notices';

/**
 * Keeps the order in which the requests were recorded, so comparing with a list also proves the
 * sequence of acknowledgements.
 */
const posts = (requests: InternalAxiosRequestConfig[]) =>
  requests.filter((r) => r.method === 'post').map((r) => r.url);

/**
 * Answers a GET with `unread` and hands the URL of any other request to `ack`, which by default
 * succeeds at once. The rendered View is empty: what the tests look for comes from the dialogs.
 */
function setUp(
  unread: FakeReply,
  ack: (url: string) => FakeReply | Promise<FakeReply> = () => ({}),
) {
  const server = fakeServer((c) => (c.method === 'get' ? unread : ack(c.url ?? '')));
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 0 } });
  renderInApp(<View />, container);
  return { server, container };
}

let log: jest.SpyInstance;
// The spy keeps the console quiet and records the lines the failure tests match.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// A dialog left open by a test that failed midway would spoil the `openSheetCount` checks of the
// next one.
afterEach(() => {
  act(() => dismissAllSheets());
  log.mockRestore();
});

const confirm = () => fireEvent.press(screen.getByText('বুঝেছি'));

describe('showPendingAdminNotices', () => {
  // Three list elements give two dialogs: the string 'stray' is skipped, and `{ id: 9 }` is kept
  // with an empty title and body.
  it('shows the notices one after another and acknowledges each only after its button', async () => {
    const acks: (() => void)[] = [];
    const { server, container } = setUp(
      {
        data: {
          data: { notices: [{ id: 7, title: 'নতুন ফিচার', body: 'বিস্তারিত' }, 'stray', { id: 9 }] },
        },
      },
      // Each acknowledgement stays open until the test lets it end.
      () => new Promise((resolve) => acks.push(() => resolve({}))),
    );
    // Not awaited here, because the promise settles only after the dialogs are answered, and the
    // presses that answer them come further down.
    const done = showPendingAdminNotices(() => true, container);

    await screen.findByText('নতুন ফিচার');
    expect(screen.getByText('বিস্তারিত')).toBeTruthy();
    expect(posts(server.requests)).toEqual([]);

    confirm();
    await waitFor(() => expect(posts(server.requests)).toEqual(['/notices/7/ack']));
    // The next dialog waits for the acknowledgement to end.
    expect(openSheetCount()).toBe(0);
    await act(async () => acks[0]());

    // The second notice has no text to search for, so its dialog is recognised by the number of
    // open sheets.
    await waitFor(() => expect(openSheetCount()).toBe(1));
    expect(screen.queryByText('নতুন ফিচার')).toBeNull();
    confirm();
    // The second resolver exists only once its request has reached the fake server; calling
    // `acks[1]` earlier would call undefined.
    await waitFor(() => expect(acks).toHaveLength(2));
    await act(async () => acks[1]());
    await act(() => done);
    expect(posts(server.requests)).toEqual(['/notices/7/ack', '/notices/9/ack']);
  });

  // A missing id is read as 0, and that 0 goes into the URL like any other id.
  it('acknowledges a notice without an id at /notices/0/ack', async () => {
    const { server, container } = setUp({ data: { data: { notices: [{ title: 'শিরোনাম' }] } } });
    const done = showPendingAdminNotices(() => true, container);
    await screen.findByText('শিরোনাম');
    confirm();
    await act(() => done);
    expect(posts(server.requests)).toEqual(['/notices/0/ack']);
  });

  // Each reply falls back to an empty list, which counts as success: one request, the GET, and
  // nothing logged.
  it.each([
    ['an empty list', { data: { data: { notices: [] } } }],
    ['no data member', { data: {} }],
    ['a data without notices', { data: { data: {} } }],
  ])('shows and sends nothing for %s', async (_, reply) => {
    const { server, container } = setUp(reply);
    await act(() => showPendingAdminNotices(() => true, container));
    expect(openSheetCount()).toBe(0);
    expect(server.requests).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });

  // The run still resolves in these cases, since the fetch error is caught and logged. The text id
  // '7' is not converted to a number; it fails the whole list instead of dropping one notice.
  it.each([
    ['a body that is not an object', { data: '<html>oops</html>' }],
    ['a notice with a text id', { data: { data: { notices: [{ id: '7', title: 'x' }] } } }],
    ['a server error', { status: 500, data: { message: 'boom' } }],
  ])('only logs the failed fetch for %s', async (_, reply) => {
    const { container } = setUp(reply);
    await act(() => showPendingAdminNotices(() => true, container));
    expect(openSheetCount()).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^notice fetch failed: /));
  });

  it('logs a failed acknowledgement and still shows the next notice', async () => {
    const { server, container } = setUp(
      {
        data: {
          data: {
            notices: [
              { id: 1, title: 'এক' },
              { id: 2, title: 'দুই' },
            ],
          },
        },
      },
      (url) => (url.includes('/1/') ? { status: 500 } : {}),
    );
    const done = showPendingAdminNotices(() => true, container);
    await screen.findByText('এক');
    confirm();
    await screen.findByText('দুই');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^notice ack failed: /));
    confirm();
    await act(() => done);
    // Looks at the second notice alone, so the check does not depend on how often the client tries
    // the failing first one.
    expect(posts(server.requests).filter((u) => u === '/notices/2/ack')).toHaveLength(1);
  });

  it('stops when the shell is gone; a notice closed without its button is not acknowledged', async () => {
    // The callback reads this variable anew before each dialog, so it must be false by the time
    // closing the first dialog lets the loop go on.
    let shown = true;
    const { server, container } = setUp({
      data: {
        data: {
          notices: [
            { id: 1, title: 'এক' },
            { id: 2, title: 'দুই' },
          ],
        },
      },
    });
    const done = showPendingAdminNotices(() => shown, container);
    await screen.findByText('এক');
    // Sign-out closes every dialog and takes the shell away.
    shown = false;
    act(() => dismissAllSheets());
    await act(() => done);
    expect(screen.queryByText('দুই')).toBeNull();
    expect(posts(server.requests)).toEqual([]);
  });
});

describe('usePendingAdminNotices', () => {
  function Shell() {
    usePendingAdminNotices();
    return null;
  }
  // Removes the shell while the rest of the app stays mounted, so the dialog already open survives
  // the press on "leave".
  function Host() {
    const [on, setOn] = useState(true);
    return (
      <>
        {on && <Shell />}
        <Button onPress={() => setOn(false)}>leave</Button>
      </>
    );
  }

  it('runs once when the shell appears and stops with it', async () => {
    const server = fakeServer((c) =>
      c.method === 'get'
        ? {
            data: {
              data: {
                notices: [
                  { id: 1, title: 'এক' },
                  { id: 2, title: 'দুই' },
                ],
              },
            },
          }
        : {},
    );
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    renderInApp(<Host />, container);
    await screen.findByText('এক');
    // The shell goes away while the first dialog is open. Confirming it still sends its
    // acknowledgement, because `isShown` is asked before a dialog opens and not after it is
    // answered.
    fireEvent.press(screen.getByText('leave'));
    confirm();
    await waitFor(() => expect(posts(server.requests)).toEqual(['/notices/1/ack']));
    // Lets pending promise work run; without it the second dialog would be found missing merely
    // because it had no time to open.
    await act(async () => {});
    expect(screen.queryByText('দুই')).toBeNull();
    expect(server.requests.filter((r) => r.method === 'get')).toHaveLength(1);
  });
});
