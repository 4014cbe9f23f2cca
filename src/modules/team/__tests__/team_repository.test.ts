/*
 * Runs the team repository and its providers against a fake server that answers from a callback
 * and records the requests. The cases look at both sides: the URL and JSON body sent, and the
 * models or errors made from the reply. The last case goes through the queries and the writes to
 * see which lists are fetched again.
 */
import { JsonTypeError } from '@/core/utils/json_read';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { rolesProvider, teamMembersProvider, teamRepositoryProvider } from '../data/team_providers';
import { assignTeamRole, deleteRole } from '../data/team_writes';

/**
 * The callback sees method and URL and returns a reply whose data is the whole HTTP body; the
 * API's own data member is nested one level further. Container and repository share this server,
 * so requests[0] is the first call made by either.
 */
function setup(reply: (method: string, url: string) => FakeReply) {
  const server = fakeServer((c) => reply(c.method ?? '', c.url ?? ''));
  const t = makeTestContainer({ api: { adapter: server.adapter } });
  const body = (i: number) => {
    // The body is recorded as serialised text, so it is parsed back for comparison; a request
    // without a body gives undefined.
    const data = server.requests[i].data as string | undefined;
    return data === undefined ? undefined : (JSON.parse(data) as unknown);
  };
  return { ...t, server, body, repo: t.container.read(teamRepositoryProvider) };
}

describe('TeamRepository', () => {
  it('lists the object members of the first page of fifty', async () => {
    const s = setup(() => ({ data: { data: [{ id: 2, mobile_number: '01711000002' }, 7] } }));
    const members = await s.container.fetch(teamMembersProvider);
    expect(members.map((m) => m.id)).toEqual([2]);
    expect(s.server.requests[0].params).toEqual({ per_page: 50 });
  });

  // Broken members are not skipped like the 7 above: an object with an unreadable id fails the
  // whole list.
  it.each([
    ['a body that is a list', []],
    ['data that is an object', { data: {} }],
    ['an id sent as text', { data: [{ id: '2' }] }],
  ])('fails the list on %s', async (_n, body) => {
    const s = setup(() => ({ data: body }));
    await expect(s.repo.list()).rejects.toThrow(TypeError);
  });

  it.each([
    ['  ', { mobile_number: '01811000003', role_id: 2, pin: '2468' }],
    [' সুমন ', { mobile_number: '01811000003', role_id: 2, pin: '2468', name: 'সুমন' }],
  ])('invites with the name %j as %j', async (name, sent) => {
    const s = setup(() => ({ data: { data: { user: { id: 4, mobile_number: '01811000003' } } } }));
    const member = await s.repo.invite({
      mobileNumber: '01811000003',
      name,
      pin: '2468',
      roleId: 2,
    });
    expect(s.body(0)).toEqual(sent);
    expect(member.id).toBe(4);
  });

  it('reads an invited member from data itself when it holds no user', async () => {
    const s = setup(() => ({ data: { data: { id: 5 } } }));
    const m = await s.repo.invite({ mobileNumber: '0', name: '', pin: '1', roleId: 1 });
    expect(m.id).toBe(5);
  });

  // Without confirmed keys the ones sent come back; a confirmed list wins even when it is shorter,
  // with 7 turned into '7'.
  it.each([
    ['an empty reply', {}, ['a', 'b']],
    ['the confirmed keys', { data: { permissions: ['a', 7] } }, ['a', '7']],
  ])('answers a permission change from %s', async (_n, reply, expected) => {
    const s = setup(() => ({ data: reply }));
    expect(await s.repo.updatePermissions(2, ['a', 'b'])).toEqual(expected);
    expect(s.server.requests[0].url).toBe('/admin/team/2/permissions');
    expect(s.body(0)).toEqual({ permissions: ['a', 'b'] });
  });

  // The null has to reach the wire: JSON drops an undefined member, which would leave an empty
  // body that says nothing about the role.
  it('sends no role as JSON null', async () => {
    const s = setup(() => ({ data: { data: { id: 2 } } }));
    await s.repo.assignRole(2, null);
    expect([s.server.requests[0].method, s.server.requests[0].url, s.body(0)]).toEqual([
      'patch',
      '/admin/team/2',
      { role_id: null },
    ]);
  });

  // A broken reply is no team without members or roles: the screen shows its failure.
  it('refuses a reply without data', async () => {
    // For the first two calls unwrapData yields an empty object, which the models refuse; list
    // looks for the data member itself.
    const s = setup(() => ({ data: { message: 'ok' } }));
    await expect(s.repo.fetchRoles()).rejects.toBeInstanceOf(JsonTypeError);
    await expect(s.repo.fetchMember(2)).rejects.toBeInstanceOf(JsonTypeError);
    await expect(s.repo.list()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('reloads members and roles after a role is assigned, and roles after one is deleted', async () => {
    const calls: string[] = [];
    const s = setup((method, url) => {
      calls.push(`${method} ${url}`);
      if (url === '/admin/roles') return { data: { data: { roles: [] } } };
      if (url === '/admin/team') return { data: { data: [] } };
      return { data: { data: { id: 2 } } };
    });
    await s.container.fetch(rolesProvider);
    await s.container.fetch(teamMembersProvider);
    // Emptying the array in place drops the first two loads while the callback keeps pushing to
    // the same array, so the expected calls start at the first write.
    calls.length = 0;
    await assignTeamRole.run(s.container, { id: 2, roleId: 3 });
    await s.container.fetch(rolesProvider);
    await s.container.fetch(teamMembersProvider);
    await deleteRole.run(s.container, 3);
    await s.container.fetch(rolesProvider);
    expect(calls).toEqual([
      'patch /admin/team/2',
      'get /admin/roles',
      'get /admin/team',
      'delete /admin/roles/3',
      'get /admin/roles',
    ]);
  });
});
