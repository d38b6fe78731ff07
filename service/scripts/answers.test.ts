/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { submitmp2021 } from '../../src/api/dbgc.ts';
import { delmybaoming, mybaoming, mypublish202005, myyaoqing, pay2020 } from '../../src/api/my2021.ts';
import { login } from '../../src/api/qv52.ts';
import {
  INVITING_PROJECTS,
  PAID_INVITATIONS,
  PAID_SIGN_UPS,
  SIGNED_UP_CARDS,
  SIGNED_UP_PROJECT,
} from '../seed/answers.ts';
import { DEMO_TEAM_CARD, OTHER_MACHINERY_CARD } from '../seed/listings.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { createState, findListing, walletOf } from '../state.ts';
import { serviceClient } from '../testClient.ts';

const DEMO = '13800138000';
const OTHER = '13912345678';
const NOW = Date.UTC(2026, 5, 1, 4, 0, 0);

/**
 * Builds a state and client of its own for each test, so closing a listing or deleting a sign-up
 * in one test leaves the others as they were.
 */
function setup() {
  let clock = NOW;
  // The client's clock moves on a second at each reading, so the first gives NOW plus 1000 and no
  // two readings are the same; the seeds take the fixed NOW.
  const client = serviceClient({ now: () => (clock += 1000), state: createState(() => NOW) });
  const signedIn = async (username = DEMO) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  // pageSize is the number of the page, not its length: 1 gives ten rows here, 2 the remaining two
  // and 3 an empty list.
  const signUps = async (
    pageSize: number,
    headers: Record<string, string>,
    itemid: number = SIGNED_UP_PROJECT,
  ) => client.call(mybaoming, { itemid, moduleid: 4, pageSize }, headers);
  const invitations = async (
    pageSize: number,
    headers: Record<string, string>,
    itemid: number = DEMO_TEAM_CARD,
  ) => client.call(myyaoqing, { itemid, moduleid: 27, pageSize }, headers);
  return { ...client, signedIn, signUps, invitations };
}

describe('the seeded answers of the demo member', () => {
  it('lists twelve sign-ups ten a page, newest first, the contact only of those he bought', async () => {
    const t = setup();
    const headers = await t.signedIn();
    const first = (await t.signUps(1, headers)).sgdlist ?? [];
    const second = (await t.signUps(2, headers)).sgdlist ?? [];
    expect((await t.signUps(3, headers)).sgdlist).toEqual([]);
    const rows = [...first, ...second];
    expect(first).toHaveLength(10);
    // Comparing the joined pages in order checks three things at once: newest first, no row on
    // both pages and none lost between them.
    expect(rows.map((r) => r.itemid)).toEqual([...SIGNED_UP_CARDS]);
    for (const row of rows) {
      // The expected values come from the state, so a changed seed text needs no change here; only
      // pay, truename and mobile depend on whether the card was bought.
      const card = findListing(t.state, 27, Number(row.itemid));
      const paid = PAID_SIGN_UPS.includes(Number(row.itemid));
      expect(row).toMatchObject({
        mid: 27,
        title: card?.title,
        pay: paid ? 1 : 0,
        truename: paid ? card?.contact.name : '',
        mobile: paid ? card?.contact.mobile : '',
        servarea: card?.servarea,
      });
      expect(row.goodwork?.length).toBeGreaterThan(0);
    }
  });

  it('lists the four invitations of his team card, dated, with the contact he bought', async () => {
    const t = setup();
    const rows = (await t.invitations(1, await t.signedIn())).sgdlist ?? [];
    expect(rows.map((r) => r.itemid)).toEqual([...INVITING_PROJECTS]);
    expect(rows.filter((r) => r.pay === 1).map((r) => r.itemid)).toEqual([...PAID_INVITATIONS]);
    const project = findListing(t.state, 6, INVITING_PROJECTS[0]);
    expect(rows[0]).toMatchObject({
      title: project?.title,
      introduce: project?.introduce,
      edittime: project?.edittime,
      hits: project?.hits,
      mobile: project?.contact.mobile,
    });
  });

  it('a bought sign-up’s contact is his again without a charge', async () => {
    const t = setup();
    const headers = await t.signedIn();
    const user = t.state.members.find((m) => m.mobile === DEMO)!.userId;
    const before = walletOf(t.state, user);
    const reply = await t.call(pay2020, payFor(PAID_SIGN_UPS[0]), headers);
    expect(reply).toMatchObject({ ispay: 0, serverResult: { resultCode: 200 } });
    expect(walletOf(t.state, user)).toEqual(before);
  });
});

/**
 * Declared below its first use, which works because the test bodies run only after the whole
 * module has been evaluated.
 */
const payFor = (itemid: number) => ({
  itemid,
  mid: 27,
  username: DEMO,
  fee: '',
  currency: '',
  title: '',
  manager_name: '',
});

describe('only the member they reached', () => {
  it.each([
    ['another member’s project', () => ({ op: 'signUps', itemid: SIGNED_UP_PROJECT }) as const],
    ['another member’s card', () => ({ op: 'invitations', itemid: DEMO_TEAM_CARD }) as const],
  ])('sees nothing of %s', async (_, which) => {
    const t = setup();
    const headers = await t.signedIn(OTHER);
    const { op, itemid } = which();
    const reply = await t[op](1, headers, itemid);
    expect(reply.serverResult.resultCode).toBe(404);
    // A refusal leaves the list out altogether, unlike a page past the end, which answers an empty
    // one.
    expect(reply.sgdlist).toBeUndefined();
  });

  // The member owns the card, but its kind is 5 and the call names 27, so the lookup has to fail.
  it('his own machinery card, named as a team card, has no invitations', async () => {
    const t = setup();
    const reply = await t.call(
      myyaoqing,
      { itemid: OTHER_MACHINERY_CARD, moduleid: 27, pageSize: 1 },
      await t.signedIn(OTHER),
    );
    expect(reply.serverResult.resultCode).toBe(404);
  });

  it('deletes his sign-up once; another member’s is refused and kept', async () => {
    const t = setup();
    const demo = await t.signedIn();
    const other = await t.signedIn(OTHER);
    const [newest] = (await t.signUps(1, demo)).sgdlist ?? [];
    const count = t.state.cardLinks.length;

    // The itemid sent is the id of the sign-up link, not that of the card. The refusal is tried
    // before the real deletion, while the link is still there to be kept.
    const refused = await t.call(delmybaoming, { itemid: newest.id!, username: OTHER }, other);
    expect(refused.serverResult).toEqual({ resultCode: 404, resultMessage: '该记录不存在或已删除' });
    expect(t.state.cardLinks).toHaveLength(count);

    const done = await t.call(delmybaoming, { itemid: newest.id!, username: DEMO }, demo);
    expect(done.serverResult).toEqual({ resultCode: 200, resultMessage: '删除成功' });
    const again = await t.call(delmybaoming, { itemid: newest.id!, username: DEMO }, demo);
    expect(again.serverResult.resultCode).toBe(404);
    expect(t.state.cardLinks).toHaveLength(count - 1);
    // Twelve sign-ups less one are eleven: ten on page 1 and one on page 2.
    expect((await t.signUps(2, demo)).sgdlist).toHaveLength(1);
  });

  it('the card’s owner who handed it in cannot delete the sign-up; the project’s owner can', async () => {
    const t = setup();
    const other = await t.signedIn(OTHER);
    // 13912345678 hands his machinery card in on the demo member's machinery project.
    await t.call(
      submitmp2021,
      { module: 6, infoid: 2002, mid: 5, mpid: OTHER_MACHINERY_CARD, type: 'gc', username: OTHER, title: '' },
      other,
    );
    // Ownership is set after the card was handed in, so the link exists already when the project
    // is read as the demo member's.
    findListing(t.state, 6, 2002)!.userId = t.state.members.find((m) => m.mobile === DEMO)!.userId;
    const link = t.state.cardLinks.at(-1)!;
    // The seeded links number 12 and 4, so the new id has to be 17 or more.
    expect(link.id).toBeGreaterThan(SIGNED_UP_CARDS.length + INVITING_PROJECTS.length);
    // toMatchObject on an array also fixes its length: the project has this one row, unpaid and so
    // without a mobile.
    expect((await t.signUps(1, await t.signedIn(), 2002)).sgdlist).toMatchObject([
      { id: link.id, mid: 5, itemid: OTHER_MACHINERY_CARD, pay: 0, mobile: '' },
    ]);
    expect(
      (await t.call(delmybaoming, { itemid: link.id, username: OTHER }, other)).serverResult.resultCode,
    ).toBe(404);
  });

  it('a card no longer shown drops out of the sign-ups', async () => {
    const t = setup();
    findListing(t.state, 27, SIGNED_UP_CARDS[0])!.status = 0;
    const rows = (await t.signUps(1, await t.signedIn())).sgdlist ?? [];
    // The page fills up again: with the first card gone, the eleventh moves up from page 2, hence
    // ten rows from index 1 to 10.
    expect(rows.map((r) => r.itemid)).toEqual(SIGNED_UP_CARDS.slice(1, 11));
  });
});

describe('我的项目 counts on a post the answers its page lists', () => {
  // Columns: the post's kind and id, the listing to close, and how many answers are left: 12 less
  // 1, and 4 less 1.
  it.each([
    ['sign-ups, a card closed', 6, SIGNED_UP_PROJECT, () => [27, SIGNED_UP_CARDS[0]] as const, 11],
    ['invitations, a project closed', 27, DEMO_TEAM_CARD, () => [6, INVITING_PROJECTS[0]] as const, 3],
  ])('%s', async (_, kind, itemid, closed, left) => {
    const t = setup();
    const headers = await t.signedIn();
    const [closedKind, closedId] = closed();
    findListing(t.state, closedKind, closedId)!.status = 0;
    const shown = [];
    // Five pages are gathered because the post may stand on any of them; a page without a list
    // adds nothing.
    for (let pageSize = 1; pageSize <= 5; pageSize++)
      shown.push(
        ...((await t.call(mypublish202005, { username: DEMO, pageSize, status: 3 }, headers)).MyPublishList ??
          []),
      );
    const row = shown.find((r) => r.moduleid === kind && r.itemid === itemid);
    // Eleven sign-ups need two pages, three invitations fit on one.
    const listed = kind === 6 ? [1, 2].map((n) => t.signUps(n, headers)) : [t.invitations(1, headers)];
    const rows = (await Promise.all(listed)).flatMap((r) => r.sgdlist ?? []);
    expect(rows).toHaveLength(left);
    // The count beside the post must leave out closed listings just as the list does, or the two
    // numbers disagree.
    expect(row?.bmyq).toBe(left);
  });
});
