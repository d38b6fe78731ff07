/*
 * Opens the two match lists of a subscription, teams and projects, signed out, and checks what
 * they ask of the service and what they show. openMatches starts recording the list's requests,
 * seeds the stored subscription, loads the home tab and then pushes the list page over it. The
 * `lists` array it returns goes on growing, so its indexes give the order of the requests and its
 * length at a given moment marks where later ones begin.
 */
import type { Page } from '@playwright/test';
import type { OpenedSubscription } from '../src/pages/subscription/opened.ts';
import {
  test,
  expect,
  pressBack,
  pullDownFrom,
  pushPage,
  seedStorage,
  toast,
  topRoute,
  ROUTES,
  watchLists,
} from './fixtures';

/**
 * openMatches looks the operation up here by route, so a route passed to it needs an entry.
 */
const LIST_OPS: Record<string, string> = {
  [ROUTES.SUBSCRIPTION_LISTSGD_PAGE]: 'sgd2018',
  [ROUTES.SUBSCRIPTION_LISTGC_PAGE]: 'gcinfo',
};

/** Beijing's projects of any category: three, fewer than a page. */
const BEIJING: OpenedSubscription = { mid: 6, catid: 0, areaid: 110000, isrz: '', source: '' };

const view = (page: Page, route: string) => page.locator(`.qv-page[data-route="${route}"]`);

/**
 * Opens `route` over the home tab, signed out, with `opened` stored under "parameter_key" as the
 * subscription list leaves it; `lists` are the requests of its list from the start.
 */
async function openMatches(page: Page, route: string, opened: OpenedSubscription) {
  // Recording and seeding both come before the page loads, so entry 0 is the list's first request,
  // made with `opened` already stored.
  const lists = watchLists(page, LIST_OPS[route]!);
  await seedStorage(page, undefined, { parameter_key: opened });
  await page.goto('/');
  // The tab bar shows that the home tab stands, so the list is pushed over it and the back key has
  // a page to return to.
  await expect(page.locator('.qv-tabbar')).toBeVisible();
  await pushPage(page, `/${route}`);
  const screen = view(page, route);
  return {
    lists,
    screen,
    rows: screen.locator('[data-media-row]'),
    footer: screen.locator('[data-list-footer]'),
  };
}

test.describe('队伍订阅', () => {
  test('asks sgd2018 with the area, category and page alone; a cell opens its card, back returns', async ({
    page,
  }) => {
    const route = ROUTES.SUBSCRIPTION_LISTSGD_PAGE;
    const { lists, screen, footer } = await openMatches(page, route, {
      mid: 27,
      catid: 7401,
      areaid: 440300,
      isrz: '',
      source: '',
    });
    const cards = screen.locator('[data-card="team"]');
    await expect(cards).toHaveCount(2);
    await expect(page.locator('[data-list-bar]')).toHaveCount(0);
    await expect(footer).toHaveText('没有更多了');
    // Whole objects are compared: an authentication or source parameter, stored as '' above, would
    // fail this if it were sent.
    expect(lists[0]).toEqual({
      query: { cityid: '440300', typeid: '7401', perpage: '1' },
      body: { cityid: 440300, typeid: 7401, pageSize: 1 },
    });
    await expect(footer).toHaveText('没有更多了');

    await page.setViewportSize({ width: 375, height: 812 });
    await page.screenshot({ path: 'test-results/subscription-listsgd.png' });

    await cards.first().click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.SGD_SHOW_PAGE);
    expect(new URL(page.url()).hash).toMatch(/\?id=\d+$/);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(route);
    await expect(cards).toHaveCount(2);
  });
});

test.describe('工程订阅', () => {
  test('three matches: an empty page 2 ends the list, the re-armed bottom asks page 3 and again when shown', async ({
    page,
  }) => {
    const route = ROUTES.SUBSCRIPTION_LISTGC_PAGE;
    const { lists, rows, footer } = await openMatches(page, route, BEIJING);
    await expect(rows).toHaveCount(3);
    await expect(footer).toHaveText('没有更多了');
    // The footer's change is a change of the list: the re-armed bottom counts once more.
    await expect.poll(() => lists.map((l) => l.body.pageSize)).toEqual([1, 2, 3]);

    await page.setViewportSize({ width: 375, height: 812 });
    await page.screenshot({ path: 'test-results/subscription-listgc.png' });

    await rows.first().click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.GCINFO_SHOW_PAGE);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(route);
    // Being shown again makes the bottom count once more, so page 4 is asked although pages 2 and
    // 3 added no row.
    await expect.poll(() => lists.map((l) => l.body.pageSize)).toEqual([1, 2, 3, 4]);
    await expect(rows).toHaveCount(3);
  });

  test('every filter in the address; reopened within 120 s from the cache, another certification asked', async ({
    page,
  }) => {
    const route = ROUTES.SUBSCRIPTION_LISTGC_PAGE;
    const agents: OpenedSubscription = { mid: 6, catid: 0, areaid: 0, isrz: '', source: 2 };
    const { lists, rows } = await openMatches(page, route, agents);
    await expect(rows).toHaveCount(10);
    // Filters without a choice are still sent: catid 0 goes as typeid 0, areaid 0 as cityid 0 and
    // isrz '' as an empty authentication.
    expect(lists[0]).toEqual({
      query: { cityid: '0', typeid: '0', source: '2', authentication: '', perpage: '1' },
      body: { cityid: 0, typeid: 0, authentication: '', source: 2, pageSize: 1 },
    });
    // The bottom may already have asked for further pages, so the checks below count from here
    // instead of from a fixed number.
    const asked = lists.length;

    await pressBack(page);
    await expect.poll(() => topRoute(page)).not.toBe(route);
    await pushPage(page, `/${route}`);
    await expect(rows).toHaveCount(10);
    // Compared once the ten rows stand again, so an unchanged length means they came without a
    // request.
    expect(lists).toHaveLength(asked);

    await pressBack(page);
    await expect.poll(() => topRoute(page)).not.toBe(route);
    // Changes the stored subscription in the running page; the list takes it up at the next push.
    // With isrz 1 in place of '' the address differs, so the cached page does not answer.
    await page.evaluate((opened) => localStorage.setItem('parameter_key', JSON.stringify(opened)), {
      ...agents,
      isrz: 1,
    });
    await pushPage(page, `/${route}`);
    await expect.poll(() => lists.length).toBeGreaterThan(asked);
    // Entry `asked` is the first request after the ones counted above.
    expect(lists[asked].query).toMatchObject({ authentication: '1', perpage: '1' });
    expect(lists[asked].body).toMatchObject({ authentication: 1, pageSize: 1 });
  });

  test('a refresh asks page 1 of the service though cached, then says "刷新成功"; offline it says why', async ({
    page,
  }) => {
    const { lists, rows, footer } = await openMatches(page, ROUTES.SUBSCRIPTION_LISTGC_PAGE, BEIJING);
    await expect(footer).toHaveText('没有更多了');
    // Pages 1, 2 and 3 have to be out before the pull; otherwise entry 3, read below as the
    // refresh, could be one of them.
    await expect.poll(() => lists.length).toBe(3);

    await pullDownFrom(page, rows.first());
    await expect(page.locator('.qv-nlist__refreshing')).toHaveText('正在刷新...');
    await expect(toast(page, '刷新成功')).toBeVisible();
    await expect(page.locator('.qv-nlist__refreshing')).toBeHidden();
    expect(lists[3].body.pageSize).toBe(1);
    await expect(rows).toHaveCount(3);
    // The success message has to be gone before the offline pull, or the closing check that there
    // is none could find this one.
    await expect(toast(page, '刷新成功')).toBeHidden();

    // Offline: the network's word, the rows kept, no success.
    await page.evaluate(() => window.__qv!.network.set(false));
    await pullDownFrom(page, rows.first());
    await expect(toast(page, '网络连接不可用,请稍后重试')).toBeVisible();
    await expect(page.locator('.qv-nlist__refreshing')).toBeHidden();
    await expect(rows).toHaveCount(3);
    await expect(toast(page, '刷新成功')).toHaveCount(0);
  });
});
