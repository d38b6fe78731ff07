/*
 * These tests open the bill of a reconciliation page, a canvas with a sheet of actions, and check
 * its drawing, masking, saving, sharing, closing and failure. A canvas has no text to query, so
 * the figures are read from its `aria-label`, which the page sets with the drawing. `openAccount`
 * has to come before `openBill`, since the bill is made from the figures already on the page. The
 * last test needs no browser page: it reads the built assets and their manifest.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { e2eDist } from './build';
import { test, expect, openAs, signInByApi, toast, ROUTES, intercept } from './fixtures';

/**
 * The order matters: later tests take the foreman's page as `PAGES[0]` and the worker's as
 * `PAGES[1]`.
 */
const PAGES = [
  { route: ROUTES.JG_GT_ACCOUNT_PAGE, role: 'gt' },
  { route: ROUTES.JG_GR_ACCOUNT_PAGE, role: 'gr' },
] as const;

const picture = (page: Page) => page.getByTestId('bill-picture');
const sheet = (page: Page) => page.locator('.qv-bill-sheet');
const loadingText = (page: Page) => page.locator('.van-toast', { hasText: '账单生成中...' });

/** The page after its first reply: the balance as it shows it, without "元". */
async function openAccount(
  page: Page,
  request: Parameters<typeof signInByApi>[0],
  which: (typeof PAGES)[number],
) {
  // A fixed size keeps positions stable; one test taps the overlay at a fixed point.
  await page.setViewportSize({ width: 375, height: 812 });
  await openAs(page, which.route, await signInByApi(request), which.role);
  const surplus = page.locator('[data-field="surplus"]');
  await expect(page.locator('.qv-page-loading, .van-nav-bar__loading')).toHaveCount(0);
  // A balance of `0元` is taken as not filled in yet, so the account used must have a balance other
  // than that.
  await expect(surplus).not.toHaveText('0元');
  return (await surplus.innerText()).replace(/元$/, '');
}

async function openBill(page: Page): Promise<void> {
  await page.getByTestId('bar-picture').click();
  // The label appears with the finished drawing, so this wait is for the picture and not just for
  // its element.
  await expect(picture(page)).toHaveAttribute('aria-label', /的账单/);
  await expect(loadingText(page)).toBeHidden();
}

for (const which of PAGES) {
  test(`${which.route}: 生成图片 draws the bill of the page's figures`, async ({ page, request }) => {
    const surplus = await openAccount(page, request, which);
    // The button is tapped directly and not through `openBill`, which returns after the loading
    // text has gone and could not show that it was there.
    await page.getByTestId('bar-picture').click();
    await expect(loadingText(page)).toBeVisible();
    await expect(loadingText(page)).toBeHidden();
    // The period is the whole year and the balance is the one read from the page. The space after
    // it keeps a longer number with the same beginning from matching.
    await expect(picture(page)).toHaveAttribute(
      'aria-label',
      new RegExp(`^工友的账单 项目 \\d{4}-01-01-\\d{4}-12-31 未结清 ${surplus} `),
    );
    await expect(sheet(page).getByRole('button', { name: '微信对工' })).toBeVisible();
    // The eye toggle is laid over the picture, not drawn into it.
    await expect(page.getByTestId('bill-eye')).toBeVisible();
  });
}

test('the eye masks the six amounts and brings the bill back redrawn after 2 s; twice restores', async ({
  page,
  request,
}) => {
  const surplus = await openAccount(page, request, PAGES[0]);
  await openBill(page);
  // Kept whole, to compare the bill with it after the second tap.
  const shown = await picture(page).getAttribute('aria-label');
  await page.getByTestId('bill-eye').click();
  // Both parts close first and the picture returns redrawn, so the test has to see it hidden
  // before it waits for it to be visible.
  await expect(picture(page)).toBeHidden();
  await expect(sheet(page)).toBeHidden();
  // The limit leaves room for the pause of 2 s and the drawing after it.
  await expect(picture(page)).toBeVisible({ timeout: 4000 });
  // Five stars stand for an amount whatever its length, so the mask does not show how many digits
  // it had.
  await expect(picture(page)).toHaveAttribute('aria-label', /未结清 \*{5} /);
  const masked = (await picture(page).getAttribute('aria-label'))!;
  expect(masked).not.toContain(surplus);
  // 未结清, the four lines and 已结算.
  expect(masked.match(/\*{5}/g)).toHaveLength(6);
  await expect(page.getByTestId('bill-eye')).toHaveAttribute('aria-pressed', 'true');
  // The page's own balance is never masked.
  await expect(page.locator('[data-field="surplus"]')).toHaveText(`${surplus}元`);
  await page.getByTestId('bill-eye').click();
  await expect(picture(page)).toBeHidden();
  // The label equals the first one in full, so every amount is back and not just the balance.
  await expect(picture(page)).toHaveAttribute('aria-label', shown!, { timeout: 4000 });
  await expect(picture(page)).toBeVisible();
});

test('保存手机 saves the bill as a jpg and shows 已保存到相册', async ({ page, request }) => {
  await openAccount(page, request, PAGES[0]);
  await openBill(page);
  // `width` is the size of the bitmap, not its size on screen. It is read now because saving
  // closes the bill.
  const canvasWidth = await picture(page).evaluate((c: HTMLCanvasElement) => c.width);
  await sheet(page).getByRole('button', { name: '保存手机' }).click();
  await expect(toast(page, '已保存到相册')).toBeVisible();
  await expect(picture(page)).toBeHidden();
  await expect(sheet(page)).toBeHidden();
  const saved = await page.evaluate(() => window.__qv!.album.saved());
  // One entry and no more: a single tap must not save the picture twice.
  expect(saved).toEqual([
    expect.objectContaining({ type: 'image/jpeg', name: expect.stringMatching(/\.jpg$/) }),
  ]);
  // The file is the picture itself: a JPEG as wide as the drawn bitmap.
  const file = await page.evaluate(async (path) => {
    const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    return { head: [bytes[0], bytes[1]], width: image.width };
  }, saved[0].filePath);
  // A JPEG starts with the bytes FF D8, so a PNG that only carries the name would fail. Decoding
  // it gives the width to compare with the canvas.
  expect(file).toEqual({ head: [0xff, 0xd8], width: canvasWidth });
});

test('微信对工 shares the picture as an image to weixin; the bill stays open', async ({ page, request }) => {
  await openAccount(page, request, PAGES[1]);
  // The outcome of the share call is set before the tap that makes it.
  await page.evaluate(() => window.__qv!.share.set('success'));
  await openBill(page);
  await sheet(page).getByRole('button', { name: '微信对工' }).click();
  // The picture is handed over as a `blob:` address, with title and link left empty. A second call
  // would make the list too long and fail.
  await expect
    .poll(() => page.evaluate(() => window.__qv!.share.calls()))
    .toEqual([
      expect.objectContaining({
        provider: 'weixin',
        type: 2,
        imageUrl: expect.stringMatching(/^blob:/),
        title: '',
        href: '',
      }),
    ]);
  await expect(picture(page)).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  expect(await page.evaluate(() => window.__qv!.album.saved())).toEqual([]);
});

test('the sheet’s own close mark keeps the bill; closing the bill closes the sheet', async ({
  page,
  request,
}) => {
  await openAccount(page, request, PAGES[0]);
  await openBill(page);
  await sheet(page).locator('.van-popup__close-icon').click();
  // The sheet can be closed alone, but in the steps below closing the picture takes the sheet
  // along.
  await expect(sheet(page)).toBeHidden();
  await expect(picture(page)).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(picture(page)).toBeHidden();
  await openBill(page);
  await page.mouse.click(10, 400); // the overlay
  await expect(picture(page)).toBeHidden();
  await expect(sheet(page)).toBeHidden();
});

test('a picture of the bill that cannot be read: the loading text goes, only a warning is written', async ({
  page,
  request,
}) => {
  await openAccount(page, request, PAGES[0]);
  const warnings: string[] = [];
  // The listener starts after the page has loaded, so warnings from opening it are not counted.
  // `void` drops the value of the `&&` expression.
  page.on('console', (msg) => void (msg.type() === 'warning' && warnings.push(msg.text())));
  // The reply is a success with a PNG type but a body that is no image, so the failure comes from
  // decoding it and not from the network.
  await intercept(page, '**/zdbg*.png', { fulfill: { contentType: 'image/png', body: 'broken' } });
  await page.getByTestId('bar-picture').click();
  await expect(loadingText(page)).toBeVisible();
  await expect(loadingText(page)).toBeHidden();
  await expect.poll(() => warnings).toEqual([expect.stringContaining('bill not drawn')]);
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  // No label means that nothing was drawn; an old or half-finished bill is not announced.
  await expect(picture(page)).not.toHaveAttribute('aria-label');
});

test('the poster painter ships only with the two reconciliation pages', () => {
  const assets = join(e2eDist, 'assets');
  // Names change when the bundle is minified but text in strings stays, so the painter's chunk is
  // found by its error text.
  const holding = readdirSync(assets).filter(
    (file) => file.endsWith('.js') && readFileSync(join(assets, file), 'utf8').includes('drawPoster:fail'),
  );
  // Two hits would mean that the painter was bundled twice.
  expect(holding).toHaveLength(1);
  const manifest = JSON.parse(readFileSync(join(e2eDist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; dynamicImports?: string[] }
  >;
  const chunk = Object.keys(manifest).find((key) => manifest[key].file === `assets/${holding[0]}`);
  // The bill's chunk is fetched by the pages' own screen once shown: a page carries the painter if it
  // imports it, or imports what fetches it (the entry, which fetches every page, aside).
  const closure = (key: string, into = new Set<string>()): Set<string> => {
    // The set of visited keys ends the walk where chunks import each other. Without the stop at
    // the entry, which can fetch every page, all pages would seem to carry the painter.
    if (key === 'index.html' || into.has(key)) return into;
    into.add(key);
    manifest[key]?.imports?.forEach((to) => closure(to, into));
    return into;
  };
  // A page's static imports are followed first, then whatever those chunks fetch on demand, each
  // with its own static imports. Chunks fetched by fetched chunks are not followed further.
  const carries = (page: string): boolean => {
    const opened = closure(page);
    const fetched = [...opened].flatMap((key) => manifest[key]?.dynamicImports ?? []);
    return [...opened, ...fetched.flatMap((key) => [...closure(key)])].includes(chunk!);
  };
  const reaching = Object.keys(manifest).filter(carries);
  // Shared chunks can reach the painter too, so only keys of page sources are compared.
  const pages = [...reaching].filter((key) => key.startsWith('src/pages/'));
  expect(pages.sort()).toEqual(['src/pages/jg/gr/account.vue', 'src/pages/jg/gt/account.vue']);
});
