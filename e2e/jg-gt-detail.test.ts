/*
 * Covers two pages on the foreman's side: the photo album with its five tabs, and the work flow of
 * a single worker. In both, the first request is caught as the page opens and its body checked.
 * The same body is then sent again over the API, and that reply says what the page has to show.
 * Waiters are therefore set before the tap or push that triggers the request.
 */
import type { Page, Request } from '@playwright/test';
import {
  gtrecordlistxc,
  gtrecordlistxx,
  gtxcnum,
  type AlbumCountRequest,
  type LedgerListRequest,
} from '../src/api/record2024';
import type { OperationInfo } from '../src/api/types';
import {
  test,
  expect,
  callOperation,
  isOperation,
  openAs,
  pressBack,
  pushPage,
  screen,
  signInByApi,
  topRoute,
  watchOperations,
  ROUTES,
} from './fixtures';

const TAB = ROUTES.JG_TAB;
const ALBUM = ROUTES.JG_GT_XC_PAGE;
const DETAIL = ROUTES.JG_GT_LIUSHUIXX_PAGE;
/**
 * In the order of num1 to num5 in the counts reply, since the two are compared by position.
 */
const TAB_IDS = ['jigong', 'jiezhi', 'hetong', 'cailiao', 'xmzhichu'];

const is = (op: OperationInfo) => (r: Request) => isOperation(op)(new URL(r.url()));
const albumTab = (page: Page, id: string) => screen(page, ALBUM).locator(`[data-tab="${id}"]`);
/**
 * Reads the texts once, without retrying. While the counts may still be loading, the caller has to
 * poll it.
 */
const shownCounts = (page: Page) =>
  Promise.all(TAB_IDS.map((id) => albumTab(page, id).locator('[data-field="num"]').textContent()));

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts because toISOString gives the day in UTC: at 01:00 on 5 March in UTC+8
 * that would still be 4 March.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test.describe('相册管理', () => {
  test('from the 记工 tab: the five counts, a tab switch keeps them, a thumbnail opens the preview', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    await openAs(page, TAB, user, 'gt');
    const countsAsked = page.waitForRequest(is(gtxcnum));
    const firstPage = page.waitForRequest(is(gtrecordlistxc));
    await screen(page, TAB).locator('.qv-jg').getByText('相册管理', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(ALBUM);
    await expect(screen(page, ALBUM).locator('.qv-titlebar__title')).toHaveText('相册管理');

    const body = (await countsAsked).postDataJSON() as AlbumCountRequest;
    // The two days depend on when the test runs, so they are checked just for being strings.
    expect(body).toEqual({
      firstday: expect.any(String),
      endday: expect.any(String),
      provider: '',
      project: '',
    });
    expect((await firstPage).postDataJSON()).toMatchObject({ leibie: 0, pageSize: 1 });
    // Using the page's own body makes the expected counts cover exactly the period the page asked
    // for.
    const counts = await callOperation(request, gtxcnum, body, user, 'gt');
    const expected = [counts.num1, counts.num2, counts.num3, counts.num4, counts.num5].map(String);
    await expect.poll(() => shownCounts(page)).toEqual(expected);
    await expect(albumTab(page, 'jigong')).toHaveClass(/qv-album-tab--current/);

    // Another tab lists its own records and keeps the counts, asking none.
    const seen = watchOperations(page);
    // A new waiter sees only requests sent from now on, so the first tab's earlier request cannot
    // satisfy it.
    const advances = page.waitForRequest(is(gtrecordlistxc));
    await albumTab(page, 'jiezhi').click();
    expect((await advances).postDataJSON()).toMatchObject({ leibie: 1, pageSize: 1 });
    await expect(albumTab(page, 'jiezhi')).toHaveClass(/qv-album-tab--current/);
    await expect(albumTab(page, 'jigong')).not.toHaveClass(/qv-album-tab--current/);
    // No polling here: the counts have to be in place at once, unchanged by the switch.
    expect(await shownCounts(page)).toEqual(expected);

    // Back on the workers' records, which the demo book has with photos today.
    await albumTab(page, 'jigong').click();
    const thumbs = screen(page, ALBUM).getByTestId('album-thumb');
    await expect(thumbs.first()).toBeVisible();
    // Watching began after the first counts had arrived, so a gtxcnum found here would come from
    // one of the two tab switches.
    expect(seen.filter((op) => op === 'gtxcnum')).toEqual([]);
    await thumbs.first().click();
    const preview = page.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    // Back closes the preview alone; the album beneath has to remain the top page.
    await pressBack(page);
    await expect(preview).toBeHidden();
    expect(topRoute(page)).toBe(ALBUM);
  });
});

test.describe('记工流水 of one worker', () => {
  test('opened as the to-pay ledger does: its chips, its first request and its rows', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    const today = new Date();
    // Ten days of 86,400,000 ms back: on 15 March the period runs from 5 March to 15 March, both
    // days named in the request.
    const period = { firstdate: dayOf(new Date(today.getTime() - 10 * 86_400_000)), enddate: dayOf(today) };
    const query = new URLSearchParams({
      provider: '13766072074',
      providername: '2期小何',
      project: '107',
      projectname: '碧桂园凤凰城12栋',
      leibie: '1',
      leixing: '点工',
      ...period,
    });
    const asked = page.waitForRequest(is(gtrecordlistxx));
    await openAs(page, TAB, user, 'gt');
    await pushPage(page, `/${DETAIL}?${query}`);
    const view = screen(page, DETAIL);
    await expect(view.locator('.qv-titlebar__title')).toHaveText('记工流水');
    await expect(view.getByTestId('filter-start')).toHaveText(period.firstdate);
    await expect(view.getByTestId('filter-end')).toHaveText(period.enddate);
    // The chips show the names handed over in the query, while the request below carries the ids.
    for (const [chip, caption] of [
      ['counterpart', '2期小何'],
      ['project', '碧桂园凤凰城12栋'],
      ['kinds', '点工'],
    ])
      await expect(view.locator(`[data-chip="${chip}"]`)).toHaveText(caption);

    const body = (await asked).postDataJSON() as LedgerListRequest;
    // Provider, project and leibie go out as the strings they were in the address; pageSize is the
    // page's own number. The names and leixing have to stay out of the body.
    expect(body).toEqual({
      firstday: period.firstdate,
      endday: period.enddate,
      provider: '13766072074',
      project: '107',
      leibie: '1',
      pageSize: 1,
    });
    const reply = await callOperation(request, gtrecordlistxx, body, user, 'gt');
    const list = reply.recordList ?? [];
    // With an empty list the row count would match at 0 and list[0] below would be undefined, so
    // the data is checked first.
    expect(list.length, 'the demo worker’s day work of the last days').toBeGreaterThan(0);
    const rows = view.getByTestId('flow-row');
    await expect(rows).toHaveCount(list.length);
    await expect(rows.first()).toContainText(list[0].datename);
    await expect(rows.first()).toContainText(list[0].week);
    await expect(rows.first()).toContainText(`${list[0].title}:${list[0].money}`);
    await expect(rows.first()).toContainText(`项目:${list[0].depositorname}`);

    // "对工" replaces the flow with the reconciliation (e2e/jg-account.test.ts follows it there).
    await view.getByTestId('reconcile').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.JG_GT_ACCOUNT_PAGE);
    // The flow has to leave the DOM altogether, where a pushed page would have stayed beneath the
    // new one.
    await expect(screen(page, DETAIL)).toHaveCount(0);
  });
});
