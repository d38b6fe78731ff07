/*
 * Checks the whole-project list and detail pages through their composables, with categories, rows
 * and one detail scripted. The list tests change the region in the store and compare the bodies
 * that `lists` collects, since each request must carry the region of its own moment. The detail
 * tests run on a fake clock because the list of further projects is asked for only after a delay.
 * Both pages use the same `ztlist` request, with `pageSize` as the page number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRANSPORT, useScriptedNetwork, type Answer } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import type { ArticleRow } from '@/api/qv52';
import { MORE_DELAY_MS } from '@/components/news/articleDetail';
import { PROFESSIONAL_DETAIL_PAGE, PROFESSIONAL_PAGE } from '@/config/paths';
import { useAppStore } from '@/store';
import { useProfessionalDetailPage } from './detail';
import { useProfessionalPage } from './index';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/**
 * Ids and titles count up from `from`: `rowsOfPage(50, 4)` gives the ids 50 to 53, so a check can
 * tell which reply the rows came from.
 */
const rowsOfPage = (from: number, count: number): ArticleRow[] =>
  Array.from({ length: count }, (_, i) => ({
    itemid: from + i,
    title: `工程${from + i}`,
    catname: '房建工程',
    areaname: '深圳市',
    hits: 1,
  }));

const CATEGORIES = [
  { id: 1, name: '房建工程' },
  { id: 2, name: '市政道路' },
  { id: 3, name: '装饰装修' },
];

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
  answers: () => ({
    ztcategory: ok({ List: CATEGORIES }),
    ztlist: ok({ infoList: rowsOfPage(1, 10), slider: rowsOfPage(90, 3) }),
    ztdetail: ok({ detail: { catid: 2, title: '滨江公园', likes: 3, hits: 9 } }),
  }),
});

/**
 * The requests are read anew at each call, so it can be used again after later loads.
 */
const lists = () => network.sent.filter((s) => s.op === 'ztlist').map((s) => s.body);

function setRegion(cityid: number, cityname: string): void {
  useAppStore().setcity({ cityid, cityname, provinceid: cityid, provincename: cityname });
}

describe('the whole-project list', () => {
  const open = async () => {
    const h = await mountPage(useProfessionalPage, { route: PROFESSIONAL_PAGE });
    return { ...h, s: h.page.screen };
  };

  it('sends the region current at each request, and never fills a carousel', async () => {
    const h = await open();
    // Stored before the page opened in a real run; here the first page already went with the default.
    expect(lists()[0]).toEqual({ typeid: '0', keyWord: '', pageSize: 1, cityid: 0 });
    // The region changes between two pages of one list: page 1 went with cityid 0, and page 2 must
    // go with 440300.
    setRegion(440300, '深圳市');
    await h.s.loadPage();
    expect(lists()[1]).toMatchObject({ pageSize: 2, cityid: 440300 });
    expect(h.s.slides.value).toEqual([]);
    expect(h.page.regionName.value).toBe('深圳市');
  });

  it('a region chosen, even the same one, empties the rows and asks page 1 with it', async () => {
    const h = await open();
    await h.s.loadPage();
    expect(h.s.rows.value).toHaveLength(20);
    // This sets the id 0 that the list already used, so the restart cannot depend on the region
    // having changed.
    setRegion(0, '全国');
    network.answers.ztlist = ok({ infoList: rowsOfPage(50, 4) });
    h.page.regionChosen();
    // The rows must be gone at once, before the reply; only after the settle do the four new ones
    // stand there, and so short a page ends the list.
    expect(h.s.rows.value).toEqual([]);
    await h.settle();
    expect(lists().at(-1)).toMatchObject({ pageSize: 1, cityid: 0 });
    expect(h.s.rows.value.map((r) => r.itemid)).toEqual([50, 51, 52, 53]);
    expect(h.s.finished.value).toBe(true);
  });

  it.each([3, 4, 6])('%i tabs each take their own width', async (count) => {
    network.answers.ztcategory = ok({
      List: Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `类${i}` })),
    });
    const h = await open();
    expect(h.s.tabs.value).toHaveLength(count);
    expect(h.s.equal()).toBe(false);
  });

  it.each<[string, Answer]>([
    ['an empty category list', ok({ List: [] })],
    ['a failed one', TRANSPORT],
  ])('%s: no strip, the rows still load with category 0 and the stored region', async (_c, answer) => {
    network.answers.ztcategory = answer;
    // The region is stored before the page opens because the first list request goes out during
    // the mount.
    setRegion(320000, '江苏省');
    const h = await open();
    expect(h.s.tabs.value).toEqual([]);
    expect(lists()).toEqual([{ typeid: '0', keyWord: '', pageSize: 1, cityid: 320000 }]);
    expect(h.s.rows.value).toHaveLength(10);
  });
});

describe('the whole-project detail', () => {
  // The clock is faked before each mount, so the detail page's delay is set on it and can be
  // stepped.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const open = async () => {
    const h = await mountPage(useProfessionalDetailPage, {
      route: PROFESSIONAL_DETAIL_PAGE,
      query: { id: '9001' },
    });
    // The delay has to pass before the further list is requested; the settle then lets its reply
    // reach the page.
    await vi.advanceTimersByTimeAsync(MORE_DELAY_MS);
    await h.settle();
    return h;
  };

  it('its more list: "更多工程", the item’s category, no region whatever the region chosen', async () => {
    setRegion(440300, '深圳市');
    const h = await open();
    expect(network.sent.find((s) => s.op === 'ztdetail')?.body).toEqual({ itemid: '9001' });
    expect(h.page.kind.moreHeading).toBe('更多工程');
    // The type is the number 2, taken from the detail's `catid`, and there is no `cityid` although
    // a region was stored just before.
    expect(lists()).toEqual([{ typeid: 2, pageSize: 1 }]);
    expect(h.page.more.value).toHaveLength(10);
  });

  it.each([0, 1])('title-bar button %i opens the share sheet', async (index) => {
    const h = await open();
    expect(h.page.sheet.open.value).toBe(false);
    await h.tapButton(index);
    expect(h.page.sheet.open.value).toBe(true);
  });

  it('the like counts on addztlike', async () => {
    // The like's answer is scripted before the page opens; the count goes from the detail's 3 to
    // 4.
    network.answers.addztlike = ok({ likes: 4 }, '点赞成功');
    const h = await open();
    await h.page.like();
    expect(network.sent.filter((s) => s.op === 'addztlike').map((s) => s.body)).toEqual([{ itemid: '9001' }]);
    expect(h.page.likes.value).toBe(4);
  });
});
