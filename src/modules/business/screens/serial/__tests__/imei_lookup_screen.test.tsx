/*
 * Renders the lookup page against a fake server and checks what it shows for a sold phone, for a
 * blacklisted phone the shop never had, and for lookups that overlap. setUp() answers by the code
 * found in the request and records the codes asked, while open() mounts the page with or without a
 * first code. The overlap tests hold each reply back as an unresolved promise, so that they decide
 * the order in which answers land.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeServer, refusedReply, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { ImeiLookupPage } from '../imei_lookup_screen';

const A = '490154203237518';
const B = '356938035643809';

/**
 * The events run oldest first and the middle one carries reversed_by, which gives the page both an
 * order to turn round and a step to mark as cancelled.
 */
const SOLD = {
  code: A,
  valid_imei: true,
  found: true,
  current: {
    id: 7,
    item_name: 'Nova X1',
    imei1: A,
    imei2: '356938035643817',
    color: 'Blue',
    ram: '6GB',
    storage: '128GB',
    status: 'sold',
    cost: 9000,
    received_at: '2025-01-02',
    sale_price: 12500,
    profit: -250,
    sold_at: '2025-01-20',
    customer: { name: 'সোহেল হোসেন', phone: '01711000000' },
  },
  units: [],
  warranty: { status: 'active', days_left: 20, until: '2026-01-20' },
  service_tickets: [],
  events: [
    { type: 'purchased', date: '2025-01-02', amount: 9000 },
    { type: 'returned', date: '2025-01-10', amount: 0, reversed_by: 'return_cancelled' },
    { type: 'sold', date: '2025-01-20', amount: 12500, party_name: 'সোহেল হোসেন' },
  ],
};

const LISTED = {
  code: B,
  valid_imei: true,
  found: false,
  blacklist: { reason: 'stolen', reason_label: 'চুরি', reporter_name: 'রাশেদ', since: '2025-02-01' },
  units: [],
  service_tickets: [],
  events: [],
};

function setUp(reply: (code: string) => FakeReply | Promise<FakeReply>) {
  const server = fakeServer((c) => reply(String((c.params as { code: string }).code)));
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  // Reads the request list when called, so it includes requests made after setUp() returned.
  const codes = () => server.requests.map((r) => (r.params as { code: string }).code);
  return { container, codes };
}

function open(container: ReturnType<typeof setUp>['container'], initialCode?: string) {
  renderInApp(<ImeiLookupPage params={{ initialCode }} close={jest.fn()} />, container);
}

it('shows a sold unit: warranty, sale, the history newest first with a cancelled step', async () => {
  const { container } = setUp(() => ({ data: { data: SOLD } }));
  open(container, A);
  await screen.findByTestId('imei-lookup-unit');
  within(screen.getByTestId('imei-lookup-warranty')).getByText(
    'ওয়ারেন্টি চালু আছে · আর 20 দিন · 20 Jan 2026 পর্যন্ত',
  );
  const sale = within(screen.getByTestId('imei-lookup-sale'));
  sale.getByText('সোহেল হোসেন');
  // The loss is written with the real minus sign, U+2212, in front of the currency sign; a plain
  // hyphen would not match.
  sale.getByText('\u2212৳250');
  within(screen.getByTestId('imei-lookup-service-card')).getByText('0বার');
  screen.getByText('কখনো সার্ভিসে আসেনি');
  const events = screen.getAllByTestId('imei-lookup-event');
  // The reply lists purchased, returned, sold, and the page shows the reverse. The returned step
  // is in the middle either way, so this list of titles is what proves the order, not the checks
  // on events[1].
  expect(screen.getAllByTestId('imei-lookup-event-title').map((e) => e.props.children)).toEqual([
    'বিক্রি হয়েছে',
    'কাস্টমার ফেরত দিয়েছেন',
    'কেনা হয়েছে',
  ]);
  within(events[1]).getByText('বাতিল হয়েছে');
  within(events[1]).getByText('10 Jan 2025');
  screen.getByText('সার্ভিসে নিন');
  screen.getByText('ব্ল্যাকলিস্টে দিন');
});

it('puts the blacklist banner over a code the shop never had, and offers no second listing', async () => {
  const { container } = setUp(() => ({ data: { data: LISTED } }));
  open(container, B);
  await screen.findByTestId('imei-lookup-banner');
  screen.getByText('ব্ল্যাকলিস্টে আছে — চুরি');
  screen.getByText('জানিয়েছেন: রাশেদ · তালিকায় 01 Feb 2025 থেকে');
  within(screen.getByTestId('imei-lookup-not-found')).getByText('নম্বরটি সঠিক IMEI');
  screen.getByText('সার্ভিসে নিন');
  // The code is already listed, so the action to list it is gone, while taking the phone in for
  // service stays possible even though the shop has no unit for it.
  expect(screen.queryByText('ব্ল্যাকলিস্টে দিন')).toBeNull();
});

// The field shows the normalised code, not what was passed in. Blanks, dashes and dots reduce to
// nothing, so the page stays at its start state and sends no request; the Bangla digits become A
// and are asked once.
it.each([
  ['blanks, dashes and dots only', ' - . ', '', []],
  ['Bangla digits with blanks', '৪৯০১ ৫৪২০ ৩২৩৭ ৫১৮', A, [A]],
])('opened with %s', async (_, given, field, sent) => {
  const { container, codes } = setUp(() => ({ data: { data: SOLD } }));
  open(container, given);
  expect(screen.getByTestId('imei-lookup-field').props.value).toBe(field);
  if (sent.length > 0) await screen.findByTestId('imei-lookup-unit');
  else screen.getByTestId('imei-lookup-start');
  expect(codes()).toEqual(sent);
});

it('shows only the newest lookup when an earlier answer lands last', async () => {
  // Keyed by code, which works because the two lookups ask for different codes.
  const answers = new Map<string, (r: FakeReply) => void>();
  const { container } = setUp(
    (code) => new Promise<FakeReply>((resolve) => answers.set(code, resolve)),
  );
  open(container);
  const field = screen.getByTestId('imei-lookup-field');
  fireEvent.changeText(field, B);
  fireEvent(field, 'submitEditing');
  fireEvent.changeText(field, A);
  fireEvent(field, 'submitEditing');
  // Both requests must have reached the server before either is answered, or answers.get() would
  // find no resolver.
  await waitFor(() => expect(answers.size).toBe(2));
  // A was submitted last but is answered first, so its result is already on the page when B's
  // arrives.
  await act(async () => answers.get(A)!({ data: { data: SOLD } }));
  await screen.findByTestId('imei-lookup-unit');
  // The listed phone's answer comes late: it neither replaces A nor ends A's busy state early.
  await act(async () => answers.get(B)!({ data: { data: LISTED } }));
  expect(screen.queryByTestId('imei-lookup-banner')).toBeNull();
  expect(screen.queryByTestId('imei-lookup-busy')).toBeNull();
  // This action is offered for A, which has no blacklist entry. Had B's answer replaced A's, it
  // would be gone.
  screen.getByText('ব্ল্যাকলিস্টে দিন');
});

it('keeps busy while the newest lookup runs, and its failure shows with no actions', async () => {
  // A list and not a map by code, since both lookups ask for A and the second would overwrite the
  // first. Each entry takes a reply or an Error and settles its request accordingly.
  const answers: ((r: FakeReply | Error) => void)[] = [];
  const { container } = setUp(
    () =>
      new Promise<FakeReply>((resolve, reject) =>
        answers.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
      ),
  );
  open(container);
  const field = screen.getByTestId('imei-lookup-field');
  fireEvent.changeText(field, A);
  fireEvent(field, 'submitEditing');
  // Submitting the same code again starts a second request, although the first is still running.
  fireEvent(field, 'submitEditing');
  await waitFor(() => expect(answers).toHaveLength(2));
  await act(async () => answers[0]({ data: { data: SOLD } }));
  // The first answer belongs to an outdated lookup, so it must not end the busy state that the
  // second one still needs.
  screen.getByTestId('imei-lookup-busy');
  await act(async () => answers[1](refusedReply(500, { message: 'সার্ভারে সমস্যা' })));
  await screen.findByText('সার্ভারে সমস্যা');
  expect(screen.queryByTestId('imei-lookup-busy')).toBeNull();
  // The first lookup did bring a unit, but after the newest one fails nothing of it may be left to
  // act on.
  expect(screen.queryByText('সার্ভিসে নিন')).toBeNull();
});
