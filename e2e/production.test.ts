import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import { test, expect } from './fixtures';

// The other browser tests run on the build with the test controls; this one checks what `npm run build`
// ships, built afresh from the same sources and served on a port of its own.
const root = fileURLToPath(new URL('..', import.meta.url));
let outDir = '';
let server: PreviewServer | undefined;
let base = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'qv-production-'));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  base = server.resolvedUrls!.local[0].replace(/\/$/, '');
});

test.afterAll(async () => {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test('the production build has no test controls, starts, and fetches only the five tab pictures shown', async ({
  page,
}) => {
  const pictures = new Set<string>();
  page.on('request', (r) => {
    const name = /\/assets\/([a-z_]+)-[\w-]+\.png$/.exec(new URL(r.url()).pathname)?.[1];
    if (name) pictures.add(name);
  });
  await page.goto(`${base}/`);
  await expect(page.locator('.qv-intro')).toBeVisible();
  expect(await page.evaluate(() => '__qv' in window)).toBe(false);

  await page.locator('.qv-intro__skip').click();
  await expect(page.locator('.qv-tabbar__item')).toHaveText(['首页', '发现', '记工', '发布', '我的']);
  await expect
    .poll(() =>
      page
        .locator('.qv-tabbar img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  expect([...pictures].sort()).toEqual([
    'discovery',
    'home_icon_selected',
    'menu_record',
    'personcenter',
    'publish',
  ]);

  // Another tab loads its chunk and draws: the app runs without the controls.
  await page.locator('.qv-tabbar__item', { hasText: '我的' }).click();
  await expect(page.getByText('个人中心')).toBeVisible();
  expect(await page.evaluate(() => '__qv' in window)).toBe(false);
});
