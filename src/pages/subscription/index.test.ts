import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { Subscription } from '@/api/my2021';
import {
  HOME_TAB,
  SUBSCRIPTION_ADD_PAGE,
  SUBSCRIPTION_EDIT_PAGE,
  SUBSCRIPTION_LISTGC_PAGE,
  SUBSCRIPTION_LISTJX_PAGE,
  SUBSCRIPTION_LISTSGD_PAGE,
  SUBSCRIPTION_PAGE,
} from '@/config/paths';
import { navigateTo, redirectTo, switchTab } from '@/platform/pages';
import { getStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/ui';
import { PARAMETER_KEY } from './opened';
import { CANCEL_QUESTION, CANCEL_TITLE, useSubscriptionPage } from './index';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

function row(id: number, fields: Partial<Subscription> = {}): Subscription {
  return {
    id,
    moduleid: 27,
    title: '施工队伍:',
    catid: 7401,
    catname: '水电安装维修',
    areaid: 440300,
    servarea: '深圳市',
    isrz: '',
    isrzname: '',
    source: '',
    sourcename: '',
    edittime: 1735689600,
    ...fields,
  };
}

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
});

/** The service's rows; `serve` answers pages of them, 10 a page. */
let rows: Subscription[];
function serve(count: number, make: (id: number) => Subscription = (id) => row(id)): void {
  rows = Array.from({ length: count }, (_, i) => make(count - i));
  network.answers.subscribelist = ({ body }) => {
    const page = Number((body as { pageSize: number }).pageSize);
    return ok({ SubscribeList: rows.slice((page - 1) * 10, page * 10) });
  };
}

const asked = () => network.sent.filter((s) => s.op === 'subscribelist').map((s) => s.body.pageSize);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signInAs();
});
afterEach(() => vi.useRealTimers());

async function open() {
  const h = await mountPage(useSubscriptionPage, { route: SUBSCRIPTION_PAGE });
  const ids = () => h.page.list.rows.map((r) => r.id);
  const footer = () => h.page.footerText[h.page.list.footer];
  return { ...h, ids, footer };
}

describe('the subscription list', () => {
  it('asks for page 1 as the member under the title bar’s sign, and dates each row', async () => {
    serve(3);
    const release = network.holdReplies();
    const list = await open();
    expect(network.sent[0]).toEqual({ op: 'subscribelist', body: { username: '13800138000', pageSize: 1 } });
    expect(list.bar().loading).toBe(true);
    release();
    await list.settle();
    expect(list.bar().loading).toBe(false);
    const first = list.page.list.rows[0]!;
    expect(first.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(list.page.filtersLine(row(1, { servarea: '全国', isrzname: '已认证', sourcename: '中介' }))).toBe(
      '全国\u00a0\u00a0已认证\u00a0\u00a0中介',
    );
  });

  it('a first page of 7 ends the list, yet the bottom asks for page 2, whose empty reply leaves the 7', async () => {
    serve(7);
    const list = await open();
    expect(list.footer()).toBe('没有更多数据了');
    await list.reachBottom();
    expect(asked()).toEqual([1, 2]);
    expect(list.ids()).toHaveLength(7);
    expect(list.footer()).toBe('没有更多数据了');
  });

  it('a first page of exactly 10 leaves "上拉显示更多"; the bottom asks for page 2 once, even reached twice', async () => {
    serve(12);
    const list = await open();
    expect(list.footer()).toBe('上拉显示更多');
    const release = network.holdReplies();
    await list.reachBottom();
    expect(list.footer()).toBe('正在加载...');
    await list.reachBottom();
    release();
    await list.settle();
    expect(asked()).toEqual([1, 2]);
    expect(list.ids()).toEqual(rows.map((r) => r.id));
    expect(list.footer()).toBe('没有更多数据了');
  });

  it('a failed page tells why and keeps the rows; a reply without the list changes nothing', async () => {
    serve(10);
    const list = await open();
    network.answers.subscribelist = TRANSPORT;
    await list.reachBottom();
    expect(toasts().at(-1)?.[1]).toBe('none');
    network.answers.subscribelist = refused(500, '系统繁忙');
    await list.reachBottom();
    expect(toasts().at(-1)).toEqual(['系统繁忙', 'none']);
    expect(list.ids()).toHaveLength(10);
    expect(list.footer()).toBe('上拉显示更多');
  });
});

describe('opening a row', () => {
  it.each([
    [{ moduleid: 27, catid: 12, areaid: 34, isrz: '', source: 2 }, SUBSCRIPTION_LISTSGD_PAGE],
    [{ moduleid: '6', catid: '0', areaid: '0', isrz: '', source: '2' }, SUBSCRIPTION_LISTGC_PAGE],
    [{ moduleid: 5, catid: 6102, areaid: 0, isrz: 0, source: 0 }, SUBSCRIPTION_LISTJX_PAGE],
    [{ moduleid: 36, catid: 1, areaid: 2, isrz: 1, source: 1 }, null],
  ] as const)('stores %o as the service sent it before opening %s', async (fields, target) => {
    serve(1, (id) => row(id, fields));
    const list = await open();
    let storedAtOpening: unknown;
    vi.mocked(navigateTo).mockImplementationOnce(async (url) => {
      storedAtOpening = getStorageSync(PARAMETER_KEY);
      return navigateTo(url);
    });
    list.page.goto(list.page.list.rows[0]!);
    await list.settle();
    const stored = {
      mid: fields.moduleid,
      catid: fields.catid,
      areaid: fields.areaid,
      isrz: fields.isrz,
      source: fields.source,
    };
    expect(getStorageSync(PARAMETER_KEY)).toEqual(stored);
    if (target === null) {
      expect(navigateTo).not.toHaveBeenCalled();
      expect(list.top()?.route).toBe(SUBSCRIPTION_PAGE.slice(1));
    } else {
      expect(storedAtOpening).toEqual(stored);
      expect(list.top()?.route).toBe(target.slice(1));
    }
  });

  it('"修改订阅" opens the edit page with every field of the row, encoded', async () => {
    const odd = row(7, {
      catname: '木工&钢筋 班组',
      servarea: '',
      isrzname: '已认证',
      isrz: 1,
      source: 2,
      sourcename: '中介',
    });
    serve(1, () => odd);
    const list = await open();
    await list.page.edit(list.page.list.rows[0]!);
    await list.settle();
    expect(list.top()).toEqual({
      route: SUBSCRIPTION_EDIT_PAGE.slice(1),
      query: {
        id: '7',
        moduleid: '27',
        catid: '7401',
        catname: '木工&钢筋 班组',
        areaid: '440300',
        servarea: '',
        isrz: '1',
        isrzname: '已认证',
        source: '2',
        sourcename: '中介',
      },
    });
  });
});

describe('cancelling a subscription', () => {
  it('asks, cancels once under a double tap, and opens a fresh list 2000 ms later', async () => {
    serve(3);
    network.answers.delsubscribe = ok({}, '取消成功');
    const list = await open();
    const target = list.page.list.rows[1]!;
    void list.page.cancel(target);
    void list.page.cancel(target);
    await list.settle();
    expect(vi.mocked(showModal).mock.calls).toEqual([[{ title: CANCEL_TITLE, content: CANCEL_QUESTION }]]);
    expect(network.sent.filter((s) => s.op === 'delsubscribe').map((s) => s.body)).toEqual([
      { id: target.id, username: '13800138000' },
    ]);
    expect(toasts()).toEqual([['取消成功', 'success']]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(redirectTo).not.toHaveBeenCalled();
    void list.page.cancel(target);
    await vi.advanceTimersByTimeAsync(1);
    await list.settle();
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[SUBSCRIPTION_PAGE]]);
    expect(network.sent.filter((s) => s.op === 'delsubscribe')).toHaveLength(1);
  });

  it.each([
    ['a refusal shows its message', refused(404, '订阅不存在'), true, [['订阅不存在', 'none']]],
    ['a declined question sends nothing', ok(), false, []],
  ] as const)('%s and leaves the list as it was', async (_, reply, confirm, told) => {
    serve(3);
    network.answers.delsubscribe = reply;
    const answer = { confirm, cancel: !confirm };
    vi.mocked(showModal).mockResolvedValueOnce(answer).mockResolvedValueOnce(answer);
    const list = await open();
    await list.page.cancel(list.page.list.rows[0]!);
    await vi.advanceTimersByTimeAsync(2000);
    expect(network.sent.filter((s) => s.op === 'delsubscribe')).toHaveLength(confirm ? 1 : 0);
    expect(toasts()).toEqual(told);
    expect(redirectTo).not.toHaveBeenCalled();
    expect(list.ids()).toHaveLength(3);
    // The next cancellation is asked again.
    await list.page.cancel(list.page.list.rows[0]!);
    expect(showModal).toHaveBeenCalledTimes(2);
  });
});

describe('the frame', () => {
  it.each(['backbutton', 'navigateBack'] as const)('%s switches to the home tab', async (from) => {
    serve(1);
    const list = await open();
    await list.backPress(from);
    expect(vi.mocked(switchTab).mock.calls).toEqual([[HOME_TAB]]);
    expect(list.top()?.route).toBe(HOME_TAB.slice(1));
  });

  it('"添加" opens the add page once under a double tap', async () => {
    serve(1);
    const list = await open();
    await Promise.all([list.tapButton(0), list.tapButton(0)]);
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[SUBSCRIPTION_ADD_PAGE]]);
  });
});

describe('a request that failed, then tried again', () => {
  it('page 1 lost on the way: its word, the sign down, and the bottom asks page 1 again', async () => {
    serve(12);
    const answer = network.answers.subscribelist;
    network.answers.subscribelist = TRANSPORT;
    const list = await open();
    expect(toasts()).toHaveLength(1);
    expect(list.bar().loading).toBe(false);
    expect(list.ids()).toEqual([]);
    network.answers.subscribelist = answer;
    await list.reachBottom();
    await list.reachBottom();
    expect(asked()).toEqual([1, 1, 2]);
    expect(list.ids()).toEqual(rows.map((r) => r.id));
  });

  it('page 2 lost on the way is asked again, not skipped, and its rows come once', async () => {
    serve(12);
    const list = await open();
    const answer = network.answers.subscribelist;
    network.answers.subscribelist = TRANSPORT;
    await list.reachBottom();
    network.answers.subscribelist = answer;
    await list.reachBottom();
    expect(asked()).toEqual([1, 2, 2]);
    expect(list.ids()).toEqual(rows.map((r) => r.id));
    expect(list.footer()).toBe('没有更多数据了');
  });

  it('a cancellation lost on the way says why; the next tap asks again and cancels', async () => {
    serve(3);
    network.answers.delsubscribe = TRANSPORT;
    const list = await open();
    const target = list.page.list.rows[0]!;
    await list.page.cancel(target);
    expect(toasts()).toEqual([[expect.any(String), 'none']]);
    network.answers.delsubscribe = ok({}, '取消成功');
    void list.page.cancel(target);
    await list.settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(showModal).toHaveBeenCalledTimes(2);
    expect(network.sent.filter((s) => s.op === 'delsubscribe')).toHaveLength(2);
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[SUBSCRIPTION_PAGE]]);
  });
});

describe('the back key while a request is out', () => {
  it('during a cancellation: the home tab, and the late "取消成功" opens no list over it', async () => {
    serve(3);
    network.answers.delsubscribe = ok({}, '取消成功');
    const list = await open();
    const release = network.holdReplies();
    void list.page.cancel(list.page.list.rows[0]!);
    await list.settle();
    await list.backPress();
    release();
    await list.settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(redirectTo).not.toHaveBeenCalled();
    expect(list.routes()).toEqual([HOME_TAB.slice(1)]);
  });

  it('during a page: the home tab, and the late page is taken without a word', async () => {
    serve(12);
    const list = await open();
    const release = network.holdReplies();
    await list.reachBottom();
    await list.backPress();
    release();
    await list.settle();
    expect(toasts()).toEqual([]);
    expect(list.top()?.route).toBe(HOME_TAB.slice(1));
  });
});

describe('the rows’ dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('are the member’s own day of each change, not the day in UTC nor today', async () => {
    process.env.TZ = 'Asia/Shanghai';
    // 23:59 in Shanghai, and the minute after its midnight (15:59 and 16:00 UTC).
    const evening = Date.UTC(2031, 2, 31, 15, 59) / 1000;
    const night = Date.UTC(2031, 2, 31, 16, 0) / 1000;
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
      now: new Date(Date.UTC(2031, 2, 31, 15, 59, 30)),
    });
    serve(12, (id) => row(id, { edittime: id % 2 ? evening : String(night) }));
    const list = await open();
    const dates = () => list.page.list.rows.map((r) => [r.id, r.startTime]);
    const expected = rows.map((r) => [r.id, Number(r.id) % 2 ? '2031-03-31' : '2031-04-01']);
    expect(dates()).toEqual(expected.slice(0, 10));
    // Kept open over midnight: the next page is dated the same way, the first page unchanged.
    vi.setSystemTime(new Date(Date.UTC(2031, 3, 1, 16, 30)));
    await list.reachBottom();
    expect(dates()).toEqual(expected);
  });
});
