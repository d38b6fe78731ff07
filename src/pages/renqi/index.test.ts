import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { TRANSPORT, useScriptedNetwork, type Answer, type RequestDetail } from '@test/network';
import { envelope, ok } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { LOAD_MORE_TEXT } from '@/common/pagedList';
import { NETWORK_FAILED_TEXT, UNREAD_FIGURE } from '@/common/reply';
import { EMPTY_IMAGE_TEXT } from '@/components/listing/shareSheet';
import { LOGIN_PAGE, PUBLIC_SGD_PAGE, RENQI_PAGE, UPGRADE_PAGE, USER_TAB } from '@/config/paths';
import { resetLocation, setLocationAnswer } from '@/platform/location';
import { mapCalls, resetMap, setMapAnswer } from '@/platform/map';
import { resetShare, setShareAnswer, shareCalls } from '@/platform/share';
import { showModal } from '@/platform/ui';
import { useRenqiPage, type RenqiPage } from './index';
import { badgeOf, LIST_FAILED_TEXT, type RenqiTab } from './renqiLists';
import { NO_CARD_QUESTION, NO_CARD_TITLE, useRenqiShare } from './renqiShare';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const USER = '13800138000';
const CARD = {
  appellation: '建国工程施工队',
  sharecontent: '二十年经验',
  url: 'https://m.example.com/c?id=501',
  xcxurl: 'p?id=501',
};

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/** Rows of a list of `count`, page `page`: each names its list and its number from 1. */
function pageOf(count: number, page: number, make: (n: number) => object): object[] {
  return Array.from({ length: count }, (_, i) => i + 1)
    .slice((page - 1) * 10, page * 10)
    .map(make);
}

const rankingOf = ({ body }: RequestDetail) => {
  const list = `${String(body.type)}${body.area ? `:${String(body.area)}` : ''}`;
  return ok({
    rankingList: pageOf(25, Number(body.pageSize), (n) => ({
      area: list,
      truename: `m${n}`,
      renqi: 300 - n,
    })),
  });
};

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
  answers: () => ({
    memberinfo: ok({ memberinfo: { renqi: 126 } }),
    mingpianinfo: ok({ infodeTail: CARD, mpid: 501 }),
    renqiranking: rankingOf,
    renqilist: ({ body }: RequestDetail) =>
      ok({
        renqiList: pageOf(23, Number(body.pageSize), (n) => ({
          addtime: `2026-12-${String(n).padStart(2, '0')} 10:00:00`,
          amount: 1,
          reason: `log${n}`,
        })),
      }),
  }),
});
const ops = () => network.sent.map((s) => s.op);
const asked = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);
const dialogs = () => vi.mocked(showModal).mock.calls.map(([o]) => [o.title, o.content, o.showCancel]);

/** Replies of `op` held until the test gives them, oldest first. */
function hold(op: string) {
  const pending: (() => void)[] = [];
  const served = network.answers[op] as (request: RequestDetail) => Answer;
  network.answers[op] = (request: RequestDetail) =>
    new Promise<Answer>((resolve) => pending.push(() => resolve(served(request))));
  return {
    give: async (index = 0) => {
      const [next] = pending.splice(index, 1);
      if (!next) throw new Error(`no ${op} held`);
      next();
      await settle();
    },
    /** Later requests are answered at once again. */
    release: () => (network.answers[op] = served),
  };
}

beforeEach(() => {
  resetShare();
  setShareAnswer('success');
  resetLocation();
  resetMap();
  setLocationAnswer({ latitude: 22.5431, longitude: 114.0579 });
  setMapAnswer({ address: '深圳市南山区', city: '深圳市', province: '广东省' });
});

let harness: PageHarness<RenqiPage>;

async function open(signedIn = true): Promise<RenqiPage> {
  if (signedIn) signInAs({ userName: USER });
  harness = await mountPage(useRenqiPage, { route: RENQI_PAGE });
  await settle();
  return harness.page;
}

/** What the current tab shows: its rows' names or reasons, and its footer. */
function shown(page: RenqiPage) {
  const tab = page.tab.value;
  const rows =
    tab === 3
      ? page.log.rows.map((r) => r.reason)
      : (page.rankings[tab]?.rows ?? []).map((r) => `${r.area}/${r.truename}`);
  return { count: rows.length, first: rows[0], last: rows.at(-1), footer: LOAD_MORE_TEXT[page.footer.value] };
}

async function choose(page: RenqiPage, tab: RenqiTab): Promise<void> {
  page.onClickItem(tab);
  await settle();
}

describe('on load', () => {
  it('signed in: his popularity, the national page 1, the place, then the card; the card again on each show', async () => {
    const page = await open();
    expect(ops()).toEqual(['memberinfo', 'renqiranking', 'mingpianinfo']);
    expect(asked('renqiranking')).toEqual([{ username: USER, pageSize: 1, type: 1 }]);
    expect(page.renqi.value).toBe(126);
    expect(page.place.value).toEqual({ province: '广东省', city: '深圳市' });
    expect(mapCalls().map((c) => c.coord_type)).toEqual([5]);
    await harness.hide();
    await harness.show();
    expect(ops()).toEqual(['memberinfo', 'renqiranking', 'mingpianinfo', 'mingpianinfo']);
    expect(dialogs()).toEqual([]);
  });

  it.each<[string, Answer, number | string, string]>([
    ['another code zeroes it and leaves for the 我的 tab', envelope(300, '会员不存在'), 0, USER_TAB],
    ['no reply says so, leaves it unread and stays', TRANSPORT, UNREAD_FIGURE, RENQI_PAGE],
  ])('a member read: %s', async (_, answer, renqi, route) => {
    let give: () => void = () => undefined;
    network.answers.memberinfo = new Promise<Answer>((resolve) => (give = () => resolve(answer)));
    const page = await open();
    expect(page.renqi.value).toBe(UNREAD_FIGURE);
    give();
    await settle();
    expect(page.renqi.value).toBe(renqi);
    expect(`/${harness.routes().at(-1)}`).toBe(route);
    expect(toasts()).toEqual(answer === TRANSPORT ? [[NETWORK_FAILED_TEXT, 'none']] : []);
  });

  it('a card read without a reply says so and keeps the card known; the next show reads it again', async () => {
    const page = await open();
    network.answers.mingpianinfo = TRANSPORT;
    await harness.hide();
    await harness.show();
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    // The card read on load still shares: no publish prompt.
    page.onclickshare();
    await page.sheet.shareTo(page.sheet.channels.value[0]);
    expect(dialogs()).toEqual([]);
    expect(shareCalls().map((c) => c.title)).toEqual(['这是我的Quorvel网名片,建国工程施工队']);
  });

  it('a refused member read that comes after the page has closed takes the member nowhere', async () => {
    let give: () => void = () => undefined;
    network.answers.memberinfo = new Promise<Answer>(
      (resolve) => (give = () => resolve(envelope(300, '会员不存在'))),
    );
    await open();
    const below = harness.routes().slice(0, -1);
    await harness.unload();
    give();
    await settle();
    expect(harness.routes()).toEqual(below);
  });

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ])(
    'signed out: the prompt opens the sign-in page on %s; the national ranking is asked all the same',
    async (_, answer) => {
      vi.mocked(showModal).mockResolvedValueOnce(answer);
      const page = await open(false);
      expect(dialogs()).toEqual([['未登录', '您未登录，需要登录后操作', true]]);
      expect(harness.top()).toEqual({ route: LOGIN_PAGE.slice(1), query: {} });
      expect(ops()).toEqual(['renqiranking', 'mingpianinfo']);
      expect(asked('renqiranking')[0]).toEqual({ username: '', pageSize: 1, type: 1 });
      expect(page.renqi.value).toBe(0);
    },
  );

  it.each<[string, () => void]>([
    ['no position', () => setLocationAnswer('fail')],
    ['no geocoding', () => setMapAnswer('fail')],
  ])('%s: the province and city tabs ask with empty names, silently', async (_, fault) => {
    fault();
    const page = await open();
    await choose(page, 1);
    await choose(page, 2);
    expect(asked('renqiranking').slice(1)).toEqual([
      { username: USER, pageSize: 1, type: 2, area: '' },
      { username: USER, pageSize: 1, type: 3, area: '' },
    ]);
    expect(toasts()).toEqual([]);
  });
});

describe('the tabs', () => {
  it('"全省" and "全市" send the geocoded names; a tab chosen before they came asks with "" and is not asked again', async () => {
    let locate: () => void = () => undefined;
    // The browser's position, late: the province tab is chosen first.
    setLocationAnswer(null);
    const geo = vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
      getCurrentPosition: (found: PositionCallback) => {
        locate = () => found({ coords: { latitude: 22.5431, longitude: 114.0579 } } as GeolocationPosition);
      },
    } as unknown as Geolocation);
    const page = await open();
    await choose(page, 1);
    locate();
    await settle();
    await choose(page, 2);
    await choose(page, 1);
    geo.mockRestore();
    expect(asked('renqiranking').slice(1)).toEqual([
      { username: USER, pageSize: 1, type: 2, area: '' },
      { username: USER, pageSize: 1, type: 3, area: '深圳市' },
      { username: USER, pageSize: 1, type: 2, area: '广东省' },
    ]);
    expect(shown(page).first).toBe('2:广东省/m1');
  });

  it('"明细" → "全国" → "明细" shows page 1 of the log again, not page 2', async () => {
    const page = await open();
    await choose(page, 3);
    await harness.reachBottom();
    await settle();
    expect(shown(page)).toMatchObject({ count: 20, last: 'log20' });
    await choose(page, 0);
    await choose(page, 3);
    expect(shown(page)).toMatchObject({ count: 10, first: 'log1', last: 'log10' });
    expect(asked('renqilist').map((b) => b.pageSize)).toEqual([1, 2, 1]);
  });

  it('a page asked before a tab started over does not land after its new page 1', async () => {
    const page = await open();
    const held = hold('renqiranking');
    await harness.reachBottom();
    await choose(page, 1);
    await choose(page, 0);
    // National page 1 again, then the late page 2 of before.
    await held.give(2);
    expect(shown(page)).toMatchObject({ count: 10, last: '1/m10' });
    await held.give(0);
    expect(shown(page)).toMatchObject({ count: 10, last: '1/m10', footer: '上拉显示更多' });
    // The province's own page 1 still lands in its own tab.
    await held.give(0);
    expect(page.rankings[1]?.rows).toHaveLength(10);
    expect(shown(page).last).toBe('1/m10');
    // The bottom goes on from page 1.
    held.release();
    await harness.reachBottom();
    await settle();
    expect(shown(page)).toMatchObject({ count: 20, last: '1/m20' });
    expect(asked('renqiranking').map((b) => [b.type, b.pageSize])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [1, 1],
      [1, 2],
    ]);
  });

  it('a chosen tab keeps the rows it showed until its page 1 comes; each tab has its own footer', async () => {
    const page = await open();
    await choose(page, 1);
    const held = hold('renqiranking');
    await harness.reachBottom();
    expect(shown(page).footer).toBe('正在加载...');
    expect(LOAD_MORE_TEXT[page.rankings[0]!.footer]).toBe('上拉显示更多');
    await held.give();
    await choose(page, 0);
    expect(shown(page)).toMatchObject({ count: 10, first: '1/m1' });
    await held.give();
    held.release();
    expect(shown(page).count).toBe(10);
    // Past the last page: the footer goes to its end, and the bottom still asks.
    for (let i = 0; i < 3; i += 1) {
      await harness.reachBottom();
      await settle();
    }
    expect(shown(page)).toMatchObject({ count: 25, footer: '没有更多数据了' });
    expect(
      asked('renqiranking')
        .filter((b) => b.type === 1)
        .map((b) => b.pageSize),
    ).toEqual([1, 1, 2, 3, 4]);
  });

  it('a reply without its list says so; the rows and the paging stay', async () => {
    const page = await open();
    network.answers.renqiranking = ok({});
    await harness.reachBottom();
    await settle();
    expect(toasts()).toEqual([[LIST_FAILED_TEXT, 'none']]);
    expect(shown(page)).toMatchObject({ count: 10, footer: '上拉显示更多' });
    network.answers.renqiranking = rankingOf;
    await harness.reachBottom();
    await settle();
    expect(asked('renqiranking').map((b) => b.pageSize)).toEqual([1, 2, 2]);
  });
});

describe('the badges', () => {
  it.each<[number, number, string | null]>([
    [0, 1, '#c64545'],
    [1, 2, '#71a5db'],
    [2, 3, '#79c277'],
    [3, 4, null],
    [10, 11, null],
  ])('the row at %i is numbered %i, coloured %s', (index, place, colour) => {
    expect(badgeOf(index)).toEqual({ place, colour });
  });
});

describe('the head', () => {
  it('"兑换VIP" opens the membership page on its team VIP tab, once for a double tap', async () => {
    const page = await open();
    const below = harness.routes().length;
    page.exchange();
    page.exchange();
    await settle();
    expect(harness.routes()).toHaveLength(below + 1);
    expect(harness.top()).toEqual({ route: UPGRADE_PAGE.slice(1), query: { current: '1' } });
  });
});

describe('"去赚人气"', () => {
  const channel = (page: { sheet: RenqiPage['sheet'] }, name: string) => {
    const found = page.sheet.channels.value.find((c) => c.name === name);
    if (!found) throw new Error(`no channel ${name}`);
    return found;
  };

  it('with a card: a mini-program card, a web page and a text with a link, the result ignored', async () => {
    const page = await open();
    page.onclickshare();
    expect(page.sheet.open.value).toBe(true);
    expect(page.sheet.channels.value.map((c) => [c.name, c.optiontype])).toEqual([
      ['微信好友', 5],
      ['微信朋友圈', 0],
      ['QQ', 1],
    ]);
    setShareAnswer('fail');
    for (const name of ['微信好友', '微信朋友圈', 'QQ']) await page.sheet.shareTo(channel(page, name));
    await settle();
    const by = `&sharename=${USER}&user=${USER}`;
    expect(
      shareCalls().map((c) => [c.provider, c.type, c.title, c.type === 5 ? c.miniProgram?.path : c.href]),
    ).toEqual([
      ['weixin', 5, '这是我的Quorvel网名片,建国工程施工队', `${CARD.xcxurl}${by}`],
      ['weixin', 0, '这是我的Quorvel网名片,建国工程施工队', `${CARD.url}${by}`],
      ['qq', 1, '这是我的Quorvel网名片,建国工程施工队', `${CARD.url}${by}`],
    ]);
    expect(ops()).not.toContain('partook2020');
    expect(dialogs()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(page.sheet.open.value).toBe(true);
  });

  it('without a card: the publish prompt, nothing shared; its confirm opens the team-card form', async () => {
    network.answers.mingpianinfo = ok({ mpid: 0 });
    const page = await open();
    page.onclickshare();
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await page.sheet.shareTo(channel(page, 'QQ'));
    expect(harness.top()?.route).toBe(RENQI_PAGE.slice(1));
    await page.sheet.shareTo(channel(page, '微信好友'));
    await settle();
    expect(dialogs()).toEqual([
      [NO_CARD_TITLE, NO_CARD_QUESTION, undefined],
      [NO_CARD_TITLE, NO_CARD_QUESTION, undefined],
    ]);
    expect(shareCalls()).toEqual([]);
    expect(harness.top()?.route).toBe(PUBLIC_SGD_PAGE.slice(1));
  });

  it('without a picture: "分享图片不能为空" with a cancel for the web page; the text still goes', async () => {
    signInAs({ userName: USER });
    const share = await mountPage(() => useRenqiShare(() => ''), { route: RENQI_PAGE });
    await share.page.getmingpian();
    await settle();
    await share.page.sheet.shareTo(channel(share.page, '微信朋友圈'));
    await share.page.sheet.shareTo(channel(share.page, 'QQ'));
    expect(dialogs()).toEqual([[undefined, EMPTY_IMAGE_TEXT, undefined]]);
    expect(shareCalls().map((c) => c.type)).toEqual([1]);
  });
});
