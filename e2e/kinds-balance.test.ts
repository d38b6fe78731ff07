/*
 * Tests two foreman pages opened over a plain tab: the chooser for kinds of record and the wage
 * settlement of one worker. The chooser hands its result to the page beneath, so a listener is
 * placed there before the chooser opens, and what it received is read after the return. The
 * settlement test records requests and replies as they pass, because the ids it expects to be sent
 * are known only from the lists the service returned. It also takes over the clock before the page
 * opens, to step through the pause between settling and reloading.
 */
import type { Page } from '@playwright/test';
import { balancecount } from '../src/api/record2024';
import { PHONEBOOK_BALANCE_PAGE, PHONEBOOK_GTTYPEMORE_PAGE } from '../src/config/paths';
import {
  test,
  expect,
  isOperation,
  openAs,
  pushPage,
  screen,
  signInByApi,
  toast,
  topRoute,
  watchOperations,
  listenAsOpener,
  chooserReceived,
  ROUTES,
} from './fixtures';

const OPENER = ROUTES.USER_TAB;
const KINDS = ROUTES.PHONEBOOK_GTTYPEMORE_PAGE;
const BALANCE = ROUTES.PHONEBOOK_BALANCE_PAGE;
const WORKER = { name: '王德明', mobile: '15067890123' };

/** The app goes to the background and comes back, as the phone reports it. */
async function backgroundAndBack(page: Page): Promise<void> {
  // visibilityState cannot be assigned, so a getter on the document itself covers the built-in
  // one. It is configurable because the second call defines it again, which would otherwise throw.
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both changes run in one go, each with its own event, so the page sees a full trip to the
    // background and back.
    set('hidden');
    set('visible');
  });
}

test.describe('the kind chooser', () => {
  test('gttypemore type=zc hands back in row order; back from the background it marks again', async ({
    page,
    request,
  }) => {
    await openAs(page, OPENER, await signInByApi(request), 'gt');
    // The listener has to be on the tab while it is still on top, before the chooser covers it.
    await listenAsOpener(page);
    await pushPage(
      page,
      `${PHONEBOOK_GTTYPEMORE_PAGE}?type=zc&selectleixing=${encodeURIComponent(JSON.stringify(['包工']))}`,
    );
    const kinds = screen(page, KINDS);
    const row = (name: string) => kinds.locator('.qv-kinds__row', { hasText: name });
    const mark = (name: string) => row(name).getByRole('checkbox');
    await expect(kinds.locator('.qv-kinds__heading')).toHaveText(['记工', '记账']);
    await expect(mark('包工')).toHaveAttribute('aria-checked', 'true');

    // These taps turn the choice round: 包工 loses its mark and 工人结算 gains one. Coming back from the
    // background must undo both and mark what the address named.
    await row('包工').click();
    await row('工人结算').click();
    await backgroundAndBack(page);
    await expect(mark('包工')).toHaveAttribute('aria-checked', 'true');
    await expect(mark('工人结算')).toHaveAttribute('aria-checked', 'false');

    // Tapped in the order 工人结算, 点工, with 包工 still marked. The result below lists 点工, 包工, 工人结算, so
    // it follows the rows and not the taps.
    await row('工人结算').click();
    await row('点工').click();
    await kinds.getByRole('button', { name: '选择' }).click();
    await expect.poll(() => topRoute(page)).toBe(OPENER);
    // The result must reach the opener before its show event, so that it is there when the page
    // appears.
    await expect
      .poll(() => chooserReceived(page))
      .toEqual([
        {
          type: 'otherFun',
          result: { selecttype: ['点工', '包工', '工人结算'], selectleibie: ['1,9', '2,11', '13,15'] },
        },
        { type: 'show' },
      ]);
  });
});

test.describe('wage settlement', () => {
  const url = `${PHONEBOOK_BALANCE_PAGE}?name=${encodeURIComponent(WORKER.name)}&mobile=${WORKER.mobile}`;

  test('10 rows, 12 after reach-bottom; two settled in one request; 2000 ms later ten rows, none chosen, a lower total', async ({
    page,
    request,
  }) => {
    // Installed before any page opens, so the timers set later run on the clock that is stepped
    // below.
    await page.clock.install();
    const sent: unknown[] = [];
    const listed: { id: number | string }[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).searchParams.get('commend') === 'updatebalance') sent.push(r.postDataJSON());
    });
    page.on('response', async (r) => {
      if (!isOperation(balancecount)(new URL(r.url()))) return;
      // The last reply may still be read as the test ends.
      const reply = (await r.json().catch(() => ({}))) as { projectList?: { id: number | string }[] };
      // Keeps the first reply and that of page 2, so `listed` runs in step with the rows: indexes
      // 0 to 9 from the first, 10 and 11 from the second. The reload after settling is left out,
      // as it would append rows again.
      if (r.request().postDataJSON().pageSize === 2 || listed.length === 0)
        listed.push(...(reply.projectList ?? []));
    });
    await openAs(page, OPENER, await signInByApi(request), 'gt');
    await pushPage(page, url);
    const balance = screen(page, BALANCE);
    const rows = balance.locator('.qv-balance__row');
    await expect(rows).toHaveCount(10);
    await expect(balance.locator('.qv-balance__worker')).toHaveText(WORKER.name);
    const total = balance.locator('.qv-balance__alltotal');
    await expect(total).toHaveText(/^\d+\.\d{2}元$/);
    // Kept as text now, because the same element is redrawn after the settlement.
    const before = await total.textContent();

    // Scrolling to the last row and then to the footer reaches the bottom, which is what asks for
    // the second page.
    await rows.last().scrollIntoViewIfNeeded();
    await balance.locator('.qv-balance__more').scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(12);
    await expect(balance.locator('.qv-balance__more')).toHaveText('没有更多数据了');

    await rows.nth(0).click();
    // The twelfth row exists only after the second page has loaded. Choosing it with the first
    // shows that one request can span both pages.
    await rows.nth(11).click();
    await expect(balance.getByRole('checkbox', { checked: true })).toHaveCount(2);
    const button = balance.getByRole('button', { name: '一键结算' });
    await button.dblclick();
    await expect(toast(page, '结算成功')).toBeVisible();
    // One entry after a double tap means that the second tap sent nothing. The ids stand in row
    // order.
    expect(sent).toEqual([
      { selectxm: [listed[0].id, listed[11].id], mobile: WORKER.mobile, gongzhong: 'gt' },
    ]);

    // The wait is set up before the clock moves, since the reload may go out while runFor is still
    // stepping.
    const reloads = page.waitForRequest((r) => isOperation(balancecount)(new URL(r.url())));
    await page.clock.runFor(2000);
    await reloads;
    // Back from 12 rows to 10, as the reload starts again at the first page.
    await expect(rows).toHaveCount(10);
    await expect(balance.getByRole('checkbox', { checked: true })).toHaveCount(0);
    // Turns `1200.00元` into 1200. Missing text becomes NaN, which is not less than anything, so
    // the comparison fails instead of passing by chance.
    const yuan = (t: string | null) => Number(String(t).replace('元', ''));
    await expect.poll(async () => yuan(await total.textContent())).toBeLessThan(yuan(before));
    expect(sent).toHaveLength(1);
  });

  test('nothing chosen: 请选择项目, nothing sent', async ({ page, request }) => {
    await openAs(page, OPENER, await signInByApi(request), 'gt');
    // Watching starts before the page opens and covers the tap with nothing chosen.
    const ops = watchOperations(page);
    await pushPage(page, url);
    const balance = screen(page, BALANCE);
    await expect(balance.locator('.qv-balance__row')).toHaveCount(10);
    await balance.getByRole('button', { name: '一键结算' }).click();
    await expect(toast(page, '请选择项目')).toBeVisible();
    // Checked after the message has appeared, when the tap has been dealt with.
    expect(ops).not.toContain('updatebalance');
  });
});
