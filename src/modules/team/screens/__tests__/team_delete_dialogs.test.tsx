/*
 * Both delete flows of the team module run here against a fake server, from the press on a row's
 * button to the DELETE request. One table-driven test mounts either page, refuses the dialog once
 * and accepts it the second time, comparing the recorded requests after each answer. The dialog's
 * colour is read from the rendered tree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dismissAllSheets } from '@/core/app/sheet_host';
import { fakeServer } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { RolesScreenPage } from '../roles_screen';
import { TeamListScreenPage } from '../team_list_screen';

const MEMBERS = { data: [{ id: 2, name: 'করিম', mobile_number: '01711000002', status: 'active' }] };
const ROLES = {
  data: { roles: [{ id: 7, name: 'হিসাবরক্ষক', permissions: ['reports.view'] }], catalog: [] },
};

/**
 * Each case gets its own server and container, so requests recorded by one case can't count in the
 * next.
 */
function start() {
  const server = fakeServer((c) => ({
    data: c.method !== 'get' ? { data: null } : c.url === '/admin/roles' ? ROLES : MEMBERS,
  }));
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const deletes = () => server.requests.filter((r) => r.method === 'delete').map((r) => r.url);
  return { container, deletes };
}

/** The colour a button is filled with (the toolkit paints it a few levels above the test id). */
function fillOf(testID: string): unknown {
  // The walk starts at the node itself and looks at no more than eight nodes; a transparent fill
  // counts as none, so the search goes on upwards.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  for (let up = 0; node && up < 8; up++, node = node.parent) {
    const fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (fill !== undefined && fill !== 'transparent') return fill;
  }
  return undefined;
}

afterEach(() => act(() => dismissAllSheets()));

// Both deletes ask with the red filled button; "no" sends nothing, "yes" deletes.
test.each([
  ['a member', TeamListScreenPage, 'team-action-delete-2', 'team-delete-dialog', '/admin/team/2'],
  ['a role', RolesScreenPage, 'role-delete-7', 'role-delete-dialog', '/admin/roles/7'],
])('deleting %s asks with a red filled button', async (_, Page, button, dialog, path) => {
  const { container, deletes } = start();
  renderInApp(<Page params={undefined} close={() => undefined} />, container);
  fireEvent.press(await screen.findByTestId(button));
  await screen.findByTestId(dialog);
  expect(fillOf(`${dialog}-yes`)).toBe('#D32F2F');
  fireEvent.press(screen.getByTestId(`${dialog}-no`));
  // Waiting for the dialog to vanish first makes sure "no" has been handled before the empty
  // request list is checked.
  await waitFor(() => expect(screen.queryByTestId(dialog)).toBeNull());
  expect(deletes()).toEqual([]);
  fireEvent.press(screen.getByTestId(button));
  fireEvent.press(await screen.findByTestId(`${dialog}-yes`));
  await waitFor(() => expect(deletes()).toEqual([path]));
});
