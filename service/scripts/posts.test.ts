/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { editinfosgd2018 } from '../../src/api/info.ts';
import { addinfosgd2018, type ProjectPostRequest } from '../../src/api/info2020.ts';
import { infodetail2018, login } from '../../src/api/qv52.ts';
import { DEMO_POSTS, DEMO_PROJECTS, DEMO_USER } from '../seed/listings.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { createState, findListing, walletOf, type ProjectListing } from '../state.ts';
import { serviceClient } from '../testClient.ts';
import {
  NO_AREA,
  NO_CATEGORY,
  NO_RELATION,
  NO_TITLE,
  PUBLISHED,
  SHORT_DETAILS,
  BAD_PICTURE,
} from './info2020/projectPosts.ts';
import { CHANGED } from './info/projectEdit.ts';

const DEMO = '13800138000';
const OTHER = '13912345678';
const HOST = 'http://127.0.0.1:5173';
/**
 * Date.UTC counts months from 0, so this is 1 June 2026, 04:00 UTC. The clock stands still, which
 * lets a test compare the end of a pin to the millisecond.
 */
const NOW = Date.UTC(2026, 5, 1, 4, 0, 0);
const DAY_MS = 24 * 3600 * 1000;

/**
 * A form that passes every rule, so a case that overrides one field is refused because of that
 * field alone. The edit helper sends it too, but without the pin days.
 */
const FORM: ProjectPostRequest = {
  typeid: '1',
  title: '土',
  catid: '40',
  servarea: '440300',
  gcadress: '广东省深圳市南山区科技园',
  content: 'ab<br>cd',
  username: DEMO,
  photolist: { 0: { url: `${HOST}/api/uploads/a.png` }, 1: { url: `${HOST}/api/uploads/b.png` } },
  top_expire: '2',
};

/**
 * Builds a client over a state of its own, so what one test publishes or spends does not reach the
 * next. The state and the client run on the same fixed clock.
 */
function setup() {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  const wallet = client.state.wallets.find((w) => w.userId === DEMO_USER);
  // 12000 fen are 120 yuan: enough for 2 days of pinning at 5000 fen a day, too little for the
  // 15000 of 3 days. The balance checks below rest on this figure.
  if (wallet) wallet.fen = 12000;
  const signedIn = async (username = DEMO) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  const publish = async (body: Partial<ProjectPostRequest>) =>
    (await client.call(addinfosgd2018, { ...FORM, ...body }, await signedIn())).serverResult;
  // The order of the spreads matters. The empty top_expire overrides the form's 2 days, so an edit
  // asks for no pin unless the case does, and username comes last so that it matches the member
  // who signs in.
  const edit = async (itemid: number, body: Partial<ProjectPostRequest>, username = DEMO) =>
    (
      await client.call(
        editinfosgd2018,
        { itemid: String(itemid), ...FORM, top_expire: '', ...body, username },
        await signedIn(username),
      )
    ).serverResult;
  // Reads without sign-in headers and gives undefined when the reply holds no detail.
  const readBack = async (itemid: number) =>
    (await client.call(infodetail2018, { infoid: itemid })).infodeTail;
  // Filters the live listings at each call, so a test can count before and after. New posts are
  // expected at the end, which is why the tests take the newest with at(-1).
  const posts = () =>
    client.state.listings.filter((l) => l.moduleid === 6 && l.userId === DEMO_USER && l.post !== undefined);
  return { ...client, publish, edit, readBack, posts };
}

describe('publishing project information', () => {
  it('stores the post for review, takes the pin from the wallet and reads it back as sent', async () => {
    const t = setup();
    const before = t.posts().length;
    expect(await t.publish({})).toEqual({ resultCode: 200, resultMessage: PUBLISHED });
    const post = t.posts().at(-1) as ProjectListing;
    expect(t.posts()).toHaveLength(before + 1);
    // The form's strings are stored as numbers, and the 2 days become an end time: NOW + 172800000
    // ms.
    expect(post).toMatchObject({ status: 2, category: 40, cityId: 440300, pinnedUntil: NOW + 2 * DAY_MS });
    // 12000 - 2 * 5000 = 2000 fen.
    expect(walletOf(t.state, DEMO_USER).fen).toBe(2000);
    // The detail is not a plain echo: the numbered photolist comes back as an array in the same
    // order, and top_expire is 1 for "pinned now", not the 2 days that were sent.
    expect(await t.readBack(post.itemid)).toEqual({
      itemid: post.itemid,
      typeid: '1',
      title: '土',
      gcadress: '广东省深圳市南山区科技园',
      content: 'ab<br>cd',
      imageurl: [`${HOST}/api/uploads/a.png`, `${HOST}/api/uploads/b.png`],
      top_expire: 1,
    });
  });

  it.each([
    ['a relation that is neither', { typeid: '2' }, NO_RELATION],
    ['an empty title', { title: ' ' }, NO_TITLE],
    ['no category', { catid: '' }, NO_CATEGORY],
    ['no area', { servarea: '' }, NO_AREA],
    ['a province for an area', { servarea: '440000' }, NO_AREA],
    ['four characters of details', { content: 'abcd' }, SHORT_DETAILS],
    ['a picture of another host', { photolist: { 0: { url: 'http://x.example/a.png' } } }, BAD_PICTURE],
    ['3 days at 120 yuan', { top_expire: '3' }, '余额不足,请调整置顶天数!'],
    ['1.5 days', { top_expire: '1.5' }, '置顶天数请填写整数!'],
    ['-2 days', { top_expire: '-2' }, '置顶天数不能为负数!'],
  ])('refuses %s, stores nothing and takes nothing', async (_case, body, message) => {
    const t = setup();
    const before = t.posts().length;
    expect(await t.publish(body)).toEqual({ resultCode: 1, resultMessage: message });
    expect(t.posts()).toHaveLength(before);
    // The balance is checked as well as the count, because a refusal after the payment would leave
    // the list unchanged and still cost the member money.
    expect(walletOf(t.state, DEMO_USER).fen).toBe(12000);
  });

  it('takes the first failing rule in the form order, and a post without pictures or pin', async () => {
    const t = setup();
    // Title and content both break a rule here; the title's message must win.
    expect(await t.publish({ title: '', content: '' })).toMatchObject({ resultMessage: NO_TITLE });
    // Empty days mean no pin, and neither pictures nor an address are required.
    expect(await t.publish({ photolist: {}, top_expire: '', gcadress: '' })).toMatchObject({
      resultCode: 200,
    });
    const post = t.posts().at(-1) as ProjectListing;
    expect(post.pinnedUntil).toBeUndefined();
    expect(await t.readBack(post.itemid)).toMatchObject({ imageurl: [], top_expire: 0, gcadress: '' });
  });
});

describe('changing project information', () => {
  it("changes the member's post in place, back in review", async () => {
    const t = setup();
    const [shown] = DEMO_PROJECTS;
    expect(await t.edit(shown, { title: '钢筋', typeid: '0', photolist: {} })).toEqual({
      resultCode: 200,
      resultMessage: CHANGED,
    });
    // The stored typeid is the number 0, while the form and the detail carry the string '0'. A
    // falsy check on it would mistake this valid value for a missing one.
    expect(findListing(t.state, 6, shown)).toMatchObject({ status: 2, title: '钢筋', post: { typeid: 0 } });
    expect(await t.readBack(shown)).toMatchObject({ title: '钢筋', typeid: '0', imageurl: [] });
  });

  it("refuses another member's post and leaves it as it was", async () => {
    const t = setup();
    // A deep copy, so that a change made in place to the listing cannot slip into the expected
    // value as well.
    const before = structuredClone(findListing(t.state, 6, DEMO_POSTS.rejected));
    expect(await t.edit(DEMO_POSTS.rejected, { title: 'x' }, OTHER)).toEqual({
      resultCode: 1,
      resultMessage: '只能操作自己发布的信息',
    });
    expect(findListing(t.state, 6, DEMO_POSTS.rejected)).toEqual(before);
  });

  it('refuses days on the pinned post and saves it with none', async () => {
    const t = setup();
    // Makes sure the seeded pin is still running at NOW; otherwise the refusal below would not be
    // tested.
    expect((await t.readBack(DEMO_POSTS.pinned))?.top_expire).toBe(1);
    // Even '0' counts as asking for days while a pin runs; only the empty string leaves the pin
    // alone.
    expect(await t.edit(DEMO_POSTS.pinned, { top_expire: '0' })).toEqual({
      resultCode: 1,
      resultMessage: '置顶中,请不要重复置顶!',
    });
    expect(await t.edit(DEMO_POSTS.pinned, { top_expire: '' })).toMatchObject({ resultCode: 200 });
    expect(walletOf(t.state, DEMO_USER).fen).toBe(12000);
  });

  it('refuses a post that is none', async () => {
    const t = setup();
    expect(await t.edit(999999, {})).toEqual({ resultCode: 1, resultMessage: '信息不存在或已删除' });
    expect(await t.readBack(999999)).toBeUndefined();
  });
});

describe('the seeded posts', () => {
  it('are eight of 13800138000 over every status, one pinned, one without pictures', async () => {
    const t = setup();
    const posts = t.posts();
    expect(posts).toHaveLength(8);
    // Comparing sets proves both that each status from 0 to 4 occurs and that no other does.
    expect(new Set(posts.map((p) => p.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    const pinned = await Promise.all(posts.map(async (p) => (await t.readBack(p.itemid))?.top_expire));
    expect(pinned.filter((p) => p === 1)).toHaveLength(1);
    const bare = await t.readBack(DEMO_POSTS.bare);
    expect(bare?.imageurl).toEqual([]);
    // Both spellings of the line break must occur, in this order and on one line, since the dot
    // does not match a newline.
    expect(bare?.content).toMatch(/<br>.*<br \/>/);
  });
});

describe('who posted a project', () => {
  it('工程中介 is an agent’s post, 项目负责人 the owner’s, as published and as edited', async () => {
    const t = setup();
    await t.publish({ typeid: '1' });
    const post = t.posts().at(-1) as ProjectListing;
    expect(post.source).toBe(2);
    // The source must follow the new typeid: '1' was stored as source 2, and '0' has to turn it
    // into 1. An edit that kept the old source would fail below.
    expect(await t.edit(post.itemid, { typeid: '0' })).toMatchObject({ resultCode: 200 });
    expect((findListing(t.state, 6, post.itemid) as ProjectListing).source).toBe(1);
  });
});
