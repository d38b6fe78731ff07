/*
 * Drives the wage-transfer page against a scripted network and checks the line under the amount,
 * the reads of the wage balance, and the transfer from quote to going back. Each test mounts the
 * page through open(), acts through its tap and pass helpers, then compares page state, toasts,
 * navigation and the recorded request bodies. The reply to the wage read sits in a shared
 * variable, so a test sets it before open() or before the show that should receive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answering } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import { USER_YANZHENG_PAGE, WALLET_ZHUANCHU_PAGE } from '@/config/paths';
import { NETWORK_FAILED_TEXT, UNREAD_FIGURE } from '@/common/reply';
import { navigateBack, navigateTo } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { DONE_BACK_MS, SHEET_DELAY_MS } from '@/pages/money/payout';
import { INFO_LOADING_MS, useZhuanchuPage } from './zhuanchu';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

const MOBILE = '13800138000';

/**
 * The script below reads this through a function, so a value assigned in mid-test reaches the next
 * wage read.
 */
let wage: Answering;
const network = useScriptedNetwork({
  answers: () => ({
    gongqianinfo: () => wage,
    zcconfirm: ok({ money: '100.00', rate: '0', fee: '0.00' }),
    gongquanzc: ok(),
  }),
});

const wageOf = (balance: string) => ok({ memberinfo: { balance, mobile: MOBILE } });

beforeEach(() => {
  signInAs();
  wage = wageOf('3260.00');
  // Only the timeout pair is faked: the page's delays stand still until pass() advances them,
  // while promises still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => vi.useRealTimers());

/**
 * Comparing the whole filtered list also checks how many requests went out; an empty list means
 * the operation was not asked.
 */
const bodiesOf = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);

async function open() {
  const h = await mountPage(useZhuanchuPage, { route: WALLET_ZHUANCHU_PAGE });
  const page = h.page;
  const pass = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await h.settle();
  };
  // Without an argument the field keeps its amount. An empty string is still typed in, because
  // only undefined skips the assignment.
  const tap = async (typed?: string) => {
    if (typed !== undefined) page.amount.value = typed;
    void page.handleShowModel();
    await h.settle();
  };
  await h.settle();
  return { h, page, pass, tap };
}

describe('the line under the amount', () => {
  // 20001 against 3260.00 breaks both limits, and the page's ceiling is the one reported; 3261 is
  // under the ceiling and fails on the balance alone.
  it.each([
    ['', '3260.00', '最低1元起转出，工钱余额3260.00元'],
    ['0', '3260.00', '最低1元起转出，工钱余额3260.00元'],
    ['20001', '3260.00', '单次最高能转出20000元，工钱余额3260.00元'],
    // The page's own limit holds whatever the wage balance would allow.
    ['20001', '50000.00', '单次最高能转出20000元，工钱余额50000.00元'],
    ['3261', '3260.00', '输入金额超过可转出余额，工钱余额3260.00元'],
  ])('"%s" against a wage balance of %s reads "%s" in red and asks nothing', async (typed, balance, text) => {
    // Set before open(), because showing the page at mount already sends the wage read.
    wage = wageOf(balance);
    const { page, tap } = await open();
    await tap(typed);
    expect(page.line.value).toEqual({ text, warns: true, allLink: false });
    expect(bodiesOf('zcconfirm')).toEqual([]);
  });

  it('brings back the wage balance with "全部转出" once a too-high amount is mended, and asks the quote', async () => {
    const { page, tap } = await open();
    await tap('20001');
    await tap('100');
    expect(page.line.value).toEqual({ text: '可转出余额3260.00元，', warns: false, allLink: true });
    // The single body shows that 20001 sent no quote and only the mended 100 did.
    expect(bodiesOf('zcconfirm')).toEqual([{ username: MOBILE, tixian: '100' }]);
  });

  // The fen are dropped: 3260.99 fills in 3260, which passes. A balance of 0.00 fills in 0, which
  // is below the lowest 1 yuan and warns.
  it.each([
    ['0.00', '0', '最低1元起转出，工钱余额0.00元', true],
    ['3260.99', '3260', '可转出余额3260.99元，', false],
  ])(
    '"全部转出" on a wage balance of %s puts %s in the field and checks it',
    async (balance, put, text, warns) => {
      wage = wageOf(balance);
      const { page } = await open();
      page.getAll();
      expect(page.amount.value).toBe(put);
      expect(page.line.value).toEqual({ text, warns, allLink: !warns });
      expect(bodiesOf('zcconfirm')).toEqual([]);
    },
  );
});

describe('the wage balance', () => {
  it('is read on every show, the title-bar loading down 500 ms after the reply', async () => {
    const { h, page, pass } = await open();
    expect(page.wage).toEqual({ balance: '3260.00', mobile: MOBILE });
    // The reply is already in, but the bar's loading waits on a timer that only pass() can run.
    expect(h.bar().loading).toBe(true);
    await pass(INFO_LOADING_MS);
    expect(h.bar().loading).toBe(false);
    wage = wageOf('3160.00');
    await h.hide();
    await h.show();
    expect(page.wage.balance).toBe('3160.00');
    expect(bodiesOf('gongqianinfo')).toEqual([{ username: MOBILE }, { username: MOBILE }]);
  });

  it('is not read again by the pull-down, which clears the amount and its line', async () => {
    const { h, page, tap } = await open();
    await tap('20001');
    await h.pullDown();
    expect([page.amount.value, page.line.value.allLink]).toEqual(['', true]);
    // The one read is the one from mounting.
    expect(bodiesOf('gongqianinfo')).toHaveLength(1);
  });

  // A refused reply takes the loading down after INFO_LOADING_MS, a lost one at once from the
  // catch branch; checking after the wait fits both.
  it.each([
    ['refused', refused(1, '请稍后再试'), '请稍后再试'],
    ['lost', TRANSPORT, NETWORK_FAILED_TEXT],
  ])('a %s read says why and keeps what the page had', async (_name, answer, message) => {
    wage = answer;
    const { h, page, pass } = await open();
    expect(page.wage.balance).toBe(UNREAD_FIGURE);
    expect(toasts()).toEqual([[message, 'none']]);
    await pass(INFO_LOADING_MS);
    expect(h.bar().loading).toBe(false);
  });
});

describe('the transfer', () => {
  it('sends the quote’s own figures with the six digits, says "操作成功" and goes back 2000 ms later', async () => {
    const { h, page, pass, tap } = await open();
    await tap('100');
    await pass(SHEET_DELAY_MS);
    expect(page.sheet).toMatchObject({ show: true, money: '100.00', service_fee: '0.00', rate: '0' });
    void page.deposit('135790');
    await h.settle();
    // The amount is the quote's 100.00, not the typed 100.
    expect(bodiesOf('gongquanzc')).toEqual([
      { amount: '100.00', fee: '0.00', paypassword: '135790', username: MOBILE },
    ]);
    expect(toasts()).toContainEqual(['操作成功', 'none']);
    // One millisecond short of the delay nothing has moved; the last millisecond brings exactly
    // one step back.
    await pass(DONE_BACK_MS - 1);
    expect(navigateBack).not.toHaveBeenCalled();
    await pass(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('leads "忘记密码？" to the phone check of the number the wage read gave', async () => {
    const { h, page } = await open();
    void page.wangji();
    await h.settle();
    expect(navigateTo).toHaveBeenCalledWith(formatUrl(USER_YANZHENG_PAGE, { mobile: MOBILE }));
  });
});
