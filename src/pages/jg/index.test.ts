/*
 * Drives the 记工 tab's composable in a page harness against a scripted network and checks what
 * comes out: the tab's state, the requests logged in service.sent, toasts, modals, the title bar
 * and the routes opened. A test usually signs in, opens the tab through openTab, swaps an entry of
 * service.answers and then acts by a picker confirm, a role switch or a new show. The order
 * matters, because mounting already runs the show handler, which reads the store and sends
 * requests. The answers, open modals, tab bar and clock are shared between tests, so the hooks put
 * several of them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answering } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { LOGIN_GATE_MODAL_TEXT } from '@/common/loginGate';
import { OTHER_DEVICE_TEXT } from '@/common/member';
import { MODAL_OUT_MS, openModals } from '@/common/modal';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { HOME_TAB, JG_TAB, USER_TAB } from '@/config/paths';
import { setNetworkAvailable } from '@/platform/network';
import { navigateTo, switchTab } from '@/platform/pages';
import { tabBarView } from '@/platform/pages/navbar';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import { TOTALS_DELAY_MS, useJgTabPage, yuanText, type JgTabPage } from './index';

// The real frame, with the moves the page makes recorded on their way through.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
// Vitest hoists this call above the imports, so the page under test already gets the replaced
// module when it loads.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const WORKER = ok({ income: '1280.50', daishou: 300 });
/**
 * The foreman's fields land in state under other names: income becomes gtincome, outpayment
 * gtoutpayment and inpayment gtinpayment. The worker's income and daishou keep theirs, so the two
 * roles' figures do not overwrite each other.
 */
const FOREMAN = ok({ income: '9000.00', outpayment: '1500.25', inpayment: '0.00' });

/**
 * Tests overwrite entries of this table and do not put them back, so they rely on starting from
 * these answers again.
 */
const service = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    grpandect: WORKER,
    gtpandect: FOREMAN,
    memberinfotocken: ok({ memberinfo: { tocken: 'tk-1', newtocken: '' } }),
  }),
});

/**
 * Totals requests of either role, without the device check that a show also sends; op tells which
 * role asked.
 */
const totals = () => service.sent.filter((s) => s.op === 'grpandect' || s.op === 'gtpandect');
const thisYear = String(new Date().getFullYear());
/**
 * The event a picker confirm receives. Month counts from 1 here and from 0 in Date, so at(2024, 2)
 * is 10 February 2024, 15:00 local time. The day is mid-month, so an expected start or end date
 * must come from the page's own arithmetic.
 */
const at = (year: number, month: number, day = 10) => ({
  value: new Date(year, month - 1, day, 15).getTime(),
});

let harness: PageHarness<JgTabPage>;

/**
 * Call before openTab: the show handler looks for store.user during the mount and opens the
 * sign-in modal instead of reading totals when there is none.
 */
function signIn(): void {
  signInAs({ authKey: 'key-1' });
  // Must equal the tocken in the memberinfotocken answer; a different one there signs the member
  // out, as the tk-other test shows.
  setStorageSync('tocken', 'tk-1');
}

/** The tab opened (created and shown), then the clock faked for the timed steps. */
async function openTab(): Promise<JgTabPage> {
  harness = await mountPage(useJgTabPage, { route: JG_TAB });
  await settle();
  // Faked only after the first load has settled on real timers. Date stays real, so the tab still
  // opens on the current year, while the delay after a picker confirm now passes only when a test
  // advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return harness.page;
}

beforeEach(() => {
  // The tab bar's state belongs to the module, not to a mounted page, so a test that ends with it
  // hidden would otherwise affect the next.
  tabBarView.hidden = false;
});

afterEach(async () => {
  setNetworkAvailable(true);
  // Has to come before the wait below: with setTimeout still faked, that promise would never
  // resolve.
  vi.useRealTimers();
  // Loops over a copy, so a modal that leaves openModals while being hidden cannot make the loop
  // skip its neighbour.
  for (const m of [...openModals]) m.hide();
  if (openModals.length) await new Promise((r) => setTimeout(r, MODAL_OUT_MS + 10));
});

describe('a signed-in show', () => {
  it('the worker: title, this year, the single-device check and the totals as received', async () => {
    signIn();
    const tab = await openTab();
    expect(harness.bar().title).toBe('工人/机械商');
    expect(tab.state).toMatchObject({
      year: thisYear,
      ifshowmonth: false,
      firstdate: `${thisYear}-01-01`,
      enddate: `${thisYear}-12-31`,
      income: '1280.50',
      daishou: 300,
    });
    // The show starts the device check first and does not await it before asking for the totals.
    // The exact list also proves that one show asks for the totals once.
    expect(service.sent.map((s) => s.op)).toEqual(['memberinfotocken', 'grpandect']);
    expect(totals()[0]).toMatchObject({
      body: { firstday: `${thisYear}-01-01`, endday: `${thisYear}-12-31` },
      headers: { auth: 'key-1', username: '13800138000' },
    });
    expect(totals()[0].headers).not.toHaveProperty('gongzhong');
  });

  it('a stored role that is neither becomes gr', async () => {
    // Written straight to storage because signIn sets no such role. The page then takes its
    // fallback branch, setjs('gr'), which sets the title, stores the role and reads the totals
    // itself; a second read in onShow would show up as two grpandect requests.
    setStorageSync('userInfo', { hasLogin: true, userName: '13800138000', authKey: 'key-1', juese: 'xx' });
    const tab = await openTab();
    expect(useAppStore().juese).toBe('gr');
    expect(getStorageSync('userInfo')).toMatchObject({ juese: 'gr' });
    expect(harness.bar().title).toBe('工人/机械商');
    expect(totals().map((s) => s.op)).toEqual(['grpandect']);
    expect(tab.state.income).toBe('1280.50');
  });

  it('a different token elsewhere signs out and says so', async () => {
    service.answers.memberinfotocken = ok({ memberinfo: { tocken: 'tk-other' } });
    signIn();
    await openTab();
    await settle();
    expect(useAppStore().hasLogin).toBe(false);
    expect(openModals.at(-1)!.look.concent).toBe(OTHER_DEVICE_TEXT);
  });

  // The first show succeeds, so 1280.50 and 300 are in state before the key is refused. They must
  // drop to 0, not to "--", because the session ended rather than a read failing.
  it('a key the service no longer knows: one sign-out, one message, the totals gone', async () => {
    signIn();
    const tab = await openTab();
    const signOuts = vi.fn();
    useAppStore().onSignOut(signOuts);
    const lost = refused(401, '请先登录');
    service.answers.memberinfotocken = lost;
    service.answers.grpandect = lost;
    service.sent = [];
    await harness.hide();
    await harness.show();
    await settle();
    // Both reads of the show met the refusal.
    expect(service.sent.map((s) => s.op).sort()).toEqual(['grpandect', 'memberinfotocken']);
    expect(signOuts).toHaveBeenCalledTimes(1);
    expect(useAppStore().hasLogin).toBe(false);
    expect(toasts()).toEqual([['请先登录', 'none']]);
    expect(openModals).toHaveLength(0);
    expect(tab.state).toMatchObject({ income: 0, daishou: 0 });
    // Signed out now, the next show asks to sign in.
    await harness.hide();
    await harness.show();
    expect(openModals.at(-1)!.look.concent).toBe(LOGIN_GATE_MODAL_TEXT);
  });

  it('reads today on each show and keeps the period chosen', async () => {
    // Faked before the mount because the state is built from new Date() in setup. Only Date is
    // faked, so mounting and settling keep real timers; openTab would fake setTimeout instead.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
    signIn();
    harness = await mountPage(useJgTabPage, { route: JG_TAB });
    await settle();
    const tab = harness.page;
    tab.Pickerconfirm(at(2024, 2));
    // Two minutes later it is another year. The new show rewrites only todayyear, todaymonth and
    // todayday, so the chosen February 2024 stays.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    await harness.hide();
    await harness.show();
    expect(tab.state).toMatchObject({ todayyear: '2027', todaymonth: '01', todayday: '01', year: '2024' });
    expect(tab.state.firstdate).toBe('2024-02-01');
  });
});

describe('signed out', () => {
  it('asks to sign in, requests nothing, and cancel opens 我的', async () => {
    await openTab();
    expect(service.sent).toEqual([]);
    expect(openModals.at(-1)!.look.concent).toBe(LOGIN_GATE_MODAL_TEXT);
    openModals.at(-1)!.answer('cancel');
    await vi.runOnlyPendingTimersAsync();
    await settle();
    expect(switchTab).toHaveBeenCalledWith(USER_TAB);
    expect(harness.top()?.route).toBe('pages/user/index');
    expect(service.sent).toEqual([]);
  });

  it('confirm opens the sign-in page with the tab as forword', async () => {
    await openTab();
    openModals.at(-1)!.answer('confirm');
    await settle();
    expect(navigateTo).toHaveBeenCalledWith(`/pages/login/index?forword=${encodeURIComponent(JG_TAB)}`);
  });
});

describe('the period', () => {
  it.each([
    ['February of a leap year', 2024, 2, '2024-02-29'],
    ['February of a common year', 2023, 2, '2023-02-28'],
    ['April', 2024, 4, '2024-04-30'],
    ['December', 2025, 12, '2025-12-31'],
  ])('%s: caption and period, the totals asked 1000 ms later', async (_case, year, month, enddate) => {
    signIn();
    const tab = await openTab();
    // Drops the requests of the opening show, so what is counted below comes from the confirm
    // alone.
    service.sent.length = 0;
    tab.Pickerconfirm(at(year, month));
    const mm = String(month).padStart(2, '0');
    expect(tab.state).toMatchObject({ year: String(year), month: mm, ifshowmonth: true });
    expect([tab.state.firstdate, tab.state.enddate]).toEqual([`${year}-${mm}-01`, enddate]);
    // One millisecond short of the delay nothing may have left; the next single step must send
    // exactly one request.
    await vi.advanceTimersByTimeAsync(TOTALS_DELAY_MS - 1);
    expect(totals()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(totals().map((s) => s.body)).toEqual([{ firstday: `${year}-${mm}-01`, endday: enddate }]);
  });

  it('the whole year: 01-01 to 12-31, whatever month was under the wheels', async () => {
    signIn();
    const tab = await openTab();
    tab.Pickerconfirm(at(2024, 2));
    // The wheels stand on March 2025, yet only the year counts: the period becomes 2025-01-01 to
    // 2025-12-31 and the February chosen before is gone.
    tab.Pickerconfirmyear(at(2025, 3));
    expect(tab.state).toMatchObject({
      year: '2025',
      ifshowmonth: false,
      firstdate: '2025-01-01',
      enddate: '2025-12-31',
    });
    service.sent.length = 0;
    await vi.advanceTimersByTimeAsync(TOTALS_DELAY_MS);
    // Both confirms ask, each for the period as it stands when the request leaves.
    expect(totals().map((s) => s.body)).toEqual([
      { firstday: '2025-01-01', endday: '2025-12-31' },
      { firstday: '2025-01-01', endday: '2025-12-31' },
    ]);
  });

  it('two quick confirms send two requests, both with the last period and the role as it is then', async () => {
    signIn();
    const tab = await openTab();
    service.sent.length = 0;
    tab.Pickerconfirm(at(2024, 2));
    await vi.advanceTimersByTimeAsync(300);
    tab.Pickerconfirm(at(2023, 4));
    // Set on the store directly, not through changejs, so the change itself asks for nothing. Both
    // waiting requests must pick up the new role when they leave.
    useAppStore().setjuese('gt');
    // The first confirm falls due at 1000 ms (300 + 700), the second, made at 300 ms, at 1300 ms.
    // A later confirm does not cancel the earlier one.
    await vi.advanceTimersByTimeAsync(700);
    await vi.advanceTimersByTimeAsync(300);
    expect(totals()).toEqual([
      expect.objectContaining({ op: 'gtpandect', body: { firstday: '2023-04-01', endday: '2023-04-30' } }),
      expect.objectContaining({ op: 'gtpandect', body: { firstday: '2023-04-01', endday: '2023-04-30' } }),
    ]);
  });

  it('the tab bar hides while the picker is open and shows on close, or when the tab goes', async () => {
    signIn();
    const tab = await openTab();
    tab.showDatetimePicker();
    expect(tabBarView.hidden).toBe(true);
    tab.Pickerclose();
    expect(tabBarView.hidden).toBe(false);
    tab.showDatetimePicker();
    // Unloading with the picker still open must bring the bar back, since Pickerclose is not
    // called on this path.
    await harness.unload();
    expect(tabBarView.hidden).toBe(false);
  });

  it('an unloaded tab asks nothing more', async () => {
    signIn();
    const tab = await openTab();
    service.sent.length = 0;
    tab.Pickerconfirm(at(2024, 2));
    await harness.unload();
    await vi.advanceTimersByTimeAsync(TOTALS_DELAY_MS);
    expect(totals()).toEqual([]);
  });
});

describe('the role switch', () => {
  it('to the foreman and back: title, stored role, the same period', async () => {
    signIn();
    const tab = await openTab();
    tab.Pickerconfirm(at(2024, 2));
    // Lets the confirm's delayed request leave before the log is cleared; otherwise it would be
    // counted with the role switch's. The switch itself reads at once, without the delay.
    await vi.advanceTimersByTimeAsync(TOTALS_DELAY_MS);
    service.sent.length = 0;
    tab.changejs();
    await settle();
    expect(harness.bar().title).toBe('工头/项目方');
    expect(getStorageSync('userInfo')).toMatchObject({ juese: 'gt' });
    expect(totals()).toEqual([
      expect.objectContaining({ op: 'gtpandect', body: { firstday: '2024-02-01', endday: '2024-02-29' } }),
    ]);
    expect(tab.state).toMatchObject({ gtincome: '9000.00', gtoutpayment: '1500.25', gtinpayment: '0.00' });
    tab.changejs();
    expect(harness.bar().title).toBe('工人/机械商');
    expect(useAppStore().juese).toBe('gr');
  });
});

describe('failures', () => {
  it('a refusal toasts its message without icon and keeps the figures', async () => {
    signIn();
    const tab = await openTab();
    // The refusal carries an income of 1.00 as well, so a page that drew figures from a refused
    // reply would fail here.
    service.answers.grpandect = refused(500, '查询失败', { income: '1.00' });
    tab.Pickerconfirm(at(2024, 2));
    await vi.advanceTimersByTimeAsync(TOTALS_DELAY_MS);
    await settle();
    expect(toasts()).toEqual([['查询失败', 'none']]);
    expect(tab.state).toMatchObject({ income: '1280.50', daishou: 300 });
    expect(harness.bar().loading).toBe(false);
  });

  it('a transport failure says so once, keeps the figures, and the loading sign goes with it', async () => {
    signIn();
    const tab = await openTab();
    service.answers.grpandect = TRANSPORT;
    tab.Pickerconfirm(at(2024, 2));
    await vi.advanceTimersByTimeAsync(TOTALS_DELAY_MS);
    await settle();
    expect(harness.bar().loading).toBe(false);
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    expect(tab.state.income).toBe('1280.50');
  });

  it.each<[string, Answering, string]>([
    // A lost session signs the member out instead (above); another refusal leaves him signed in.
    ['a refusal', refused(500, '服务繁忙'), '服务繁忙'],
    ['no network', TRANSPORT, NETWORK_FAILED_TEXT],
  ])('never read (%s): "--" without 元, read again on a pull-down', async (_case, answer, message) => {
    signIn();
    useAppStore().setjuese('gt');
    service.answers.gtpandect = answer;
    const tab = await openTab();
    expect(toasts()).toEqual([[message, 'none']]);
    expect(tab.state).toMatchObject({ gtincome: '--', gtoutpayment: '--', gtinpayment: '--' });
    expect(yuanText(tab.state.gtincome)).toBe('--');
    service.answers.gtpandect = FOREMAN;
    // The pull-down handler awaits the totals before it stops the refresh sign, so both the new
    // figures and the cleared sign can be checked straight after.
    await harness.pullDown();
    expect(tab.state).toMatchObject({ gtincome: '9000.00', gtoutpayment: '1500.25' });
    expect(yuanText(tab.state.gtincome)).toBe('9000.00元');
    expect(harness.bar().refreshing).toBe(false);
  });

  // The counterpart of the transport failure above: the same member keeps his figures, but a
  // sign-out forgets them, so the next failed read has nothing to fall back on.
  it('after a sign-out, a failed read shows "--", not the last member’s figures', async () => {
    signIn();
    const tab = await openTab();
    expect(tab.state.income).toBe('1280.50');
    useAppStore().logout();
    signIn();
    service.answers.grpandect = TRANSPORT;
    await harness.hide();
    await harness.show();
    await settle();
    expect(tab.state).toMatchObject({ income: '--', daishou: '--' });
  });

  it('offline: read again when the network comes back', async () => {
    signIn();
    setNetworkAvailable(false);
    const tab = await openTab();
    expect(tab.state.income).toBe('--');
    setNetworkAvailable(true);
    await settle();
    expect(tab.state).toMatchObject({ income: '1280.50', daishou: 300 });
  });

  it('the loading sign shows while the request is out and goes with the reply', async () => {
    signIn();
    const tab = await openTab();
    // Taken after the tab has opened, so only the role switch's reply is held back and the loading
    // sign can be seen in between.
    const release = service.holdReplies();
    tab.changejs();
    expect(harness.bar().loading).toBe(true);
    release();
    await settle();
    expect(harness.bar().loading).toBe(false);
  });
});

describe('where it leads', () => {
  const PERIOD = 'firstdate=2024-02-01&enddate=2024-02-29';
  it.each([
    ['gr', 'grjg', '/pages/jg/gr/index'],
    ['gr', 'liushui', '/pages/jg/gr/liushui'],
    ['gr', 'phonebook', '/pages/phonebook/index'],
    ['gr', 'gt', '/pages/jg/gr/gt'],
    ['gt', 'goshouru', `/pages/jg/gt/liushuisr?${PERIOD}`],
    ['gt', 'godaifu', `/pages/jg/gt/daifu?${PERIOD}`],
    ['gt', 'godaishou', `/pages/jg/gt/daishou?${PERIOD}`],
    ['gt', 'gtjg', '/pages/jg/gt/index'],
    ['gt', 'gtjz', '/pages/jg/gt/jizhang'],
    ['gt', 'liushui', `/pages/jg/gt/liushui?${PERIOD}`],
    ['gt', 'phonebook', '/pages/phonebook/index'],
    ['gt', 'xm', '/pages/jg/gt/xm'],
    ['gt', 'xc', `/pages/jg/gt/xc?${PERIOD}`],
  ] as const)('%s %s opens %s', async (role, control, url) => {
    signIn();
    useAppStore().setjuese(role);
    const tab = await openTab();
    tab.Pickerconfirm(at(2024, 2));
    // A control is either an entry of the role's menu, found by its key, or a function in routes;
    // the table mixes both kinds.
    const menu = tab.menus[role].find((entry) => entry.key === control);
    if (menu) menu.tap();
    else tab.routes[control as keyof typeof tab.routes]();
    await settle();
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith(url);
    // The harness lists routes without leading slash or query: /pages/jg/gt/xc?firstdate=... is
    // compared as pages/jg/gt/xc.
    expect(harness.routes().at(-1)).toBe(url.split('?')[0].slice(1));
  });

  it('the back key opens the home tab; the title-bar arrow is left alone', async () => {
    signIn();
    await openTab();
    // The arrow goes first, while switchTab is still uncalled; for it the handler returns false
    // and leaves the default behaviour in place.
    await harness.backPress('navigateBack');
    expect(switchTab).not.toHaveBeenCalled();
    await harness.backPress('backbutton');
    await settle();
    expect(switchTab).toHaveBeenCalledWith(HOME_TAB);
    expect(harness.top()?.route).toBe('pages/index/index');
  });
});
