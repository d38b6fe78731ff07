/*
 * Tests the team and machinery lists with their category strips: which requests a choice sends,
 * what it changes on screen and where the taps lead. Requests are recorded by `watchLists` and
 * `countOf`, both started before a page opens, so the first load is included. Many checks compare
 * what is shown with the length of these records, because a change without a request is as much a
 * part of the behaviour as one with it. `expectLead` goes out and back, which allows several leads
 * in a row from one list.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openAs,
  pressBack,
  pullDownFrom,
  screen,
  seedStorage,
  toast,
  topRoute,
  watchLeads,
  ROUTES,
  watchLists,
} from './fixtures';

/** Counts the requests of `op` the page sends. */
function countOf(page: Page, op: string): () => number {
  // The count starts when this is called and is kept in the closure; callers get a function, so
  // each look gives the current number.
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.get('commend') === op) count++;
  });
  return () => count;
}

const cell = (page: Page, key: string) => page.locator(`[data-bar-cell="${key}"]`);
const stripCells = (page: Page) => page.locator('[data-strip-cell]');

/** Every cell of the strip lies inside its four rows and inside the inner box the scroller moves. */
async function cellsOutside(page: Page): Promise<string[]> {
  // Up and down, a cell must stay inside the visible strip. Sideways it is measured against the
  // inner box, since columns further right are reached by scrolling; one pixel is allowed there
  // for rounding. The texts of offending cells are returned, so a failed comparison with an empty
  // list names them.
  return page.evaluate(() => {
    const strip = document.querySelector('[data-strip-scroller]')!.getBoundingClientRect();
    const inner = document.querySelector('[data-strip-inner]')!.getBoundingClientRect();
    return [...document.querySelectorAll('[data-strip-cell]')]
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return (
          r.top < strip.top || r.bottom > strip.bottom || r.left < inner.left || r.right > inner.right + 1
        );
      })
      .map((c) => c.textContent!.trim());
  });
}

/** Taps `target`, expects `route` with `query` (or a page not built yet), and comes back to `from`. */
async function expectLead(
  page: Page,
  from: string,
  target: ReturnType<Page['locator']>,
  route: string,
  query = '',
) {
  const led = await watchLeads(page, from).tap(target);
  expect(led.route).toBe(`/${route}`);
  // A null query ends the check here, without comparing a query or pressing back.
  if (led.query === null) return;
  expect(led.query).toBe(query);
  await pressBack(page);
  await expect.poll(() => topRoute(page)).toBe(from);
}

test.describe('施工队伍', () => {
  test('a stored city and position; "工程施工" fills the strip only; a sub-category asks page 1 with its typeid', async ({
    page,
  }) => {
    const lists = watchLists(page, 'sgd2018');
    // No member is given, only a stored place. It must reach the first request, so it is written
    // before the page opens.
    await seedStorage(page, undefined, {
      userInfo: {
        hasSkip: true,
        cityid: 440300,
        cityname: '深圳市',
        provinceid: 440000,
        provincename: '广东省',
        lat: 22.5431,
        lon: 114.0579,
      },
    });
    await openAs(page, ROUTES.SGD_PAGE);
    const cards = page.locator('[data-card="team"]');
    await expect(cards.first()).toBeVisible();
    await expect(cell(page, 'food')).toHaveText('深圳市');
    // The page number travels twice, as the string `perpage` in the address and as the number
    // `pageSize` in the body. Despite its name, the latter does not say how many rows are wanted.
    expect(lists).toEqual([
      {
        query: { cityid: '440300', typeid: '0', perpage: '1' },
        body: { cityid: 440300, typeid: 0, pageSize: 1, lat: 22.5431, lon: 114.0579 },
      },
    ]);
    await expect(cards.first().locator('.qv-card__distance')).not.toHaveText('');
    await expect(page.locator('[data-strip-first][data-on]')).toHaveText('安装维修');
    await expect(stripCells(page)).toHaveText(['水电安装维修']);
    // Remembered so that the next tap can be shown to leave the list alone.
    const firstName = await cards.first().locator('.qv-card__name').textContent();

    await page.locator('[data-strip-first="726"]').click();
    await expect(page.locator('[data-strip-first][data-on]')).toHaveText('工程施工');
    await expect(stripCells(page)).toHaveCount(5);
    await expect(cell(page, 'kind')).toHaveText('工种');
    await expect(cards.first().locator('.qv-card__name')).toHaveText(firstName!);
    // Still the single request from opening: a top category only refills the strip, and the list
    // waits for a sub-category.
    expect(lists).toHaveLength(1);

    // The wait is set up before the tap so that a fast reply is not missed. Its rows supply the
    // expected names and the id for the lead below.
    const reply = page.waitForResponse((r) => r.url().includes('commend=sgd2018'));
    await page.locator('[data-strip-cell="7411"]').click();
    const rows = ((await (await reply).json()) as { sgdlist: { itemid: string; truename: string }[] })
      .sgdlist;
    expect(lists[1]).toEqual({
      query: { cityid: '440300', typeid: '7411', perpage: '1' },
      body: { cityid: 440300, typeid: 7411, pageSize: 1, lat: 22.5431, lon: 114.0579 },
    });
    await expect(cell(page, 'kind')).toHaveText('土建施工');
    await expect(page.locator('[data-strip-cell][data-chosen]')).toHaveText('土建施工');
    // Compared as a list, so the number and order of the cards must match the reply as well.
    await expect(cards.locator('.qv-card__name')).toHaveText(rows.map((r) => r.truename));

    await expectLead(page, ROUTES.SGD_PAGE, cards.first(), ROUTES.SGD_SHOW_PAGE, `id=${rows[0].itemid}`);
    await expectLead(page, ROUTES.SGD_PAGE, cell(page, 'rz'), ROUTES.SGD_RZ_PAGE);
    await expectLead(page, ROUTES.SGD_PAGE, page.locator('[data-banner]'), ROUTES.MINGPIAN_PAGE);
    await expectLead(
      page,
      ROUTES.SGD_PAGE,
      screen(page, ROUTES.SGD_PAGE).locator('.qv-titlebar__btn[data-index="0"]'),
      ROUTES.SEARCH_SGD_PAGE,
    );
    // The card the first lead opened asked its own recommendations (no query), and coming back read no
    // page 1 again. The one-row list counts as scrolled to its end, so a page 2 may follow: not counted.
    expect(lists.filter((l) => l.query.perpage === '1')).toHaveLength(2);
  });

  test('the strip holds 1, 5 and 9 sub-categories in its four rows', async ({ page }) => {
    await openAs(page, ROUTES.SGD_PAGE);
    // The natural width is only known once the image has loaded.
    await expect(page.locator('[data-banner]')).toHaveJSProperty('complete', true);
    expect(await page.locator('[data-banner]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      750,
    );
    // The counts lie below, just above and well above one column of four rows: 5 cells need a
    // second column and 9 a third.
    for (const [first, count] of [
      ['725', 1],
      ['726', 5],
      ['36', 9],
    ] as const) {
      await page.locator(`[data-strip-first="${first}"]`).click();
      await expect(stripCells(page)).toHaveCount(count);
      expect(await cellsOutside(page), `under ${first}`).toEqual([]);
    }
    // The last column is reached by scrolling sideways.
    const last = stripCells(page).last();
    // The loop ended on category 36, so this is the last of its nine cells.
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect(cell(page, 'kind')).toHaveText((await last.textContent())!.trim());
  });
});

test.describe('工程机械', () => {
  test('the top categories at the start; a pull-down reloads them, keeps the choice and takes page 1 from the cache', async ({
    page,
  }) => {
    // All three recorders start before the page opens, so the first reads count as 1 and the
    // pull-down must raise the latter two to 2.
    const lists = watchLists(page, 'jx2018');
    const strips = countOf(page, 'jxthreecategory');
    const provinces = countOf(page, 'provincelist');
    await openAs(page, ROUTES.JX_PAGE);
    const cards = page.locator('[data-card="machinery"]');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText('机械规模：');
    await expect(stripCells(page)).toHaveCount(9);
    expect(await cellsOutside(page)).toEqual([]);
    // Without a stored place the list asks with city 0 and type 0.
    expect(lists.map((l) => l.query)).toEqual([{ cityid: '0', typeid: '0', perpage: '1' }]);
    // Bringing the footer into view loads the second page. This is done first so that the later
    // count of three has a fixed origin: pages 1 and 2, then the chosen category.
    await page.locator('[data-list-footer]').scrollIntoViewIfNeeded();
    await expect.poll(() => lists.map((l) => l.query.perpage)).toEqual(['1', '2']);

    await page.locator('[data-strip-cell="6102"]').click();
    await expect.poll(() => lists.length).toBe(3);
    expect(lists[2].body).toMatchObject({ typeid: 6102, pageSize: 1 });
    await expect(cell(page, 'kind')).toHaveText('装载机');
    await expect(cards.first()).toBeVisible();
    const shown = await cards.locator('.qv-card__name').allTextContents();
    // Choosing a category reloads neither the strip nor the provinces.
    expect([strips(), provinces()]).toEqual([1, 1]);

    await pullDownFrom(page, page.locator('[data-banner]'));
    await expect(toast(page, '刷新成功')).toBeVisible();
    await expect(page.locator('.qv-nlist__refreshing')).toHaveText('正在刷新...');
    // The refresh has to be over before anything is counted, otherwise a late request could be
    // missed.
    await expect(page.locator('.qv-nlist__refreshing')).toBeHidden();
    expect([strips(), provinces()]).toEqual([2, 2]);
    await expect(page.locator('[data-strip-cell][data-chosen]')).toHaveText('装载机');
    await expect(cell(page, 'kind')).toHaveText('装载机');
    await expect(cards.locator('.qv-card__name')).toHaveText(shown);
    // The count has not moved, so the cards compared above were shown again without asking the
    // service for page 1.
    expect(lists).toHaveLength(3);

    await expectLead(page, ROUTES.JX_PAGE, cell(page, 'rz'), ROUTES.JX_RZ_PAGE);
  });
});
