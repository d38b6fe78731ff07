/*
 * Mounts the home page against a scripted network and checks the requests it sends, the rows and
 * ads it shows, and what it stores. The feed answers stamp region and page into each row's id, so
 * a test can tell which request a row came from. Tests steer replies through shared knobs
 * (pageRows, delay, holding) or by replacing an entry of network.answers. Storage, sign-in and
 * replies needed at creation must be set before openHome, which mounts the page and lets its first
 * requests finish. After that, tests act through the harness and settle before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { TRANSPORT, useScriptedNetwork, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { LOGIN_GATE_MODAL_TEXT } from '@/common/loginGate';
import { MODAL_OUT_MS, openModals } from '@/common/modal';
import { OTHER_DEVICE_TEXT } from '@/common/member';
import { HOME_TAB } from '@/config/paths';
import { setDeviceImei } from '@/platform/device';
import { setNetworkAvailable } from '@/platform/network';
import { showTabBarRedDot } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import { askHomeAhead } from './askedAhead';
import { ADS_KEY, DEVICE_ID_KEY, useHomePage, type FeedTab } from './index';

// The real frame, with the moves the page makes recorded on their way through.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
// vi.mock is hoisted above the imports, so the page gets this module although the call stands
// below them; the factory loads it dynamically for the same reason.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

// Modals live in a module-wide list, so one left open would show up in the next test's
// expectations.
afterEach(async () => {
  // Loops over a copy, so the walk does not depend on whether hide changes openModals.
  for (const m of [...openModals]) m.hide();
  // This wait needs the real clock: under fake timers left on by a test it would not end.
  if (openModals.length) await new Promise((r) => setTimeout(r, MODAL_OUT_MS + 10));
});

const FEED_OPS = ['recommendinfolist2020', 'recommendsgdlist', 'recommendjxlist'] as const;
/**
 * Same order as FEED_OPS and the FeedTab numbers: index 1 is recommendsgdlist, sgdlist and tab 1.
 */
const LIST_KEYS = ['GetRecommendInfoList', 'sgdlist', 'jxList'] as const;

/** Rows a page: 10 unless the test says. */
let pageRows: (page: number) => number;
/** A reply's wait in ms, by feed and page. */
let delay: (op: string, page: number) => number;
/** Replies held by operation until the test releases them. */
const held = new Map<string, (() => void)[]>();
/**
 * Operations whose next requests are to wait. A name here makes feedAnswer park the request's
 * resolver in held, in order of arrival.
 */
let holding: Set<string>;

/** A page of a feed: rows named by feed, region and page, so a test sees where each came from. */
function feedAnswer(index: number) {
  // The region and page are read from the request before any wait, so a reply that comes late
  // still carries what was asked, not what is chosen by then.
  return async ({ op, body }: RequestDetail) => {
    // Despite its name, pageSize carries the page number; the row count comes from pageRows.
    const page = Number(body.pageSize);
    const city = Number(body.cityid);
    // Appends to the operation's list instead of replacing it, so several requests can wait at
    // once and be let go one by one.
    if (holding.has(op)) await new Promise<void>((go) => held.set(op, [...(held.get(op) ?? []), go]));
    const wait = delay(op, page);
    // Without a delay no timer is set, so the reply does not depend on the clock being moved.
    if (wait > 0) await new Promise((go) => setTimeout(go, wait));
    // The third row of page 1 in region 12 gets the itemid "12-1-3". The moduleid is the kind of
    // listing that openCard turns into a route.
    const rows = Array.from({ length: pageRows(page) }, (_, i) => ({
      moduleid: [6, 27, 5][index],
      itemid: `${city}-${page}-${i + 1}`,
      edittime: 1700000000,
    }));
    return ok({ [LIST_KEYS[index]]: rows });
  };
}

/**
 * The answers function sets the knobs back as well as building the default replies, so a hold or
 * delay set earlier does not carry over into a new set of answers.
 */
const network = useScriptedNetwork({
  answers: () => {
    pageRows = () => 10;
    delay = () => 0;
    holding = new Set();
    held.clear();
    return {
      recommendinfolist2020: feedAnswer(0),
      recommendsgdlist: feedAnswer(1),
      recommendjxlist: feedAnswer(2),
      ad2018: ok({ ad: [] }),
      ad2021: ok({ ad: [] }),
    };
  },
});

/**
 * Taking the name out of holding first lets later requests through at once; dropping the list last
 * makes a second release do nothing.
 */
function release(op: string): void {
  holding.delete(op);
  for (const go of held.get(op) ?? []) go();
  held.delete(op);
}

/** The feed requests sent, as "op page city". */
const feedAsks = () =>
  network.sent
    .filter((s) => (FEED_OPS as readonly string[]).includes(s.op))
    .map((s) => `${s.op} ${String(s.body.pageSize)} ${String(s.body.cityid)}`);

/** Each row's page and region, "city-page". */
const pagesOf = (rows: readonly { itemid?: unknown }[]) => [
  ...new Set(rows.map((r) => String(r.itemid).split('-').slice(0, 2).join('-'))),
];

/**
 * Gives back the page once the first page of feed 0 and the ads have been answered. rowsOf reads a
 * feed by its number, so a test can look at one that is not on screen.
 */
async function openHome() {
  const h = await mountPage(useHomePage, { route: HOME_TAB });
  await settle();
  const feeds = h.page.feeds;
  const rowsOf = (tab: FeedTab) => feeds.feeds[tab].state.rows;
  // tapTab returns no promise, so the tap has to settle before its rows can be checked.
  const tap = async (tab: FeedTab) => {
    feeds.tapTab(tab);
    await settle();
  };
  return { h, feeds, rowsOf, tap };
}

describe('the feeds', () => {
  it("send the user name by each feed's own key, and the region", async () => {
    signInAs();
    const { tap } = await openHome();
    await tap(1);
    await tap(2);
    const bodies = network.sent
      .filter((s) => (FEED_OPS as readonly string[]).includes(s.op))
      .map((s) => s.body);
    // toEqual compares whole bodies, so the wrong spelling of the user key would fail even next to
    // the right one. The region is 0 as long as none is chosen.
    expect(bodies).toEqual([
      { userName: '13800138000', pageSize: 1, cityid: 0 },
      { username: '13800138000', pageSize: 1, cityid: 0 },
      { username: '13800138000', pageSize: 1, cityid: 0 },
    ]);
  });

  it('pages 1 and 2 of 工程, then 队伍, then back: the kept rows with page 3 appended', async () => {
    const { h, rowsOf, tap } = await openHome();
    await h.reachBottom();
    expect(pagesOf(rowsOf(0))).toEqual(['0-1', '0-2']);
    // 1700000000 seconds is 22:13:20 UTC on 14 November 2023, already the 15th in zones two or
    // more hours ahead, so either day passes whatever the machine's zone.
    expect(rowsOf(0)[0]).toMatchObject({ startTime: expect.stringMatching(/^2023-11-1[45]$/) });

    // Holding the reply keeps the switch pending, so the loading mark in the navigation bar can be
    // seen before it is taken away.
    holding.add('recommendsgdlist');
    h.page.feeds.tapTab(1);
    await settle();
    expect(h.bar().loading).toBe(true);
    release('recommendsgdlist');
    await settle();
    expect(h.bar().loading).toBe(false);
    expect(h.page.feeds.rows.value).toHaveLength(10);

    // Feed 0 has been shown since the last region change, so coming back asks for its next page,
    // 3, and appends it: 3 × 10 = 30 rows.
    await tap(0);
    expect(pagesOf(rowsOf(0))).toEqual(['0-1', '0-2', '0-3']);
    expect(rowsOf(0)).toHaveLength(30);
    expect(feedAsks()).toEqual([
      'recommendinfolist2020 1 0',
      'recommendinfolist2020 2 0',
      'recommendsgdlist 1 0',
      'recommendinfolist2020 3 0',
    ]);
  });

  it('a tap on the tab shown asks nothing', async () => {
    const { tap } = await openHome();
    // tapTab returns early when the tab is already shown; otherwise this tap would count as a new
    // showing and ask for page 2.
    await tap(0);
    expect(feedAsks()).toEqual(['recommendinfolist2020 1 0']);
  });

  it('the pull-down after three pages shows page 1 alone', async () => {
    const { h, rowsOf } = await openHome();
    await h.reachBottom();
    await h.reachBottom();
    expect(rowsOf(0)).toHaveLength(30);
    await h.page.pullDown();
    await settle();
    expect(pagesOf(rowsOf(0))).toEqual(['0-1']);
    expect(rowsOf(0)).toHaveLength(10);
    expect(h.page.refreshing.value).toBe(false);
    // The reload also sets the page counter back, so the next bottom asks for page 2, not page 4.
    await h.reachBottom();
    expect(pagesOf(rowsOf(0))).toEqual(['0-1', '0-2']);
  });

  it('a region change reloads the tab shown; the others reload page 1 when next shown', async () => {
    const { h, rowsOf, tap } = await openHome();
    await h.reachBottom();
    await tap(1);
    await tap(2);
    // Clears the log, so the lists below hold only what was sent after the region change.
    network.sent = [];

    useAppStore().setcity({ cityid: 12, cityname: '南京', provinceid: 10, provincename: '江苏' });
    await settle();
    // Tab 2 is on screen, so only its feed reloads at once; the other two are just marked as not
    // seen.
    expect(feedAsks()).toEqual(['recommendjxlist 1 12']);
    expect(pagesOf(rowsOf(2))).toEqual(['12-1']);
    // Kept until shown again.
    expect(pagesOf(rowsOf(0))).toEqual(['0-1', '0-2']);
    expect(pagesOf(rowsOf(1))).toEqual(['0-1']);

    // The first showing after the change replaces the kept rows of region 0 with page 1 of region
    // 12.
    await tap(0);
    expect(pagesOf(rowsOf(0))).toEqual(['12-1']);
    await tap(1);
    // Tab 0 has now been shown in region 12, so this second showing asks for page 2 there.
    await tap(0);
    expect(feedAsks()).toEqual([
      'recommendjxlist 1 12',
      'recommendinfolist2020 1 12',
      'recommendsgdlist 1 12',
      'recommendinfolist2020 2 12',
    ]);
    expect(h.page.store.cityname).toBe('南京');
  });

  it('the same region again reloads nothing', async () => {
    const { h } = await openHome();
    // The region watcher counts an unset region as 0, so choosing 0 is no change to it, whether
    // the store held 0 or nothing.
    useAppStore().setcity({ cityid: 0, cityname: '全国', provincename: '全国' });
    await settle();
    expect(feedAsks()).toEqual(['recommendinfolist2020 1 0']);
    expect(h.page.feeds.rows.value).toHaveLength(10);
  });

  it('a page of 4 rows asks once more; the empty page then ends the feed', async () => {
    // Pages 1, 2 and 3 give 10, 4 and 0 rows. The 0 stands because ?? replaces only null and
    // undefined; a page 4 would give 10 rows and so betray a request past the end.
    pageRows = (page) => [10, 4, 0][page - 1] ?? 10;
    const { h, feeds } = await openHome();
    await h.reachBottom();
    // A short page does not end a feed, only an empty one does: after 4 rows the footer still says
    // there is more.
    expect(feeds.shown.value.footer).toBe(0);
    await h.reachBottom();
    expect(feeds.shown.value.footer).toBe(2);
    // With the footer at 2 the bottom handler does not call the feed, so no fourth request
    // appears.
    await h.reachBottom();
    expect(feedAsks()).toEqual([
      'recommendinfolist2020 1 0',
      'recommendinfolist2020 2 0',
      'recommendinfolist2020 3 0',
    ]);
    expect(feeds.rows.value).toHaveLength(14);
  });

  it('a failed page keeps the rows and the bottom asks for it again', async () => {
    const { h, feeds } = await openHome();
    network.answers.recommendinfolist2020 = TRANSPORT;
    await h.reachBottom();
    expect(feeds.rows.value).toHaveLength(10);
    // The footer returns to 0 after the failure, which leaves the feed open for another try at the
    // bottom.
    expect(feeds.shown.value.footer).toBe(0);
    expect(toasts()).toEqual([]);
    network.answers.recommendinfolist2020 = feedAnswer(0);
    await h.reachBottom();
    // The retry brings page 2, so the failed request did not move the page counter on.
    expect(pagesOf(feeds.rows.value)).toEqual(['0-1', '0-2']);
  });

  it('a reply slower than 1000 ms is appended once, and the feed says "more" only when it came', async () => {
    // Switched on before the page is mounted, so the timers it sets belong to the fake clock too.
    vi.useFakeTimers();
    try {
      delay = (_op, page) => (page === 2 ? 1500 : 0);
      const { h, feeds } = await openHome();
      await h.reachBottom();
      expect(feeds.shown.value.footer).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(feeds.shown.value.footer).toBe(1);
      // Reaching the bottom again while page 2 is still on its way must not send a second request
      // for it.
      await h.reachBottom();
      // 1000 + 600 = 1600 ms, past the 1500 ms that page 2 takes.
      await vi.advanceTimersByTimeAsync(600);
      await settle();
      expect(feeds.shown.value.footer).toBe(0);
      expect(pagesOf(feeds.rows.value)).toEqual(['0-1', '0-2']);
      expect(feeds.rows.value).toHaveLength(20);
      expect(feedAsks()).toEqual(['recommendinfolist2020 1 0', 'recommendinfolist2020 2 0']);
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock on for the clean-up and
      // the tests after it.
      vi.useRealTimers();
    }
  });

  it('a late reply of the old region is dropped, on the tab shown and on another', async () => {
    const { h, rowsOf, tap } = await openHome();
    holding.add('recommendsgdlist');
    h.page.feeds.tapTab(1);
    await settle();
    // Tab 1 still waits for its page 1 of region 0; going back to tab 0 loads page 2, and the held
    // bottom request after that is for page 3.
    await tap(0);
    holding.add('recommendinfolist2020');
    await h.reachBottom();

    useAppStore().setcity({ cityid: 12, cityname: '南京', provinceid: 10, provincename: '江苏' });
    await settle();
    // The new region's page 1 comes first, then the old region's replies.
    holding.delete('recommendinfolist2020');
    // The waiting list is in order of arrival: page 3 of region 0, then page 1 of region 12.
    // Taking the last one off answers the new region first and leaves the old reply for
    // afterwards.
    const old = held.get('recommendinfolist2020') ?? [];
    held.delete('recommendinfolist2020');
    const fresh = old.pop();
    fresh?.();
    await settle();
    for (const go of old) go();
    release('recommendsgdlist');
    await settle();

    expect(pagesOf(rowsOf(0))).toEqual(['12-1']);
    // The old region's reply made apply throw, so none of its rows reached the feed.
    expect(rowsOf(1)).toEqual([]);
    // The region change cleared the feed's seen mark, so this showing reloads page 1 although a
    // request was already sent for it before.
    await tap(1);
    expect(pagesOf(rowsOf(1))).toEqual(['12-1']);
  });
});

describe('where a card leads', () => {
  it.each([
    ['a project', { moduleid: 6, itemid: 31 }, 'pages/gcinfo/show?id=31'],
    ['a team card', { moduleid: '27', itemid: '501' }, 'pages/sgd/show?id=501'],
    ['a machinery card', { moduleid: 5, itemid: 802 }, 'pages/jx/show?id=802'],
    ['another kind', { moduleid: 12, itemid: 7 }, 'pages/index/index'],
  ])('%s', async (_case, row, led) => {
    // A row whose kind has no listing route opens nothing, so the home page stays on top. A
    // moduleid sent as text, "27", leads to the same place as the number.
    const { h } = await openHome();
    h.page.links.openCard(row);
    await settle();
    const top = h.top();
    expect(top && `${top.route}${top.query.id ? `?id=${String(top.query.id)}` : ''}`).toBe(led);
  });
});

describe('the daily sign-in', () => {
  it.each([
    ['accepted', ok(), ['签到成功', 'success']],
    ['refused', refused(1, '今天已经签到过了'), ['今天已经签到过了', 'none']],
  ])('%s: "已签" and the toast, and a second tap sends nothing', async (_case, reply, toast) => {
    signInAs();
    network.answers.register = reply;
    const { h } = await openHome();
    await h.page.signIn.scoresign();
    await h.page.signIn.scoresign();
    // Refused or accepted, a reply sets qiandao, and that is what stops the second tap.
    expect(h.page.signIn.qiandao.value).toBe(true);
    expect(toasts()).toEqual([toast]);
    expect(network.sent.filter((s) => s.op === 'register')).toHaveLength(1);
  });

  it('one request at a time; a transport failure leaves "签到"', async () => {
    signInAs();
    network.answers.register = TRANSPORT;
    const { h } = await openHome();
    const first = h.page.signIn.scoresign();
    // The first call sets busy before its first await, so this one returns at once even though
    // nothing has been sent yet.
    void h.page.signIn.scoresign();
    await first;
    expect(network.sent.filter((s) => s.op === 'register')).toHaveLength(1);
    // The failure is thrown before qiandao is set, so the member can try again.
    expect(h.page.signIn.qiandao.value).toBe(false);
  });

  it('signed out: the sign-in prompt, no request', async () => {
    const { h } = await openHome();
    void h.page.signIn.scoresign();
    // scoresign does not wait for the prompt, whose module is loaded on demand; settling gives it
    // time to open.
    await settle();
    expect(openModals.map((m) => m.look.concent)).toEqual([LOGIN_GATE_MODAL_TEXT]);
    expect(network.sent.filter((s) => s.op === 'register')).toEqual([]);
  });
});

/**
 * sort is a number here, so a reply with the text "1" can test the loose comparison.
 */
const AD = { image_src: '/ads/1.png', image_url: '/pages/gcinfo/index', image_alt: '', sort: 1 };
const OTHER_AD = { image_src: '/ads/2.png', image_url: 'https://example.org/', image_alt: '' };

describe('the ads, on every show', () => {
  const adAsks = () => network.sent.filter((s) => s.op.startsWith('ad20')).map((s) => s.op);

  it('nothing stored: ad2018 shown and stored, and the next show asks ad2021', async () => {
    network.answers.ad2018 = ok({ ad: [AD] });
    const { h } = await openHome();
    expect(h.page.adData.value).toEqual([AD]);
    expect(getStorageSync(ADS_KEY)).toEqual([AD]);
    // The store gets the list only after the first paint, and openHome has settled past that.
    expect(useAppStore().products).toEqual([AD]);
    await h.hide();
    // The first show stored a list that is not empty, so this one checks it against ad2021.
    await h.show();
    expect(adAsks()).toEqual(['ad2018', 'ad2021']);
  });

  it.each([
    ['the same list, a number sent as text', ok({ ad: [{ ...AD, sort: '1' }] }), [AD], false],
    ['one ad more', ok({ ad: [AD, OTHER_AD] }), [AD, OTHER_AD], true],
    ['a changed field', ok({ ad: [{ ...AD, image_alt: '新' }] }), [{ ...AD, image_alt: '新' }], true],
    ['a transport failure', TRANSPORT, [AD], false],
    ['a reply without its list', ok(), [AD], false],
  ])('stored list, ad2021 with %s', async (_case, reply, shown, written) => {
    const stored = [AD];
    // Stored before mounting, because the first show already reads it to choose the operation.
    setStorageSync(ADS_KEY, stored);
    network.answers.ad2021 = reply;
    const { h } = await openHome();
    expect(adAsks()).toEqual(['ad2021']);
    // toEqual tells 1 from "1", so the first row also proves that the stored list is shown, not
    // the reply that matches it loosely.
    expect(h.page.adData.value).toEqual(shown);
    expect(useAppStore().products).toEqual(shown);
    // The stored copy keeps its own spelling (1, not "1") unless it was written.
    expect(getStorageSync(ADS_KEY)).toEqual(written ? shown : stored);
  });

  it('a failed ad2018 leaves the carousel empty and stores nothing', async () => {
    // With nothing stored there is no list to fall back on, so the failure ends the read before
    // anything is shown or written.
    network.answers.ad2018 = TRANSPORT;
    const { h } = await openHome();
    expect(h.page.adData.value).toEqual([]);
    expect(getStorageSync(ADS_KEY)).toBe('');
  });
});

describe('behind the screen', () => {
  const memberAsks = () => network.sent.filter((s) => s.op.startsWith('memberinfo')).map((s) => s.op);

  it('signed in: the member read once at creation, the device check at every show', async () => {
    signInAs();
    network.answers.memberinfo = ok({
      memberinfo: { message: '2', truename: '张建国', headimageurl: '/a.png' },
    });
    network.answers.memberinfotocken = ok({ memberinfo: { tocken: '', newtocken: '' } });
    const { h } = await openHome();
    expect(showTabBarRedDot).toHaveBeenCalledWith({ index: 4 });
    expect(getStorageSync('currentUser')).toEqual({ uuid: '10001', avatar: '/a.png', name: '张建国' });
    await h.hide();
    await h.show();
    // Creation adds one member read; the show that comes with it and the later one add a device
    // check each.
    expect(memberAsks()).toEqual(['memberinfo', 'memberinfotocken', 'memberinfotocken']);
  });

  it('a token of another device signs the member out with the message', async () => {
    signInAs();
    // The device's own token must be there before mounting, since the first show already compares
    // it with the reply's "theirs".
    setStorageSync('tocken', 'mine');
    network.answers.memberinfo = ok({ memberinfo: {} });
    network.answers.memberinfotocken = ok({ memberinfo: { tocken: 'theirs', newtocken: '' } });
    await openHome();
    expect(useAppStore().hasLogin).toBe(false);
    expect(openModals.map((m) => m.look.concent)).toEqual([OTHER_DEVICE_TEXT]);
  });

  it('signed out: neither member request', async () => {
    const { h } = await openHome();
    await h.hide();
    await h.show();
    expect(memberAsks()).toEqual([]);
  });

  it('the network notice stands while the network is away', async () => {
    const { h } = await openHome();
    expect(h.page.offline.value).toBe(false);
    setNetworkAvailable(false);
    // No settle in between: the notice follows the network state at once.
    expect(h.page.offline.value).toBe(true);
    setNetworkAvailable(true);
    expect(h.page.offline.value).toBe(false);
  });

  it.each([
    ['two numbers', '861234567890123,869876543210987', '861234567890123'],
    ['one', '861234567890123', '861234567890123'],
    ['none: the key as it was', '', 'kept'],
  ])('the device id, %s', async (_case, imei, stored) => {
    // A value already in storage lets the last row prove that an empty device number does not
    // overwrite it.
    setStorageSync(DEVICE_ID_KEY, 'kept');
    setDeviceImei(imei);
    await openHome();
    expect(getStorageSync(DEVICE_ID_KEY)).toBe(stored);
  });
});

describe('the first requests, sent ahead by the entry page on its way home', () => {
  const asked = () =>
    network.sent.filter((s) => s.op === 'recommendinfolist2020' || s.op.startsWith('ad20')).map((s) => s.op);

  it('the home takes their replies and sends neither again; later asks send their own', async () => {
    // A stored list makes the request sent ahead ad2021; with none it would be ad2018.
    setStorageSync(ADS_KEY, [AD]);
    network.answers.ad2021 = ok({ ad: [AD] });
    askHomeAhead(useAppStore());
    await settle();
    expect(asked()).toEqual(['recommendinfolist2020', 'ad2021']);
    const { h, rowsOf } = await openHome();
    expect(pagesOf(rowsOf(0))).toEqual(['0-1']);
    expect(h.page.adData.value).toEqual([AD]);
    // The list has not grown since before mounting: the page used both waiting replies.
    expect(asked()).toEqual(['recommendinfolist2020', 'ad2021']);
    // A reply taken once is never handed out again.
    await h.page.pullDown();
    await h.hide();
    await h.show();
    // The pull-down adds a fresh page 1 and the new show a fresh ad2021.
    expect(asked()).toEqual(['recommendinfolist2020', 'ad2021', 'recommendinfolist2020', 'ad2021']);
  });

  it('a region chosen in between: the home asks page 1 for it and shows only those rows', async () => {
    askHomeAhead(useAppStore());
    useAppStore().setcity({ cityid: 5, cityname: '开封' });
    const { rowsOf } = await openHome();
    // The reply waiting for region 0 does not fit a request for region 5, so the page sends its
    // own.
    expect(feedAsks()).toEqual(['recommendinfolist2020 1 0', 'recommendinfolist2020 1 5']);
    expect(pagesOf(rowsOf(0))).toEqual(['5-1']);
    // The ads request carries no region, so its waiting reply still fits and is not sent twice.
    expect(network.sent.filter((s) => s.op.startsWith('ad20'))).toHaveLength(1);
  });
});
