/*
 * Runs the share-to-earn page's composable in a page harness against scripted service replies and
 * checks what it sends, holds, toasts, shares and opens. `openPage` signs in, mounts and waits for
 * the first show's replies; a test then calls the page's methods as taps would and reads its
 * state. List replies are cut from the shared `counts` when a reply is made, so a test changes a
 * count, or an entry of `network.answers`, before the request it is meant for. Races are staged
 * with `hold`, which keeps replies back so that they can arrive in another order than they were
 * asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { TRANSPORT, useScriptedNetwork, type Answer, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { envelope, ok } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import type { IncomeRow, InvitedMember } from '@/api/finance';
import { NETWORK_FAILED_TEXT, UNREAD_FIGURE } from '@/common/reply';
import { FENXIAO_PAGE, LOGIN_PAGE, MONEY_PAGE, USER_TAB } from '@/config/paths';
import * as pages from '@/platform/pages';
import { httpAddress, resetShare, setShareAnswer, shareCalls } from '@/platform/share';
import { showModal } from '@/platform/ui';
import { REFERRAL_FOOTER_TEXT, RULES_SCROLL, useFenxiaoPage, type FenxiaoPage } from './index';

// Vitest hoists this call above the imports, so the page's modules get the mocked `showModal` too,
// though the call stands below them.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const USER = '13800138000';
/**
 * `member(3)` is "m3" with money "3.10". The username differs for each `n`, so a list of usernames
 * shows which rows landed and in what order.
 */
const member = (n: number): InvitedMember => ({
  thumb: `/a/${n}.svg`,
  username: `m${n}`,
  addtime: '2026-12-01 10:00:00',
  money: `${n}.10`,
});
/**
 * The amount repeats every ten rows: 2 and 12 both give "0.21". Rows are therefore compared by
 * username.
 */
const incomeRow = (n: number): IncomeRow => ({ ...member(n), amount: `0.${n % 10}1` });

/** The rows of page `page` of a list of `count`, as the service pages them. */
const pageRows = <T>(count: number, page: number, make: (n: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => i + 1)
    .slice((page - 1) * 10, page * 10)
    .map(make);
/**
 * The request's `pageSize` carries the page number, not a size; the size is the 10 fixed in
 * `pageRows`.
 */
const pageOf = (request: RequestDetail) => Number(request.body.pageSize);

/**
 * Read inside the answer functions, so a new value shows in the next reply without replacing the
 * answer.
 */
let counts: { members: number; incomes: number };

const network = useScriptedNetwork({
  answers: () => ({
    memberinfo: ok({ memberinfo: { money: '1280.50', commission: '58.00' } }),
    // With 14 members page 1 holds m1 to m10 and page 2 holds m11 to m14, while `count` says 14 on
    // both. A page past the end is an empty list, not a missing one.
    fxranking: (r) => ok({ count: counts.members, rankingList: pageRows(counts.members, pageOf(r), member) }),
    fxincomelist: (r) =>
      ok({
        totalRecord: counts.incomes,
        money: '58.00',
        renqiList: pageRows(counts.incomes, pageOf(r), incomeRow),
      }),
    tuijianlist: ok({ rankingList: [{ img: '/t.svg', text: '好友获得佣金' }] }),
    shareinfo: ok({ title: '邀请', shareText: '来赚钱', href: 'https://m.example.com/tg/', image: '/s.png' }),
  }),
});
const sentOf = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);

/** Replies of `op` held until the test gives them, oldest first. */
function hold(op: string) {
  // The answer in force when `hold` is called is the one given later by default. If it is a
  // function it runs only at `give`, so it sees the counts of that moment.
  const served = network.answers[op];
  const pending: ((answer?: Answer) => void)[] = [];
  network.answers[op] = (request) =>
    new Promise<Answer>((resolve) =>
      pending.push((answer) =>
        resolve(answer ?? ((typeof served === 'function' ? served(request) : served) as Answer)),
      ),
    );
  return {
    /** The reply held `at` (oldest 0): `answer`, or what would have come. */
    async give(at: number, answer?: Answer) {
      // Splicing moves later replies down: with two held, `give(1)` then `give(0)` releases the
      // newer before the older, and after a single `give(0)` the next one is again at 0. A reply
      // must already be held at `at`, or `next` is undefined and the call throws.
      const [next] = pending.splice(at, 1);
      next(answer);
      await settle();
    },
  };
}

let harness: PageHarness<FenxiaoPage>;

async function openPage(signedIn = true): Promise<FenxiaoPage> {
  // Signing in comes before mounting, because the first show already reads the signed-in name to
  // choose between loading and asking for sign-in.
  if (signedIn) signInAs({ userName: USER });
  harness = await mountPage(useFenxiaoPage, { route: FENXIAO_PAGE });
  await settle();
  return harness.page;
}

const usernames = (rows: { username: string }[]) => rows.map((r) => r.username);
const shows = async () => {
  await harness.hide();
  await harness.show();
};

beforeEach(() => {
  // Both lists need two pages: 14 is a full page and 4 rows, 12 a full page and 2.
  counts = { members: 14, incomes: 12 };
  resetShare();
  setShareAnswer('success');
});

describe('every show', () => {
  it('reads the figures, the members from page 1 and the ticker; the income tab waits', async () => {
    const page = await openPage();
    expect(page.figures).toEqual({ commission: '58.00', account: '1280.50' });
    expect(sentOf('fxranking')).toEqual([{ username: USER, pageSize: 1, type: 1 }]);
    expect(sentOf('tuijianlist')).toEqual([{}]);
    expect(sentOf('fxincomelist')).toEqual([]);
    expect([page.members.total, page.members.rows.length, page.ticker.value.length]).toEqual([14, 10, 1]);

    page.onClickBottom();
    await settle();
    expect(page.members.rows).toHaveLength(14);
    counts.members = 15;
    await shows();
    // Back from another page: page 1 again with the fresh count, not appended.
    expect(sentOf('fxranking').map((b) => b.pageSize)).toEqual([1, 2, 1]);
    expect([page.members.total, page.members.rows.length]).toEqual([15, 10]);
    expect(sentOf('memberinfo')).toHaveLength(2);
  });

  it('a member read with another code zeroes both amounts and goes to the 我的 tab', async () => {
    // A promise's executor runs at once, so `answer` is the real resolver before the page is
    // mounted, and the member read stays open until the test answers it.
    let answer: (reply: object) => void = () => undefined;
    network.answers.memberinfo = new Promise<object>((resolve) => (answer = resolve));
    const page = await openPage();
    answer(envelope(500, '会员不存在'));
    await settle();
    expect(page.figures).toEqual({ commission: '0', account: '0' });
    // The harness keeps routes without the leading slash that the path constants have, hence the
    // `slice(1)` here and below.
    expect(harness.top()?.route).toBe(USER_TAB.slice(1));
  });

  it('a refused member read that comes after the page has closed takes the member nowhere', async () => {
    let answer: (reply: object) => void = () => undefined;
    network.answers.memberinfo = new Promise<object>((resolve) => (answer = resolve));
    await openPage();
    // The stack without the page itself, taken while it is still on top. The late refusal must
    // leave exactly this: the page's `closed` flag is what keeps `switchTab` from running.
    const below = harness.routes().slice(0, -1);
    await harness.unload();
    answer(envelope(500, '会员不存在'));
    await settle();
    expect(harness.routes()).toEqual(below);
  });

  it('a member read that brings no reply says so; the amounts stay unread and the page stays', async () => {
    network.answers.memberinfo = TRANSPORT;
    const page = await openPage();
    // Only a reply with another code sets the amounts to '0'. A read without any reply returns
    // earlier, so they keep the unread mark they started with.
    expect(page.figures).toEqual({ commission: UNREAD_FIGURE, account: UNREAD_FIGURE });
    expect(toasts()).toContainEqual([NETWORK_FAILED_TEXT, 'none']);
    expect(harness.top()?.route).toBe(FENXIAO_PAGE.slice(1));
  });

  it('an empty ticker list empties the ticker; a reply without one keeps it', async () => {
    const page = await openPage();
    network.answers.tuijianlist = ok({});
    await shows();
    expect(page.ticker.value).toHaveLength(1);
    network.answers.tuijianlist = ok({ rankingList: [] });
    await shows();
    expect(page.ticker.value).toEqual([]);
  });

  it('signed out it asks for sign-in once a show: confirm opens the login page, cancel goes back', async () => {
    // Queued before the page opens, since the very first show already asks the question.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false });
    await openPage(false);
    expect(vi.mocked(showModal).mock.calls.map(([o]) => [o.title, o.content, o.showCancel])).toEqual([
      ['未登录', '您未登录，需要登录后操作', true],
    ]);
    expect(harness.top()?.route).toBe(LOGIN_PAGE.slice(1));
    expect(harness.top()?.query).toEqual({});
    // Signed out, a show returns right after asking, so none of the three reads goes out.
    expect(network.sent).toEqual([]);

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await harness.show();
    expect(harness.routes()).not.toContain(FENXIAO_PAGE.slice(1));
  });
});

describe('the tabs and "查看更多"', () => {
  // The end is told by a page of fewer than 10 rows, not by the count: with exactly 10 members
  // page 1 is full, so "查看更多" stays until page 2 comes back empty.
  const cases: [string, number, (string | boolean)[][]][] = [
    // [footer text, "查看更多" shown] after page 1, then after each "查看更多".
    [
      '14 members: gone after the short page 2',
      14,
      [
        ['', true],
        ['没有更多数据了', false],
      ],
    ],
    [
      '10 members: an empty page 2 ends it',
      10,
      [
        ['', true],
        ['没有更多数据了', false],
      ],
    ],
    ['3 members: gone at once', 3, [['没有更多数据了', false]]],
  ];
  it.each(cases)('%s', async (_, count, steps) => {
    counts.members = count;
    const page = await openPage();
    const seen = [[REFERRAL_FOOTER_TEXT[page.footer.value], page.moreShown.value]];
    while (page.moreShown.value) {
      page.onClickBottom();
      // Checked before any await: the footer turns to loading within the tap itself. `moreShown`
      // stays true meanwhile, as it covers footers 0 and 1, so the loop ends only at footer 2.
      expect(REFERRAL_FOOTER_TEXT[page.footer.value]).toBe('正在加载...');
      await settle();
      seen.push([REFERRAL_FOOTER_TEXT[page.footer.value], page.moreShown.value]);
    }
    expect(seen).toEqual(steps);
    expect(page.members.rows).toHaveLength(count);
  });

  it('the income tab loads when chosen, and each choice restarts it at page 1', async () => {
    const page = await openPage();
    page.onClickItem(1);
    await settle();
    // The service sends the record count as the number 12; the page's `figure` turns it into text.
    expect(page.income).toEqual({ totalRecord: '12', moneycount: '58.00' });
    page.onClickBottom();
    await settle();
    expect(page.incomes.rows).toHaveLength(12);
    expect(page.moreShown.value).toBe(false);
    // Neither choice is awaited, and the second starts the income list over: the 12 rows loaded so
    // far give way to the 10 of page 1.
    page.onClickItem(0);
    page.onClickItem(1);
    await settle();
    expect(sentOf('fxincomelist').map((b) => b.pageSize)).toEqual([1, 2, 1]);
    expect(page.incomes.rows).toHaveLength(10);
    // The members' own rows and footer were left as they were.
    expect([page.members.rows.length, page.tab.value]).toEqual([10, 1]);
  });

  it('a page asked before the tab restarted no longer lands after its new page 1', async () => {
    const page = await openPage();
    page.onClickItem(1);
    await settle();
    // Held only from here, after page 1 has loaded. Held reply 0 is then page 2 of the old start
    // and reply 1 is page 1 of the new one; the members' reload between them is another operation
    // and is answered normally.
    const held = hold('fxincomelist');
    page.onClickBottom();
    page.onClickItem(0);
    page.onClickItem(1);
    await settle();
    // The newer reply lands first, then the stale one. If page 2 were still taken, m11 and m12
    // would follow m10, and its two rows would end the list and hide "查看更多".
    await held.give(1);
    await held.give(0);
    expect(usernames(page.incomes.rows)).toEqual(usernames(pageRows(12, 1, incomeRow)));
    expect(page.moreShown.value).toBe(true);
  });

  it('a show restarting the members drops their "查看更多" page still out', async () => {
    const page = await openPage();
    // The same race, but started by a show: reply 0 is the page 2 asked by the tap, reply 1 the
    // page 1 asked when the page came back.
    const held = hold('fxranking');
    page.onClickBottom();
    await shows();
    await held.give(1);
    await held.give(0);
    expect(usernames(page.members.rows)).toEqual(usernames(pageRows(14, 1, member)));
  });

  it('a list reply without its list is a failed page: the rows stay and the footer is as it was', async () => {
    const page = await openPage();
    // A count without `rankingList`. The footer goes back from loading to "may have more", so the
    // same page can be asked again.
    network.answers.fxranking = ok({ count: 14 });
    page.onClickBottom();
    await settle();
    expect([page.members.rows.length, page.moreShown.value]).toEqual([10, true]);
    expect(toasts()).toHaveLength(1);
  });
});

describe('the links', () => {
  it('"活动规则" scrolls to the rules; "余额" opens the balance page once on a double tap', async () => {
    // The spy is put on the module the page imports from and still calls the real function.
    const scroll = vi.spyOn(pages, 'pageScrollTo');
    const page = await openPage();
    page.rules();
    expect(scroll).toHaveBeenCalledWith(RULES_SCROLL);
    // The second call comes before the first opening has finished, which is the case `openOnce`
    // has to catch.
    page.balance();
    page.balance();
    await settle();
    expect(harness.routes().filter((r) => r === MONEY_PAGE.slice(1))).toHaveLength(1);
  });
});

describe('the share', () => {
  const channel = (page: FenxiaoPage, name: string) => {
    const found = page.sheet.channels.value.find((c) => c.name === name);
    // Throwing names the missing channel, where passing undefined on would fail later inside the
    // share.
    if (!found) throw new Error(`no channel ${name}`);
    return found;
  };

  it('channels 0/0/1: both WeChat channels share a web page, QQ a text, after shareinfo; nothing told', async () => {
    const page = await openPage();
    expect(page.sheet.channels.value.map((c) => [c.name, c.optiontype])).toEqual([
      ['微信好友', 0],
      ['微信朋友圈', 0],
      ['QQ', 1],
    ]);
    page.sheet.show();
    await settle();
    expect([page.sheet.open.value, sentOf('shareinfo')]).toEqual([true, [{ username: USER }]]);
    // Awaited one by one, because the sheet takes one share at a time and would drop a tap made
    // during another.
    for (const name of ['微信好友', '微信朋友圈', 'QQ']) await page.sheet.shareTo(channel(page, name));
    const texts = { title: '邀请', summary: '来赚钱', href: 'https://m.example.com/tg/' };
    expect(shareCalls()).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...texts }),
      expect.objectContaining({ provider: 'weixin', scene: 'WXSenceTimeline', type: 0, ...texts }),
      expect.objectContaining({ provider: 'qq', type: 1, ...texts, imageUrl: '' }),
    ]);
    expect(shareCalls()[0].imageUrl).toBe(httpAddress('/s.png'));
    expect(page.sheet.open.value).toBe(true);
    expect(toasts()).toEqual([]);
    // The share's outcome is neither toasted nor reported to the service.
    expect(network.sent.map((s) => s.op)).not.toContain('partook2020');
  });

  it('a channel tapped before shareinfo answers shares the texts held; another code keeps them', async () => {
    const page = await openPage();
    const held = hold('shareinfo');
    page.sheet.show();
    // Empty texts the first time: the platform takes no web page without its link, and nobody is told.
    await page.sheet.shareTo(channel(page, '微信好友'));
    await settle();
    expect([shareCalls(), toasts(), vi.mocked(showModal).mock.calls]).toEqual([[], [], []]);
    // Brings the real texts. Once given, this reply leaves the queue, so the one asked by the
    // second `show` is at 0 again.
    await held.give(0);
    page.sheet.show();
    await held.give(0, envelope(500, '暂无邀请'));
    await page.sheet.shareTo(channel(page, 'QQ'));
    expect(shareCalls()).toEqual([expect.objectContaining({ type: 1, title: '邀请', summary: '来赚钱' })]);
  });

  it('a web page without a picture asks "分享图片不能为空" with a cancel and shares nothing; a text goes', async () => {
    // The empty picture replaces the default one the sheet starts with, so the web page has none
    // to show. A text carries no picture and needs no such check.
    network.answers.shareinfo = ok({ title: '邀请', shareText: '来赚钱', href: 'https://x/', image: '' });
    const page = await openPage();
    page.sheet.show();
    await settle();
    await page.sheet.shareTo(channel(page, '微信朋友圈'));
    expect(vi.mocked(showModal).mock.calls.map(([o]) => [o.content, o.showCancel])).toEqual([
      ['分享图片不能为空', true],
    ]);
    await page.sheet.shareTo(channel(page, 'QQ'));
    expect(shareCalls().map((c) => c.type)).toEqual([1]);
  });

  it('a double tap on a channel shares once', async () => {
    const page = await openPage();
    page.sheet.show();
    await settle();
    // Not awaited, so the second tap finds the first share still running and is dropped.
    const first = page.sheet.shareTo(channel(page, 'QQ'));
    const second = page.sheet.shareTo(channel(page, 'QQ'));
    await Promise.all([first, second]);
    expect(shareCalls()).toHaveLength(1);
  });
});
