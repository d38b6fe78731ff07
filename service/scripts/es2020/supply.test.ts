/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { addsupply, editsupply, type AddSupplyRequest } from '../../../src/api/es2020.ts';
import { ownSecondhanddetail2018, secondhanddetail2018, secondhandinfo } from '../../../src/api/qv52.ts';
import { login } from '../../../src/api/qv52.ts';
import { DEMO_PASSWORD } from '../../seed/members.ts';
import { DEMO_SECONDHAND_POSTS } from '../../seed/secondHandPosts.ts';
import { findListing, walletOf, type SecondHandItem } from '../../state.ts';
import { serviceClient } from '../../testClient.ts';
import { SUPPLY_REFUSALS } from './supplyFields.ts';

const DEMO = '13800138000';
const OTHER = '13912345678';
const NOW = 1_700_000_000_000;
/**
 * The full web address of an uploaded picture. The store keeps only the path after `/api`, here
 * `/uploads/a.png`, while replies carry the full address, so the tests compare against both forms.
 */
const PICTURE = 'http://127.0.0.1:5173/api/uploads/a.png';

/**
 * Builds a new client on the fixed clock and signs the member in through the login call, so the
 * headers are ones the service issued. The member has to exist in the state, or reading `userId`
 * throws. `headersOf` is handed back so that a test can act as someone else on the same state.
 */
async function signedIn(mobile = DEMO) {
  const client = serviceClient({ now: () => NOW });
  const headersOf = async (who: string) => {
    const reply = await client.call(login, { userName: who, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  const headers = await headersOf(mobile);
  const userId = client.state.members.find((m) => m.mobile === mobile)!.userId;
  return { ...client, headers, headersOf, userId };
}

/**
 * A form that passes the checks, so a case can change one field and know that field caused the
 * refusal. Picture 1 is written before picture 0, yet 0 is stored first: pictures follow their
 * number.
 */
const FORM: AddSupplyRequest = {
  title: '九成新挖掘机转让',
  typeid: '0',
  catid: '3701',
  servarea: '440300',
  content: '自用挖掘机<br>可看车',
  username: DEMO,
  photolist: { 1: { url: `${PICTURE}?b` }, 0: { url: PICTURE } },
  top_expire: '',
};

/**
 * Filters into a new array but hands out the live post objects, so changing one, such as its
 * `status`, reaches the service. The tests rely on new posts being appended when they take
 * `at(-1)`.
 */
const secondHand = (state: { listings: unknown[] }) =>
  (state.listings as SecondHandItem[]).filter((l) => l.moduleid === 36);

describe('addsupply', () => {
  it('stores the post in review with its fields, and its owner reads back what he sent', async () => {
    const { call, headers, state, userId } = await signedIn();
    const before = secondHand(state).length;
    const reply = await call(addsupply, FORM, headers);
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: '发布成功' });
    const stored = secondHand(state).at(-1)!;
    expect(secondHand(state)).toHaveLength(before + 1);
    // Type `0` is kept as `authentication` 2 and type `1` as 1; the owner's form turns it back
    // into `typeid`. Status 2 is in review.
    expect(stored).toMatchObject({
      userId,
      status: 2,
      title: FORM.title,
      category: 3701,
      cityId: 440300,
      authentication: 2,
      pictures: ['/uploads/a.png', '/uploads/a.png?b'],
    });
    const { infodeTail } = await call(ownSecondhanddetail2018, { infoid: stored.itemid });
    expect(infodeTail).toMatchObject({
      typeid: 0,
      title: FORM.title,
      content: FORM.content,
      imageurl: [PICTURE, `${PICTURE}?b`],
      top_expire: 0,
    });
  });

  it('takes 20.00 a pin day from the wallet when it stores, and the post reads back pinned', async () => {
    const { call, headers, state, userId } = await signedIn();
    // Taken as a plain number before the call, so the charge can't alter it. Two days at 2000 fen
    // each make 4000.
    const fen = walletOf(state, userId).fen;
    expect((await call(addsupply, { ...FORM, top_expire: '2' }, headers)).serverResult.resultCode).toBe(200);
    const stored = secondHand(state).at(-1)!;
    expect(walletOf(state, userId).fen).toBe(fen - 4000);
    expect(state.walletRecords.at(-1)).toMatchObject({
      reason: 'pin',
      fen: -4000,
      listing: { moduleid: 36, itemid: stored.itemid },
    });
    const { infodeTail } = await call(ownSecondhanddetail2018, { infoid: stored.itemid });
    // Reads 1 although two days were bought: the field tells that the post is pinned, not for how
    // long.
    expect(infodeTail?.top_expire).toBe(1);
  });

  // Each row replaces one field of the valid form. The short texts sit just below a limit: one
  // character where a title needs two, four where details need five. The pin-day rows pass
  // `readSupply`, which doesn't look at `top_expire`, and are refused by the store.
  it.each<[string, Partial<AddSupplyRequest> | Record<string, unknown>, string]>([
    ['no type', { typeid: '2' }, SUPPLY_REFUSALS.type],
    ['a one-character title', { title: '挖' }, SUPPLY_REFUSALS.title],
    ['a project category', { catid: '40' }, SUPPLY_REFUSALS.category],
    ['a province for the area', { servarea: '440000' }, SUPPLY_REFUSALS.area],
    ['details of four characters', { content: '九成新机' }, SUPPLY_REFUSALS.content],
    [
      'a picture of another host',
      { photolist: { 0: { url: 'http://elsewhere.test/a.png' } } },
      SUPPLY_REFUSALS.pictures,
    ],
    ['1.5 pin days', { top_expire: '1.5' }, '置顶天数请填写整数!'],
    ['-2 pin days', { top_expire: '-2' }, '置顶天数不能为负数!'],
    ['more pin days than the balance pays', { top_expire: '100000' }, '余额不足,请调整置顶天数!'],
  ])('refuses %s and stores nothing, charges nothing', async (_, change, message) => {
    const { call, headers, state, userId } = await signedIn();
    // Kept as text because the state can change in place: a kept reference would change along with
    // it and the comparison would prove nothing.
    const before = JSON.stringify([secondHand(state), walletOf(state, userId)]);
    const reply = await call(addsupply, { ...FORM, ...change }, headers);
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect(JSON.stringify([secondHand(state), walletOf(state, userId)])).toBe(before);
  });
});

describe('editsupply', () => {
  it("writes the form over the member's post and puts it back in review; the pin stays", async () => {
    const { call, headers, state } = await signedIn();
    // This post is already pinned and the edit buys no more days, so `top_expire` must still read
    // 1 afterwards.
    const itemid = DEMO_SECONDHAND_POSTS.shown;
    const reply = await call(
      editsupply,
      { ...FORM, itemid: String(itemid), typeid: '1', photolist: { 0: { url: PICTURE } } },
      headers,
    );
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: '修改成功' });
    expect(findListing(state, 36, itemid)).toMatchObject({
      status: 2,
      authentication: 1,
      pictures: ['/uploads/a.png'],
    });
    const { infodeTail } = await call(ownSecondhanddetail2018, { infoid: itemid });
    expect(infodeTail).toMatchObject({ typeid: 1, imageurl: [PICTURE], top_expire: 1 });
  });

  // Both rows ask for two pin days. The first fails because the post is already pinned; in the
  // second the signed-in member isn't the author, and that refusal is the one answered.
  it.each<[string, number, string, string]>([
    ['pin days on a pinned post', DEMO_SECONDHAND_POSTS.shown, DEMO, '置顶中,请不要重复置顶!'],
    ["another member's post", DEMO_SECONDHAND_POSTS.review, OTHER, '只能操作自己发布的信息'],
  ])('refuses %s and changes nothing', async (_, itemid, who, message) => {
    const { call, headersOf, state } = await signedIn();
    const before = JSON.stringify(findListing(state, 36, itemid));
    const reply = await call(
      editsupply,
      { ...FORM, itemid: String(itemid), username: who, top_expire: '2' },
      await headersOf(who),
    );
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect(JSON.stringify(findListing(state, 36, itemid))).toBe(before);
  });
});

describe('secondhanddetail2018', () => {
  it('a published post once shown: its page and its list row, with no price named as 面议', async () => {
    const { call, headers, state } = await signedIn();
    await call(addsupply, FORM, headers);
    const stored = secondHand(state).at(-1)!;
    // A stored post starts in review, where the detail page answers 404. Setting 3 on the live
    // object publishes it without an approval step.
    stored.status = 3;
    const { infodeTail } = await call(
      secondhanddetail2018,
      { infoid: stored.itemid },
      { Deviceid: 'device-1' },
    );
    expect(infodeTail).toMatchObject({
      title: FORM.title,
      content: FORM.content,
      price: '面议',
      imageurl: [PICTURE, `${PICTURE}?b`],
      catid: 3701,
      cityid: 440300,
    });
    // Here `typeid` is the category, 3701, not the post's type as in the form.
    const { infoList } = await call(secondhandinfo, {
      cityid: 440300,
      typeid: 3701,
      authentication: 0,
      source: 0,
      pageSize: 1,
    });
    expect(infoList?.find((row) => row.itemid === stored.itemid)).toMatchObject({
      title: FORM.title,
      logo: PICTURE,
    });
  });

  it("a closed post is gone for its owner's form too", async () => {
    const { call, state } = await signedIn();
    const infoid = DEMO_SECONDHAND_POSTS.review;
    // The owner's form can read this post while it is in review, so the closed status 0 accounts
    // for the 404.
    findListing(state, 36, infoid)!.status = 0;
    const reply = await call(ownSecondhanddetail2018, { infoid });
    expect(reply.serverResult.resultCode).toBe(404);
    expect(reply.infodeTail).toBeUndefined();
  });

  it("the detail page finds no post in review; its owner's form reads it with its type and details", async () => {
    const { call } = await signedIn();
    const infoid = DEMO_SECONDHAND_POSTS.review;
    expect((await call(secondhanddetail2018, { infoid }, { Deviceid: '' })).serverResult.resultCode).toBe(
      404,
    );
    const { infodeTail } = await call(ownSecondhanddetail2018, { infoid });
    expect(infodeTail).toMatchObject({
      typeid: 1,
      title: '求购二手装载机',
      content: '求购五吨装载机一台，2018年以后出厂。<br>价格合适即可，深圳周边优先。',
      top_expire: 0,
    });
  });
});
