/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { alljininfo } from '../../../src/api/dbgc2020.ts';
import { buy, buyrate } from '../../../src/api/finance.ts';
import { pointslist, rechargelist } from '../../../src/api/finance2021.ts';
import { changeWallet, createState, findMember, walletOf } from '../../state.ts';
import { serviceClient } from '../../testClient.ts';
import { BUY_TEXTS } from './points.ts';

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 4, 0);
const DEMO = '13800138000';

/**
 * Every call creates its own state, so one case's purchases can't reach the next. `setFen` passes
 * a difference, since `changeWallet` adds to the balance: going from 128050 to 5000 sends -123050.
 */
async function setUp() {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  const headers = await client.headersOf(DEMO);
  const userId = findMember(client.state, DEMO)?.userId ?? '';
  /** Moves the demo member's balance to `fen`, keeping his points. */
  const setFen = (fen: number) =>
    changeWallet(client.state, userId, { fen: fen - walletOf(client.state, userId).fen }, 'set', NOW);
  return {
    client,
    userId,
    setFen,
    rates: () => client.call(buyrate, { username: DEMO }, headers),
    // `type` is unknown so that the table can send text, fractions and nothing at all.
    buy: (type: unknown) => client.call(buy, { type, username: DEMO }, headers),
    wallet: async () => (await client.call(alljininfo, { username: DEMO }, headers)).memberinfo,
    records: async () =>
      (await client.call(rechargelist, { username: DEMO, pageSize: 1 }, headers)).rechargeList,
    points: async () => (await client.call(pointslist, { username: DEMO, pageSize: 1 }, headers)).pointsList,
  };
}

describe('buyrate', () => {
  it('answers the member’s own figures and the three packages, their prices as yuan text', async () => {
    const demo = await setUp();
    expect(await demo.rates()).toEqual({
      serverResult: { resultCode: 200, resultMessage: expect.any(String) },
      balance: '1280.50',
      credit: 360,
      buyrateinfo: [
        { credit_buy: 100, credit_price: '10.00', type: 1 },
        { credit_buy: 550, credit_price: '50.00', type: 2 },
        { credit_buy: 1200, credit_price: '100.00', type: 3 },
      ],
    });
  });
});

describe('buy', () => {
  // In fen the packages cost 1000, 5000 and 10000. Package 1 on 128050 leaves 127050, shown as
  // 1270.50, and raises the points from 360 to 460. The text `2` buys the same as the number
  // would.
  it.each([
    // [type sent, balance before (fen), code, balance after, points after]
    [1, 128050, 200, '1270.50', 460],
    ['2', 128050, 200, '1230.50', 910],
    [3, 128050, 200, '1180.50', 1560],
    // Exactly enough leaves nothing; a fen short is refused.
    [2, 5000, 200, '0.00', 910],
    [2, 4999, 2, '49.99', 360],
    [3, 0, 2, '0.00', 360],
    [0, 128050, 1, '1280.50', 360],
    [4, 128050, 1, '1280.50', 360],
    ['1.5', 128050, 1, '1280.50', 360],
    [undefined, 128050, 1, '1280.50', 360],
  ])('package %s on a balance of %i fen answers %i', async (type, fen, code, money, credit) => {
    const demo = await setUp();
    demo.setFen(fen);
    // Counted after `setFen`, so that a record written by that adjustment isn't taken for the
    // purchase's.
    const before = demo.client.state.walletRecords.length;
    const reply = await demo.buy(type);
    // Code 200 means bought, 2 too little money and 1 no such package.
    expect(reply.serverResult.resultCode).toBe(code);
    if (code === 2) expect(reply.serverResult.resultMessage).toBe(BUY_TEXTS.short);
    if (code === 1) expect(reply.serverResult.resultMessage).toBe(BUY_TEXTS.unknown);
    expect(await demo.wallet()).toEqual({ money, credit });
    // One purchase adds a single record for both money and points; a refusal adds none.
    expect(demo.client.state.walletRecords.length - before).toBe(code === 200 ? 1 : 0);
  });

  it('writes one record that both lists show on top, and a second call is a second purchase', async () => {
    const demo = await setUp();
    expect((await demo.buy(2)).serverResult.resultCode).toBe(200);
    const [money] = (await demo.records()) ?? [];
    const [points] = (await demo.points()) ?? [];
    expect(money).toMatchObject({ amount: '-50.00', balance: '1230.50', reason: '购买积分' });
    expect(points).toMatchObject({ amount: '550', balance: '910', reason: '购买积分' });
    // The same id in both lists shows that one record carries the money and the points.
    expect(points.itemid).toBe(money.itemid);

    // From 1230.50 and 910 points, another 50.00 spent and 550 gained give 1180.50 and 1460; the
    // repeat isn't dropped as a duplicate.
    expect((await demo.buy(2)).serverResult.resultCode).toBe(200);
    expect(await demo.rates()).toMatchObject({ balance: '1180.50', credit: 1460 });
  });
});
