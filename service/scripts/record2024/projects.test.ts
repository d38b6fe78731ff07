/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  delproject,
  graddproject,
  greditproject,
  PROJECT_NAME_MISSING,
  PROJECT_NAME_TOO_LONG,
  simpleprojectlist,
} from '../../../src/api/record2024.ts';
import type { Role } from '../../../src/store/appState.ts';
import { findMember, signIn } from '../../state.ts';
import { serviceClient } from '../../testClient.ts';
import { NO_SUCH_PROJECT } from './projects.ts';

const DEMO = '13800138000';

/**
 * The Role travels in the `Gongzhong` header, so `{ ...t.headers, Gongzhong: 'gr' }` reads the
 * same member's other book under the same sign-in; `page` takes such headers as its second
 * argument.
 */
function setup(role: Role, username = DEMO) {
  const client = serviceClient();
  const member = findMember(client.state, username)!;
  const headers = { Auth: signIn(member), Username: username, Gongzhong: role };
  // A reply without a `projectList` comes back as an empty page, so a refused request and a page
  // past the end look alike here; a test that cares about refusal has to check the reply's code
  // itself.
  const page = async (pageSize: number, as = headers) =>
    (await client.call(simpleprojectlist, { username, pageSize, all: '1' }, as)).projectList ?? [];
  return { ...client, headers, username, page };
}

const messageOf = (reply: { serverResult: { resultMessage: string } }) => reply.serverResult.resultMessage;
const codeOf = (reply: { serverResult: { resultCode: number } }) => reply.serverResult.resultCode;

describe('the project list', () => {
  it('keeps the demo member\'s books apart by Role: 3 as "gr", 12 as "gt" in pages of 10', async () => {
    const t = setup('gt');
    const first = await t.page(1);
    const second = await t.page(2);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(2);
    expect(await t.page(3)).toEqual([]);
    // Lengths of 10 and 2 would also hold if page 2 repeated a row of page 1; 12 distinct ids rule
    // that out.
    const ids = [...first, ...second].map((p) => p.id);
    expect(new Set(ids).size).toBe(12);
    expect(ids.every((id) => typeof id === 'number')).toBe(true);

    const gr = await t.page(1, { ...t.headers, Gongzhong: 'gr' });
    expect(gr).toHaveLength(3);
    expect(gr.some((p) => ids.includes(p.id))).toBe(false);
  });

  it('keeps the demo ids other seeds name: 101-103 as "gr", 104-115 as "gt"', async () => {
    const t = setup('gt');
    const gt = [...(await t.page(1)), ...(await t.page(2))].map((p) => p.id);
    const gr = (await t.page(1, { ...t.headers, Gongzhong: 'gr' })).map((p) => p.id);
    // Both lists are sorted on a copy, as this test is about which ids exist, not their order. The
    // default sort compares as text, which agrees with number order while the ids all have three
    // digits.
    expect([...gr].sort()).toEqual([101, 102, 103]);
    expect([...gt].sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 12 }, (_, i) => 104 + i),
    );
  });

  it('refuses a request without a Role', async () => {
    const t = setup('gt');
    const reply = await t.call(
      simpleprojectlist,
      { username: DEMO, pageSize: 1 },
      { ...t.headers, Gongzhong: '' },
    );
    // Only the failure is pinned, not which code or message it carries.
    expect(codeOf(reply)).not.toBe(200);
  });
});

describe('adding, renaming and deleting', () => {
  it('adds a project at the top of the Role\'s book, trimmed, and "0" is a name', async () => {
    const t = setup('gr');
    expect(messageOf(await t.call(graddproject, { username: DEMO, name: ' 0 ' }, t.headers))).toBe(
      '添加成功',
    );
    // The three left under the new one are the demo member's "gr" projects, so adding replaced
    // none of them.
    const [top, ...rest] = await t.page(1);
    expect(top?.name).toBe('0');
    expect(rest).toHaveLength(3);
  });

  // 31 is one past the longest name kept. The character is a single UTF-16 unit but three bytes in
  // UTF-8, so a limit counted in bytes would also break the 30-character test below.
  it.each([
    ['', PROJECT_NAME_MISSING],
    ['   ', PROJECT_NAME_MISSING],
    [undefined, PROJECT_NAME_MISSING],
    ['项'.repeat(31), PROJECT_NAME_TOO_LONG],
  ])('refuses the name %j, adding or renaming', async (name, message) => {
    const t = setup('gr');
    // Taken before both calls, so the last comparison shows that neither refusal added, renamed or
    // reordered a project.
    const before = await t.page(1);
    const first = before[0];
    const added = await t.call(graddproject, { username: DEMO, name }, t.headers);
    const renamed = await t.call(greditproject, { username: DEMO, id: first!.id, name }, t.headers);
    expect([codeOf(added), messageOf(added)]).toEqual([1, message]);
    expect([codeOf(renamed), messageOf(renamed)]).toEqual([1, message]);
    expect(await t.page(1)).toEqual(before);
  });

  it('keeps a name of exactly 30 characters', async () => {
    const t = setup('gr');
    const name = '项'.repeat(30);
    await t.call(graddproject, { username: DEMO, name }, t.headers);
    expect((await t.page(1))[0]?.name).toBe(name);
  });

  it('renames and deletes by id sent as a number or as its digits', async () => {
    const t = setup('gr');
    const [a, b] = await t.page(1);
    expect(
      messageOf(
        await t.call(greditproject, { username: DEMO, id: String(a!.id), name: '新名字' }, t.headers),
      ),
    ).toBe('修改成功');
    expect(messageOf(await t.call(delproject, { username: DEMO, id: b!.id }, t.headers))).toBe('删除成功');
    // Of three projects one is deleted, so exactly two remain: the renamed one, still first, and
    // an untouched one matched by `expect.anything()`.
    expect(await t.page(1)).toEqual([{ id: a!.id, name: '新名字' }, expect.anything()]);
  });

  it('takes the co-workers of a deleted project with it', async () => {
    const t = setup('gt');
    const onRoster = (id: number) => t.state.rosters.filter((r) => r.projectId === id).length;
    // Without workers on the roster beforehand, the zero after the deletion would prove nothing;
    // project 105 then shows that other rosters stay.
    expect(onRoster(104)).toBeGreaterThan(0);
    expect(messageOf(await t.call(delproject, { username: DEMO, id: 104 }, t.headers))).toBe('删除成功');
    expect(onRoster(104)).toBe(0);
    expect(onRoster(105)).toBeGreaterThan(0);
  });

  it('refuses a project of the other Role or of another member', async () => {
    const t = setup('gr');
    // Read with the "gt" header, while the calls below go out with "gr": the member owns this
    // project, but in his other book.
    const [gtProject] = await t.page(1, { ...t.headers, Gongzhong: 'gt' });
    const other = findMember(t.state, '13912345678')!;
    const otherProject = t.state.projects.find((p) => p.userId === other.userId)!;
    // His own project of the other Role, another member's project and an id with no project behind
    // it all get the same answer, so a refusal doesn't reveal whether the id exists.
    for (const id of [gtProject!.id, otherProject.id, 999999]) {
      expect(messageOf(await t.call(delproject, { username: DEMO, id }, t.headers))).toBe(NO_SUCH_PROJECT);
      expect(messageOf(await t.call(greditproject, { username: DEMO, id, name: 'x' }, t.headers))).toBe(
        NO_SUCH_PROJECT,
      );
    }
    expect(t.state.projects.filter((p) => p.userId === other.userId).length).toBeGreaterThan(0);
  });
});
