/*
 * Checks the ticket list's search delay on a fake clock, together with the chip counts around a
 * search. The fake server returns counts only when no search text is sent, so the chips show
 * whether the page can present its totals again once the search is cleared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { ServiceTicketsPage } from '../service_tickets_screen';

const COUNTS = { received: 2, in_repair: 1, ready: 0, delivered: 5, cancelled: 1 };

it('searches the trimmed Latin text 400 ms after the last keystroke, keeping the counts', async () => {
  // Switched on before rendering, so the page's delay runs on the fake clock.
  jest.useFakeTimers();
  const server = fakeServer((c) => {
    const q = (c.params as { q?: string }).q;
    return { data: { data: { counts: q ? {} : COUNTS, rows: [] } } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const asked = () =>
    server.requests.map((r) => r.params as { q?: string; status: string }).map((p) => p.q ?? '');
  renderInApp(<ServiceTicketsPage params={undefined} close={jest.fn()} />, container);
  await screen.findByText('এখন কোনো ফোন সার্ভিসে নেই');
  expect(screen.getByTestId('tickets-chip-all')).toHaveTextContent(/· 9$/);
  const field = screen.getByTestId('tickets-search');
  fireEvent.changeText(field, '০১');
  await act(async () => void jest.advanceTimersByTime(300));
  fireEvent.changeText(field, ' ০১৭ ');
  // The first keystroke is now 699 ms old and has sent nothing, so the second one restarted the
  // wait.
  await act(async () => void jest.advanceTimersByTime(399));
  // Checked without a find query, which would move the fake clock while polling and could set off
  // the search early.
  expect(asked()).toEqual(['']);
  await act(async () => void jest.advanceTimersByTime(1));
  await screen.findByText('কিছু পাওয়া যায়নি');
  expect(asked()).toEqual(['', '017']);
  fireEvent.changeText(field, '   ');
  await act(async () => void jest.advanceTimersByTime(400));
  await screen.findByText('এখন কোনো ফোন সার্ভিসে নেই');
  expect(screen.getByTestId('tickets-chip-open')).toHaveTextContent(/· 3$/);
  jest.useRealTimers();
});
