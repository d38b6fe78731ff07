/*
 * Drives the comment, notice and payment lists in a real page, from storage seeding to what the
 * rows, dialogs and toasts show. Most tests seed an authcode, load the list by its hash address,
 * then read rows inside that route's screen. Tests that need a particular server answer register
 * an intercept before opening the page, because the list is requested as it loads. The offline
 * group takes another path: it starts the app first, cuts the network, then pushes the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, pushPage, screen, seedStorage, toast, topRoute, ROUTES, intercept } from './fixtures';

const AUTHCODE = 'legacy-10001';

// A short screen, so that one page of rows is taller than it and the bottom can be reached.
test.use({ viewport: { width: 393, height: 560 } });

/** Opens a page by its address, as a push notice or a mail link would, with the older service's code. */
async function open(page: Page, route: string, authcode = AUTHCODE): Promise<void> {
  // Storage is seeded before navigation so the code is in place when the page starts. A falsy
  // authcode gives an empty object with no authcode key, while leaving the argument out falls back
  // to AUTHCODE.
  await seedStorage(page, undefined, authcode ? { authcode } : {});
  await page.goto(`/#/${route}`);
}

/** The list request of one module of the older query form. */
const legacyList = (module: string) => (url: URL) =>
  url.pathname === '/api/' && url.searchParams.get('m') === module && url.searchParams.get('a') === 'my';

test.describe('my comments', () => {
  const route = ROUTES.COMMENT_MY_PAGE;

  test('shows the first page, loads the next at the bottom, and deletes a comment', async ({ page }) => {
    await open(page, route);
    const view = screen(page, route);
    await expect(view.locator('.qv-titlebar__title')).toHaveText('我的评论');
    const rows = view.locator('.qv-legacy__row');
    await expect(rows).toHaveCount(10);

    // The jump to the full scroll height brings the end of the list into view, which triggers the
    // next page: 10 rows become 20.
    await view.locator('.qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(20);

    const first = rows.first();
    // The text is read into a string before the deletion because a locator is resolved anew on
    // each use; afterwards rows.first() points at a different comment.
    const firstText = await first.locator('.qv-legacy__content').innerText();
    await first.getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog.locator('.van-dialog__message')).toHaveText('删除后不可恢复,确认删除？');
    await dialog.locator('.van-dialog__confirm').click();

    await expect(page.locator('.van-toast')).toContainText('删除成功');
    // 20 loaded rows less the deleted one leaves 19, so the list is neither reloaded to its first
    // page nor topped up.
    await expect(rows).toHaveCount(19);
    await expect(rows.first().locator('.qv-legacy__content')).not.toHaveText(firstText);
  });

  test('a refused deletion keeps the comment and shows its message without the success mark', async ({
    page,
  }) => {
    // Only the delete action is answered here; the list request does not match, so the rows still
    // load. A non-zero error with a message stands for the refusal.
    await intercept(
      page,
      (url) => url.searchParams.get('m') === 'comment' && url.searchParams.get('a') === 'delete',
      { reply: { error: 1, message: '无权删除' } },
    );
    await open(page, route);
    const rows = screen(page, route).locator('.qv-legacy__row');
    await expect(rows).toHaveCount(10);
    await rows.first().getByRole('button', { name: '删除' }).click();
    await page.locator('.van-dialog .van-dialog__confirm').click();
    await expect(toast(page, '无权删除')).toBeVisible();
    await expect(toast(page, '无权删除')).not.toHaveClass(/van-toast--success/);
    // The class check above covers one toast found by its text; this one covers the icon in every
    // toast on the page.
    await expect(page.locator('.van-toast .van-icon-success')).toHaveCount(0);
    await expect(rows).toHaveCount(10);
  });

  test('取消 keeps the comment and sends nothing', async ({ page }) => {
    await open(page, route);
    const rows = screen(page, route).locator('.qv-legacy__row');
    await expect(rows).toHaveCount(10);
    let deletes = 0;
    // Listening starts after the rows have loaded and before the click, so a request sent by
    // either dialog step is counted. The void discards the value of the && expression.
    page.on('request', (r) => void (r.url().includes('a=delete') && deletes++));
    await rows.first().getByRole('button', { name: '删除' }).click();
    await page.locator('.van-dialog .van-dialog__cancel').click();
    // Waiting for the dialog to close lets the cancel finish before the counter is read, since the
    // plain expect on deletes does not retry.
    await expect(page.locator('.van-dialog')).toBeHidden();
    await expect(rows).toHaveCount(10);
    expect(deletes).toBe(0);
  });
});

test.describe('my notices', () => {
  const route = ROUTES.NOTICE_MY_PAGE;

  test('without the older service code the sign-in page opens', async ({ page }) => {
    await open(page, route, '');
    await expect.poll(() => topRoute(page)).toBe(ROUTES.LOGIN_PAGE);
    // The stack is read once, without retrying, so it relies on the poll above having seen the
    // sign-in page on top. The notices page stays beneath it.
    expect(await page.evaluate(() => window.__qv!.pages.routes())).toEqual([route, ROUTES.LOGIN_PAGE]);
  });

  test('with the code the notices show their label and age', async ({ page }) => {
    await open(page, route);
    const view = screen(page, route);
    await expect(view.locator('.qv-titlebar__title')).toHaveText('我的消息');
    const first = view.locator('.qv-legacy__row').first();
    await expect(first.locator('.qv-legacy__label')).not.toBeEmpty();
    await expect(first.locator('.qv-legacy__time')).not.toBeEmpty();
    await expect(first.locator('.qv-legacy__content')).not.toBeEmpty();
  });

  test('server HTML is drawn without its scripts, handlers or non-web links', async ({ page }) => {
    // The reply holds a single notice, so the content locator below matches one element, as
    // Playwright's strict mode requires for the click.
    await intercept(page, legacyList('notice'), {
      reply: {
        error: 0,
        data: {
          rscount: 1,
          per_page: 0,
          list: [
            {
              status_name: '系统',
              timeago: '刚刚',
              content:
                '<p>您的<b>订单</b>已完成</p><img src="/none.png" onerror="window.__pwned = 1">' +
                '<script>window.__pwned = 2</script>' +
                '<a id="bad" href="javascript:window.__pwned = 3">坏</a>' +
                '<a id="tel" href="tel:10086">电话</a><a id="web" href="https://example.com/a">网页</a>',
            },
          ],
        },
      },
    });
    await intercept(page, '**/none.png', { fulfill: { contentType: 'image/png', body: '' } });
    await open(page, route);
    const content = screen(page, route).locator('.qv-legacy__content');
    // The bold element must survive as an element, which shows the content is drawn as HTML and
    // not as escaped text.
    await expect(content.locator('b')).toHaveText('订单');
    await expect(content.locator('script')).toHaveCount(0);
    await expect(content.locator('img')).not.toHaveAttribute('onerror');
    await expect(content.locator('#bad')).not.toHaveAttribute('href');
    await expect(content.locator('#tel')).not.toHaveAttribute('href');
    // The web link is the counterpart to the two links above that lose their href: it stays usable
    // and opens in a new tab.
    await expect(content.locator('#web')).toHaveAttribute('target', '_blank');
    await content.locator('#bad').click();
    // The image handler, the script and the link would each write a different number, 1, 2 or 3,
    // to the same global, so a failure tells which one ran last. Undefined means none did.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test.describe('payment log', () => {
  test('shows each entry with its amount', async ({ page }) => {
    const route = ROUTES.PAY_LOG_MY_PAGE;
    await open(page, route);
    const view = screen(page, route);
    await expect(view.locator('.qv-titlebar__title')).toHaveText('消费记录');
    await expect(view.locator('.qv-legacy__row')).toHaveCount(10);
    // Any digit satisfies the pattern, so the check does not depend on a particular amount or
    // currency format.
    await expect(view.locator('.qv-legacy__money').first()).toHaveText(/\d/);
  });
});

test.describe('without the network', () => {
  for (const [route, title] of [
    [ROUTES.COMMENT_MY_PAGE, '我的评论'],
    [ROUTES.NOTICE_MY_PAGE, '我的消息'],
    [ROUTES.PAY_LOG_MY_PAGE, '消费记录'],
  ] as const) {
    test(`${route} says why it shows nothing`, async ({ page }) => {
      // The code is seeded here too, so that a missing sign-in cannot be what keeps the list
      // empty.
      await seedStorage(page, undefined, { authcode: AUTHCODE });
      await page.goto('/');
      // The tab bar shows that the app has started, and the next step needs that because it
      // reaches the network switch through window.__qv.
      await expect(page.locator('.qv-tabbar')).toBeVisible();
      await page.evaluate(() => window.__qv!.network.set(false));
      // The page is pushed inside the running app, after the switch, so its first load already
      // finds the network off. The path takes a leading slash, which the route constants lack.
      await pushPage(page, `/${route}`);
      const view = screen(page, route);
      await expect(view.locator('.qv-titlebar__title')).toHaveText(title);
      await expect(view.locator('.qv-legacy__state')).toHaveText('网络连接不可用,请稍后重试');
      await expect(view.locator('.qv-legacy__row')).toHaveCount(0);
    });
  }
});

test.describe('empty lists', () => {
  for (const [route, module, text] of [
    [ROUTES.COMMENT_MY_PAGE, 'comment', '暂无评论'],
    [ROUTES.NOTICE_MY_PAGE, 'notice', '暂无消息'],
    [ROUTES.PAY_LOG_MY_PAGE, 'pay_log', '暂无消费记录'],
  ] as const) {
    test(`${route} shows "${text}"`, async ({ page }) => {
      // An error of 0 with no rows is a successful answer, so the page has to show its empty text
      // and not a failure message. The module name limits the intercept to the list under test.
      await intercept(page, legacyList(module), {
        reply: { error: 0, data: { rscount: 0, per_page: 0, list: [] } },
      });
      await open(page, route);
      await expect(screen(page, route).locator('.qv-legacy__empty')).toHaveText(text);
    });
  }
});
