/*
 * Compares a worker's month-by-month flow page with the very replies that filled it. A test sets a
 * waiter for one request body, acts on the page, then holds the totals and rows shown against the
 * awaited reply. The waiter has to exist before the act, or a quick reply is missed. Alongside, a
 * growing list of sent bodies lets the tests claim that no other month was asked. The first test
 * steps and scrolls through months under a controlled clock; the second picks months in the popup.
 */
import type { Page, Request } from '@playwright/test';
import { recordlist, type RecordFlowReply, type RecordFlowRequest } from '../src/api/record2024';
import { test, expect, DEMO, isOperation, openAs, screen, signInByApi, topRoute, ROUTES } from './fixtures';

const FLOW = ROUTES.JG_GR_LIUSHUI_PAGE;

const view = (page: Page) => screen(page, FLOW);
const caption = (page: Page) => view(page).getByTestId('month-caption');
const popup = (page: Page) => view(page).locator('.qv-month-popup');
const rows = (page: Page) => view(page).getByTestId('flow-row');
const figure = (page: Page, key: string) => view(page).locator(`[data-field="${key}"]`);

const pad = (n: number) => String(n).padStart(2, '0');
/** The browser's month and the one before it, as YYYY-MM. */
async function months(page: Page): Promise<{ now: string; before: string; yearBefore: boolean }> {
  // Read in the browser, not in Node, so that the test and the page agree on the current month
  // even under another time zone or an installed clock. getMonth counts from 0, hence the + 1.
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  // January wraps into the year before: 2026-01 gives 2025-12, while 2026-07 gives 2026-06.
  const before = month === 1 ? `${year - 1}-12` : `${year}-${pad(month - 1)}`;
  return { now: `${year}-${pad(month)}`, before, yearBefore: month === 1 };
}

const isRecordList = (r: Request) => isOperation(recordlist)(new URL(r.url()));

/** The bodies of every recordlist the page sends. */
function watchRecordList(page: Page): RecordFlowRequest[] {
  const bodies: RecordFlowRequest[] = [];
  // The array is returned at once, still empty, and the listener fills it later, so a caller has
  // to start watching before it opens the page.
  page.on('request', (r) => {
    if (isRecordList(r)) bodies.push(r.postDataJSON() as RecordFlowRequest);
  });
  return bodies;
}

/**
 * The reply to the request with this body. A list shorter than the screen counts as reached at its
 * bottom after each change, so further pages of a short month may be asked meanwhile.
 */
const replyTo = (page: Page, body: RecordFlowRequest) =>
  page
    .waitForResponse((r) => {
      if (!isRecordList(r.request())) return false;
      const sent = r.request().postDataJSON() as RecordFlowRequest;
      // Joining keeps the order of the months, so a request for two months matches only when they
      // were sent in the order given.
      return sent.pageSize === body.pageSize && sent.datetime.join() === body.datetime.join();
    })
    .then(async (r) => (await r.json()) as RecordFlowReply);

/**
 * A reply without recordList counts as an empty list, and then no row may be on screen. Of a
 * filled list the number of rows and the content of the first are checked.
 */
async function expectShown(page: Page, reply: RecordFlowReply): Promise<void> {
  await expect(figure(page, 'gongqian')).toHaveText(String(reply.gongqian));
  await expect(figure(page, 'borrow')).toHaveText(String(reply.borrow));
  await expect(figure(page, 'jiesuan')).toHaveText(String(reply.jiesuan));
  const list = reply.recordList ?? [];
  await expect(rows(page)).toHaveCount(list.length);
  if (list.length > 0) {
    const first = rows(page).first();
    await expect(first).toContainText(list[0].datename);
    await expect(first).toContainText(`${list[0].title}:${list[0].money}`);
    await expect(first).toContainText(`项目:${list[0].depositorname}`);
  }
}

test.describe('记工流水', () => {
  test('opens on the current month with its totals and rows; 上一月 asks the month before a second later', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // A longer book than the demo's, so the month before holds more than one page.
    const filled = await request.post('/__service/records', { data: { username: DEMO.mobile, count: 400 } });
    expect(filled.ok()).toBe(true);
    const bodies = watchRecordList(page);
    // Installed before the page opens, so that the page's timers run on this clock and can be held
    // further down.
    await page.clock.install();
    const { now, before } = await months(page);
    const first = replyTo(page, { datetime: [now], pageSize: 1 });
    await openAs(page, FLOW, user, 'gr');
    const opened = await first;
    expect(bodies[0]).toEqual({ datetime: [now], pageSize: 1 });
    await expect(view(page).locator('.qv-titlebar__title')).toHaveText('记工流水');
    await expect(caption(page)).toHaveText(`${now.replace('-', '年')}月`);
    await expectShown(page, opened);
    await expect(view(page).getByRole('button', { name: '下一月' })).toHaveClass(/qv-month-bar__step--off/);

    // The clock can be paused only at a time still ahead of it, so the target lies 100 ms after
    // the page's own now.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await view(page).getByRole('button', { name: '上一月' }).click();
    // The old rows go at the tap itself, while the request for the new month is still waiting for
    // its second.
    await expect(rows(page)).toHaveCount(0);
    await page.clock.runFor(999);
    await page.evaluate(() => window.__qv!.pages.settled());
    // Filtered by month and not by number, since further pages of the current month may be asked
    // without harm to this check.
    expect(bodies.filter((b) => b.datetime.join() !== now)).toEqual([]);
    const stepped = replyTo(page, { datetime: [before], pageSize: 1 });
    // The last millisecond of the second: 999 + 1 = 1000. The waiter is set just before it, as
    // this step releases the request.
    await page.clock.runFor(1);
    const back = await stepped;
    await page.clock.resume();
    await expect(caption(page)).toHaveText(`${before.replace('-', '年')}月`);
    await expectShown(page, back);
    // The step to page 2 needs a full first page. pageSize carries the number of the page asked,
    // not its length: 2 asks for the rows after these 10.
    expect(back.recordList, 'a full first page').toHaveLength(10);

    // The bottom of the list asks the next page.
    const more = replyTo(page, { datetime: [before], pageSize: 2 });
    await view(page)
      .locator('.qv-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const second = await more;
    await expect(rows(page)).toHaveCount(10 + (second.recordList ?? []).length);

    // A row opens its record on the worker's edit page.
    const id = await rows(page).first().getAttribute('data-id');
    await rows(page).first().click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.JG_GR_EDIT_PAGE);
    // The route lives in the hash. Without its # it is parsed against a dummy host, so that
    // #/page?id=5 gives the id 5.
    expect(new URL(new URL(page.url()).hash.slice(1), 'http://x').searchParams.get('id')).toBe(id);
  });

  test('the popup: no month is refused in a box of its own; two months in the order ticked', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    const bodies = watchRecordList(page);
    const { now, before, yearBefore } = await months(page);
    const first = replyTo(page, { datetime: [now], pageSize: 1 });
    await openAs(page, FLOW, user, 'gr');
    await first;

    await caption(page).click();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page)).toContainText('请选择月份(可多选)');
    const cell = (month: string) => popup(page).locator(`[data-month="${month}"]`);
    await expect(cell(now)).toHaveAttribute('aria-pressed', 'true');
    // The current month starts out ticked, so this tap unticks it and leaves nothing chosen.
    await cell(now).click();
    await popup(page).getByRole('button', { name: '确定' }).click();
    const notice = page.getByTestId('month-notice');
    await expect(notice).toHaveText('请选择月份！');
    await expect(page.locator('.van-toast')).toHaveCount(0);
    // The notice goes away without a tap, and the popup beneath has to stay open for another
    // choice.
    await expect(notice).toBeHidden();
    await expect(popup(page)).toBeVisible();
    expect(bodies.filter((b) => b.datetime.join() !== now)).toEqual([]);

    // Ticked again first, which puts the current month in front of the earlier one in the request
    // and in the caption.
    await cell(now).click();
    // In January the month before is in the grid of the previous year, which has to be turned to
    // first.
    if (yearBefore) await popup(page).getByRole('button', { name: '上一年' }).click();
    await cell(before).click();
    const chosen = replyTo(page, { datetime: [now, before], pageSize: 1 });
    await popup(page).getByRole('button', { name: '确定' }).click();
    await expect(popup(page)).toBeHidden();
    // Several months are shown in their raw form joined by a comma, unlike the 年 and 月 caption of
    // a single month.
    await expect(caption(page)).toHaveText(`${now},${before}`);
    await expectShown(page, await chosen);
  });
});
