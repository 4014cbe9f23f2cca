/*
 * The member permissions page is mounted with a fixed member and a scripted server, and judged by
 * what it shows, what it sends and what it passes to `close`. `setup` takes the reply function, so
 * each test decides which requests succeed. The cases cover a failed load, the look of the bar and
 * a full edit and save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { TeamMember } from '../../domain/team_models';
import { TeamMemberPermissionsPage } from '../team_member_permissions_screen';

/**
 * With no role and no name in the JSON, this member reads as role "operator" and its display name
 * falls back to the mobile number.
 */
const member = TeamMember.fromJson({ id: 2, mobile_number: '01711000002', status: 'active' });
/**
 * "*" is held by the member but has no catalogue entry, so no entry stands for it; the save test
 * relies on this to show that such a key survives.
 */
const detail = {
  data: {
    permissions: ['*', 'reports.view'],
    catalog: [
      { key: 'reports.view', label: 'r', group: 'reports' },
      { key: 'audit.view', label: 'a', group: 'audit' },
    ],
    presets: { viewer: ['reports.view'] },
  },
};
const roles = { data: { roles: [], catalog: [] } };

function setup(answer: (method: string, url: string) => FakeReply) {
  const server = fakeServer((c) => answer(c.method ?? '', c.url ?? ''));
  const t = makeTestContainer({ api: { adapter: server.adapter } });
  const closed: unknown[] = [];
  renderInApp(
    <TeamMemberPermissionsPage params={{ member }} close={(r) => closed.push(r)} />,
    t.container,
  );
  return { server, closed };
}
const sent = (s: ReturnType<typeof setup>['server'], method: string) =>
  s.requests.filter((r) => r.method === method);

describe('TeamMemberPermissionsPage', () => {
  it('offers no save while the detail failed to load, so no empty key list is sent', async () => {
    const s = setup((_m, url) =>
      url === '/admin/roles' ? { data: roles } : { status: 500, data: {} },
    );
    await screen.findByText('আবার চেষ্টা');
    fireEvent.press(screen.getByTestId('perm-save'));
    expect(sent(s.server, 'patch')).toHaveLength(0);
  });

  it('draws its bar flat on the page background, the name in ink', async () => {
    setup((_m, url) => (url === '/admin/roles' ? { data: roles } : { data: detail }));
    await screen.findByTestId('perm-switch-audit.view');
    const bar = StyleSheet.flatten(screen.getByTestId('page-bar').props.style);
    expect(bar.backgroundColor).toBe('#F3F4F8');
    // Lets pending promise work settle inside `act` before the test ends.
    await act(async () => {});
  });

  // The turns are functions because their elements exist only once the page has loaded inside the
  // test.
  it.each([
    [
      'its switch',
      () => fireEvent(screen.getByTestId('perm-switch-audit.view'), 'valueChange', true),
    ],
    ['its title', () => fireEvent.press(screen.getByTestId('perm-title-audit.view'))],
  ])('sends the whole set in order, "*" included, after a turn from %s', async (_, turn) => {
    const s = setup((m, url) => {
      if (url === '/admin/roles') return { data: roles };
      if (m === 'patch')
        return { data: { data: { permissions: ['*', 'reports.view', 'audit.view'] } } };
      return { data: detail };
    });
    await screen.findByTestId('perm-switch-audit.view');
    turn();
    fireEvent.press(screen.getByTestId('perm-save'));
    await waitFor(() => expect(s.closed).toEqual([true]));
    const [patch] = sent(s.server, 'patch');
    // The newly granted key comes last, after the two that the member already held.
    expect(JSON.parse(patch.data as string)).toEqual({
      permissions: ['*', 'reports.view', 'audit.view'],
    });
  });
});
