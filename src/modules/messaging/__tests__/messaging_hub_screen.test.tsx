/*
 * Renders the messaging page against a fake server and a fake link opener, then drives it by
 * presses and typed text. setup wires both fakes into a container and hands back the request log
 * and the links, so a test can check the screen and the traffic together. The fake server keeps a
 * running credit balance that a send lowers, which lets a test see whether the page fetched it
 * again. The tests add the customers before writing a message, since the cost and the one-by-one
 * list depend on who is chosen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { AppMessenger } from '@/core/app/app_messenger';
import { phoneAppLinksProvider } from '@/core/app/phone_app_links_provider';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { overrideWithValue } from '@/core/providers/provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakePhoneAppLinks } from '@/testing/fake_phone_app_links';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { MessagingHubPage } from '../screens/messaging_hub_screen';

/**
 * Four customers give two recipients: the first by its own number, the second and third through
 * the shared key 8801711000002, while the fourth has no number to send to. The counts of 2 in the
 * tests rest on this.
 */
const customers = [
  { id: 1, name: 'রহিম', phone: '01711000001', total_due: 500 },
  { id: 2, name: 'করিম', phone: '8801711000002', total_due: 0 },
  // The same digits as করিম's, written otherwise: one recipient.
  { id: 3, name: 'করিম ভাই', phone: '+880 1711-000002', total_due: 0 },
  { id: 4, name: 'নম্বর নেই', phone: null, total_due: 100 },
];

function balanceReply(current: number): FakeReply {
  return {
    data: {
      data: {
        balance: {
          id: 1,
          tenant_id: 1,
          current_balance: current,
          total_purchased: 0,
          total_spent: 0,
        },
        packages: [],
        history: [],
      },
    },
  };
}

function setup(
  opts: { balance?: number; send?: (c: InternalAxiosRequestConfig) => Promise<FakeReply> } = {},
) {
  // Shared by the replies below: /sms/send lowers it and /sms/balance reports it, so a page that
  // did not reload would go on showing the old figure.
  let balance = opts.balance ?? 42;
  const server = fakeServer(async (c) => {
    if (c.url === '/business/shop') return { data: { data: null } };
    if (c.url === '/business/customers') return { data: { data: customers } };
    if (c.url === '/sms/balance') return balanceReply(balance);
    if (c.url === '/sms/delivery-log') return { data: { data: [] } };
    if (c.url === '/sms/send') {
      // Two recipients at one credit each. The charge comes before the reply is chosen, so a send
      // answered with an error still leaves 40 of 42.
      balance -= 2;
      return opts.send
        ? opts.send(c)
        : {
            data: {
              data: { sent: 2, failed: 0, results: [], balance: { current_balance: balance } },
            },
          };
    }
    return { status: 404, data: {} };
  });
  const links = new FakePhoneAppLinks();
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [overrideWithValue(phoneAppLinksProvider, links)],
  });
  renderInApp(<MessagingHubPage close={() => {}} params={undefined} />, container);
  const calls = (url: string) => server.requests.filter((r) => r.url === url).length;
  return { server, links, calls };
}

/**
 * Waiting for the notice ensures the customers are fetched and added before a test goes on. It
 * fits an empty selection: a second press reports 0, not 2.
 */
async function addAllCustomers() {
  fireEvent.press(screen.getByText('সব কাস্টমার'));
  await screen.findByText('2 জন যুক্ত হয়েছে।');
}

afterEach(() => {
  act(() => dismissAllSheets());
  AppMessenger.hide();
});

it('adds the customers with numbers once, and nobody the second time', async () => {
  setup();
  await addAllCustomers();
  expect(screen.getByText('রহিম')).toBeTruthy();
  expect(screen.getByText('করিম')).toBeTruthy();
  fireEvent.press(screen.getByText('সব কাস্টমার'));
  await screen.findByText('0 জন যুক্ত হয়েছে।');
  expect(screen.getByText('প্রাপক বদলান (2 জন)')).toBeTruthy();
});

it('refuses a send the balance cannot pay for, without asking', async () => {
  const s = setup({ balance: 1 });
  // The refusal weighs the cost against the loaded balance, so the balance has to be on screen
  // before the send is pressed.
  await screen.findByText('1 টি এসএমএস আছে');
  await addAllCustomers();
  fireEvent.changeText(screen.getByTestId('hub-composer'), 'হ্যালো {নাম}');
  fireEvent.press(screen.getByTestId('hub-send'));
  await screen.findByText('এই বার্তার জন্য 2 ক্রেডিট দরকার, আপনার আছে 1 টি।');
  expect(screen.queryByText('বার্তা পাঠানো হবে')).toBeNull();
  expect(s.calls('/sms/send')).toBe(0);
});

it('sends once however often the confirmed send is pressed, then reports and reloads the balance', async () => {
  // Holds the resolver of the pending send. It does nothing until the request arrives and the
  // promise assigns the real one, so the test decides when the reply comes.
  let answer: (r: FakeReply) => void = () => {};
  const s = setup({ send: () => new Promise((resolve) => (answer = resolve)) });
  await screen.findByText('42 টি এসএমএস আছে');
  await addAllCustomers();
  fireEvent.changeText(screen.getByTestId('hub-composer'), 'হ্যালো {নাম}');
  expect(screen.getByText('2 জন প্রাপক · 2 টি ক্রেডিট খরচ হবে')).toBeTruthy();
  fireEvent.press(screen.getByTestId('hub-send'));
  fireEvent.press(await screen.findByText('হ্যাঁ, পাঠান'));
  await screen.findByText('পাঠানো হচ্ছে…');
  // The first send is still waiting for its reply, so this press must not start a second one.
  fireEvent.press(screen.getByTestId('hub-send'));
  expect(s.calls('/sms/send')).toBe(1);
  // Opening the page already asked for the balance, so the reload is proved by a rise over this
  // count, not by a fixed number.
  const before = s.calls('/sms/balance');
  await act(async () =>
    answer({
      data: {
        data: {
          sent: 1,
          failed: 1,
          results: [
            { phone: '01711000001', name: 'রহিম', status: 'sent' },
            { phone: '01711000002', name: '', status: 'failed' },
          ],
          balance: { current_balance: 40 },
        },
      },
    }),
  );
  await screen.findByText('1 জনের কাছে গেছে, 1 জনের কাছে যায়নি');
  expect(screen.getByText('যাদের কাছে যায়নি')).toBeTruthy();
  expect(screen.getByText('পাঠানো যায়নি')).toBeTruthy();
  await waitFor(() => expect(s.calls('/sms/balance')).toBeGreaterThan(before));
  expect(s.calls('/sms/send')).toBe(1);
});

it('reloads the balance after a send whose reply was lost, and says the send failed', async () => {
  const s = setup({ send: async () => ({ status: 500, data: {} }) });
  await screen.findByText('42 টি এসএমএস আছে');
  await addAllCustomers();
  fireEvent.changeText(screen.getByTestId('hub-composer'), 'হ্যালো');
  fireEvent.press(screen.getByTestId('hub-send'));
  fireEvent.press(await screen.findByText('হ্যাঁ, পাঠান'));
  await screen.findByText('বার্তা পাঠানো যায়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।');
  // The server spent the credit before the reply was lost: the strip shows what is left.
  await screen.findByText('40 টি এসএমএস আছে');
  expect(s.calls('/sms/send')).toBe(1);
});

it('opens the phone’s SMS app one recipient at a time, counting each number once', async () => {
  const s = setup();
  await addAllCustomers();
  fireEvent.changeText(screen.getByTestId('hub-composer'), 'প্রিয় {নাম},\nধন্যবাদ');
  fireEvent.press(screen.getByTestId('channel-deviceSms'));
  expect(screen.queryByTestId('hub-credits-line')).toBeNull();
  fireEvent.press(screen.getByText('ফোনের মেসেজ-এ খুলুন'));
  await screen.findByText('0 / 2 জন খোলা হয়েছে');
  fireEvent.press(screen.getAllByText('খুলুন')[0]);
  await screen.findByText('1 / 2 জন খোলা হয়েছে');
  fireEvent.press(screen.getByText('আবার'));
  // The tally already read 1 / 2 before the repeat, so it is the second link that proves the
  // repeat happened. The tally counts recipients, not presses, and must stay at 1.
  await waitFor(() => expect(s.links.opened).toHaveLength(2));
  expect(screen.getByText('1 / 2 জন খোলা হয়েছে')).toBeTruthy();
  expect(s.links.opened[0]).toBe(
    `sms:01711000001?body=${encodeURIComponent('প্রিয় রহিম,\nধন্যবাদ')}`,
  );
  s.links.opens = false;
  // One button with this label is left, since the first row now reads আবার; getByText would throw
  // on two matches.
  fireEvent.press(screen.getByText('খুলুন'));
  await screen.findByText('ফোনের মেসেজ অ্যাপ খোলা গেল না।');
  expect(screen.getByText('1 / 2 জন খোলা হয়েছে')).toBeTruthy();
  expect(s.calls('/sms/send')).toBe(0);
});
