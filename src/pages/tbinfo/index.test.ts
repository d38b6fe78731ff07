import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRANSPORT, useScriptedNetwork, type Answer, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { settle } from '@test/settle';
import type { DrawerMenu, GuaranteedRow } from '@/api/dbgc2020';
import { TBINFO_PAGE } from '@/config/paths';
import { setLaunchArgs } from '@/platform/device';
import { setStorageSync } from '@/platform/storage';
import { defaultAppState } from '@/store';
import {
  FIRST_TAB_MS,
  LAUNCH_ARGS_MS,
  REQUEST_DELAY_MS,
  RESTART_DELAY_MS,
  SHARE_TITLE,
  useTbinfoPage,
} from './index';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const rows = ({ body }: RequestDetail): Answer =>
  ok({
    infoList: Array.from({ length: 10 }, (_, i): GuaranteedRow => ({
      itemid: `${String(body.typeid)}-${String(body.pageSize)}-${i}`,
      title: 't',
    })),
  });

const MENUS: DrawerMenu[] = [
  { title: '地区', key: 'area', children: [] },
  { title: '工种', key: 'type', children: [] },
];

const network = useScriptedNetwork({
  record: ({ op, body, url }: RequestDetail) => ({ op, body, url }),
  answers: () => ({
    gcinfo: rows,
    arealist2021: ok({ cityList: MENUS }),
    memberinfo: ok({ truename: '' }),
    dbgcad: ok({}),
  }),
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setLaunchArgs(null);
});
afterEach(() => {
  vi.useRealTimers();
  setLaunchArgs(null);
});

async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(1);
    await settle();
  }
}

const asks = () => network.sent.filter((s) => s.op === 'gcinfo');
const typeids = () => asks().map((s) => s.body.typeid);

/** Opened and page 1 of 推荐 in. */
async function open() {
  const h = await mountPage(useTbinfoPage, { route: TBINFO_PAGE });
  await run(FIRST_TAB_MS + REQUEST_DELAY_MS);
  return { h, page: h.page };
}

/** A drawer confirm choosing the category `catid` at the tab position `tab`, no area. */
const typeChoice = (catid: number, tab: number) => ({
  value: [[], [0, 0, catid]],
  index: [[], [0, tab, 0]],
});

describe('the guaranteed tabs', () => {
  it('a drawer category holds on every tab it moves to, by the drawer, the strip or a showing, until a swipe', async () => {
    const { h, page } = await open();
    expect(typeids()).toEqual(['0']);

    page.confirm(typeChoice(21421, 2));
    await run(RESTART_DELAY_MS + REQUEST_DELAY_MS);
    expect(page.tabIndex.value).toBe(2);
    expect(typeids().at(-1)).toBe('21421');

    page.selectTab(3);
    await run(REQUEST_DELAY_MS);
    expect(typeids().at(-1)).toBe('21421');

    await h.hide();
    await h.show();
    await run(FIRST_TAB_MS);
    page.refreshswiper();
    await run(RESTART_DELAY_MS + REQUEST_DELAY_MS);
    expect(page.tabIndex.value).toBe(0);
    expect(typeids().at(-1)).toBe('21421');

    page.swiped(1);
    await run(REQUEST_DELAY_MS);
    expect(page.catid.value).toBe(0);
    expect(typeids().at(-1)).toBe('2141');
  });

  it('"距离最近" stands in the body and in the address, with the position and the user', async () => {
    setStorageSync('userInfo', { ...defaultAppState(), lat: 22.54, lon: 114.05 });
    const { page } = await open();
    page.tabClick(1);
    expect(page.lists[0].goods).toEqual([]);
    await run(RESTART_DELAY_MS + REQUEST_DELAY_MS);
    const last = asks().at(-1)!;
    expect(page.filterIndex.value).toBe(1);
    expect(last.body).toMatchObject({ order: 'juli', pageSize: 1, lat: 22.54, lon: 114.05 });
    expect(Object.fromEntries(last.url.searchParams)).toMatchObject({
      order: 'juli',
      perpage: '1',
      lat: '22.54',
      lon: '114.05',
      userid: '',
    });
  });

  it('a keyword "a b&c" stands encoded in the address and whole in the body', async () => {
    const { page } = await open();
    page.searchWord.value = 'a b&c';
    page.search();
    await run(RESTART_DELAY_MS + REQUEST_DELAY_MS);
    const last = asks().at(-1)!;
    expect(last.body.keyWord).toBe('a b&c');
    expect(last.url.search).toContain('keyWord=a%20b%26c');
    expect(last.url.searchParams.get('keyWord')).toBe('a b&c');
  });

  it('a restart drops the reply of the load it replaced', async () => {
    const { page } = await open();
    page.tabClick(2);
    await run(RESTART_DELAY_MS);
    page.tabClick(0);
    await run(RESTART_DELAY_MS + REQUEST_DELAY_MS * 2);
    // The replaced load never asks; page 1 of the first order comes from the cache.
    expect(asks().map((s) => s.body.order)).toEqual(['edittime']);
    expect(page.lists[0].goods).toHaveLength(10);
  });
});

describe('a failed tab request', () => {
  it('without a cached page ends the list empty, and a restart loads again', async () => {
    const { page } = await open();
    network.answers.gcinfo = TRANSPORT;
    page.tabClick(2);
    await run(RESTART_DELAY_MS + REQUEST_DELAY_MS);
    expect(page.lists[0]).toMatchObject({ goods: [], ended: true, loading: false });
    network.answers.gcinfo = rows;
    page.tabClick(2);
    await run(RESTART_DELAY_MS + REQUEST_DELAY_MS);
    expect(page.lists[0].goods).toHaveLength(10);
  });
});

describe('the launch arguments', () => {
  it('apply 2000 ms after every showing; none change nothing', async () => {
    const { h, page } = await open();
    expect(page.store.cityid).toBe(0);
    setLaunchArgs(JSON.stringify({ cityid: 440300, cityname: '深圳市', catid: 21411 }));
    await h.hide();
    await h.show();
    await run(LAUNCH_ARGS_MS - 10);
    expect(page.store.cityid).toBe(0);
    await run(10 + RESTART_DELAY_MS + REQUEST_DELAY_MS);
    expect(page.store.cityname).toBe('深圳市');
    expect(asks().at(-1)!.body).toMatchObject({ cityid: 440300, typeid: '21411' });

    page.store.setcity({ cityid: 0, cityname: '全国' });
    await h.hide();
    await h.show();
    await run(LAUNCH_ARGS_MS + RESTART_DELAY_MS);
    expect(page.store.cityid).toBe(440300);

    setLaunchArgs('not json');
    const before = asks().length;
    await h.hide();
    await h.show();
    await run(LAUNCH_ARGS_MS + RESTART_DELAY_MS + REQUEST_DELAY_MS);
    expect(asks().length).toBe(before);
  });
});

describe('the share values', () => {
  it('a card without a title keeps the last title, at first the screen’s own', async () => {
    const { page } = await open();
    page.openshare({ itemid: 1 });
    expect(page.share.title).toBe(SHARE_TITLE);
    page.openshare({ title: '钢筋工程', itemid: 2 });
    page.openshare({ itemid: 3, shareText: '' });
    expect(page.share.title).toBe('钢筋工程');
    expect(page.share.shareText).toContain('下载地址：');
  });
});
