/*
 * Exercises the audit log from its JSON models through the repository to the controller. The model
 * cases feed literal JSON to the parsers and compare the derived texts. The repository cases run
 * the real repository on a fake HTTP adapter and read back the query it sent. The controller cases
 * replace the repository with promises that the test settles by hand, so replies can come in any
 * chosen order.
 */
import { JsonTypeError } from '@/core/utils/json_read';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { auditLogRepositoryProvider } from '../data/audit_repository';
import { AuditLogEntry, AuditLogPage, formatAuditTime } from '../domain/audit_models';
import { AuditLogController } from '../screens/audit_log_state';

/**
 * The server gives the same `reply` for any path, so a case describes only the body. The
 * repository is read through its provider, which hands it the container's own API client.
 */
function setup(reply: () => FakeReply) {
  const server = fakeServer(() => reply());
  const t = makeTestContainer({ api: { adapter: server.adapter } });
  return { server, repo: t.container.read(auditLogRepositoryProvider) };
}

describe('audit models', () => {
  // A missing number counts as 1, so `{ current_page: 1 }` compares 1 with 1 and has no next page,
  // while 1 of 2 gives 2.
  it.each([
    [{ current_page: 1, last_page: 2 }, 2],
    [{ current_page: 2, last_page: 2 }, undefined],
    [{ current_page: 1 }, undefined],
    [{ data: [] }, undefined],
  ])('a page %j has the next page %s', (m, next) => {
    expect(AuditLogPage.fromJson(m).nextPage).toBe(next);
  });

  // A broken reply is no empty log: the screen shows its failure and its retry.
  it.each<[string, () => unknown]>([
    ['an empty page', () => AuditLogPage.fromJson({})],
    ['a page whose entries are no list', () => AuditLogPage.fromJson({ data: {} })],
    ['an entry of none of its members', () => AuditLogEntry.fromJson({ x: 1 })],
  ])('refuses %s', (_, read) => {
    // Naming the class matters: an accidental TypeError from reading a missing member would not
    // pass here.
    expect(read).toThrow(JsonTypeError);
  });

  // Blankness is tested on a trimmed copy but the name is returned untouched, so ' করিম ' keeps
  // its spaces. An actor that is no JSON map, such as 'owner', counts as no actor.
  it.each([
    [{ actor: { name: ' করিম ', mobile_number: '017' } }, ' করিম '],
    [{ actor: { name: '  ', mobile_number: '017' } }, '017'],
    [{ actor: { name: null, mobile_number: '' } }, 'সিস্টেম'],
    [{ actor: 'owner' }, 'সিস্টেম'],
    [{ id: 4 }, 'সিস্টেম'],
  ])('an entry %j is by %j', (m, label) => {
    expect(AuditLogEntry.fromJson(m).actorLabel).toBe(label);
  });

  it('takes the role from the actor when actor_role is absent', () => {
    expect(AuditLogEntry.fromJson({ actor: { role: 'owner' } }).actorRole).toBe('owner');
    // Only an absent role falls back to the actor's, because `??` passes over null and undefined
    // but keeps an empty text.
    expect(AuditLogEntry.fromJson({ actor_role: '', actor: { role: 'x' } }).actorRole).toBe('');
  });

  // The +06:00 row proves that the offset is never applied: 23:59 stays 23:59. Month 13 fits the
  // pattern but fails the range check, so the raw text comes back.
  it.each([
    ['2025-03-05T09:07:44Z', '2025-03-05 09:07'],
    ['2025-03-05T23:59:00+06:00', '2025-03-05 23:59'],
    ['2025-03-05', '2025-03-05 00:00'],
    ['yesterday', 'yesterday'],
    ['2025-13-05T09:07:00Z', '2025-13-05T09:07:00Z'],
    ['', ''],
    [undefined, ''],
  ])('writes %j as %j, in the text own parts', (text, shown) => {
    expect(formatAuditTime(text)).toBe(shown);
  });
});

describe('AuditLogRepository', () => {
  it.each([
    ['no member and a blank filter', '  ', undefined, { page: 1, per_page: 30 }],
    [
      'a member and a filter',
      ' login ',
      2,
      { page: 1, per_page: 30, actor_id: 2, action: 'login' },
    ],
  ])('asks with %s', async (_n, filter, actor, params) => {
    // The first `data` is the HTTP body, the second the envelope that the repository unwraps, the
    // third the list. The 3 is no JSON map and is filtered out, which leaves one entry.
    const s = setup(() => ({ data: { data: { data: [{ action: 'a' }, 3] } } }));
    const page = await s.repo.list(filter, actor, 1);
    expect(s.server.requests[0].params).toEqual(params);
    expect(page.entries.map((e) => e.action)).toEqual(['a']);
  });

  it('exports with the action filter only, and reads an empty body as no bytes', async () => {
    const s = setup(() => ({ data: '' }));
    expect(await s.repo.downloadCsvBytes('  ')).toBeUndefined();
    // An export carries no paging, and a blank filter leaves its parameter out altogether.
    expect(s.server.requests[0].params).toEqual({});
  });
});

describe('AuditLogController', () => {
  const page = (action: string, nextPage?: number) =>
    new AuditLogPage({ entries: [new AuditLogEntry({ action } as never)], nextPage });

  // Records each request with its resolver in call order, so a case can answer `calls[1]` before
  // `calls[0]`.
  function deferredRepo() {
    const calls: { actor: number | undefined; page: number; resolve: (p: AuditLogPage) => void }[] =
      [];
    const repo = {
      // A promise's executor runs at once, so the call is already recorded when the controller's
      // method returns its promise.
      list: (_f: string, actor: number | undefined, p: number) =>
        new Promise<AuditLogPage>((resolve) => calls.push({ actor, page: p, resolve })),
    };
    return { calls, controller: new AuditLogController(repo, () => 'failed') };
  }
  const actions = (c: AuditLogController) => c.state.entries.map((e) => e.action);

  it('applies only the newest first-page load, whatever order the replies come in', async () => {
    const { calls, controller } = deferredRepo();
    const member = controller.chooseActor(2);
    const everyone = controller.chooseActor(undefined);
    calls[1].resolve(page('everyone', 2));
    await everyone;
    expect([actions(controller), controller.state.loading]).toEqual([['everyone'], false]);
    // This answer belongs to the first generation while the controller is at the second, so its
    // rows and its missing next page are both ignored.
    calls[0].resolve(page('member'));
    await member;
    expect(actions(controller)).toEqual(['everyone']);
    expect(controller.state.nextPage).toBe(2);
  });

  it('drops a next page of an older filter, and keeps the loading flag of the newer load', async () => {
    const { calls, controller } = deferredRepo();
    const first = controller.loadFirst();
    calls[0].resolve(page('all', 2));
    await first;
    // Starts under the first generation with next page 2; the choice of a member right after it
    // moves the controller on to the second.
    const more = controller.loadNext();
    const member = controller.chooseActor(2);
    calls[1].resolve(page('older page 2'));
    await more;
    // The dropped page must return without touching the state, or the spinner of the member's load
    // would vanish too early.
    expect(controller.state.loading).toBe(true);
    calls[2].resolve(page('member'));
    await member;
    expect(actions(controller)).toEqual(['member']);
    expect(calls.map((c) => [c.actor, c.page])).toEqual([
      [undefined, 1],
      [undefined, 2],
      [2, 1],
    ]);
  });
});
