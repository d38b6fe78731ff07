/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  addproject,
  COMPANY_MISSING,
  COMPANY_TOO_LONG,
  editproject,
  PROJECT_NAME_MISSING,
  PROJECT_NAME_TOO_LONG,
  projectdetail,
  simpleprojectlist,
  xmgongyoulist,
} from '../../../src/api/record2024.ts';
import { NO_SUCH_PROJECT } from './projects.ts';
import { NO_SUCH_CONTACT, TOO_MANY } from './roster.ts';
import { DEMO, FRESH, GR_PROJECT, ledgerClient } from '@test/ledgerTesting';

/** Contacts of the demo book on no roster, as the picker hands them (display fields already stripped). */
const WANG = { id: 2, name: '8号楼王工', mobile: '18828398007' };
/**
 * Both contacts double as expected values: the roster test compares ids, names and mobiles with
 * them, so they have to match the demo book exactly.
 */
const OU = { id: 3, name: '欧文军', mobile: '15985500085' };

/**
 * A test that writes and then reads back keeps one client in `c`, so that both requests and the
 * direct look at `c.state` concern the same book.
 */
const client = () => ledgerClient('gt');
type Client = ReturnType<typeof client>;

/**
 * `body` is spread last, so a case replaces just the fields it is about. An explicit `company:
 * undefined` also replaces the default, which is how the case without any crew name is made.
 */
const add = (c: Client, body: Record<string, unknown>) =>
  c.send(addproject, { name: '滨江一期', company: '木工班', selectmobile: [], username: DEMO, ...body });

/** The newest project of his "gt" book, as the project book lists it. */
const newest = async (c: Client) =>
  (await c.send(simpleprojectlist, { username: DEMO, pageSize: 1, all: '1' })).projectList![0];

/**
 * The id is `unknown` so that tests can send a number, a numeric string or an empty string.
 */
const detail = (c: Client, id: unknown) => c.send(projectdetail, { id });

describe('adding a project', () => {
  it('keeps the name and crew name and puts the chosen contacts on its roster, as his book has them', async () => {
    const c = client();
    const reply = await add(c, {
      name: ' A&B 一期 ',
      company: '王工班组',
      selectmobile: [{ ...WANG, name: 'typed over' }, OU],
    });
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: '添加成功' });
    const project = await newest(c);
    expect(project.name).toBe('A&B 一期');
    expect((await detail(c, project.id)).projectDetail).toEqual({
      id: project.id,
      name: 'A&B 一期',
      company: '王工班组',
      gongyou: 2,
    });
    const roster = (await c.send(xmgongyoulist, { username: DEMO, xmid: project.id })).gongyouList!;
    // The first contact was sent with the name 'typed over', yet the book's own name is expected:
    // the id picks the contact, and the name in the request must not reach the roster.
    expect(roster.map((r) => [r.id, r.name, r.mobile])).toEqual([
      [WANG.id, WANG.name, WANG.mobile],
      [OU.id, OU.name, OU.mobile],
    ]);
  });

  it.each([
    ['no co-workers', []],
    ['the same contact twice', [WANG, WANG]],
  ])('takes %s', async (_case, selectmobile) => {
    const c = client();
    expect((await add(c, { selectmobile })).serverResult.resultCode).toBe(200);
    const { id } = await newest(c);
    // The same contact sent twice counts once, so two entries give a `gongyou` of 1.
    expect((await detail(c, id)).projectDetail!.gongyou).toBe(selectmobile.length === 0 ? 0 : 1);
  });

  it('is a project of his foreman book whatever Role the request names', async () => {
    const c = client();
    await c.send(addproject, { name: 'X', company: 'Y', selectmobile: [], username: DEMO }, 'gr');
    // The request went out as 'gr', so the stored role is checked in the state itself, on the
    // project appended last.
    expect(c.state.projects.at(-1)).toMatchObject({ userId: c.member.userId, role: 'gt', name: 'X' });
  });

  // The 51 co-workers are one contact repeated, so the limit has to count entries as sent, before
  // duplicates fall together. In the 404 case a valid contact comes first, which must not leave a
  // roster entry behind.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['no name', { name: '  ' }, 1, PROJECT_NAME_MISSING],
    ['a name too long', { name: '工'.repeat(31) }, 1, PROJECT_NAME_TOO_LONG],
    ['no crew name', { company: '' }, 1, COMPANY_MISSING],
    ['no crew name at all', { company: undefined }, 1, COMPANY_MISSING],
    ['a crew name too long', { company: '班'.repeat(31) }, 1, COMPANY_TOO_LONG],
    ['more than 50 co-workers', { selectmobile: Array.from({ length: 51 }, () => WANG) }, 1, TOO_MANY],
    [
      "another member's contact",
      { selectmobile: [WANG, { id: 999999, name: 'x', mobile: '1' }] },
      404,
      NO_SUCH_CONTACT,
    ],
    ['a co-worker without id', { selectmobile: [{ name: '王工', mobile: WANG.mobile }] }, 1, NO_SUCH_CONTACT],
  ])('refuses %s and keeps nothing', async (_case, body, code, message) => {
    const c = client();
    // Both lengths are taken before the request, so a project stored ahead of a failing roster
    // check would show.
    const before = c.state.projects.length;
    const rosters = c.state.rosters.length;
    expect((await add(c, body)).serverResult).toEqual({ resultCode: code, resultMessage: message });
    expect(c.state.projects).toHaveLength(before);
    expect(c.state.rosters).toHaveLength(rosters);
  });

  it('takes 30 characters, counted as characters', async () => {
    const c = client();
    // '𠀀' takes two UTF-16 units, so this name has a `length` of 60 but 30 characters. A limit
    // measured with `length` would refuse it.
    expect((await add(c, { name: '𠀀'.repeat(30), company: '班'.repeat(30) })).serverResult.resultCode).toBe(
      200,
    );
  });
});

describe('reading and changing a project', () => {
  it('answers a seeded project without crew name with an empty one', async () => {
    // The id goes out as a string and is expected back as a number.
    expect((await detail(client(), String(FRESH))).projectDetail).toEqual({
      id: FRESH,
      name: '碧桂园凤凰城12栋',
      company: '',
      gongyou: 4,
    });
  });

  it('renames the project and its crew', async () => {
    const c = client();
    const reply = await c.send(editproject, {
      id: FRESH,
      name: '50%工程',
      company: ' 钢筋班 ',
      username: DEMO,
    });
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: '修改成功' });
    expect((await detail(c, FRESH)).projectDetail).toMatchObject({ name: '50%工程', company: '钢筋班' });
  });

  it.each([
    ['no name', { name: '' }, PROJECT_NAME_MISSING],
    ['no crew name', { company: '' }, COMPANY_MISSING],
    ['a crew name too long', { company: '班'.repeat(31) }, COMPANY_TOO_LONG],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const c = client();
    // The fields a case leaves alone are valid, so a name written before the crew name was checked
    // would appear as 'N' in the read below.
    const reply = await c.send(editproject, { id: FRESH, name: 'N', company: 'C', username: DEMO, ...body });
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect((await detail(c, FRESH)).projectDetail).toMatchObject({ name: '碧桂园凤凰城12栋', company: '' });
  });

  // All four ids must get the same answer, so a caller can't tell another member's project from
  // one that doesn't exist.
  it.each([
    ['a project of his worker book', GR_PROJECT],
    ["another member's project", 117],
    ['an id of no project', 9999],
    ['no id', ''],
  ])('answers %s as one that does not exist', async (_case, id) => {
    const c = client();
    const read = await detail(c, id);
    expect(read.serverResult).toEqual({ resultCode: 1, resultMessage: NO_SUCH_PROJECT });
    expect(read).not.toHaveProperty('projectDetail');
    const edit = await c.send(editproject, { id, name: 'N', company: 'C', username: DEMO });
    expect(edit.serverResult).toEqual({ resultCode: 1, resultMessage: NO_SUCH_PROJECT });
    // The search covers the projects of all members, so an edit that reached project 117 would be
    // found too.
    expect(c.state.projects.some((p) => p.name === 'N')).toBe(false);
  });
});
