/*
 * Checks the points purchase page against a small scripted wallet. The `buyrate` answer reads
 * `wallet` when asked and the `buy` answer changes it, so a second read after a purchase shows new
 * figures. Timeouts are faked, which lets a test stop one millisecond short of the refresh delay
 * and then step over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answer, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import { WALLET_BUY_PAGE } from '@/config/paths';
import { NETWORK_FAILED_TEXT, UNREAD_FIGURE } from '@/common/reply';
import { BOUGHT_TEXT, REFRESH_DELAY_MS, useBuyPage } from './buy';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const RATES = [
  { credit_buy: 100, credit_price: '10.00', type: 1 },
  { credit_buy: 550, credit_price: '50.00', type: 2 },
  { credit_buy: 1200, credit_price: '100.00', type: 3 },
];

const network = useScriptedNetwork<RequestDetail>({ record: (request) => request });

/** The wallet the scripted service answers from; a purchase moves it. */
let wallet: { balance: string; credit: number };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  wallet = { balance: '1280.50', credit: 360 };
  network.answers.buyrate = () => ok({ ...wallet, buyrateinfo: RATES });
  network.answers.buy = () => {
    // The figures match package 2: 1280.50 less 50.00 is 1230.50, and 360 plus 550 is 910. They
    // are set whichever package is sent.
    wallet = { balance: '1230.50', credit: 910 };
    return ok({}, BOUGHT_TEXT);
  };
  signInAs();
});

afterEach(() => vi.useRealTimers());

const sentOf = (op: string) => network.sent.filter((s) => s.op === op);

async function open() {
  const h = await mountPage(useBuyPage, { route: WALLET_BUY_PAGE });
  const figures = () => [h.page.balance.value, h.page.credit.value];
  return { ...h, figures };
}

describe('the purchase page', () => {
  it('reads the figures and the packages on load, by GET with the member in the query', async () => {
    const page = await open();
    expect(page.figures()).toEqual(['1280.50', '360']);
    expect(page.page.rates.value).toEqual(RATES);
    const [read] = sentOf('buyrate');
    expect(read.method).toBe('GET');
    expect(read.url.searchParams.get('username')).toBe('13800138000');
    expect(read.headers).toMatchObject({ auth: expect.any(String), username: '13800138000' });
    expect(page.bar().loading).toBe(false);
  });

  it('without a choice says so and sends nothing', async () => {
    const page = await open();
    // With `chargetype` still '' no package matches, so the rule's message is shown before a
    // request is made.
    await page.page.formSubmit();
    expect(toasts()).toEqual([['请选择购买额度', 'none']]);
    expect(sentOf('buy')).toEqual([]);
  });

  it('buys once for a double tap, and shows the new figures and frees the button only 2000 ms later', async () => {
    const page = await open();
    page.page.chargetype.value = '2';
    void page.page.formSubmit();
    // The first call is still waiting for its reply, so the guard drops this one.
    void page.page.formSubmit();
    await page.settle();
    // The body carries the package's own numeric `type`, though the choice is held as the text
    // '2'.
    expect(sentOf('buy').map((s) => s.body)).toEqual([{ type: 2, username: '13800138000' }]);
    expect(toasts()).toEqual([[BOUGHT_TEXT, 'success']]);
    expect(page.page.busy.value).toBe(true);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    await page.page.formSubmit();
    expect(sentOf('buy')).toHaveLength(1);
    // The one read is that of the load; the purchase's own read has not started, so the old
    // figures still show.
    expect(sentOf('buyrate')).toHaveLength(1);
    expect(page.figures()).toEqual(['1280.50', '360']);
    // The last millisecond ends the pause: the reread starts and the button is freed without
    // waiting for its reply, which `settle` then lets in.
    await vi.advanceTimersByTimeAsync(1);
    await page.settle();
    expect(sentOf('buyrate')).toHaveLength(2);
    expect(page.figures()).toEqual(['1230.50', '910']);
    expect(page.page.busy.value).toBe(false);
    expect(page.page.chargetype.value).toBe('2');
  });

  // The last column counts `buyrate` requests, the load included: 1 means no reread, 2 means one.
  it.each([
    ['a refusal', refused(2, '账户余额不足，请先充值'), '账户余额不足，请先充值', 1],
    // The reply may be lost after the purchase went through: the figures are read again.
    ['no reply', TRANSPORT, NETWORK_FAILED_TEXT, 2],
  ] as [string, Answer, string, number][])(
    '%s frees the button at once and says why',
    async (_, reply, told, reads) => {
      network.answers.buy = reply;
      const page = await open();
      page.page.chargetype.value = '3';
      await page.page.formSubmit();
      await page.settle();
      expect(page.page.busy.value).toBe(false);
      expect(toasts()).toEqual([[told, 'none']]);
      expect(sentOf('buyrate')).toHaveLength(reads);
      // A second purchase request proves the guard has let go, not just that `busy` reads false.
      await page.page.formSubmit();
      expect(sentOf('buy')).toHaveLength(2);
    },
  );

  it('takes what a buyrate reply carries whatever its code, and keeps the figures it had otherwise', async () => {
    network.answers.buyrate = refused(500, '系统繁忙', { balance: '1.00' });
    const page = await open();
    // The refusal carries a balance but no points or packages, so those stay at their starting
    // values.
    expect(page.figures()).toEqual(['1.00', UNREAD_FIGURE]);
    expect(page.page.rates.value).toEqual([]);
    expect(toasts()).toEqual([['系统繁忙', 'none']]);
  });

  it('a pull-down only stops', async () => {
    const page = await open();
    await page.pullDown();
    expect(page.bar().refreshing).toBe(false);
    expect(network.sent).toHaveLength(1);
  });
});
