// Size and speed figures of the production build, in headless Chromium. Figures only: no thresholds.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');

/**
 * Sorts a copy, so the caller's order stays. An even count averages the middle two: [1, 2, 3, 10]
 * gives 2.5; an empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/**
 * Compresses the built file from disk, so the sizes do not depend on how the preview server
 * encodes its replies.
 */
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

if (!existsSync(join(dist, '.vite/manifest.json')))
  throw new Error('Build first: npm run bench builds, then measures');
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

/**
 * Port 0 takes any free port, so the address has to be read back from the server; its final slash
 * goes because the callers add their own.
 */
const server = await preview({ root, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
const base = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs,
});

/** A returning user: the intro was seen, so a start goes straight to the home tab. */
async function returningPage(throttle) {
  // A context of its own for each call starts with empty storage and cache, so no run profits from
  // files an earlier one fetched. The caller closes it.
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
  // An init script runs before the page's own scripts, so the storage is filled when the app reads
  // it and the observer is watching before anything is drawn.
  await context.addInitScript(() => {
    if (!localStorage.getItem('userInfo'))
      localStorage.setItem('userInfo', JSON.stringify({ hasSkip: true, juese: 'gr' }));
    // Waits until both the tab bar and the home page are in the document, in whichever order they
    // come, then notes the time in the next frame's callback. `performance.now()` counts from the
    // navigation, so the mark is itself the duration.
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
  // A rate of 0 leaves the CPU at full speed.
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
  // Has to be attached before `goto`, or the first requests would be missed. The Set counts a file
  // asked for twice once.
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
    // Only the page's own chunk and the CSS listed with it; shared chunks it imports are not
    // added.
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
    // `waitForFunction` answers a handle on the truthy value it waited for, here the time mark,
    // and `jsonValue` brings that number over.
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
  // All 20 pushes share one page, so what the first one alone must load hardly moves the median.
  // Each goes back home before the next begins.
  for (let i = 0; i < 20; i++) {
    times.push(await page.evaluate(() => window.__qv.pages.timePush('pages/index/ad')));
    await page.evaluate(() => window.__qv.pages.settled());
    await page.evaluate(() => window.__qv.pages.back());
  }
  results['navigateTo to onReady (median of 20)'] = `${median(times).toFixed(1)} ms`;
  await context.close();
}

// Pinyin grouping of a large contacts book, in Node: what a page does on a server load of the book.
{
  const { chineseToPinYin, contactsInitialList, contactsListpaixu, contactsList } =
    await import('../src/common/pinyin.ts');
  const surnames = [
    ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤单仇解区朴查',
  ];
  const given = [
    ...new Set(
      '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超兰霞平刚桂华建国志红玉梅文辉力永健世广义兴良海山仁波宁贵福生龙元全胜学祥才发成康星光天达安岩中茂进林有坚和彪博诚先敬震振壮会思群豪心邦承乐绍功松善厚庆磊民友裕河哲江超浩亮政谦亨奇固之轮翰朗伯宏言若鸣朋斌梁栋维启克伦翔旭鹏泽晨辰士以建家致树炎德行时泰盛雄琛钧冠策腾楠榕风航弘秀娟英华慧巧美娜静淑惠珠翠雅芝玉萍红娥玲芬芳燕彩春菊兰凤洁梅琳素云莲真环雪荣爱妹霞香月莺媛艳瑞凡佳嘉琼勤珍贞莉桂娣叶璧璐娅琦晶妍茜秋珊莎锦黛青倩婷姣婉娴瑾颖露瑶怡婵雁蓓纨仪荷丹蓉眉君琴蕊薇菁梦岚苑婕馨瑗琰韵融园艺咏卿聪澜纯毓悦昭冰爽琬茗羽希宁欣飘育滢馥筠柔竹霭凝晓欢霄枫芸菲寒伊亚宜可姬舒影荔枝思丽',
    ),
  ];
  // mulberry32: the same 10,000 names on every run
  let seed = 20240601;
  // Gives a number from 0 up to but not including 1; from the fixed seed the sequence is the same
  // in each run, so figures of two runs compare the same book.
  const rand = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = (xs) => xs[Math.floor(rand() * xs.length)];
  const names = Array.from({ length: 10000 }, () => {
    let name = pick(surnames);
    const len = rand() < 0.5 ? 1 : 2;
    for (let i = 0; i < len; i++) name += pick(given);
    return name;
  });
  const times = [];
  for (let run = 0; run < 5; run++) {
    // Built afresh for each run and before the clock starts, because the timed loop writes
    // `checked` and `shou` into the entries.
    const entries = names.map((name, i) => ({ id: i + 1, name, mobile: '138' + String(i).padStart(8, '0') }));
    const start = performance.now();
    for (const entry of entries) {
      entry.checked = false;
      entry.shou = chineseToPinYin(entry.name).charAt(0);
    }
    const sorted = contactsListpaixu(entries, contactsInitialList(entries));
    contactsList(sorted, contactsInitialList(sorted));
    times.push(performance.now() - start);
  }
  results['pinyin grouping of 10,000 contacts (median of 5)'] = `${median(times).toFixed(1)} ms`;
}

// The browser and the server would otherwise keep running; the figures are printed after both are
// closed, in the order they were recorded.
await browser.close();
await server.close();
for (const [k, v] of Object.entries(results)) console.log(`${k.padEnd(50)} ${v}`);
