/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { addresslist } from '../../../src/api/addresslist2024.ts';
import {
  addprojectgongyou,
  delxmgongyoulist,
  updatexmgongyoulist,
  xmgongyoulist,
} from '../../../src/api/record2024.ts';
import { findMember, signIn } from '../../state.ts';
import { serviceClient } from '../../testClient.ts';
import { NO_SUCH_MEMBER, NO_SUCH_PROJECT } from './roster.ts';

const DEMO = '13800138000';
const OTHER = '13912345678';
/** The demo member's first foreman project: seeded with 8 co-workers. */
const PROJECT = 104;
/** A foreman project of his without co-workers. */
const EMPTY_PROJECT = 115;

/**
 * Signs the member in directly on the client's state instead of calling a login, then wraps the
 * reads the cases repeat. `roster` gives the whole reply, for cases about codes and `wgongjia`.
 * `rows` and `book` give the bare lists and turn a missing list into an empty one, so a refusal
 * cannot be told from an empty roster through them.
 */
function setup(username = DEMO) {
  const client = serviceClient();
  const member = findMember(client.state, username)!;
  const headers = { Auth: signIn(member), Username: username, Gongzhong: 'gt' };
  const roster = async (xmid: unknown = PROJECT) => client.call(xmgongyoulist, { username, xmid }, headers);
  const rows = async (xmid: unknown = PROJECT) => (await roster(xmid)).gongyouList ?? [];
  const book = async () => (await client.call(addresslist, {}, headers)).addresslist ?? [];
  return { ...client, headers, username, roster, rows, book };
}

const codeOf = (reply: { serverResult: { resultCode: number } }) => reply.serverResult.resultCode;
const messageOf = (reply: { serverResult: { resultMessage: string } }) => reply.serverResult.resultMessage;

/**
 * Terms the wage check accepts. Cases spread their one bad field over these, so a refusal can come
 * from that field alone.
 */
const WAGE = { hour: 8, money: 300, jbmoney: 30, jbhout: 6, jiabantype: 1 };

describe('the roster', () => {
  it("lists contacts of the member's book; about half have a wage standard, wgongjia counts the others", async () => {
    const t = setup();
    const reply = await t.roster();
    const rows = reply.gongyouList ?? [];
    expect(rows).toHaveLength(8);
    const book = await t.book();
    // A row has two ids: `id` is the contact's in the book, `itemid` the membership's on this
    // roster. Wage changes and removals go by `itemid`, adding goes by `id`.
    for (const row of rows) {
      expect(book.find((c) => c.id === row.id)).toMatchObject({ name: row.name, mobile: row.mobile });
    }
    const unset = rows.filter((r) => r.issetgongjia !== 1);
    expect(unset).toHaveLength(4);
    expect(reply.wgongjia).toBe(4);
    // Unset terms are 0 (the app's "take the default"); set ones are numbers.
    expect(unset[0]).toMatchObject({ money: 0, hour: 0, jbmoney: 0, jbhout: 0 });
    expect(rows.filter((r) => r.issetgongjia === 1).every((r) => typeof r.money === 'number')).toBe(true);
    expect(new Set(rows.map((r) => r.itemid)).size).toBe(8);
  });

  it('is empty for a project without co-workers and without a project; refused for a project not his', async () => {
    const t = setup();
    expect(await t.rows(EMPTY_PROJECT)).toEqual([]);
    // An empty project id is answered before any project is looked up, so it gives an empty list
    // where an unknown id gives 404.
    expect(await t.rows('')).toEqual([]);
    // Called directly because `roster()` with undefined would fall back to its default, PROJECT,
    // and the missing `xmid` would go untested.
    const without = await t.call(xmgongyoulist, { username: t.username }, t.headers);
    expect(without.gongyouList).toEqual([]);
    const other = await setup(OTHER).roster(PROJECT);
    expect(codeOf(other)).toBe(404);
    expect(messageOf(other)).toBe(NO_SUCH_PROJECT);
  });
});

describe('adding co-workers', () => {
  it('adds each contact once: neither one already there nor one named twice comes again', async () => {
    const t = setup();
    const before = await t.rows();
    const onRoster = new Set(before.map((r) => r.id));
    // The first two contacts of the book that are not yet on this roster, compared by contact id.
    const fresh = (await t.book()).filter((c) => !onRoster.has(c.id)).slice(0, 2);
    const [first, second] = fresh;
    // Four picks of which two are new: the first contact twice, the second once, and one who is
    // already a co-worker. With 8 before, the roster must end at 10.
    const picked = [first!, first!, second!, before[0]!].map((c) => ({
      id: c.id,
      name: c.name,
      mobile: c.mobile,
    }));
    const reply = await t.call(
      addprojectgongyou,
      { username: t.username, projectid: PROJECT, selectmobile: picked },
      t.headers,
    );
    expect(codeOf(reply)).toBe(200);
    // Once more: nothing changes.
    await t.call(
      addprojectgongyou,
      { username: t.username, projectid: String(PROJECT), selectmobile: picked },
      t.headers,
    );
    const after = await t.rows();
    expect(after).toHaveLength(before.length + 2);
    // New members go to the end in the order they were picked, and a skipped duplicate does not
    // shift them.
    expect(after.slice(-2).map((r) => r.id)).toEqual([first!.id, second!.id]);
    // Adding sets no wage standard, so new members count among the unset ones until terms are
    // saved for them.
    expect(after.slice(-2).every((r) => r.issetgongjia === 0)).toBe(true);
  });

  it.each([
    ['an empty list', { projectid: PROJECT, selectmobile: [] }, 1],
    ['no list', { projectid: PROJECT }, 1],
    [
      'a contact not in the book',
      { projectid: PROJECT, selectmobile: [{ id: 999999, name: 'x', mobile: '1' }] },
      404,
    ],
    ['a project not his', { projectid: 1, selectmobile: [{ id: 1, name: 'x', mobile: '1' }] }, 404],
  ])('refuses %s and adds nothing', async (_, body, code) => {
    const t = setup();
    const before = await t.rows();
    // Code 1 answers a choice that is missing or empty, 404 a project or contact that is not the
    // member's. The chosen list is read to its end before the first contact is added, so a bad
    // entry leaves the roster as it was.
    const reply = await t.call(addprojectgongyou, { username: t.username, ...body }, t.headers);
    expect(codeOf(reply)).toBe(code);
    expect(await t.rows()).toEqual(before);
  });
});

describe('wage standards', () => {
  it('sets the terms of every member named, as numbers', async () => {
    const t = setup();
    const rows = await t.rows();
    // One id goes as a number and one as text, and both must find their membership.
    const targets = [rows[1]!.itemid, String(rows[3]!.itemid)];
    const reply = await t.call(
      updatexmgongyoulist,
      {
        username: t.username,
        gongyouid: targets,
        hour: '9',
        money: 320.5,
        jbmoney: 35,
        jbhout: 5,
        jiabantype: 0,
      },
      t.headers,
    );
    expect(codeOf(reply)).toBe(200);
    const after = await t.roster();
    const set = (after.gongyouList ?? []).filter((r) =>
      [rows[1]!.itemid, rows[3]!.itemid].includes(r.itemid),
    );
    for (const row of set) {
      // The hour sent as "9" comes back as the number 9, and the overtime choice sent as
      // `jiabantype` comes back as `type`.
      expect(row).toMatchObject({ issetgongjia: 1, hour: 9, money: 320.5, jbmoney: 35, jbhout: 5, type: 0 });
    }
    // Rows 1 and 3 both started without a standard, so the count of unset ones drops from 4 to 2.
    expect(after.wgongjia).toBe(2);
  });

  it.each([
    ['0 hours', { hour: 0 }, '请填写正确的上班小时数'],
    ['25 hours', { hour: 25 }, '请填写正确的上班小时数'],
    ['empty yuan', { money: '' }, '请填写正确的上班工价'],
    ['letters', { jbmoney: 'abc' }, '请填写正确的加班工价'],
    ['a minus sign', { jbhout: '-1' }, '请填写正确的加班小时数'],
    ['three decimals', { money: 1.234 }, '请填写正确的上班工价'],
    ['an unknown overtime type', { jiabantype: 2 }, '请选择加班计算方式'],
  ])('refuses %s and changes nothing', async (_, bad, message) => {
    const t = setup();
    const rows = await t.rows();
    // `bad` is spread after WAGE so that it wins. In the first case hour 8 becomes 0 while money,
    // overtime pay and overtime hours stay acceptable.
    const reply = await t.call(
      updatexmgongyoulist,
      { username: t.username, gongyouid: [rows[1]!.itemid], ...WAGE, ...bad },
      t.headers,
    );
    expect(codeOf(reply)).toBe(1);
    expect(messageOf(reply)).toBe(message);
    // The whole form is checked before the first row is written, so no part of the refused terms
    // may show here.
    expect(await t.rows()).toEqual(rows);
  });

  it("refuses memberships of another member's roster", async () => {
    const t = setup();
    const rows = await t.rows();
    const other = setup(OTHER);
    // The terms are good ones, so the refusal can come only from the membership, which is looked
    // up before the terms are checked.
    const reply = await other.call(
      updatexmgongyoulist,
      { username: OTHER, gongyouid: [rows[0]!.itemid], ...WAGE },
      other.headers,
    );
    expect(codeOf(reply)).toBe(404);
    expect(messageOf(reply)).toBe(NO_SUCH_MEMBER);
  });
});

describe('letting co-workers leave', () => {
  it('removes the members named, and only them', async () => {
    const t = setup();
    const rows = await t.rows();
    const reply = await t.call(
      delxmgongyoulist,
      { username: t.username, gongyouid: [rows[0]!.itemid, rows[2]!.itemid] },
      t.headers,
    );
    expect(codeOf(reply)).toBe(200);
    // The expected list is the old one without positions 0 and 2, which also checks that the
    // remaining members keep their order.
    expect((await t.rows()).map((r) => r.itemid)).toEqual(
      rows.filter((_, i) => i !== 0 && i !== 2).map((r) => r.itemid),
    );
  });

  it('refuses an empty list and an unknown membership, removing nothing', async () => {
    const t = setup();
    const rows = await t.rows();
    const none = await t.call(delxmgongyoulist, { username: t.username, gongyouid: [] }, t.headers);
    expect(codeOf(none)).toBe(1);
    // A real membership together with an unknown one. The list is accepted or refused as a whole,
    // so the real one must stay on the roster too.
    const mixed = await t.call(
      delxmgongyoulist,
      { username: t.username, gongyouid: [rows[0]!.itemid, 999999] },
      t.headers,
    );
    expect(codeOf(mixed)).toBe(404);
    expect(await t.rows()).toEqual(rows);
  });
});
