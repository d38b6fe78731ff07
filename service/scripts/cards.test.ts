/** @vitest-environment node */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { mygcxx2020 } from '../../src/api/dbgc.ts';
import {
  deleteinfo,
  memberinfo,
  pay2020,
  rebootmp2020,
  type ComplaintRequest,
} from '../../src/api/my2021.ts';
import {
  addcomment,
  commnetlist,
  jxcontact2018,
  jxdetail2018,
  jx2018,
  jxvipcontact,
  login,
  ownJxdetail2018,
  ownSgddetail2018,
  qrcode,
  secondhandcontact,
  secondhanddetail2018,
  sgdcontact2018,
  sgd2018,
  sgddetail2018,
  sgdvipcontact,
} from '../../src/api/qv52.ts';
import { editjx2018 } from '../../src/api/jx.ts';
import { editsgd2018 } from '../../src/api/sgd.ts';
import { uploadPath } from '../../src/api/upload.ts';
import type { CardDetail } from '../../src/components/card/cardKinds.ts';
import { avatarAddress } from '../../src/config/settings.ts';
import {
  CARD_DETAILS,
  CARD_OWNER_2,
  COMMENTED_CARD,
  DEMO_CARD_FORM,
  DEMO_PROJECTS,
  DEMO_REFUSED_MACHINERY,
  DEMO_TEAM_CARD,
  NO_PROJECTS_MEMBER,
  QUIET_CARD,
  SECONDHAND_DETAILS,
  TEN_COMMENTS_CARD,
} from '../seed/listings.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { createState, deleteMember, findListing, findMember, type TeamCard } from '../state.ts';
import { serviceClient } from '../testClient.ts';
import { BAD_SHARENAME, MAX_SHARENAME } from './qv52/cards.ts';
import { QR_OPTIONS, qrText } from './qv52/qrPicture.ts';

const DEMO = '13800138000';
const OTHER = '13912345678';
const HOST = 'http://127.0.0.1:5173';
const NOW = Date.UTC(2025, 0, 6, 4, 0, 0);

/**
 * Gives each test its own state behind a clock that stands still at NOW. The state comes back with
 * the client, so a test can change a listing directly and then see what the calls answer.
 */
function setup() {
  // No wallet records: each test sees only the changes it makes.
  const state = createState(() => NOW);
  state.walletRecords = [];
  const client = serviceClient({ now: () => NOW, state });
  // Logs in through the service's own call and turns the reply into the two request headers. A
  // reply without them gives empty strings, so a failed login shows only in the calls that follow.
  const signedIn = async (username = DEMO) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  return { ...client, signedIn };
}

type Setup = ReturnType<typeof setup>;

const statusOf = (t: Setup, moduleid: number, itemid: number) =>
  findListing(t.state, moduleid, itemid)?.status;

describe('closing and reopening a listing', () => {
  // Columns: who asks, the kind and id named, the status asked for, the reply's code and message,
  // and the status stored afterwards. A stored 0 is closed, 2 in review and 3 shown; asking for 1
  // reopens. So 1 sent for a card at 2 leaves 2, and sent for one at 3 leaves 3.
  it.each([
    ['closes his own shown card', DEMO, 27, CARD_DETAILS.own, 0, 200, '关闭成功', 0],
    [
      'reopens his own card in review, which stays in review',
      CARD_OWNER_2,
      27,
      CARD_DETAILS.review,
      1,
      200,
      '开启成功,请等待审核',
      2,
    ],
    ['reopening a shown card leaves it shown', DEMO, 27, CARD_DETAILS.own, 1, 200, '开启成功,请等待审核', 3],
    ['closes his own project', DEMO, 6, DEMO_PROJECTS[1], 0, 200, '关闭成功', 0],
    ['another member’s team card', DEMO, 27, CARD_DETAILS.team, 0, 1, '只能操作自己发布的信息', 3],
    ['another member’s machinery card', DEMO, 5, CARD_DETAILS.jxVip, 0, 1, '只能操作自己发布的信息', 3],
    ['another member’s card in review', DEMO, 27, CARD_DETAILS.review, 1, 1, '只能操作自己发布的信息', 2],
    ['his card named as the other kind', DEMO, 5, CARD_DETAILS.own, 0, 404, '信息不存在或已删除', 3],
    ['a status that is neither', DEMO, 27, CARD_DETAILS.own, 2, 1, '状态不正确', 3],
  ] as const)('%s', async (_, who, moduleid, infoid, status, code, message, after) => {
    const t = setup();
    const reply = await t.call(
      deleteinfo,
      { moduleid, infoid, status, username: who },
      await t.signedIn(who),
    );
    expect(reply.serverResult).toEqual({ resultCode: code, resultMessage: message });
    // A refusal names the listing's kind as it is; the status of the card asked for stays.
    expect(statusOf(t, code === 404 ? 27 : moduleid, infoid)).toBe(after);
  });

  // The order matters: the card is closed first, then read by its owner, by another member and
  // signed out, and only then reopened. Its status goes 3, 0, 2, so a reopened card does not
  // return straight to shown.
  it('a closed card is read by its owner only, and reopening puts it in review', async () => {
    const t = setup();
    const demo = await t.signedIn();
    await t.call(deleteinfo, { moduleid: 27, infoid: CARD_DETAILS.own, status: 0, username: DEMO }, demo);
    const own = await t.call(sgddetail2018, { infoid: CARD_DETAILS.own }, demo);
    expect(own.infodeTail?.status).toBe(0);
    const other = await t.call(sgddetail2018, { infoid: CARD_DETAILS.own }, await t.signedIn(OTHER));
    // Comparing the whole reply shows that no field of the card comes along with the refusal.
    expect(other).toEqual({ serverResult: { resultCode: 404, resultMessage: '信息不存在或已删除' } });
    expect((await t.call(sgddetail2018, { infoid: CARD_DETAILS.own })).infodeTail).toBeUndefined();
    await t.call(deleteinfo, { moduleid: 27, infoid: CARD_DETAILS.own, status: 1, username: DEMO }, demo);
    expect((await t.call(sgddetail2018, { infoid: CARD_DETAILS.own }, demo)).infodeTail?.status).toBe(2);
  });
});

describe('the card records', () => {
  // Ids are compared across separately created states, which works only while createState gives
  // the seeded members the same ids each time.
  it("every card names its owner: a poster who is no member gets an id of his own, never a member's", async () => {
    const t = setup();
    const members = createState(() => NOW).members.map((m) => m.userId);
    const own = await t.call(sgddetail2018, { infoid: CARD_DETAILS.own });
    expect(own.infodeTail?.userid).toBe(
      findMember(
        createState(() => NOW),
        DEMO,
      )!.userId,
    );
    for (const infoid of [CARD_DETAILS.team, CARD_DETAILS.vip]) {
      const userid = String((await t.call(sgddetail2018, { infoid })).infodeTail?.userid ?? '');
      expect(userid).toMatch(/^\d+$/);
      expect(members).not.toContain(userid);
    }
    const machinery = await t.call(jxdetail2018, { infoid: CARD_DETAILS.machinery });
    expect(String(machinery.infodeTail?.userid ?? '')).toMatch(/^\d+$/);
  });

  it('the owner reads his card in review with his contact; nobody else sees it', async () => {
    const t = setup();
    const owner = await t.signedIn(CARD_OWNER_2);
    const read = await t.call(sgddetail2018, { infoid: CARD_DETAILS.review }, owner);
    expect(read.infodeTail).toMatchObject({ itemid: CARD_DETAILS.review, status: 2, userid: '10004' });
    expect(
      await t.call(sgdcontact2018, { sgdid: CARD_DETAILS.review, mid: 27, username: CARD_OWNER_2 }, owner),
    ).toMatchObject({ ispay: 0, sgdContact: { mobile: CARD_OWNER_2 } });
    const demo = await t.signedIn();
    expect((await t.call(sgddetail2018, { infoid: CARD_DETAILS.review }, demo)).infodeTail).toBeUndefined();
    const contact = await t.call(
      sgdcontact2018,
      { sgdid: CARD_DETAILS.review, mid: 27, username: DEMO },
      demo,
    );
    expect(contact.ispay).toBeUndefined();
  });

  // Each row lists only the fields it is about; toMatchObject lets the rest of the record pass.
  // The rows cover an ordinary card of each kind and one VIP machinery card, told apart by sgdvip
  // 1.
  it.each([
    ['a team card', 27, CARD_DETAILS.team, { sgdvip: 0, manager_mingpian: 1, iscredit: 1, fee: '20' }],
    ['a machinery card', 5, CARD_DETAILS.machinery, { sgdvip: 0, manager_mingpian: 1, iscredit: 1 }],
    ['a VIP machinery card', 5, CARD_DETAILS.jxVip, { sgdvip: 1, iscredit: 0, ismoney: 0 }],
  ] as const)('%s carries its kind’s fields', async (_, mid, infoid, fields) => {
    const t = setup();
    const record =
      mid === 27
        ? (await t.call(sgddetail2018, { infoid })).infodeTail
        : (await t.call(jxdetail2018, { infoid })).infodeTail;
    expect(record).toMatchObject({ itemid: infoid, ...fields });
    expect(record?.url).toBe(`${HOST}/api/m/index.php?moduleid=${mid}&itemid=${infoid}`);
  });

  it('the case photos come as thumbnails with their whole pictures, or not at all', async () => {
    const t = setup();
    const record = (await t.call(sgddetail2018, { infoid: COMMENTED_CARD })).infodeTail;
    expect(record?.imageurl).toHaveLength(3);
    // Each thumbnail is its whole picture's address with .thumb.svg added, in the same order, so
    // the two lists match by index.
    expect(record?.imageurl).toEqual(record?.imageurlall?.map((whole) => `${whole}.thumb.svg`));
    const none = (await t.call(sgddetail2018, { infoid: CARD_DETAILS.vip })).infodeTail;
    expect(none).toBeDefined();
    // The key itself has to be absent; an empty list would fail this check. The leading none is
    // there for the type checker, since toBeDefined does not narrow.
    expect(none && 'imageurl' in none).toBe(false);
  });

  it.each([
    ['a member’s card, his photos as his form sent them', DEMO_TEAM_CARD],
    ['a poster’s card, its thumbnails named after the photos', COMMENTED_CARD],
  ])('uploaded case photos answer at every address the card gives: %s', async (_, infoid) => {
    const t = setup();
    const form = new FormData();
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    form.append('file', new Blob([png], { type: 'image/png' }), 'case.png');
    const sent = await t.service(new Request(`${HOST}/api/${uploadPath()}`, { method: 'POST', body: form }));
    const { url } = (await sent.json()) as { url: string };
    // Cases hold paths without the /api prefix: an uploaded /api/x is stored as /x. The pattern is
    // anchored, so only a leading /api is cut.
    (findListing(t.state, 27, infoid) as TeamCard).cases = [new URL(url).pathname.replace(/^\/api/, '')];
    const record = (await t.call(sgddetail2018, { infoid })).infodeTail;
    const given = [record?.imageurl, record?.imageurlall].flatMap((list) =>
      Array.isArray(list) ? list : [],
    );
    // One photo makes two addresses, its thumbnail and its whole picture, and both have to be
    // served as the PNG that was uploaded.
    expect(given).toHaveLength(2);
    for (const address of given) {
      const served = await t.get(new URL(address).pathname);
      // The address is part of the compared array so that a failure says which one did not answer.
      expect([address, served.status, served.headers.get('Content-Type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
    }
  });

  it('the owner’s edit read answers what his form wrote, in any state', async () => {
    const t = setup();
    const demo = await t.signedIn();
    const read = async () => (await t.call(ownSgddetail2018, { infoid: DEMO_TEAM_CARD }, demo)).infodeTail;
    const record = await read();
    // The form's goodwork entries hold id and name; the record answers the same pairs as
    // goodworkid and goodworkname.
    expect(record).toMatchObject({
      itemid: DEMO_TEAM_CARD,
      status: 3,
      appellation: DEMO_CARD_FORM.appellation,
      truename: '建国工程施工队',
      goodwork: DEMO_CARD_FORM.goodwork.map((g) => ({ goodworkid: g.id, goodworkname: g.name })),
      servarea: DEMO_CARD_FORM.servarea,
      content: DEMO_CARD_FORM.content,
      sharecontent: expect.any(String),
      url: `${HOST}/api/m/index.php?moduleid=27&itemid=${DEMO_TEAM_CARD}`,
    });
    // The seeded card has different texts in these two fields, so a reply that filled one from the
    // other would be caught.
    expect(record?.appellation).not.toBe(record?.truename);
    expect(record?.imageurl).toEqual([
      `${HOST}/api/static/listing/gc-4.svg`,
      `${HOST}/api/static/listing/gc-4-b.svg`,
    ]);
    // Closing the card must not close the edit read: the owner still gets his form's values, now
    // with status 0.
    await t.call(deleteinfo, { moduleid: 27, infoid: DEMO_TEAM_CARD, status: 0, username: DEMO }, demo);
    expect(await read()).toMatchObject({ status: 0, appellation: DEMO_CARD_FORM.appellation });
  });

  // Reads a card, sends its answers back as a save, and reads it again. A field that was
  // reformatted on the way out, or parsed differently on the way in, would show as a difference.
  it.each([
    ['his team card as its form wrote it', 27, DEMO_TEAM_CARD],
    ['his seeded machinery card, refused', 5, DEMO_REFUSED_MACHINERY],
  ] as const)(
    'an unchanged save of what the edit read answers reads back the same: %s',
    async (_, mid, infoid) => {
      const t = setup();
      const demo = await t.signedIn();
      const read = async (): Promise<CardDetail> =>
        mid === 27
          ? (await t.call(ownSgddetail2018, { infoid }, demo)).infodeTail!
          : (await t.call(ownJxdetail2018, { infoid }, demo)).infodeTail!;
      const before = await read();
      const photos = Array.isArray(before.imageurl) ? before.imageurl : [];
      // The save takes other shapes than the read gives: numbers as strings, the skills as JSON
      // text, and the photos as an object keyed by position, so two photos become keys 0 and 1.
      const fields = {
        appellation: before.appellation,
        areaid: String(before.areaid),
        goodwork: JSON.stringify(before.goodwork),
        servarea: before.servarea,
        content: before.content,
        username: DEMO,
        photolist: Object.fromEntries(photos.map((url, i) => [String(i), { url }])),
        loc_province: '广东',
        loc_city: '深圳',
        loc_lat: '',
        loc_lon: '',
      };
      // Each kind has one field of its own here, sudwgm for a team and amount for machinery, and
      // kept compares the matching one.
      const saved =
        mid === 27
          ? await t.call(editsgd2018, { itemid: infoid, ...fields, sudwgm: String(before.sudwgm) }, demo)
          : await t.call(editjx2018, { itemid: infoid, ...fields, amount: String(before.amount) }, demo);
      expect(saved.serverResult.resultCode).toBe(200);
      const KEPT = [
        'appellation',
        'goodwork',
        'servarea',
        'content',
        'imageurl',
        'imageurlall',
        'areaid',
      ] as const;
      const kept = (r: CardDetail) =>
        Object.fromEntries(
          [...KEPT, mid === 27 ? ('sudwgm' as const) : ('amount' as const)].map((k) => [k, r[k]]),
        );
      expect(kept(await read())).toEqual(kept(before));
      expect(before.servarea).not.toMatch(/<p>|<b>/);
    },
  );

  it('a card no form wrote names every skill, with the id of the category of its kind that bears the name', async () => {
    const t = setup();
    const state = t.state;
    const card = findListing(state, 27, COMMENTED_CARD) as TeamCard;
    // One name that has a category and one that has none. The first comes back with its id, 7421;
    // the second keeps its name and simply has no id, instead of being dropped.
    card.goodwork = ['木工', '不存在的工种'];
    const record = (await t.call(sgddetail2018, { infoid: COMMENTED_CARD })).infodeTail;
    expect(record?.goodwork).toEqual([
      { goodworkid: 7421, goodworkname: '木工' },
      { goodworkname: '不存在的工种' },
    ]);
    const machinery = (await t.call(jxdetail2018, { infoid: CARD_DETAILS.machinery })).infodeTail;
    expect(machinery?.goodwork.every((g) => typeof g.goodworkid === 'number')).toBe(true);
  });

  it('counts its comments and the reader’s favourite', async () => {
    const t = setup();
    const record = (await t.call(sgddetail2018, { infoid: COMMENTED_CARD })).infodeTail;
    expect(record).toMatchObject({ rcommentnum: 23, isfavorite: 0, infoitemid: 0 });
  });
});

describe('a card’s recommendations', () => {
  it.each([
    ['teams', 27],
    ['machinery', 5],
  ] as const)('%s asked with the region and category alone are page 1', async (_, mid) => {
    const t = setup();
    const ask = async (pageSize?: number) => {
      // The key is left out altogether when no page is given, as opposed to sending it undefined;
      // that is the request this test is about.
      const body = { cityid: 0, typeid: 0, ...(pageSize === undefined ? {} : { pageSize }) };
      return mid === 27 ? (await t.call(sgd2018, body)).sgdlist : (await t.call(jx2018, body)).jxList;
    };
    const first = await ask(1);
    expect(first).toHaveLength(10);
    expect(await ask()).toEqual(first);
    // Without this a service that ignored pageSize would pass the two checks above.
    expect(await ask(2)).not.toEqual(first);
  });
});

describe('the VIP reads', () => {
  // The last column is the expected ispay: 0 reveals the contact, 1 asks for payment, 2 means
  // expired, and undefined goes with a card that cannot be found as asked. The flag before the ids
  // picks the machinery call.
  it.each([
    ['a free VIP team card reveals to anyone', false, CARD_DETAILS.vip, 27, 0],
    ['a free VIP machinery card, under sgdContact', true, CARD_DETAILS.jxVip, 5, 0],
    ['an ordinary card asks for the payment', false, CARD_DETAILS.team, 27, 1],
    ['an expired card withholds it', false, CARD_DETAILS.expired, 27, 2],
    ['a card in review is nobody’s', false, CARD_DETAILS.review, 27, undefined],
    ['a team card asked as machinery', true, CARD_DETAILS.vip, 5, undefined],
  ] as const)('%s', async (_, machinery, id, mid, ispay) => {
    const t = setup();
    const reply = machinery
      ? await t.call(jxvipcontact, { jxid: id, mid })
      : await t.call(sgdvipcontact, { sgdid: id, mid });
    expect(reply.ispay).toBe(ispay);
    expect(reply.sgdContact !== undefined).toBe(ispay === 0);
    // The machinery call answers under sgdContact too, so jxContact stays unset for both kinds.
    expect(reply.jxContact).toBeUndefined();
  });
});

describe('paying for a card’s or an item’s contact', () => {
  // One read call per kind, keyed by module id, since each kind has its own call and its own name
  // for the id: sgdid, jxid or infoid. The username is fixed, so the headers have to be the demo
  // member's.
  const read = {
    27: (t: Setup, itemid: number, headers: Record<string, string>) =>
      t.call(sgdcontact2018, { sgdid: itemid, mid: 27, username: DEMO }, headers),
    5: (t: Setup, itemid: number, headers: Record<string, string>) =>
      t.call(jxcontact2018, { jxid: itemid, mid: 5, username: DEMO }, headers),
    36: (t: Setup, itemid: number, headers: Record<string, string>) =>
      t.call(secondhandcontact, { infoid: itemid, mid: 36, username: DEMO }, headers),
  };
  const contactIn = (reply: { sgdContact?: unknown; jxContact?: unknown; infoContact?: unknown }) =>
    reply.sgdContact ?? reply.jxContact ?? reply.infoContact;

  // The last column is the name under which that kind's read gives the contact; pay2020 itself
  // answers infoContact in all three rows.
  it.each([
    ['a team card', 27, CARD_DETAILS.team, 'sgdContact'],
    ['a machinery card', 5, CARD_DETAILS.machinery, 'jxContact'],
    ['a second-hand item', 36, SECONDHAND_DETAILS.points, 'infoContact'],
  ] as const)('%s: 20 points once, then its reads reveal', async (_, mid, itemid, key) => {
    const t = setup();
    const headers = await t.signedIn();
    const before = await read[mid](t, itemid, headers);
    expect(before.ispay).toBe(1);
    expect(contactIn(before)).toBeUndefined();
    const pay = { itemid, mid, username: DEMO, fee: '20', currency: 'credit', title: '', manager_name: '' };
    expect(await t.call(pay2020, pay, headers)).toMatchObject({
      ispay: 0,
      infoContact: { truename: expect.any(String) },
    });
    // Paying again answers the same but takes nothing: 340 points are left, where a second charge
    // of 20 would leave 320. The money balance is not touched, and the wallet records hold a
    // single contact entry.
    expect(await t.call(pay2020, pay, headers)).toMatchObject({ ispay: 0 });
    const { memberinfo: info } = await t.call(memberinfo, { username: DEMO }, headers);
    expect({ money: info?.money, credit: info?.credit }).toEqual({ money: '1280.50', credit: 340 });
    expect(t.state.walletRecords.filter((r) => r.reason === 'contact')).toHaveLength(1);
    const after = await read[mid](t, itemid, headers);
    expect(after).toMatchObject({ ispay: 0, [key]: { mobile: expect.stringMatching(/^1\d{10}$/) } });
  });

  it.each([
    ['a team card', 27, CARD_DETAILS.dear],
    ['a second-hand item', 36, SECONDHAND_DETAILS.dear],
  ] as const)(
    '%s dearer than the balance answers the shortfall and charges nothing',
    async (_, mid, itemid) => {
      const t = setup();
      const headers = await t.signedIn();
      const pay = {
        itemid,
        mid,
        username: DEMO,
        fee: '2000.00',
        currency: 'money',
        title: '',
        manager_name: '',
      };
      // The shortfall is the price less the balance: 2000.00 less 1280.50 gives 719.50. Nothing is
      // taken in part, so no contact record appears.
      expect(await t.call(pay2020, pay, headers)).toMatchObject({ ispay: 1, inmoney: '719.50' });
      expect(t.state.walletRecords.filter((r) => r.reason === 'contact')).toHaveLength(0);
    },
  );

  // Read and payment must agree on 2; otherwise the page could offer a payment for a contact that
  // is no longer given.
  it.each([
    ['a team card', 27, CARD_DETAILS.expired],
    ['a second-hand item', 36, SECONDHAND_DETAILS.expired],
  ] as const)('%s expired answers 2 to the read and the payment', async (_, mid, itemid) => {
    const t = setup();
    const headers = await t.signedIn();
    expect((await read[mid](t, itemid, headers)).ispay).toBe(2);
    const pay = { itemid, mid, username: DEMO, fee: '0', currency: '', title: '', manager_name: '' };
    expect((await t.call(pay2020, pay, headers)).ispay).toBe(2);
  });

  it('the owner’s own card is free to him', async () => {
    const t = setup();
    expect(await read[27](t, CARD_DETAILS.own, await t.signedIn())).toMatchObject({ ispay: 0 });
  });
});

describe('the second-hand record', () => {
  // Only the second of three thumbnails is filled, so empty places must stay in position. The
  // picture list is an empty array here, unlike a team card's, whose key is missing when it has
  // none.
  it('an item without pictures keeps its thumbnails for the page to fall back on', async () => {
    const record = (await setup().call(secondhanddetail2018, { infoid: SECONDHAND_DETAILS.thumbs }))
      .infodeTail;
    expect(record).toMatchObject({
      imageurl: [],
      thumb: '',
      thumb1: `${HOST}/api/static/listing/sh-6.svg.thumb.svg`,
      thumb2: '',
    });
  });

  it('an item with pictures gives the whole ones, each served', async () => {
    const t = setup();
    const record = (await t.call(secondhanddetail2018, { infoid: SECONDHAND_DETAILS.free })).infodeTail;
    // Checked first because the loop below would pass without looking at anything if the list were
    // empty.
    expect(record?.imageurl.length).toBeGreaterThan(0);
    for (const address of record?.imageurl ?? []) {
      expect(address).not.toContain('.thumb.');
      expect((await t.get(address.slice(HOST.length))).status).toBe(200);
    }
  });
});

describe('comments', () => {
  // Leaves pageSize out of the request when none is given, and treats a reply without a list as no
  // comments.
  const page = async (t: Setup, infoid: number, pageSize?: number, mid = 27) =>
    (await t.call(commnetlist, { mid, infoid, ...(pageSize === undefined ? {} : { pageSize }) }))
      .commnetList ?? [];

  // Each list of sizes ends with 0: the page after the last one has to be empty. Exactly ten
  // comments is the edge case, one full page and then nothing, not a second page with leftovers.
  it.each([
    ['23 comments', COMMENTED_CARD, [10, 10, 3, 0]],
    ['exactly ten', TEN_COMMENTS_CARD, [10, 0]],
    ['none', QUIET_CARD, [0]],
  ] as const)('%s come in pages of %j', async (_, infoid, sizes) => {
    const t = setup();
    const pages = [];
    for (let n = 1; n <= sizes.length; n++) pages.push(await page(t, infoid, n));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    const contents = pages.flat().map((c) => c.content);
    // As many different texts as rows means no comment turned up on two pages; this needs seeded
    // comments with distinct texts.
    expect(new Set(contents).size).toBe(contents.length);
  });

  it('without a page the first page comes: what the preview shows', async () => {
    const t = setup();
    expect(await page(t, COMMENTED_CARD)).toEqual(await page(t, COMMENTED_CARD, 1));
  });

  it('a rating joins the comments at the top and counts', async () => {
    const t = setup();
    const headers = await t.signedIn();
    const rate = {
      mid: 5,
      infoid: CARD_DETAILS.machinery,
      content: '信息真实',
      star: 3,
      username: DEMO,
      status: 3,
    };
    expect((await t.call(addcomment, rate, headers)).serverResult.resultCode).toBe(200);
    const [first] = await page(t, CARD_DETAILS.machinery, 1, 5);
    // The new comment is listed first although the state keeps it last, so the list is read from
    // the newest back. Its date comes from the fixed clock.
    expect(first).toMatchObject({ name: '张建国', content: '信息真实', addtime: '2025-01-06' });
    expect(first.headthumb).toBe(`${HOST}/api/static/avatar/10001.svg`);
    expect(t.state.cardComments.at(-1)).toMatchObject({ userId: '10001', star: 3, status: 3 });
    const record = (await t.call(jxdetail2018, { infoid: CARD_DETAILS.machinery })).infodeTail;
    // The seeds give this card twelve comments, and the rating makes thirteen.
    expect(record?.rcommentnum).toBe(13);
  });

  // The quiet card starts without comments, so the single one seen before the deletion is this
  // rating, and the empty list after it is the effect of deleteMember.
  it('a deleted member’s ratings go with him', async () => {
    const t = setup();
    const rate = { mid: 27, infoid: QUIET_CARD, content: '有耐心', star: 3, username: DEMO, status: 3 };
    await t.call(addcomment, rate, await t.signedIn());
    expect(await page(t, QUIET_CARD)).toHaveLength(1);
    deleteMember(t.state, findMember(t.state, DEMO)!);
    expect(await page(t, QUIET_CARD)).toEqual([]);
  });

  // Each row spoils one field of a rating that is otherwise good, since the row is spread last.
  // Text of two spaces counts as none, and kind 6, a project, takes no ratings.
  it.each([
    ['no text', { content: '  ' }, '请填写评价内容'],
    ['a star out of range', { star: 1 }, '请选择评价'],
    ['a card kind that takes none', { mid: 6 }, '信息不存在或已删除'],
  ])('a rating with %s is refused and kept nowhere', async (_, fields, message) => {
    const t = setup();
    const before = t.state.cardComments.length;
    const rate = {
      mid: 27,
      infoid: COMMENTED_CARD,
      content: '师傅很专业，推荐',
      star: 2,
      username: DEMO,
      ...fields,
    };
    const reply = await t.call(addcomment, rate, await t.signedIn());
    expect(reply.serverResult.resultMessage).toBe(message);
    expect(t.state.cardComments).toHaveLength(before);
  });
});

describe('complaints from the rating popup', () => {
  // A complaint that would be accepted as it stands, with a test's fields laid over it, so each
  // refusal below has a single cause.
  const body = (fields: Partial<ComplaintRequest> = {}): ComplaintRequest => ({
    infoid: CARD_DETAILS.team,
    catid: 27,
    star: 2,
    content: '停机',
    username: DEMO,
    status: 4,
    ...fields,
  });

  it('files the complaint among the member’s reports with its status', async () => {
    const t = setup();
    const reply = await t.call(rebootmp2020, body(), await t.signedIn());
    expect(reply.serverResult.resultCode).toBe(200);
    // The request and the record use different names: catid 27 is kept as moduleid and status 4 as
    // complaint.
    expect(t.state.reports.at(-1)).toMatchObject({
      userId: '10001',
      moduleid: 27,
      content: '停机',
      complaint: 4,
    });
  });

  it.each([
    ['a status no choice sends', { status: 24 }],
    ['a star other than 2', { star: 3 as unknown as 2 }],
    ['the card’s category for its kind', { catid: 6 as unknown as 27 }],
    ['a card in review', { infoid: CARD_DETAILS.review }],
  ])('%s is refused', async (_, fields) => {
    const t = setup();
    const before = t.state.reports.length;
    const reply = await t.call(rebootmp2020, body(fields), await t.signedIn());
    expect(reply.serverResult.resultCode).not.toBe(200);
    expect(t.state.reports).toHaveLength(before);
  });
});

describe('the member’s projects for an invitation', () => {
  // The spread copies the seeded ids, because the test sorts its list in place and would otherwise
  // reorder the shared DEMO_PROJECTS.
  it.each([
    ['the demo member', DEMO, [...DEMO_PROJECTS]],
    ['a member without projects', NO_PROJECTS_MEMBER, []],
  ])('%s', async (_, who, ids) => {
    const t = setup();
    const reply = await t.call(mygcxx2020, { type: 27, username: who }, await t.signedIn(who));
    expect(reply.totalRecord).toBe(ids.length);
    // Order is not under test, so both sides are sorted the same way; sort compares numbers as
    // text, which does no harm as long as both do it.
    expect(reply.mygcList?.map((p) => p.itemid).sort()).toEqual(ids.sort());
  });

  it('a closed project is no longer offered', async () => {
    const t = setup();
    const headers = await t.signedIn();
    await t.call(deleteinfo, { moduleid: 6, infoid: DEMO_PROJECTS[0], status: 0, username: DEMO }, headers);
    expect((await t.call(mygcxx2020, { type: 5, username: DEMO }, headers)).totalRecord).toBe(2);
  });
});

describe('the QR picture', () => {
  const page = (mid: number, itemid: number) => `${HOST}/api/m/index.php?moduleid=${mid}&itemid=${itemid}`;

  // The last column is the text the picture must hold. A name with an ampersand is encoded, or a
  // reader of the address would take the rest as another parameter.
  it.each([
    ['without sharename', { itemid: CARD_DETAILS.team, mid: 27 }, page(27, CARD_DETAILS.team)],
    [
      'with sharename',
      { itemid: CARD_DETAILS.team, mid: 27, sharename: '13800138000' },
      `${page(27, CARD_DETAILS.team)}&sharename=13800138000`,
    ],
    [
      'with a sharename that needs encoding',
      { itemid: CARD_DETAILS.machinery, mid: 5, sharename: '张 & 李' },
      `${page(5, CARD_DETAILS.machinery)}&sharename=${encodeURIComponent('张 & 李')}`,
    ],
  ])('%s: a PNG of the card’s page', async (_, fields, holds) => {
    const t = setup();
    const reply = await t.call(qrcode, { nikename: '名片', headimges: avatarAddress('10001'), ...fields });
    expect(reply.imgurl?.startsWith(`${HOST}/api/qrcode/`)).toBe(true);
    const picture = await t.get((reply.imgurl ?? '').slice(HOST.length));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // Nothing decodes the picture: the expected text is drawn again with the same options and
    // compared byte by byte. A change to QR_OPTIONS therefore moves both sides and does not fail
    // here.
    expect(bytes).toEqual(new Uint8Array(await QRCode.toBuffer(holds, QR_OPTIONS)));
  });

  it('holds the name only when given', () => {
    // An empty name adds no parameter, and the ampersand in x&y becomes %26.
    expect(qrText('p?a=1', '')).toBe('p?a=1');
    expect(qrText('p?a=1', 'x&y')).toBe('p?a=1&sharename=x%26y');
  });

  it('a name too long for a user is refused, and its picture address answers none', async () => {
    const t = setup();
    // One character over the limit. Dropping one with slice further down gives a name of exactly
    // MAX_SHARENAME, the longest allowed.
    const name = '张'.repeat(MAX_SHARENAME + 1);
    const reply = await t.call(qrcode, {
      itemid: CARD_DETAILS.team,
      mid: 27,
      nikename: '',
      headimges: '',
      sharename: name,
    });
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: BAD_SHARENAME });
    expect(reply.imgurl).toBeUndefined();
    // The picture's address can be asked for directly, without the call that hands it out, so it
    // has to apply the limit on its own.
    const picture = await t.get(
      `/api/qrcode/27-${CARD_DETAILS.team}.png?sharename=${encodeURIComponent(name)}`,
    );
    expect(picture.status).toBe(404);
    // The longest name still makes its picture.
    const longest = await t.call(qrcode, {
      itemid: CARD_DETAILS.team,
      mid: 27,
      nikename: '',
      headimges: '',
      sharename: name.slice(1),
    });
    expect((await t.get((longest.imgurl ?? '').slice(HOST.length))).status).toBe(200);
  });

  it.each([
    ['an unknown card', { itemid: 539999, mid: 27 }],
    ['a team card named as machinery', { itemid: CARD_DETAILS.team, mid: 5 }],
  ])('%s has no picture', async (_, fields) => {
    const t = setup();
    const reply = await t.call(qrcode, { nikename: '', headimges: '', ...fields });
    expect(reply.serverResult.resultCode).toBe(404);
    expect(reply.imgurl).toBeUndefined();
    // Names the team card under kind 5 in the address itself; the kind and the id in the file name
    // have to belong together.
    expect((await t.get(`/api/qrcode/5-${CARD_DETAILS.team}.png`)).status).toBe(404);
  });
});

describe('the avatar script', () => {
  it('the app’s address names the member, large', () => {
    expect(avatarAddress('10001')).toBe('/api/avatar/show.php?userid=10001&size=large');
    expect(avatarAddress('a&b')).toBe('/api/avatar/show.php?userid=a%26b&size=large');
  });

  // Anything but a known id gets the default picture with status 200, so the page still has an
  // image to show. An id shaped like a path, ../10001, does not reach member 10001's file.
  it.each([
    ['a member', '10002', '10002'],
    ['an unknown id', '99999', 'default'],
    ['an id that is no name', '../10001', 'default'],
    ['no id', '', 'default'],
  ])('answers %s’s picture', async (_, userid, file) => {
    const t = setup();
    const avatar = await t.get(avatarAddress(userid));
    expect(avatar.status).toBe(200);
    expect(await avatar.text()).toBe(await (await t.get(`/api/static/avatar/${file}.svg`)).text());
  });
});
