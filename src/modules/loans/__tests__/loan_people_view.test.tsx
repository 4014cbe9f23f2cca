/*
 * Tests the list of people with open loans, first its pure text and balance helpers and then the
 * rendered view over a fake server. The view loads people through loanPeopleProvider, hides
 * settled ones behind a switch and filters by a search text. Cards are found by test ids that end
 * in the person's key, which lets the tests compare the visible list as plain keys. Other cases
 * cover opening the calendar and reloading after a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appearanceProvider } from '@/core/theme/appearance_provider';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';
import { queryNotified, renderWidget } from '@/testing/widget_test_support';

import { loanPeopleProvider } from '../data/loan_providers';
import { LoanPerson } from '../domain/loan_models';
import { balanceSide, personSubtitle } from '../domain/loan_people_list';
import { LoanCalendarScreen } from '../screens/loan_calendar_screen_route';
import { LoanPeopleView } from '../screens/loan_people_view';

const person = (json: Record<string, unknown>) => LoanPerson.fromJson({ key: 'p', ...json });

/**
 * Two people with open balances and two settled ones. The last has an empty name and a balance of
 * 0.0005, small enough to count as even.
 */
const PEOPLE = [
  {
    key: 'a',
    person_name: 'RAHIM Uddin',
    person_phone: '01711000000',
    balance: 500,
    balance_label: 'they_owe_you',
  },
  { key: 'b', person_name: 'শ্রাবণী', balance: -250, balance_label: 'you_owe_them' },
  { key: 'c', person_name: 'জামাল', person_phone: '01911000000', balance_label: 'settled' },
  { key: 'd', person_name: '', balance: 0.0005, balance_label: 'settled' },
];

describe('the people list figures', () => {
  // The two sums appear only when both directions are open; 0.001 is too small to count, so the
  // last row shows neither. A missing loan count reads as one loan.
  it.each([
    ['one loan and nothing else', {}, 'একটি ঋণ'],
    ['three loans and a phone', { loan_count: 3, person_phone: '017' }, '3টি ঋণ · 017'],
    [
      'owed both ways and a due date',
      { loan_count: 2, they_owe: 500, you_owe: 200, next_due_date: '2027-01-05T00:00:00' },
      '2টি ঋণ · পাব ৳ 500 · দেব ৳ 200 · তারিখ 2027-01-05',
    ],
    ['owed one way only', { they_owe: 500, you_owe: 0.001 }, 'একটি ঋণ'],
  ])('subtitle with %s', (_, json, text) => {
    expect(personSubtitle(person(json))).toBe(text);
  });

  // The limit itself is still even on both sides: a balance must be beyond 0.001 or -0.001 to lean
  // either way.
  it.each([
    [0.0011, 'owed'],
    [0.001, 'even'],
    [-0.001, 'even'],
    [-0.0011, 'owing'],
  ])('balance %d is %s', (balance, side) => {
    expect(balanceSide(balance)).toBe(side);
  });
});

describe('LoanPeopleView', () => {
  // Starts the appearance provider before rendering, then waits for the first load, so a test
  // begins with the reply or the error on screen.
  async function show(reply: () => { status?: number; data?: unknown }) {
    const server = fakeServer(reply);
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    await container.read(appearanceProvider).start();
    await renderWidget(<LoanPeopleView />, container);
    await settle();
    return { server, container };
  }
  // Passes several notification turns inside act, so that React has applied the updates before a
  // test looks at the screen.
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 4; i++) await queryNotified();
    });
  const search = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('loan-people-search'), text);
    await settle();
  };
  // The prefix loan-person- is 12 characters long, so the slice leaves the key. The query variant
  // returns an empty list instead of throwing when no card is shown.
  const shownKeys = () =>
    screen.queryAllByTestId(/^loan-person-/).map((c) => c.props.testID.slice(12));

  it('hides the settled until asked, and searches names lowered and phones as typed', async () => {
    const { container } = await show(() => ({ data: { data: PEOPLE } }));
    expect(shownKeys()).toEqual(['a', 'b']);
    // A whole letter with its signs; an empty name shows a question mark.
    expect(screen.getByText('শ্রা')).toBeTruthy();
    // The balance is -250, but the amount is shown without its sign.
    expect(screen.getByText('৳ 250')).toBeTruthy();
    fireEvent.press(screen.getByText('মিটে যাওয়া 2জন দেখুন'));
    await settle();
    expect(shownKeys()).toEqual(['a', 'b', 'c', 'd']);
    expect(screen.getByText('?')).toBeTruthy();
    fireEvent.press(screen.getByText('মিটে যাওয়াগুলো লুকান'));
    await settle();

    await search('  rahim ');
    expect(shownKeys()).toEqual(['a']);
    // The number belongs to a settled person, so the list is empty until the switch is pressed.
    await search('0191');
    expect(screen.getByText('কারও সাথে চলতি হিসাব নেই')).toBeTruthy();
    // The count is of all the settled, whatever the search.
    expect(screen.getByText('মিটে যাওয়া 2জন দেখুন')).toBeTruthy();
    fireEvent.press(screen.getByText('মিটে যাওয়া 2জন দেখুন'));
    await settle();
    // The switch reveals the settled, yet the search still applies: the other settled person has
    // no phone to match.
    expect(shownKeys()).toEqual(['c']);

    // A reload keeps the search and the switch.
    await act(async () => {
      await container.invalidate(loanPeopleProvider);
    });
    await settle();
    expect(shownKeys()).toEqual(['c']);
  });

  it('opens the calendar of a person, or of everyone', async () => {
    // Replaces the navigation, so the presses are recorded and no calendar is opened.
    const opened = jest.spyOn(LoanCalendarScreen, 'open').mockResolvedValue(undefined);
    await show(() => ({ data: { data: PEOPLE.slice(0, 2) } }));
    // With nobody settled in the reply there is no switch to show.
    expect(screen.queryByTestId('loan-people-settled')).toBeNull();
    fireEvent.press(screen.getByTestId('loan-person-b'));
    fireEvent.press(screen.getByTestId('loan-people-calendar'));
    // For everyone the calendar is opened with no argument at all, hence the empty second call.
    expect(opened.mock.calls).toEqual([[{ personKey: 'b', personName: 'শ্রাবণী' }], []]);
  });

  it('offers a reload when the people fail to load', async () => {
    let fail = true;
    const { server } = await show(() =>
      fail ? { status: 500, data: {} } : { data: { data: PEOPLE } },
    );
    expect(screen.getByText('খাতা লোড হয়নি')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('রিফ্রেশ'));
    await settle();
    expect(shownKeys()).toEqual(['a', 'b']);
    // The first load and the pressed reload make two; a retry behind the user's back would make it
    // more.
    expect(server.requests).toHaveLength(2);
  });
});
