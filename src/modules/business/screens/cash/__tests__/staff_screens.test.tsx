/*
 * Checks the staff form's rules and the list's search as plain functions, then the list and form
 * screens against a fake server. openList and openForm each build a container, wait for the
 * navigator, open their screen and return the recorded requests with a stale check on one cached
 * staff list. Saving and switching a person's activity both send the whole person, so the tests
 * compare complete request bodies. A refused write must leave the cached lists untouched and show
 * the server's message.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { businessStaffProvider } from '../../../data/business_providers';
import { BusinessStaff } from '../../../domain/staff_models';
import { BusinessStaffFormScreen } from '../business_staff_form_screen_route';
import { BusinessStaffScreen } from '../business_staff_screen_route';
import {
  COMMISSION_INVALID,
  NAME_MISSING,
  SALARY_INVALID,
  staffActivationBody,
  staffFormBody,
  staffFormText,
} from '../staff_form';
import { staffInitial, visibleStaff } from '../staff_list';

/**
 * Month 2 is March, so the joining date is sent as 2024-03-05. Variants are made by spreading this
 * instance into a new one, which copies only own fields; a field turned into a prototype getter
 * would be lost from them.
 */
const RAHIM = new BusinessStaff({
  id: 4,
  name: 'Rahim',
  phone: '01711000000',
  designation: 'সেলসম্যান',
  joiningDate: new Date(2024, 2, 5),
  monthlySalary: 15000.5,
  isActive: true,
  note: undefined,
  commissionPercent: 5,
});

const blank = { name: 'Rahim', phone: '', designation: '', salary: '', commission: '', note: '' };
/**
 * Active and joining come after the spread, so a test can vary only the text fields.
 */
const form = (over: Partial<typeof blank>) => ({
  ...blank,
  ...over,
  active: true,
  joining: undefined,
});

describe('the staff form rules', () => {
  // A commission keeps at least one decimal, so 5 opens as 5.0, while a salary shows two decimals
  // only when it has a fraction. Zero opens as an empty field, and an empty field is saved as zero
  // again.
  it.each([
    [5, 15000.5, '5.0', '15000.50'],
    [2.5, 15000, '2.5', '15000'],
    [0, 0, '', ''],
  ])('commission %d and salary %d open as %j and %j', (commissionPercent, monthlySalary, c, s) => {
    const text = staffFormText(new BusinessStaff({ ...RAHIM, commissionPercent, monthlySalary }));
    expect([text.commission, text.salary]).toEqual([c, s]);
  });

  // Bangla digits read as Latin ones in every number field of the app.
  it.each([
    [{ commission: '0' }, undefined],
    [{ commission: '100' }, undefined],
    [{ commission: '100.5' }, { commission: COMMISSION_INVALID }],
    [{ commission: '-1' }, { commission: COMMISSION_INVALID }],
    [{ commission: 'abc' }, { commission: COMMISSION_INVALID }],
    [{ salary: '৫০০' }, undefined],
    [{ salary: '-1' }, { salary: SALARY_INVALID }],
    [{ salary: '1,000' }, { salary: SALARY_INVALID }],
    [
      { name: '   ', salary: 'x' },
      { name: NAME_MISSING, salary: SALARY_INVALID },
    ],
  ])('%j gives %j', (over, errors) => {
    // Errors are keyed by field and reported together, so a blank name and a bad salary both show
    // after one attempt. The commission range includes both 0 and 100. A salary with a thousands
    // comma is refused rather than cut short at the comma.
    const r = staffFormBody(form(over));
    expect(r.ok ? undefined : r.errors).toEqual(errors);
  });

  it('sends only a name as empty texts, zeros, active and no joining date', () => {
    // The bodies are compared as JSON text, which drops undefined keys but keeps key order. That
    // proves the joining date is not sent, and it also means reordering the body's keys fails this
    // test. A refused form would give false here and fail too.
    const r = staffFormBody(form({ name: '  Rahim ', salary: '৫০০' }));
    expect(r.ok && JSON.stringify(r.body)).toBe(
      JSON.stringify({
        name: 'Rahim',
        phone: '',
        designation: '',
        monthly_salary: 500,
        commission_percent: 0,
        is_active: true,
        note: '',
      }),
    );
  });

  it.each([
    [RAHIM, { commission_percent: 5, is_active: false, joining_date: '2024-03-05' }],
    [
      new BusinessStaff({ ...RAHIM, isActive: false, joiningDate: undefined }),
      { commission_percent: 5, is_active: true },
    ],
  ])('the activation switch keeps the commission and joining date', (staff, tail) => {
    // The body is the full person with only the active flag reversed: the date is turned back into
    // text and a missing note into an empty one. Without a joining date, no value is sent for it.
    expect(staffActivationBody(staff)).toEqual({
      name: 'Rahim',
      phone: '01711000000',
      designation: 'সেলসম্যান',
      monthly_salary: 15000.5,
      note: '',
      ...tail,
    });
  });

  it.each([
    ['RAHIM ', [4]],
    ['0171', [4, 5]],
    ['ক্যাশ', [5]],
    ['nobody', []],
  ])('a search for %j finds %j', (search, ids) => {
    // Karim shares Rahim's phone number, so 0171 has to find both, while the start of his
    // designation finds him alone.
    const karim = new BusinessStaff({ ...RAHIM, id: 5, name: 'Karim', designation: 'ক্যাশিয়ার' });
    // visibleStaff is given a search that is already trimmed and in lower case. "RAHIM " matches
    // Rahim only because of this step.
    const q = search.trim().toLowerCase();
    expect(visibleStaff([RAHIM, karim], q).map((s) => s.id)).toEqual(ids);
  });

  // Leading spaces are skipped before the first letter is taken, and a name of only spaces falls
  // back to a question mark.
  it.each([
    ['  রহিম', 'র'],
    ['   ', '?'],
  ])('%j shows %j in the avatar', (name, letter) => expect(staffInitial(name)).toBe(letter));
});

/**
 * The server's form of Rahim, with a whole salary of 15000 and a null note where the model above
 * has 15000.5 and undefined.
 */
function staffJson(over: Record<string, unknown>) {
  return {
    id: 4,
    name: 'Rahim',
    phone: '01711000000',
    designation: 'সেলসম্যান',
    joining_date: '2024-03-05',
    monthly_salary: 15000,
    is_active: true,
    note: null,
    commission_percent: 5,
    ...over,
  };
}

/**
 * Opens the list and returns once its rows are in. The reply says 3 active and a payroll of 45000
 * although it lists two people at 15000 each, so the card can pass only by showing the server's
 * figures instead of adding up the rows.
 */
async function openList(write?: () => FakeReply) {
  const server = fakeServer((c) => {
    // Every write gets the same reply, whatever its address; without a handler it succeeds with
    // Rahim's data.
    if (c.method !== 'get') return write?.() ?? { data: { data: staffJson({}) } };
    const inactive = c.params?.status === 'inactive';
    return {
      data: {
        data: {
          staff: inactive ? [] : [staffJson({}), staffJson({ id: 5, name: 'Karim', phone: null })],
          active_count: 3,
          monthly_payroll: 45000,
        },
      },
    };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessStaffScreen.open());
  // Waiting for the last row means the first read is finished, so request lists in the tests begin
  // with exactly one get.
  await screen.findByTestId('staff-row-5');
  const writes = () =>
    server.requests
      .filter((r) => r.method !== 'get')
      .map((r) => [r.method, r.url, r.data === undefined ? undefined : JSON.parse(String(r.data))]);
  // The list opens on the "all" status, so this is the cached list in view.
  const stale = () =>
    container.queryClient.getQueryState(businessStaffProvider('all').key)?.isInvalidated;
  return { server, writes, stale };
}

describe('the staff list', () => {
  it('shows the payroll card, searches in the app and says why nothing shows', async () => {
    const f = await openList();
    expect(screen.getByText('3 জন সক্রিয় · মাসে বেতন')).toBeTruthy();
    expect(screen.getByText('৳ 45,000')).toBeTruthy();
    // The checks that follow do not wait, because the filter runs on rows already loaded. The
    // payroll card stays as it was, since it describes the whole staff and not the search result.
    fireEvent.changeText(screen.getByTestId('staff-search'), '  nobody ');
    expect(screen.getByText('খুঁজে কিছু পাওয়া যায়নি')).toBeTruthy();
    expect(screen.getByText('3 জন সক্রিয় · মাসে বেতন')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('staff-search'), '');
    fireEvent.press(screen.getByTestId('staff-status-inactive'));
    // An empty list has its own text, different from the one for a search without a match.
    expect(await screen.findByText('এখনো কোনো কর্মচারী যোগ করা হয়নি')).toBeTruthy();
    // Two reads in all: one on opening and one for the status change. Typing in the search sent
    // nothing.
    expect(f.server.requests.map((r) => r.params?.status)).toEqual(['all', 'inactive']);
  });

  it('deactivates from the row sheet with the commission and joining date kept', async () => {
    const f = await openList();
    fireEvent.press(screen.getByTestId('staff-row-4'));
    fireEvent.press(await screen.findByText('নিষ্ক্রিয় করুন'));
    // The list in view reloads at once after the write.
    await waitFor(() =>
      expect(f.server.requests.map((r) => r.method)).toEqual(['get', 'put', 'get']),
    );
    // The null note from the server goes back as an empty text, and the joining date makes the
    // round trip from text to date and back unchanged.
    expect(f.writes()).toEqual([
      [
        'put',
        '/business/staff/4',
        {
          name: 'Rahim',
          phone: '01711000000',
          designation: 'সেলসম্যান',
          monthly_salary: 15000,
          commission_percent: 5,
          is_active: false,
          note: '',
          joining_date: '2024-03-05',
        },
      ],
    ]);
  });

  it('sends nothing when the delete is cancelled, and says why a refused delete failed', async () => {
    // The refusal is ready from the start, but the cancelled attempt must never reach it.
    const f = await openList(() => ({ status: 422, data: { message: 'মুছা যাবে না' } }));
    fireEvent.press(screen.getByTestId('staff-row-5'));
    fireEvent.press(await screen.findByTestId('staff-sheet-delete'));
    expect(await screen.findByText('Karim — এই কর্মচারীর তথ্য মুছে ফেলা হবে।')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staff-delete-no'));
    // The first question has to be gone before the sheet is opened again, or the later lookups
    // could meet the old dialog.
    await waitFor(() => expect(screen.queryByTestId('staff-delete-no')).toBeNull());
    expect(f.writes()).toEqual([]);
    fireEvent.press(screen.getByTestId('staff-row-5'));
    fireEvent.press(await screen.findByTestId('staff-sheet-delete'));
    fireEvent.press(await screen.findByTestId('staff-delete-yes'));
    await waitFor(() => expect(AppMessenger.currentText).toBe('মুছা যাবে না'));
    expect(f.writes()).toEqual([['delete', '/business/staff/5', undefined]]);
    // It must be exactly false: a list missing from the cache would give undefined and fail, so
    // this shows the list is still cached and was not marked for reload.
    expect(f.stale()).toBe(false);
  });
});

describe('the staff form', () => {
  // Opens the form for a person, or empty when staff is undefined. The pending answer is returned
  // inside an object because an async function that returned the promise itself would wait for the
  // form to close, and the test could never fill it in.
  async function openForm(staff: BusinessStaff | undefined, reply?: () => FakeReply) {
    const server = fakeServer(() => reply?.() ?? { data: { data: staffJson({}) } });
    const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
    // The form does not load this list, so it is put in the cache by hand. A save that refreshed
    // only the "all" list would leave it fresh and fail the edit test.
    container.queryClient.setQueryData(businessStaffProvider('active').key, {});
    renderNavigator(() => <Text>হোম</Text>, container);
    await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
    // Settles when the form closes, with true after a save.
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = BusinessStaffFormScreen.open(undefined, { staff });
    });
    await screen.findByTestId('staff-form');
    const stale = () =>
      container.queryClient.getQueryState(businessStaffProvider('active').key)?.isInvalidated;
    return { answer: answer!, server, stale };
  }

  it('edits a person: prefilled, the cleared joining date left out, every status reloaded', async () => {
    const f = await openForm(RAHIM);
    expect(screen.getByText('কর্মচারীর তথ্য')).toBeTruthy();
    expect(screen.getByTestId('staff-commission').props.value).toBe('5.0');
    expect(screen.getByTestId('staff-salary').props.value).toBe('15000.50');
    expect(screen.getByText('05 Mar 2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staff-joining-clear'));
    expect(screen.getByText('তারিখ বেছে নিন')).toBeTruthy();
    // The switch reports a change of value rather than a press, so the event is fired by name with
    // the new state.
    fireEvent(screen.getByTestId('staff-active'), 'valueChange', false);
    expect(screen.getByText(/কাজ ছেড়ে দিয়েছে/)).toBeTruthy();
    // The form is filled from the person it was handed, and neither opening nor editing it asks
    // the server for anything.
    expect(f.server.requests).toEqual([]);
    fireEvent.press(screen.getByText('আপডেট করুন'));
    let saved: boolean | undefined;
    // The save and the closing of the form both happen while this waits, so the wait sits inside
    // act to have their updates applied.
    await act(async () => {
      saved = await f.answer;
    });
    expect(saved).toBe(true);
    const [put] = f.server.requests;
    // The body is parsed from JSON, where undefined cannot appear, so the cleared joining date is
    // truly missing from the request.
    expect([put.method, put.url, JSON.parse(String(put.data))]).toEqual([
      'put',
      '/business/staff/4',
      {
        name: 'Rahim',
        phone: '01711000000',
        designation: 'সেলসম্যান',
        monthly_salary: 15000.5,
        commission_percent: 5,
        is_active: false,
        note: '',
      },
    ]);
    expect(f.stale()).toBe(true);
  });

  it('refuses bad fields without sending, and keeps what was typed after a failed save', async () => {
    const f = await openForm(undefined, () => ({ status: 422, data: { message: 'নাম বড়' } }));
    expect(screen.getByText('কর্মচারী যোগ করুন')).toBeTruthy();
    // The name is still blank, so one press has to report two fields and send nothing.
    fireEvent.changeText(screen.getByTestId('staff-commission'), '100.5');
    fireEvent.press(screen.getByText('যোগ করুন'));
    expect(await screen.findByText(NAME_MISSING)).toBeTruthy();
    expect(screen.getByText(COMMISSION_INVALID)).toBeTruthy();
    expect(f.server.requests).toEqual([]);
    fireEvent.changeText(screen.getByTestId('staff-name'), 'Rahim');
    // 100 is the highest commission accepted, so the form now passes its own checks and the
    // failure comes from the server.
    fireEvent.changeText(screen.getByTestId('staff-commission'), '100');
    // The designation is picked by pressing a suggestion, and the request below shows that it
    // fills the field.
    fireEvent.press(screen.getByText('সেলসম্যান'));
    fireEvent.press(screen.getByText('যোগ করুন'));
    const box = await screen.findByTestId('staff-error');
    // A refused save is explained inside the form, which stays open with the typed name.
    expect(within(box).getByText('নাম বড়')).toBeTruthy();
    expect(JSON.parse(String(f.server.requests[0].data)).designation).toBe('সেলসম্যান');
    expect(screen.getByTestId('staff-name').props.value).toBe('Rahim');
    expect(f.stale()).toBe(false);
  });
});
