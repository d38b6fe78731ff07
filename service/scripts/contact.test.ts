/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { memberinfo, pay2020, register, type PayRequest } from '../../src/api/my2021.ts';
import { infocontact202007, login } from '../../src/api/qv52.ts';
import { PRICED_PROJECTS } from '../seed/listings.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { changeWallet, createState, findListing, walletOf } from '../state.ts';
import { serviceClient } from '../testClient.ts';

const DEMO = '13800138000';
const OTHER = '13912345678';
const HOST = 'http://127.0.0.1:5173';
/**
 * Months count from zero in `Date.UTC`, so this is 6 January 2025, 04:00 UTC.
 */
const NOW = Date.UTC(2025, 0, 6, 4, 0, 0);

/** The seed with no wallet records: each test sees only the changes it makes. */
function freshState() {
  const state = createState(() => NOW);
  state.walletRecords = [];
  return state;
}

/**
 * The client reads `clock.now` afresh whenever it needs the time, so a test that passes its own
 * clock object can move time on by assigning to it. The seed itself is always built at `NOW`.
 */
function setup(clock = { now: NOW }) {
  const client = serviceClient({ now: () => clock.now, state: freshState() });
  const signedIn = async (username = DEMO) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  // Posts straight to the service's control path and hands back the raw response, so a test can
  // look at the HTTP status. It needs no sign-in headers, as the member is named in the body.
  const control = async (path: string, body: unknown) =>
    client.service(
      new Request(`${HOST}/__service/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  return { ...client, signedIn, control };
}

type Setup = ReturnType<typeof setup>;

/** What the detail page sends for a project, with the fields the app copies from the record. */
function payBody(itemid: number, fields: Partial<PayRequest> = {}, username = DEMO): PayRequest {
  // The overrides are spread last, so `{ fee: undefined }` replaces the default '0' instead of
  // leaving it in place.
  return { itemid, mid: 6, username, fee: '0', currency: 'money', title: '', manager_name: '', ...fields };
}

/**
 * Reads the wallet as the app would see it, through `memberinfo`: `money` is a yuan string with
 * two decimals, `credit` a plain number of points.
 */
async function walletShown(t: Setup, headers: Record<string, string>, username = DEMO) {
  const { memberinfo: info } = await t.call(memberinfo, { username }, headers);
  return { money: info?.money, credit: info?.credit };
}

const contactBody = (infoid: number, username = DEMO) => ({
  infoid,
  mid: 6,
  username,
  iscaiji: 0,
  gotime: '',
});

describe('paying for a contact', () => {
  // Every row ends in the same wallet: 1280.50 less the listing's 5.00 is 1275.50, with the 360
  // points untouched even when the request names points as its currency.
  it.each([
    ['a fee of nothing', { fee: '0' }],
    ['a fee of a fen', { fee: '0.01' }],
    ['a fee in points', { fee: '1', currency: 'credit' }],
    ['no fee at all', { fee: undefined }],
  ])('charges the listing’s own price whatever the app sends as fee: %s', async (_, fields) => {
    const t = setup();
    const headers = await t.signedIn();
    const reply = await t.call(pay2020, payBody(PRICED_PROJECTS.yuan, fields), headers);
    expect(reply.ispay).toBe(0);
    expect(reply.infoContact?.mobile).toMatch(/^1\d{10}$/);
    expect(await walletShown(t, headers)).toEqual({ money: '1275.50', credit: 360 });
  });

  it('an expensive listing is refused as short whatever fee the app names, and nothing is charged', async () => {
    const t = setup();
    const headers = await t.signedIn();
    const reply = await t.call(pay2020, payBody(PRICED_PROJECTS.dear, { fee: '0.01' }), headers);
    // The shortfall comes from the listing's price and not from the fee sent: 2000.00 - 1280.50 =
    // 719.50.
    expect(reply).toMatchObject({ ispay: 1, inmoney: '719.50' });
    expect(reply.infoContact).toBeUndefined();
    expect(await walletShown(t, headers)).toEqual({ money: '1280.50', credit: 360 });
  });

  // The wallets expected after two payments show a single charge: 1280.50 - 5.00 = 1275.50 in
  // yuan, or 360 - 20 = 340 in points. The second call must still succeed with the same contact,
  // so a repeated tap or a retry costs nothing.
  it.each([
    ['yuan', PRICED_PROJECTS.yuan, { money: '1275.50', credit: 360 }],
    ['points', PRICED_PROJECTS.points, { money: '1280.50', credit: 340 }],
  ])('a second payment in %s charges nothing and reveals again', async (_, itemid, after) => {
    const t = setup();
    const headers = await t.signedIn();
    const first = await t.call(pay2020, payBody(itemid), headers);
    const second = await t.call(pay2020, payBody(itemid), headers);
    expect(first.ispay).toBe(0);
    expect(second.ispay).toBe(0);
    expect(second.infoContact).toEqual(first.infoContact);
    expect(await walletShown(t, headers)).toEqual(after);
    expect(t.state.walletRecords.filter((r) => r.reason === 'contact')).toHaveLength(1);
  });

  // The free listing and the expired one both leave the records empty, but only the free one gives
  // a contact.
  it('a free listing reveals without a charge; an expired one answers 2 with its message', async () => {
    const t = setup();
    const headers = await t.signedIn();
    expect((await t.call(pay2020, payBody(PRICED_PROJECTS.free), headers)).ispay).toBe(0);
    const expired = await t.call(pay2020, payBody(PRICED_PROJECTS.expired), headers);
    expect(expired.ispay).toBe(2);
    expect(expired.serverResult.resultMessage).toBe('该信息已过期，无法查看联系方式');
    expect(expired.infoContact).toBeUndefined();
    expect(t.state.walletRecords).toEqual([]);
  });

  // Shortfalls are worked out in whole fen, for example 2000.00 - 1234.56 = 765.44. Points never
  // help towards a yuan price: 999 of them still leave 4.99 one fen short of 5.00. With 19 of 20
  // points the whole price turns to 2.00 yuan, of which 1.00 is missing.
  it.each([
    ['a fen short', PRICED_PROJECTS.dear, { yuan: '1999.99', points: 0 }, '0.01'],
    ['an empty wallet', PRICED_PROJECTS.dear, { yuan: '0', points: 0 }, '2000.00'],
    ['odd fen', PRICED_PROJECTS.dear, { yuan: '1234.56', points: 0 }, '765.44'],
    ['5.00 against 4.99', PRICED_PROJECTS.yuan, { yuan: '4.99', points: 999 }, '0.01'],
    // 20 points are worth 2.00 yuan when the points run short.
    ['points short, yuan short', PRICED_PROJECTS.points, { yuan: '1.00', points: 19 }, '1.00'],
  ])('a short balance answers 1 with the shortfall to the fen: %s', async (_, itemid, wallet, inmoney) => {
    const t = setup();
    const headers = await t.signedIn();
    expect((await t.control('balance', { username: DEMO, ...wallet })).status).toBe(200);
    const reply = await t.call(pay2020, payBody(itemid), headers);
    expect(reply).toMatchObject({ ispay: 1, inmoney });
    // Filtered by reason because setting the balance writes a record too, so the list is not empty
    // here.
    expect(t.state.walletRecords.filter((r) => r.reason === 'contact')).toEqual([]);
  });

  // A points price is not split between the two purses: with 5 of 20 points the full 2.00 yuan is
  // taken and the 5 points stay. Both payments bring the yuan to exactly 0.00, which shows that a
  // balance equal to the price is enough.
  it('points that run short are paid in yuan, and exactly the balance pays a price', async () => {
    const t = setup();
    const headers = await t.signedIn();
    await t.control('balance', { username: DEMO, yuan: '2.00', points: 5 });
    expect((await t.call(pay2020, payBody(PRICED_PROJECTS.points), headers)).ispay).toBe(0);
    expect(await walletShown(t, headers)).toEqual({ money: '0.00', credit: 5 });
    await t.control('balance', { username: DEMO, yuan: '2000.00', points: 0 });
    expect((await t.call(pay2020, payBody(PRICED_PROJECTS.dear), headers)).ispay).toBe(0);
    expect(await walletShown(t, headers)).toEqual({ money: '0.00', credit: 0 });
  });

  // The same request is sent before and after the balance changes, so a refused payment must leave
  // nothing that blocks the retry. The reveal then finds the purchase and gives the same contact
  // without paying again.
  it('after a top-up the payment the recharge page returns to goes through', async () => {
    const t = setup();
    const headers = await t.signedIn();
    const short = await t.call(pay2020, payBody(PRICED_PROJECTS.dear), headers);
    await t.control('balance', { username: DEMO, yuan: '2000.00', points: 360 });
    expect(short.ispay).toBe(1);
    const paid = await t.call(pay2020, payBody(PRICED_PROJECTS.dear), headers);
    expect(paid.ispay).toBe(0);
    const reveal = await t.call(infocontact202007, contactBody(PRICED_PROJECTS.dear), headers);
    expect(reveal).toMatchObject({ ispay: 0, iscontent: 0, infoContact: paid.infoContact });
  });

  // The other member's seeded 120 points would cover the price of 20, yet the answer is 1: a
  // reveal asks for payment and does not charge by itself.
  it('one member’s payment reveals nothing to another', async () => {
    const t = setup();
    await t.call(pay2020, payBody(PRICED_PROJECTS.points), await t.signedIn());
    const other = await t.signedIn(OTHER);
    const reveal = await t.call(infocontact202007, contactBody(PRICED_PROJECTS.points, OTHER), other);
    expect(reveal.ispay).toBe(1);
    expect(reveal.infoContact).toBeUndefined();
  });

  // Paying for an unknown id answers 404 with no `ispay`, whereas revealing one answers `ispay` 2.
  it('an unknown listing changes nothing', async () => {
    const t = setup();
    const headers = await t.signedIn();
    const reply = await t.call(pay2020, payBody(999999), headers);
    expect(reply.ispay).toBeUndefined();
    expect(reply.serverResult.resultCode).toBe(404);
    expect(t.state.walletRecords).toEqual([]);
  });
});

describe('revealing a contact', () => {
  // `ispay` 0 means the contact may be shown, 1 that payment is due, and 2 that it cannot be had.
  // Rows that reveal nothing leave `iscontent` out, as it is only expected beside a contact.
  it.each([
    ['free', PRICED_PROJECTS.free, { ispay: 0, iscontent: 1 }],
    ['in points, unpaid', PRICED_PROJECTS.points, { ispay: 1 }],
    ['in yuan, unpaid', PRICED_PROJECTS.yuan, { ispay: 1 }],
    ['dear, unpaid', PRICED_PROJECTS.dear, { ispay: 1 }],
    ['expired', PRICED_PROJECTS.expired, { ispay: 2 }],
    ['unknown', 999999, { ispay: 2 }],
  ])('a listing %s', async (_, infoid, expected) => {
    const t = setup();
    const headers = await t.signedIn();
    const reply = await t.call(infocontact202007, contactBody(infoid), headers);
    expect(reply).toMatchObject(expected);
    // Holds in both directions: a contact must be there when `ispay` is 0 and must be absent
    // otherwise, so an unpaid reply cannot leak one.
    expect(reply.infoContact !== undefined).toBe(expected.ispay === 0);
    if (expected.ispay === 2) expect(reply.serverResult.resultMessage).not.toBe('');
    expect(t.state.walletRecords).toEqual([]);
  });

  it('a paid listing reveals with the report line, its contact the one the payment gave', async () => {
    const t = setup();
    const headers = await t.signedIn();
    const paid = await t.call(pay2020, payBody(PRICED_PROJECTS.yuan), headers);
    const reveal = await t.call(infocontact202007, contactBody(PRICED_PROJECTS.yuan), headers);
    expect(reveal).toMatchObject({ ispay: 0, iscontent: 0 });
    expect(reveal.infoContact).toEqual(paid.infoContact);
    // Compares with the stored listing as well, since payment and reveal could agree with each
    // other and both be wrong. The listing's `name` travels as `truename`.
    const listing = findListing(t.state, 6, PRICED_PROJECTS.yuan);
    expect(reveal.infoContact).toEqual({ truename: listing?.contact.name, mobile: listing?.contact.mobile });
  });

  // The day is a span of 86,400,000 ms from the payment, with its end excluded: at 86,340,000 ms
  // `iscontent` is still 0, at exactly 86,400,000 it is 1. The contact itself stays revealed after
  // that, without a second charge.
  it.each([
    ['at once', 0, 0],
    ['a minute short of a day later', 24 * 60 * 60 * 1000 - 60 * 1000, 0],
    ['a day later', 24 * 60 * 60 * 1000, 1],
    ['a week later', 7 * 24 * 60 * 60 * 1000, 1],
  ])(
    'a bought contact revealed %s offers the report line while the day after the payment lasts',
    async (_, later, iscontent) => {
      const clock = { now: NOW };
      const t = setup(clock);
      const headers = await t.signedIn();
      expect((await t.call(pay2020, payBody(PRICED_PROJECTS.yuan), headers)).ispay).toBe(0);
      // Time moves only after the payment, so the purchase keeps `NOW` as its moment. The headers
      // from the earlier sign-in are used again, even a week on.
      clock.now = NOW + later;
      const reveal = await t.call(infocontact202007, contactBody(PRICED_PROJECTS.yuan), headers);
      expect(reveal).toMatchObject({ ispay: 0, iscontent });
      expect(t.state.walletRecords.filter((r) => r.reason === 'contact')).toHaveLength(1);
    },
  );

  it('the publisher sees his own priced listing free and is charged nothing', async () => {
    const t = setup();
    const listing = findListing(t.state, 6, PRICED_PROJECTS.dear);
    if (!listing) throw new Error('no listing');
    // '10001' is the demo member's id. The listing is changed in this test's own state, so it
    // keeps its price and only its owner differs.
    listing.userId = '10001';
    const headers = await t.signedIn();
    expect(await t.call(infocontact202007, contactBody(PRICED_PROJECTS.dear), headers)).toMatchObject({
      ispay: 0,
      iscontent: 1,
    });
    expect((await t.call(pay2020, payBody(PRICED_PROJECTS.dear), headers)).ispay).toBe(0);
    expect(t.state.walletRecords).toEqual([]);
  });
});

describe('the wallet', () => {
  it('starts from the seeded summary and is what memberinfo shows', async () => {
    const t = setup();
    expect(await walletShown(t, await t.signedIn())).toEqual({ money: '1280.50', credit: 360 });
    expect(await walletShown(t, await t.signedIn(OTHER), OTHER)).toEqual({ money: '36.00', credit: 120 });
  });

  // The balance is 128050 fen and 360 points, so -128051 and -361 each go exactly one unit too
  // far. Both must return `undefined` and write no record. The later sign-in adds 10 points,
  // giving 370, and its record being the only one confirms that the refused changes left no trace.
  it('records every change, refuses one that goes below nothing, and keeps points earned elsewhere', async () => {
    const t = setup();
    const headers = await t.signedIn();
    expect(changeWallet(t.state, '10001', { fen: -128051 }, 'contact', NOW)).toBeUndefined();
    expect(changeWallet(t.state, '10001', { points: -361 }, 'contact', NOW)).toBeUndefined();
    expect(t.state.walletRecords).toEqual([]);
    await t.call(register, { username: DEMO }, headers);
    expect(walletOf(t.state, '10001')).toMatchObject({ fen: 128050, points: 370 });
    expect(t.state.walletRecords.map((r) => [r.reason, r.fen, r.points])).toEqual([['signIn', 0, 10]]);
  });

  // Yuan may come as a string or a number but with at most two decimals, and points must be a
  // whole number of at least 0. An unknown member is told apart from a bad amount by 404 instead
  // of 400.
  it.each([
    [{ username: DEMO, yuan: '12.34', points: 10 }, 200],
    [{ username: DEMO, yuan: 12.3, points: 0 }, 200],
    [{ username: DEMO, yuan: '12.345', points: 10 }, 400],
    [{ username: DEMO, yuan: '-1', points: 10 }, 400],
    [{ username: DEMO, yuan: '1', points: -1 }, 400],
    [{ username: DEMO, yuan: '1', points: 1.5 }, 400],
    [{ username: '10000000000', yuan: '1', points: 1 }, 404],
  ])('the balance control takes %j with %d', async (body, status) => {
    const t = setup();
    const before = walletOf(t.state, '10001');
    const answer = await t.control('balance', body);
    expect(answer.status).toBe(status);
    if (status !== 200) {
      expect(walletOf(t.state, '10001')).toEqual(before);
      return;
    }
    const headers = await t.signedIn();
    // The number 12.3 is shown padded as '12.30'. The other accepted amount already has two
    // decimals and comes back as sent.
    expect(await walletShown(t, headers)).toEqual({
      money: body.yuan === 12.3 ? '12.30' : String(body.yuan),
      credit: body.points,
    });
    expect(t.state.walletRecords.at(-1)?.reason).toBe('set');
  });
});
