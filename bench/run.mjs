// Size and speed figures of the production build, in headless Chromium. Figures only: no thresholds.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

if (!existsSync(join(dist, '.vite/manifest.json')))
  throw new Error('Build first: npm run bench builds, then measures');
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

const server = await preview({ root, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
const base = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs,
});

/** A returning user: the intro was seen, so a start goes straight to the home tab. */
async function returningPage(throttle) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
  await context.addInitScript(() => {
    if (!localStorage.getItem('userInfo'))
      localStorage.setItem('userInfo', JSON.stringify({ hasSkip: true, juese: 'gr' }));
    new MutationObserver((_, obs) => {
      if (
        document.querySelector('.qv-tabbar') &&
        document.querySelector('[data-route="pages/index/index"]')
      ) {
        obs.disconnect();
        requestAnimationFrame(() => (window.__homeDrawn = performance.now()));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return { context, page };
}

const results = {};

// What the start-to-home path loads.
{
  const { context, page } = await returningPage(0);
  const files = new Set();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, '');
    if (/\.(js|css)$/.test(path)) files.add(path);
  });
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__homeDrawn);
  let js = 0;
  let css = 0;
  for (const f of files) {
    if (f.endsWith('.js')) js += gz(f);
    else css += gz(f);
  }
  results['start-to-home JS (gzip)'] = kb(js);
  results['start-to-home CSS (gzip)'] = kb(css);
  results['start-to-home JS + CSS (gzip)'] = kb(js + css);
  await context.close();
}

// The largest page chunk, with its own CSS.
{
  let largest = { name: '', size: 0 };
  for (const [src, chunk] of Object.entries(manifest)) {
    if (!src.startsWith('src/pages/')) continue;
    const size = gz(chunk.file) + (chunk.css ?? []).reduce((n, f) => n + gz(f), 0);
    if (size > largest.size) largest = { name: src, size };
  }
  results['largest page chunk (gzip)'] = `${kb(largest.size)} (${largest.name})`;
}

// Navigation to the home tab drawn, CPU slowed 4x.
{
  const times = [];
  for (let i = 0; i < 5; i++) {
    const { context, page } = await returningPage(4);
    await page.goto(base + '/');
    times.push(await page.waitForFunction(() => window.__homeDrawn).then((h) => h.jsonValue()));
    await context.close();
  }
  results['home tab drawn at 4x CPU slowdown (median of 5)'] = `${median(times).toFixed(0)} ms`;
}

// navigateTo to the pushed page's onReady.
{
  const { context, page } = await returningPage(0);
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__homeDrawn);
  const times = [];
  for (let i = 0; i < 20; i++) {
    times.push(await page.evaluate(() => window.__qv.pages.timePush('pages/index/ad')));
    await page.evaluate(() => window.__qv.pages.settled());
    await page.evaluate(() => window.__qv.pages.back());
  }
  results['navigateTo to onReady (median of 20)'] = `${median(times).toFixed(1)} ms`;
  await context.close();
}

await browser.close();
await server.close();
for (const [k, v] of Object.entries(results)) console.log(`${k.padEnd(50)} ${v}`);
