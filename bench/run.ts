/**
 * What a phone user waits for, in the system's Chromium: a 375×812 screen at DPR 2, the CPU slowed 4× through
 * CDP, and a cold cache (a new browser context) wherever a first visit is meant. Each figure is the median of
 * several runs and is printed with its goal. It builds everything it measures (the production build, the
 * browser tests' build for the page controls, a reference app, a pinyin page and a contacts list page), so
 * `npm run bench` runs from a clean checkout. Times on a shared machine move by a third between runs: the start
 * and the pushes are compared with the reference app in the same run, runs taken in turn. A data page is timed
 * to its first rows painted (polled each frame, then the frame after), and a page's own waits (对工 asks its
 * page 1 a second after it shows) are reported apart, so that the goal is on what the code costs.
 */
import './production.ts';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { signedInStorage, writeStorageAtStart } from '../e2e/storage.ts';
import { addresslist } from '../src/api/addresslist2024.ts';
import { lettersOf } from '../src/common/pinyin.ts';
import { SEARCH_DELAY_MS } from '../src/common/delayedSearch.ts';
import { operationPath } from '../src/api/operation.ts';
import {
  ad2018,
  gcinfo2024,
  login,
  recommendinfolist2020,
  type AdReply,
  type LoginReply,
} from '../src/api/qv52.ts';
import type { PinyinRun } from './pinyin/main.ts';
import {
  measureExpenseFlow,
  measureForemanBatch,
  measureForemanLedgers,
  measureRecordList,
} from './service.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'bench/results');
const DIST = { app: join(OUT, 'app'), e2e: join(OUT, 'e2e'), pages: join(OUT, 'pages') };

// Each run measures the demo data, and leaves the data file of `npm start` alone.
process.env.QV_DATA = 'memory';

const CPU_SLOWDOWN = 4;
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const START_RUNS = 7;
const PUSH_RUNS = 5;
const PINYIN_RUNS = 5;
const RETAIN_RUNS = 3;
const LIST_RUNS = 5;
/** The book of the chooser's first draw, and the books whose DOM is counted. */
const LIST_BOOK = 20_000;
const NODE_BOOKS = [2_000, 20_000];
const CYCLES = 200;
/** The worker book of the service figures, and the runs of each. */
const SERVICE_BOOK = 5_000;
const SERVICE_RUNS = 21;
/** The demo foreman's book the expense flow is measured over. */
const FOREMAN_BOOK = 5_000;
/** The foreman's batch figure: workers × days, and its runs. */
const BATCH = { workers: 50, days: 31, runs: 5 };

const GOALS = {
  startBytes: 100 * 1024,
  startRatio: 1.0,
  firstOpen: 100,
  warmOpen: 50,
  pageCost: 40 * 1024,
  /** A data page's navigation → first rows painted, less the page's own waits: a first push's goal. */
  dataOpen: 100,
  /** Elements in 对工 once scrolled to its end. */
  scrollNodes: 2000,
  pinyinFirst: 300,
  pinyinTask: 50,
  retained: 0,
  listFirstDraw: 150,
  listNodes: 1000,
  bookFromCache: 150,
  bookFromService: 400,
  /** A search after its own wait, as a warm open. */
  bookSearch: 50,
  importSend: 100,
  /** The home tab with every page of a long feed loaded. */
  feedNodes: 1500,
  /** A frame of a fling over the feed: a 60 Hz frame, with a millisecond of the clock's jitter. */
  flingFrame: 17,
};

/** Pages pushed over the home tab, signed in, each with its own chunk. */
const PUSHED = [
  '/pages/user/set',
  '/pages/user/task',
  '/pages/mail/index',
  '/pages/comment/my',
  '/pages/pay_log/my',
  '/pages/user/password',
  '/pages/register/index',
  '/pages/login/web-view?id=1',
];
/** The older service's code the stand-in service knows (the browser tests use it too). */
const LEGACY_AUTHCODE = 'legacy-10001';

// ---- figures ----

/** `once` run `count` times one after the other; the results in order. */
async function repeated<T>(count: number, once: () => Promise<T>): Promise<T[]> {
  const runs: T[] = [];
  for (let i = 0; i < count; i++) runs.push(await once());
  return runs;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number): string => `${Math.round(n)} ms`;

interface Row {
  figure: string;
  value: string;
  goal: string;
  /** undefined: a figure without a goal of its own. */
  met?: boolean;
}
const rows: Row[] = [];
const record: Record<string, unknown> = {};

function row(figure: string, value: string, goal = '', met?: boolean): void {
  rows.push({ figure, value, goal, met });
}

const gzipCache = new Map<string, number>();
function gzipped(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

// ---- builds and servers ----

function benchPages(): InlineConfig {
  return {
    configFile: false,
    root: join(ROOT, 'bench'),
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: {
      target: 'es2020',
      outDir: DIST.pages,
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          reference: join(ROOT, 'bench/reference/index.html'),
          pinyin: join(ROOT, 'bench/pinyin/index.html'),
          list: join(ROOT, 'bench/list/index.html'),
        },
      },
    },
  };
}

async function buildAll(needs: Record<keyof typeof DIST, boolean>): Promise<void> {
  console.log('building the production app, the browser tests’ app and the bench pages ...');
  if (needs.app)
    await build({ root: ROOT, logLevel: 'warn', build: { outDir: DIST.app, emptyOutDir: true } });
  if (needs.e2e)
    await build({
      root: ROOT,
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir: DIST.e2e, emptyOutDir: true },
    });
  if (needs.pages) await build(benchPages());
}

async function serve(config: InlineConfig, outDir: string): Promise<{ server: PreviewServer; base: string }> {
  const server = await preview({
    ...config,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  return { server, base: server.resolvedUrls!.local[0].replace(/\/$/, '') };
}

// ---- the phone ----

interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function phone(browser: Browser, slowdown = CPU_SLOWDOWN): Promise<Phone> {
  const context = await browser.newContext(PHONE);
  // tsx keeps function names through a helper of its own, which the functions sent to the page call.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`  page error: ${err.message}`));
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

async function signIn(base: string): Promise<Required<LoginReply>> {
  const reply = await fetch(`${base}/api/${operationPath(login)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: '13800138000', password: 'qv123456' }),
  });
  const body = (await reply.json()) as LoginReply;
  if (!body.auth) throw new Error('the demo member could not sign in');
  return body as Required<LoginReply>;
}

/** The demo member signed in on a service state of the context's own (a fresh session cookie). */
async function signInOwnSession(
  context: BrowserContext,
  base: string,
  name: string,
): Promise<Required<LoginReply>> {
  const session = `bench-${name}-${Math.random().toString(36).slice(2)}`;
  await context.addCookies([{ name: 'qv-session', value: session, url: base }]);
  const reply = await context.request.post(`${base}/api/${operationPath(login)}`, {
    data: { userName: '13800138000', password: 'qv123456' },
  });
  return (await reply.json()) as Required<LoginReply>;
}

/** The ads a returning user has stored, as the service hands them out; read once a run. */
let storedAds: Promise<unknown> | null = null;
function adsOf(base: string): Promise<unknown> {
  return (storedAds ??= fetch(`${base}/api/${operationPath(ad2018)}`)
    .then((reply) => reply.json() as Promise<AdReply>)
    .then((reply) => reply.ad ?? []));
}

/**
 * The storage a returning user has: the slides seen, the home's ads when `base` serves them, and signed in
 * when `user` is given.
 */
async function seed(page: Page, user?: Required<LoginReply>, base?: string): Promise<void> {
  const values = user ? { ...signedInStorage(user), authcode: LEGACY_AUTHCODE } : signedInStorage();
  if (base) values.huandeng = await adsOf(base);
  await writeStorageAtStart(page, values);
}

// ---- start to the home tab, against the reference app ----

/** What must be on the screen: [selector, at least this many]. */
type Drawn = [selector: string, count: number][];

const HOME = '.qv-page[data-route="pages/index/index"]';
/**
 * The real home: header, grid, the carousel's first picture from the stored ads (drawn alone in the
 * carousel's box until the carousel comes, after the first paint), the first cards of the feed.
 */
const APP_HOME: Drawn = [
  [`${HOME} [data-home="header"]`, 1],
  [`${HOME} [data-home="grid"] [data-grid-entry]`, 9],
  [`${HOME} [data-home="carousel"] img`, 1],
  [`${HOME} [data-card]`, 3],
  ['.qv-tabbar', 1],
];
const REFERENCE_HOME: Drawn = [
  ['.van-nav-bar', 1],
  ['.van-swipe-item', 4],
  ['.van-grid-item', 8],
  ['.van-card', 10],
  ['.van-tabbar-item', 5],
];

/**
 * Marks `window.__painted` after the first frame in which the home is drawn: its parts in the document, the
 * pictures in view decoded and no font still loading, and that frame painted.
 */
function markPainted(drawn: Drawn): void {
  if (window.top !== window) return;
  const ready = (): boolean => {
    if (!drawn.every(([selector, count]) => document.querySelectorAll(selector).length >= count))
      return false;
    if (document.fonts.status !== 'loaded') return false;
    return [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      // A carousel's later slides lie beside the screen: lazy pictures there load only when they come in.
      const inView =
        box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0;
      return !inView || (img.complete && img.naturalWidth > 0);
    });
  };
  const frame = (): void => {
    if (!ready()) {
      requestAnimationFrame(frame);
      return;
    }
    // A message posted in the frame's callback arrives after that frame's paint.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => ((window as { __painted?: number }).__painted = performance.now());
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(frame);
}

interface StartRun {
  painted: number;
  /** The browser's first contentful paint, for comparison. */
  firstPaint: number;
  /** gzip size of each file fetched until then, by kind. */
  scriptAndStyle: number;
  everything: number;
  requests: number;
}

async function startOnce(
  browser: Browser,
  url: string,
  dist: string,
  drawn: Drawn,
  adsFrom?: string,
): Promise<StartRun> {
  const { context, page } = await phone(browser);
  try {
    await seed(page, undefined, adsFrom);
    await page.addInitScript(markPainted, drawn);
    await page.goto(url);
    await page.waitForFunction(() => (window as { __painted?: number }).__painted, null, { timeout: 30_000 });
    const { painted, firstPaint, fetched } = await page.evaluate(async () => {
      const at = (window as { __painted?: number }).__painted!;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // The browser reports its paint times a frame or more after the paint itself: wait for the entry.
      const firstPaint = await new Promise<number>((resolve, reject) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => reject(new Error('no first contentful paint reported')), 10_000);
      });
      return {
        painted: at,
        firstPaint,
        fetched: [
          location.href,
          ...entries.filter((e) => e.responseEnd <= at && e.responseEnd > 0).map((e) => e.name),
        ],
      };
    });
    let scriptAndStyle = 0;
    let everything = 0;
    for (const address of fetched) {
      const path = new URL(address).pathname;
      const file = join(dist, path.endsWith('/') ? `${path}index.html` : path);
      let size: number;
      try {
        size = gzipped(file);
      } catch {
        continue; // a service reply, not a file of the build
      }
      everything += size;
      if (/\.(js|css)$/.test(path)) scriptAndStyle += size;
    }
    return { painted, firstPaint, scriptAndStyle, everything, requests: fetched.length };
  } finally {
    await context.close();
  }
}

async function measureStart(browser: Browser, app: string, reference: string): Promise<void> {
  const ours: StartRun[] = [];
  const theirs: StartRun[] = [];
  for (let i = 0; i < START_RUNS; i++) {
    ours.push(await startOnce(browser, `${app}/`, DIST.app, APP_HOME, app));
    theirs.push(await startOnce(browser, `${reference}/reference/`, DIST.pages, REFERENCE_HOME));
  }
  const time = median(ours.map((r) => r.painted));
  const refTime = median(theirs.map((r) => r.painted));
  const bytes = median(ours.map((r) => r.scriptAndStyle));
  const refBytes = median(theirs.map((r) => r.scriptAndStyle));
  row(`start → home tab painted (median of ${START_RUNS})`, ms(time));
  row('  the browser’s first contentful paint', ms(median(ours.map((r) => r.firstPaint))));
  row('  reference app, same run', ms(refTime));
  row(
    '  ratio to the reference',
    (time / refTime).toFixed(2),
    `≤ ${GOALS.startRatio}`,
    time / refTime <= GOALS.startRatio,
  );
  row(
    'start → home: JS + CSS fetched (gzip)',
    kb(bytes),
    `≤ ${kb(GOALS.startBytes)}`,
    bytes <= GOALS.startBytes,
  );
  row('  reference app', kb(refBytes));
  row('  ratio to the reference', (bytes / refBytes).toFixed(2));
  row('start → home: every file fetched (gzip)', kb(median(ours.map((r) => r.everything))));
  row('  requests until painted', String(median(ours.map((r) => r.requests))));
  record.start = { ours, theirs };
}

// ---- each page's full cost to open ----

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/**
 * The production build's manifest, the chunks a chunk brings in all, and what the start has fetched
 * already: the entry and the two preloaded first pages, then what the frame fetches as soon as the first
 * page is drawn (the toasts and dialogs, the upgrade dialog), before any tap.
 */
function builtChunks() {
  const manifest = JSON.parse(readFileSync(join(DIST.app, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const closure = (keys: string[], into = new Set<string>()): Set<string> => {
    for (const key of keys) {
      if (into.has(key)) continue;
      into.add(key);
      closure(manifest[key]?.imports ?? [], into);
    }
    return into;
  };
  const started = closure([
    'index.html',
    'src/pages/index/start.vue',
    'src/pages/index/index.vue',
    'src/platform/systemUi.ts',
    'src/components/shell/UpgradePlace.vue',
    'src/components/shell/UpgradeDialog.vue',
  ]);
  // Each file once, as the browser fetches it: a style sheet two chunks list, or one the start has, is not
  // fetched again.
  const filesOf = (keys: Iterable<string>): Set<string> =>
    new Set([...keys].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]));
  return { manifest, closure, started, filesOf };
}

function measurePageCosts(): void {
  const { manifest, closure, started, filesOf } = builtChunks();
  const startFiles = filesOf(started);
  const cost = (page: string): number => {
    let size = 0;
    for (const file of filesOf(closure([page])))
      if (!startFiles.has(file)) size += gzipped(join(DIST.app, file));
    return size;
  };
  const pages = Object.keys(manifest)
    .filter((key) => key.startsWith('src/pages/'))
    .map((key) => ({ route: key.replace(/^src\//, '').replace(/\.vue$/, ''), size: cost(key) }))
    .sort((a, b) => b.size - a.size);
  const over = pages.filter((p) => p.size > GOALS.pageCost);
  row(
    `pages to open: their own chunk, the shared chunks and CSS not on the start path (gzip)`,
    `${over.length} of ${pages.length} above`,
    `≤ ${kb(GOALS.pageCost)} each`,
    over.length === 0,
  );
  // Every page over the goal, each a miss of its own; then the heaviest within it.
  const listed = [...over, ...pages.filter((p) => p.size <= GOALS.pageCost).slice(0, 2)];
  for (const page of listed)
    row(`  ${page.route}`, kb(page.size), `≤ ${kb(GOALS.pageCost)}`, page.size <= GOALS.pageCost);
  const bySpot = new Map(pages.map((p) => [p.route, p.size]));
  for (const url of PUSHED) {
    const route = url.slice(1).split('?')[0];
    if (!listed.some((p) => p.route === route))
      row(`  ${route} (pushed below)`, kb(bySpot.get(route) ?? NaN));
  }
  record.pageCosts = pages;
}

// ---- navigateTo → pushed page painted, against the reference app ----

interface PushTimes {
  first: number;
  warm: number;
}

/**
 * Runs in the reference app: pushes `path` through its router and answers the milliseconds until a frame
 * with the pushed tab's title drawn has been painted.
 */
function timeReferencePush(path: string): Promise<number> {
  const router = (window as { referenceRouter?: { push(to: string): Promise<unknown> } }).referenceRouter!;
  const title = path === '/' ? '首页' : path.slice(1);
  const start = performance.now();
  void router.push(path);
  return new Promise((resolve) => {
    const frame = (): void => {
      if (document.querySelector('.van-nav-bar__title')?.textContent?.trim() !== title) {
        requestAnimationFrame(frame);
        return;
      }
      // A message posted in the frame's callback arrives after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

/** The reference app started, then its other tab pushed twice: its chunk fetched, then at hand. */
async function referencePushOnce(browser: Browser, base: string): Promise<PushTimes> {
  const { context, page } = await phone(browser);
  try {
    await page.goto(`${base}/reference/`);
    await page.locator('.van-card').first().waitFor();
    const first = await page.evaluate(timeReferencePush, '/find');
    await page.evaluate(timeReferencePush, '/');
    const warm = await page.evaluate(timeReferencePush, '/find');
    return { first, warm };
  } finally {
    await context.close();
  }
}

async function measurePushes(browser: Browser, base: string, reference: string): Promise<void> {
  const first = new Map<string, number[]>(PUSHED.map((u) => [u, []]));
  const warm = new Map<string, number[]>(PUSHED.map((u) => [u, []]));
  const theirs: PushTimes[] = [];
  for (let run = 0; run < PUSH_RUNS; run++) {
    // Each page on a fresh start, so that its first open fetches every chunk it needs.
    for (const url of PUSHED) {
      const { context, page } = await phone(browser);
      try {
        await seed(page, await signIn(base));
        await page.goto(`${base}/`);
        await homeDrawn(page);
        const open = async (): Promise<number> => {
          const time = await page.evaluate((u) => window.__qv!.pages.timePaint(u), url);
          await page.evaluate(() => window.__qv!.pages.back().then(() => window.__qv!.pages.settled()));
          if (Number.isNaN(time)) throw new Error(`${url} did not open`);
          return time;
        };
        first.get(url)!.push(await open());
        warm.get(url)!.push(await open());
      } finally {
        await context.close();
      }
    }
    theirs.push(await referencePushOnce(browser, reference));
  }
  const firsts = PUSHED.map((u) => median(first.get(u)!));
  const warms = PUSHED.map((u) => median(warm.get(u)!));
  const worstFirst = Math.max(...firsts);
  const worstWarm = Math.max(...warms);
  row(
    `navigateTo → pushed page painted, first open, slowest of ${PUSHED.length} (median of ${PUSH_RUNS})`,
    ms(worstFirst),
    `≤ ${ms(GOALS.firstOpen)}`,
    worstFirst <= GOALS.firstOpen,
  );
  row('  reference app: its other tab pushed, first', ms(median(theirs.map((r) => r.first))));
  row(
    'navigateTo → pushed page painted, warm, slowest',
    ms(worstWarm),
    `≤ ${ms(GOALS.warmOpen)}`,
    worstWarm <= GOALS.warmOpen,
  );
  row('  reference app: its other tab pushed again', ms(median(theirs.map((r) => r.warm))));
  PUSHED.forEach((url, i) => row(`  ${url.slice(1)}: first / warm`, `${ms(firsts[i])} / ${ms(warms[i])}`));
  record.pushes = {
    ours: Object.fromEntries(PUSHED.map((u) => [u, { first: first.get(u), warm: warm.get(u) }])),
    reference: theirs,
  };
}

// ---- the data pages: navigation → first rows painted, over a long book ----

/** The ledger's size for the data pages and the scroll, and the runs of each data page. */
const DATA_BOOK = 5_000;
const DATA_RUNS = 5;

/** A request the page sent, as the bench saw it: when it went out, when its reply was read, its rows. */
interface NetEntry {
  commend: string;
  sent: number;
  replied: number;
  /** The length of the reply's longest list; -1 until read, or for a reply that is no JSON. */
  rows: number;
}

/** Init script: every fetch the page makes is logged in `window.__benchNet`, its reply read aside. */
function watchNet(): void {
  const log: NetEntry[] = [];
  (window as { __benchNet?: NetEntry[] }).__benchNet = log;
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const entry: NetEntry = {
      commend: new URL(url, location.href).searchParams.get('commend') ?? '',
      sent: performance.now(),
      replied: NaN,
      rows: -1,
    };
    log.push(entry);
    const response = await send(input, init);
    response
      .clone()
      .json()
      .then(
        (body: unknown) => {
          const lists = body && typeof body === 'object' ? Object.values(body).filter(Array.isArray) : [];
          entry.rows = Math.max(0, ...lists.map((list) => list.length));
          entry.replied = performance.now();
        },
        () => (entry.replied = performance.now()),
      );
    return response;
  };
}

interface DataOpen {
  /** The navigation (the push, or the tap on the tab) → the first frame with the rows painted. */
  total: number;
  /** The page drawn (its ready), the list's request sent and its reply read, from the navigation. */
  ready: number;
  sent: number;
  replied: number;
}

/** What a data page shows as its first rows: rows of a list, or a figure of the reply. */
interface DataWatch {
  route: string;
  /** The operation whose reply the rows come from. */
  commend: string;
  /** Rows: elements in the page; a figure: its element, drawn from the reply once its text changes. */
  rows?: string;
  figure?: string;
  /** Pushed by navigateTo; without it, the next tap starts the clock (a tab of the bar). */
  url?: string;
}

/**
 * Runs in the page: times a data page from its navigation to the first frame, painted, in which the rows of
 * its list's reply are drawn (polled each frame, so the frame that draws them is the one waited for).
 */
function timeDataOpen(watch: DataWatch): Promise<DataOpen> {
  const net = (window as { __benchNet?: NetEntry[] }).__benchNet!;
  const screen = `.qv-page[data-route="${watch.route}"]`;
  return new Promise((resolve) => {
    let start = NaN;
    let ready = NaN;
    let before: string | null = null;
    const begin = (): void => {
      start = performance.now();
      if (watch.url) void window.__qv!.pages.timePush(watch.url).then((ms) => (ready = start + ms));
    };
    if (watch.url) begin();
    else window.addEventListener('click', () => Number.isNaN(start) && begin(), { capture: true });
    const frame = (): void => {
      const request = Number.isNaN(start)
        ? undefined
        : net.find((e) => e.commend === watch.commend && e.sent >= start - 50);
      const replied = request !== undefined && request.rows >= 0;
      let drawn = false;
      if (watch.rows) drawn = replied && document.querySelectorAll(`${screen} ${watch.rows}`).length > 0;
      else {
        const text = document.querySelector(`${screen} ${watch.figure}`)?.textContent ?? null;
        if (!replied) before ??= text;
        drawn = replied && text !== null && text !== before;
      }
      if (!drawn || !request) {
        requestAnimationFrame(frame);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        resolve({
          total: performance.now() - start,
          ready: ready - start,
          sent: request.sent - start,
          replied: request.replied - start,
        });
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

interface DataPage {
  name: string;
  watch: DataWatch;
  role: 'gr' | 'gt';
  /** The page waits on its own before it asks its list (对工: its show, then the reload's delay). */
  waits?: boolean;
}

/** A phone signed in on a service state of its own, its ledger of `role` made up to `count` records. */
async function ledgerPhone(browser: Browser, base: string, role: 'gr' | 'gt', count: number) {
  const phoneNow = await phone(browser);
  const user = await signInOwnSession(phoneNow.context, base, `ledger-${role}`);
  const filled = await phoneNow.context.request.post(`${base}/__service/records`, {
    data: { username: user.username, count, role },
  });
  if (!filled.ok()) throw new Error(`the ledger was not made up: ${await filled.text()}`);
  const { first, last } = (await filled.json()) as { first: string; last: string };
  await phoneNow.page.addInitScript(watchNet);
  await writeStorageAtStart(phoneNow.page, signedInStorage(user, role));
  return { ...phoneNow, user, first, last };
}

async function dataOpenOnce(browser: Browser, base: string, data: DataPage): Promise<DataOpen> {
  const { context, page } = await ledgerPhone(browser, base, data.role, DATA_BOOK);
  try {
    await homeTab(page, base);
    const timing = page.evaluate(timeDataOpen, data.watch);
    if (!data.watch.url) await page.locator('.qv-tabbar__item').filter({ hasText: '记工' }).click();
    return await timing;
  } finally {
    await context.close();
  }
}

async function measureDataPages(browser: Browser, base: string): Promise<void> {
  const n = DATA_BOOK.toLocaleString('en');
  const pages: DataPage[] = [
    {
      name: '记工 tab (pages/jg/index), tapped: its totals',
      role: 'gr',
      watch: { route: 'pages/jg/index', commend: 'grpandect', figure: '[data-field="income"]' },
    },
    {
      name: '记工流水 (pages/jg/gr/liushui)',
      role: 'gr',
      watch: {
        route: 'pages/jg/gr/liushui',
        commend: 'recordlist',
        rows: '[data-testid="flow-row"]',
        url: '/pages/jg/gr/liushui',
      },
    },
    {
      name: '对工 of a worker (pages/jg/gr/account)',
      role: 'gr',
      waits: true,
      watch: {
        route: 'pages/jg/gr/account',
        commend: 'grduizhang',
        rows: '[data-testid="account-row"]',
        url: '/pages/jg/gr/account',
      },
    },
    {
      name: '对工 of a foreman (pages/jg/gt/account)',
      role: 'gt',
      waits: true,
      watch: {
        route: 'pages/jg/gt/account',
        commend: 'gtduizhang',
        rows: '[data-testid="account-row"]',
        url: '/pages/jg/gt/account',
      },
    },
  ];
  const runs: Record<string, DataOpen[]> = {};
  for (const data of pages) {
    const times = await repeated(DATA_RUNS, () => dataOpenOnce(browser, base, data));
    runs[data.name] = times;
    const total = median(times.map((t) => t.total));
    // The page's own wait: from its show (its first draw) until its list's request goes out.
    const wait = data.waits ? median(times.map((t) => t.sent - t.ready)) : 0;
    const code = median(times.map((t) => t.total - (data.waits ? t.sent - t.ready : 0)));
    row(
      `${data.name}: navigation → first rows painted, ${n} records, first open (median of ${DATA_RUNS})`,
      ms(total),
      data.waits ? '' : `≤ ${ms(GOALS.dataOpen)}`,
      data.waits ? undefined : total <= GOALS.dataOpen,
    );
    if (data.waits) {
      row('  of which the page’s own wait, its show → its request sent', ms(wait));
      row(
        '  the rest: what the code and the service cost',
        ms(code),
        `≤ ${ms(GOALS.dataOpen)}`,
        code <= GOALS.dataOpen,
      );
    }
    row(
      '  drawn (ready) / request sent / reply read',
      [
        median(times.map((t) => t.ready)),
        median(times.map((t) => t.sent)),
        median(times.map((t) => t.replied)),
      ]
        .map((t) => (Number.isNaN(t) ? '–' : ms(t)))
        .join(' / '),
    );
  }
  record.dataPages = runs;
}

// ---- 对工 scrolled to its end ----

const SCROLL_PAGE = 'pages/jg/gt/account';
/** Where the time per page is read again, and how many pages each reading takes. */
const SCROLL_DEEP = 2_000;
const SCROLL_SAMPLE = 5;
/** The scroll gives up after this long, and reports how far it came. */
const SCROLL_LIMIT_MS = 180_000;

interface ScrollRun {
  /** For each page loaded by the scroll: the rows loaded before it, and the bottom reached → its rows painted. */
  pages: { before: number; ms: number }[];
  loaded: number;
  ended: boolean;
  nodes: number;
}

/**
 * Runs in the page: scrolls the list to its bottom, again and again, until its footer says that no more come
 * (or `limit` ms have gone). Rows are counted from the replies, not from the document, so that a list that
 * draws its rows virtually counts the same. Each page is timed from the scroll to the first frame, painted,
 * after its reply was read and the list changed.
 */
function scrollToEnd({
  route,
  commend,
  limit,
}: {
  route: string;
  commend: string;
  limit: number;
}): Promise<ScrollRun> {
  const net = (window as { __benchNet?: NetEntry[] }).__benchNet!;
  const screen = document.querySelector(`.qv-page[data-route="${route}"]`)!;
  // The element that scrolls the list: the tallest scrollable one in the page.
  const scroller = (): HTMLElement => {
    const boxes = [screen, ...screen.querySelectorAll('*')].filter((el): el is HTMLElement => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    return boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? (screen as HTMLElement);
  };
  const ended = (): boolean => screen.textContent?.includes('没有更多数据了') ?? false;
  const loaded = (): number =>
    net.filter((e) => e.commend === commend && e.rows > 0).reduce((sum, e) => sum + e.rows, 0);
  const painted = (): Promise<number> =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const began = performance.now();
  const pages: ScrollRun['pages'] = [];
  return new Promise((resolve) => {
    let changed = false;
    const observer = new MutationObserver(() => (changed = true));
    observer.observe(screen, { childList: true, subtree: true, characterData: true });
    const finish = (): void => {
      observer.disconnect();
      resolve({ pages, loaded: loaded(), ended: ended(), nodes: screen.querySelectorAll('*').length });
    };
    const next = (): void => {
      if (ended() || performance.now() - began > limit) return finish();
      const asked = net.filter((e) => e.commend === commend).length;
      const before = loaded();
      const box = scroller();
      const start = performance.now();
      box.scrollTop = box.scrollHeight;
      const wait = (): void => {
        const request = net.filter((e) => e.commend === commend)[asked];
        if (!request || request.rows < 0) {
          if (performance.now() - start > 10_000) return finish();
          if (!request && ended()) return finish();
          requestAnimationFrame(wait);
          return;
        }
        if (request.rows >= 0 && !changed) {
          requestAnimationFrame(wait);
          return;
        }
        void painted().then((at) => {
          pages.push({ before, ms: at - start });
          changed = false;
          next();
        });
      };
      changed = false;
      requestAnimationFrame(wait);
    };
    next();
  });
}

async function scrollOnce(browser: Browser, base: string): Promise<ScrollRun> {
  const { context, page, first, last } = await ledgerPhone(browser, base, 'gt', DATA_BOOK);
  try {
    await homeTab(page, base);
    await page.evaluate(
      (url) => window.__qv!.pages.timePush(url),
      `/${SCROLL_PAGE}?firstdate=${first}&enddate=${last}`,
    );
    const screen = page.locator(`.qv-page[data-route="${SCROLL_PAGE}"]`);
    await screen.locator('[data-testid="account-row"]').first().waitFor();
    return await page.evaluate(scrollToEnd, {
      route: SCROLL_PAGE,
      commend: 'gtduizhang',
      limit: SCROLL_LIMIT_MS,
    });
  } finally {
    await context.close();
  }
}

async function measureScroll(browser: Browser, base: string): Promise<void> {
  const run = await scrollOnce(browser, base);
  const n = DATA_BOOK.toLocaleString('en');
  const top = run.pages.slice(0, SCROLL_SAMPLE).map((p) => p.ms);
  const deep = run.pages
    .filter((p) => p.before >= SCROLL_DEEP)
    .slice(0, SCROLL_SAMPLE)
    .map((p) => p.ms);
  row(
    `对工 (${SCROLL_PAGE}) scrolled to its end over ${n} records: rows loaded, the end reached`,
    `${run.loaded.toLocaleString('en')}, ${run.ended ? 'yes' : `no (stopped after ${SCROLL_LIMIT_MS / 1000} s)`}`,
    'the end',
    run.ended,
  );
  row(
    `  the bottom reached → next page painted, at the top (median of ${top.length})`,
    top.length ? ms(median(top)) : '–',
    `≤ ${ms(GOALS.dataOpen)}`,
    top.length > 0 && median(top) <= GOALS.dataOpen,
  );
  row(
    `  the same at ${SCROLL_DEEP.toLocaleString('en')} rows (median of ${deep.length})`,
    deep.length ? ms(median(deep)) : 'not reached',
    `≤ ${ms(GOALS.dataOpen)}`,
    deep.length > 0 && median(deep) <= GOALS.dataOpen,
  );
  row(
    '  DOM nodes in the page at the end',
    String(run.nodes),
    `≤ ${GOALS.scrollNodes}`,
    run.nodes <= GOALS.scrollNodes,
  );
  record.scroll = run;
}

// ---- the home feed, long ----

const FEED_ROWS = 1_000;
const FEED_LIMIT_MS = 120_000;

interface FeedRun {
  rows: number;
  ended: boolean;
  nodes: number;
  /** Frame intervals of a fling over the loaded feed, ms. */
  frames: number[];
}

/**
 * Runs in the page: scrolls the home's feed to its end, page after page, until a scroll brings no new rows
 * for 5 s or `limit` ms have gone; rows are counted from the cards' keys seen, not the drawn ones.
 */
async function scrollFeed({
  home,
  limit,
}: {
  home: string;
  limit: number;
}): Promise<Omit<FeedRun, 'frames'>> {
  const screen = document.querySelector(home)!;
  const scroller = (): HTMLElement => {
    const boxes = [screen, ...screen.querySelectorAll('*')].filter((el): el is HTMLElement => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    return boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? (screen as HTMLElement);
  };
  const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const began = performance.now();
  let height = 0;
  let still = performance.now();
  while (performance.now() - began < limit) {
    const box = scroller();
    box.scrollTop = box.scrollHeight;
    await frame();
    if (box.scrollHeight !== height) {
      height = box.scrollHeight;
      still = performance.now();
    } else if (performance.now() - still > 5_000) break;
  }
  const asked = (window as { __feedRows?: number }).__feedRows ?? 0;
  return {
    rows: asked,
    ended: screen.textContent?.includes('没有更多') ?? false,
    nodes: screen.querySelectorAll('*').length,
  };
}

/** Counts the rows under `key` of an operation's replies as they come, and its requests. */
function watchFeed({ commend, key }: { commend: string; key: string }): void {
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    const mine = url.includes(`commend=${commend}`);
    const w = window as { __feedRows?: number; __feedAsks?: number };
    if (mine) w.__feedAsks = (w.__feedAsks ?? 0) + 1;
    const response = await original(...args);
    if (mine) {
      void response
        .clone()
        .json()
        .then((body: Record<string, unknown>) => {
          const list = body[key];
          w.__feedRows = (w.__feedRows ?? 0) + (Array.isArray(list) ? list.length : 0);
        })
        .catch(() => {});
    }
    return response;
  };
}

/** Runs in the page: rAF intervals while the fling runs, until `done` is set. */
function recordFrames(): void {
  const w = window as { __frames?: number[]; __framing?: boolean };
  w.__frames = [];
  w.__framing = true;
  let last = performance.now();
  const tick = (at: number): void => {
    w.__frames!.push(at - last);
    last = at;
    if (w.__framing) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A fling back up over the loaded rows, as a thumb does it: the frame intervals while it runs. */
async function flingUp(page: Page, cdp: CDPSession): Promise<number[]> {
  await page.evaluate(recordFrames);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 400,
    yDistance: 6_000,
    speed: 4_000,
    gestureSourceType: 'touch',
  });
  const frames = await page.evaluate(() => {
    const w = window as { __frames?: number[]; __framing?: boolean };
    w.__framing = false;
    return w.__frames ?? [];
  });
  return frames.slice(1);
}

async function feedOnce(browser: Browser, base: string): Promise<FeedRun> {
  const { context, page, cdp } = await phone(browser);
  try {
    await context.addCookies([
      { name: 'qv-session', value: `bench-feed-${Math.random().toString(36).slice(2)}`, url: base },
    ]);
    const filled = await context.request.post(`${base}/__service/listings`, { data: { count: FEED_ROWS } });
    if (!filled.ok()) throw new Error(`the listings were not made up: ${await filled.text()}`);
    await seed(page, undefined, base);
    await page.addInitScript(watchFeed, { commend: recommendinfolist2020.name, key: 'GetRecommendInfoList' });
    await homeTab(page, base);
    await page.locator(`${HOME} [data-card]`).first().waitFor();
    const run = await page.evaluate(scrollFeed, { home: HOME, limit: FEED_LIMIT_MS });
    return { ...run, frames: await flingUp(page, cdp) };
  } finally {
    await context.close();
  }
}

const percentile = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] : NaN;
};

interface ScrolledToEnd {
  rows: number;
  ended: boolean;
  nodes: number;
  frames: number[];
}

/** A long list scrolled to its end: the rows, the end, its DOM nodes and a fling's frame times. */
function scrolledRows(list: string, items: string, where: string, run: ScrolledToEnd, goals: boolean): void {
  const n = FEED_ROWS.toLocaleString('en');
  row(
    `${list} scrolled to its end over ${n} ${items}: rows loaded, the end reached`,
    `${run.rows.toLocaleString('en')}, ${run.ended ? 'yes' : 'no'}`,
    `${n}, the end`,
    run.rows >= FEED_ROWS && run.ended,
  );
  row(
    `  DOM nodes in ${where} at the end`,
    String(run.nodes),
    `≤ ${GOALS.feedNodes}`,
    run.nodes <= GOALS.feedNodes,
  );
  const mid = median(run.frames);
  const frameText = run.frames.length ? `${mid.toFixed(1)} ms` : '–';
  const label = `  a fling back up: frame time, median of ${run.frames.length}`;
  if (goals)
    row(label, frameText, `≤ ${GOALS.flingFrame} ms`, run.frames.length > 0 && mid <= GOALS.flingFrame);
  else row(label, frameText);
  row('  the same, 95th percentile', run.frames.length ? `${percentile(run.frames, 95).toFixed(1)} ms` : '–');
}

async function measureFeed(browser: Browser, base: string): Promise<void> {
  const run = await feedOnce(browser, base);
  scrolledRows('home feed', 'listings', 'the home', run, true);
  record.feed = run;
}

// ---- the project information list, long ----

const PROJECT_LIST = '/pages/gcinfo/index';
const PROJECT_SCREEN = `.qv-page[data-route="${PROJECT_LIST.slice(1)}"]`;
const PROJECT_ROW = '[data-media-row]';
const PROJECT_REOPENS = 5;

interface ProjectListRun extends FeedRun {
  /** navigateTo → page 1's first row painted, from the service and then from the reply cache. */
  fromService: number;
  fromCache: number[];
  /** Requests of the list while it was reopened from the cache. */
  cacheAsks: number;
}

/** Runs in the page: navigateTo `url`, then the first frame painted with a row of the list. */
function timeRowsPainted({ url, rows }: { url: string; rows: string }): Promise<number> {
  const screen = `.qv-page[data-route="${url.slice(1)}"]`;
  return new Promise((resolve) => {
    const t0 = performance.now();
    void window.__qv!.pages.timePush(url);
    const frame = (): void => {
      if (!document.querySelector(`${screen} ${rows}`)) {
        requestAnimationFrame(frame);
        return;
      }
      // A message posted in the frame's callback arrives after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - t0);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

const listAsks = (page: Page): Promise<number> =>
  page.evaluate(() => (window as { __feedAsks?: number }).__feedAsks ?? 0);

async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => window.__qv!.pages.back());
  await page.locator(`${HOME}`).waitFor();
  await page.waitForFunction((screen) => !document.querySelector(screen), PROJECT_SCREEN);
}

/**
 * Page 1 from the service, then reopened from the cache (within its 120 s), then every page of the list
 * loaded by scrolling to its end, its nodes counted and a fling timed.
 */
async function projectListOnce(browser: Browser, base: string): Promise<ProjectListRun> {
  const { context, page, cdp } = await phone(browser);
  try {
    await context.addCookies([
      { name: 'qv-session', value: `bench-projects-${Math.random().toString(36).slice(2)}`, url: base },
    ]);
    const filled = await context.request.post(`${base}/__service/listings`, {
      data: { count: FEED_ROWS, kind: 6 },
    });
    if (!filled.ok()) throw new Error(`the projects were not made up: ${await filled.text()}`);
    await seed(page, undefined, base);
    await page.addInitScript(watchFeed, { commend: gcinfo2024.name, key: 'infoList' });
    await homeTab(page, base);
    const fromService = await page.evaluate(timeRowsPainted, { url: PROJECT_LIST, rows: PROJECT_ROW });
    await page.waitForLoadState('networkidle');
    const fromCache: number[] = [];
    const asked = await listAsks(page);
    for (let i = 0; i < PROJECT_REOPENS; i++) {
      await backHome(page);
      fromCache.push(await page.evaluate(timeRowsPainted, { url: PROJECT_LIST, rows: PROJECT_ROW }));
    }
    const cacheAsks = (await listAsks(page)) - asked;
    // The open scrolled is the last one, its page 1 from the cache.
    await page.evaluate(() => ((window as { __feedRows?: number }).__feedRows = 10));
    const run = await page.evaluate(scrollFeed, { home: PROJECT_SCREEN, limit: FEED_LIMIT_MS });
    return { ...run, frames: await flingUp(page, cdp), fromService, fromCache, cacheAsks };
  } finally {
    await context.close();
  }
}

async function measureProjectList(browser: Browser, base: string): Promise<void> {
  const run = await projectListOnce(browser, base);
  // Figures only: the list's goals are the feed's, shown beside them.
  scrolledRows('project list', 'projects (100 pages)', 'the list', run, false);
  row('project list: navigateTo → page 1 painted, from the service', ms(run.fromService));
  row(
    `  reopened within 120 s, page 1 from the cache (median of ${run.fromCache.length})`,
    ms(median(run.fromCache)),
  );
  row('  requests of the list while reopened', String(run.cacheAsks));
  record.projectList = run;
}

// ---- retained pages ----

async function measureRetained(browser: Browser, base: string): Promise<void> {
  const counts: number[] = [];
  for (let run = 0; run < RETAIN_RUNS; run++) {
    // The count does not depend on speed: no slowdown here.
    const { context, page, cdp } = await phone(browser, 1);
    try {
      await seed(page, await signIn(base));
      await page.goto(`${base}/`);
      await page.locator('.qv-tabbar').waitFor();
      await page.evaluate(
        async ({ pages, cycles }) => {
          const qv = window.__qv!;
          qv.memory.watch();
          for (let i = 0; i < cycles; i++) {
            await qv.pages.timePush(pages[i % pages.length]);
            await qv.pages.back();
            await qv.pages.settled();
          }
        },
        { pages: PUSHED, cycles: CYCLES },
      );
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      counts.push(await page.evaluate(() => window.__qv!.memory.retained()));
    } finally {
      await context.close();
    }
  }
  const count = median(counts);
  row(
    `pages still in memory after ${CYCLES} push/pop cycles (median of ${RETAIN_RUNS})`,
    String(count),
    String(GOALS.retained),
    count <= GOALS.retained,
  );
  record.retained = counts;
}

// ---- pinyin grouping in the browser ----

/**
 * A run's time on a phone that is slow on every core: CDP slows the main thread only, so the time the worker
 * had a request in hand is counted at the slowdown as well (its fetch with it, which errs on the slow side).
 */
const atSlowdown = (run: PinyinRun): number => run.total + (CPU_SLOWDOWN - 1) * run.worker;
/** The browser reports only tasks over 50 ms. */
const longest = (task: number): string => (task > 0 ? ms(task) : 'none over 50 ms');

async function pinyinPage<T>(browser: Browser, base: string, task: () => Promise<T>): Promise<T> {
  const { context, page } = await phone(browser);
  try {
    await page.goto(`${base}/pinyin/`);
    await page.waitForFunction(() => 'pinyinBench' in window);
    return await page.evaluate(task);
  } finally {
    await context.close();
  }
}

async function measurePinyin(browser: Browser, base: string): Promise<void> {
  const first: PinyinRun[] = [];
  const warm: PinyinRun[] = [];
  const reads: PinyinRun[] = [];
  for (let i = 0; i < PINYIN_RUNS; i++) {
    const [cold, again] = await pinyinPage(browser, base, async () => [
      await window.pinyinBench!.groupBook(10_000),
      await window.pinyinBench!.groupBook(10_000),
    ]);
    first.push(cold);
    warm.push(again);
    // A page of its own, so that the worker and the library start cold.
    reads.push(await pinyinPage(browser, base, () => window.pinyinBench!.readOne()));
  }
  const total = median(first.map(atSlowdown));
  const task = median(first.map((r) => r.longestTask));
  row(
    `pinyin grouping of 10,000 names, first run, its chunks fetched (median of ${PINYIN_RUNS})`,
    ms(total),
    `≤ ${ms(GOALS.pinyinFirst)}`,
    total <= GOALS.pinyinFirst,
  );
  row(
    '  longest main-thread task meanwhile',
    longest(task),
    `≤ ${ms(GOALS.pinyinTask)}`,
    task <= GOALS.pinyinTask,
  );
  row(
    '  of which the worker with the library (letters need neither)',
    ms(median(first.map((r) => r.worker))),
  );
  row('  a second grouping, warm', ms(median(warm.map(atSlowdown))));
  row(
    '  one name read whole, first call: worker start and library load, the worker at 4×',
    ms(median(reads.map(atSlowdown))),
  );
  row('    longest main-thread task meanwhile', longest(median(reads.map((r) => r.longestTask))));
  record.pinyin = { first, warm, reads };
}

// ---- the contacts chooser's letter-indexed list ----

/** A fresh page whose cache holds `count` contacts, the list on screen; `task` runs in it. */
async function listPage<T>(
  browser: Browser,
  base: string,
  count: number,
  task: () => Promise<T>,
  address = '/list/',
): Promise<T> {
  const { context, page } = await phone(browser);
  try {
    await page.goto(`${base}${address}`);
    await page.waitForFunction(() => 'listBench' in window);
    await page.evaluate((n) => window.listBench!.seed(n), count);
    // A fresh start over that storage, as the chooser opens.
    await page.reload();
    await page.waitForFunction(() => 'listBench' in window);
    return await page.evaluate(task);
  } finally {
    await context.close();
  }
}

async function measureList(browser: Browser, base: string): Promise<void> {
  const runs = await repeated(LIST_RUNS, () =>
    listPage(browser, base, LIST_BOOK, () => window.listBench!.firstDraw()),
  );
  const total = median(runs.map((r) => r.total));
  row(
    `chooser's first draw of ${LIST_BOOK.toLocaleString('en')} contacts from the cache (median of ${LIST_RUNS})`,
    ms(total),
    `≤ ${ms(GOALS.listFirstDraw)}`,
    total <= GOALS.listFirstDraw,
  );
  row('  the load: the first screen read, preselection', ms(median(runs.map((r) => r.load))));
  const reads = await repeated(LIST_RUNS, () =>
    listPage(browser, base, LIST_BOOK, () => window.listBench!.cacheRead()),
  );
  row('    the whole book read after the first paint, alone, a page of its own', ms(median(reads)));
  row('  the list: build to the first rows painted', ms(median(runs.map((r) => r.draw))));
  const counts: Record<number, { first: number; jumped: number }> = {};
  for (const count of NODE_BOOKS) {
    counts[count] = await listPage(browser, base, count, async () => {
      const run = await window.listBench!.firstDraw();
      return { first: run.nodes, jumped: await window.listBench!.jumpNodes('M') };
    });
    const most = Math.max(counts[count].first, counts[count].jumped);
    row(
      `DOM nodes in the list, ${count.toLocaleString('en')} contacts (first draw / after a jump to M)`,
      `${counts[count].first} / ${counts[count].jumped}`,
      `≤ ${GOALS.listNodes}`,
      most <= GOALS.listNodes,
    );
  }
  record.list = { runs, reads, nodes: counts };
}

// ---- the contacts book and its choosers, on the app's own pages ----

/** The three pages over the book, each timed from the navigateTo of a tap on the home tab. */
const BOOK_PAGES = [
  { name: 'book page', url: '/pages/phonebook/index' },
  { name: 'multi chooser', url: '/pages/phonebook/addressbook' },
  { name: 'single chooser', url: '/pages/phonebook/addressbooksingle' },
] as const;
const BOOK_RUNS = 5;
/** The book's own storage keys, and the older home of the book. */
const BOOK_HEAD_KEY = 'myaddressbook:head';
const BOOK_ROWS_KEY = 'myaddressbook:rows';

interface BookOpen {
  /** navigateTo → the first frame with the book's rows painted. */
  ms: number;
  /** Elements in the page once those rows are painted, and in its list alone. */
  nodes: number;
  listNodes: number;
  /** Whether the loading indicator showed meanwhile. */
  sign: boolean;
}

/** Runs in the page: opens `url` over the page on top and times it to its first rows painted. */
function timeBookOpen(url: string): Promise<BookOpen> {
  const qv = window.__qv!;
  const route = url.slice(1).split('?')[0];
  const screen = `.qv-page[data-route="${route}"]`;
  return new Promise((resolve) => {
    let sign = false;
    const t0 = performance.now();
    void qv.pages.timePush(url);
    const frame = (): void => {
      if (document.querySelector('.van-toast--loading')) sign = true;
      if (!document.querySelector(`${screen} .qv-ilist__scroller .qv-ilist-row`)) {
        requestAnimationFrame(frame);
        return;
      }
      // A message posted in the frame's callback arrives after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        resolve({
          ms: performance.now() - t0,
          nodes: document.querySelector(screen)!.querySelectorAll('*').length,
          listNodes: document.querySelector(`${screen} .qv-ilist`)!.querySelectorAll('*').length,
          sign,
        });
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

interface SearchTime {
  /** The input event of the key → the first frame with the hits (or "无搜索结果") painted. */
  ms: number;
  hits: number;
}

/** Runs in the page: times `text` entered in the search box of `route` to its results painted. */
function timeBookSearch({ route, text }: { route: string; text: string }): Promise<SearchTime> {
  const screen = document.querySelector(`.qv-page[data-route="${route}"]`)!;
  const box = screen.querySelector<HTMLInputElement>('.qv-abook__search input')!;
  return new Promise((resolve) => {
    let t0 = NaN;
    box.addEventListener('input', () => (t0 = performance.now()), { once: true, capture: true });
    const frame = (): void => {
      const list = screen.querySelector('.qv-searchlist');
      const hits = list?.querySelectorAll('.qv-ilist-row').length ?? 0;
      if (!list || (hits === 0 && !list.textContent?.includes('无搜索结果'))) {
        requestAnimationFrame(frame);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ ms: performance.now() - t0, hits });
      channel.port2.postMessage(null);
    };
    box.value = text;
    box.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(frame);
  });
}

/** The book as stored: the contacts its head counts. */
async function storedCount(page: Page): Promise<number> {
  return page.evaluate((key) => {
    const head = window.__qv!.storage.get(key) as { count?: number } | '';
    return typeof head === 'object' && head !== null ? (head.count ?? 0) : 0;
  }, BOOK_HEAD_KEY);
}

/** A fresh phone signed in on a service state of its own whose book holds `count` made-up contacts. */
async function bookPhone(
  browser: Browser,
  base: string,
  count: number,
): Promise<Phone & { user: Required<LoginReply> }> {
  const phoneNow = await phone(browser);
  const user = await signInOwnSession(phoneNow.context, base, 'book');
  const filled = await phoneNow.context.request.post(`${base}/__service/contacts`, {
    data: { username: user.username, count },
  });
  if (!filled.ok()) throw new Error(`the book was not made up: ${await filled.text()}`);
  return { ...phoneNow, user };
}

/**
 * The home as a user sees it before his first tap: its feed drawn and its start over (the network quiet,
 * what the frame fetches after the start fetched), so a page opened next is timed on its own cost.
 */
async function homeDrawn(page: Page): Promise<void> {
  await page.locator('.qv-tabbar').waitFor();
  await page.locator(`${HOME} [data-card]`).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => window.__qv!.pages.settled());
}

async function homeTab(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await homeDrawn(page);
}

interface BookPageRun {
  server: BookOpen;
  cache: BookOpen;
}

/** One page opened from the service (a 20,000-contact reply), then after a restart from the cache. */
async function bookPageOnce(browser: Browser, base: string, url: string): Promise<BookPageRun> {
  const { context, page, user } = await bookPhone(browser, base, LIST_BOOK);
  try {
    await seed(page, user);
    await homeTab(page, base);
    const server = await page.evaluate(timeBookOpen, url);
    await until(() => storedCount(page), LIST_BOOK);
    await homeTab(page, base);
    const cache = await page.evaluate(timeBookOpen, url);
    return { server, cache };
  } finally {
    await context.close();
  }
}

/** Polls `read` until it answers `wanted` (30 s at most). */
async function until<T>(read: () => Promise<T>, wanted: T): Promise<void> {
  const until = Date.now() + 30_000;
  while ((await read()) !== wanted) {
    if (Date.now() > until) throw new Error(`still not ${String(wanted)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

interface BookSearchRun {
  miss: SearchTime;
  hit: SearchTime;
}

/** The book page over its cache: a text no contact holds (the whole book walked), then "1" (51 hits). */
async function bookSearchOnce(browser: Browser, base: string): Promise<BookSearchRun> {
  const { context, page, user } = await bookPhone(browser, base, LIST_BOOK);
  try {
    await seed(page, user);
    await homeTab(page, base);
    const url = BOOK_PAGES[0].url;
    await page.evaluate(timeBookOpen, url);
    await until(() => storedCount(page), LIST_BOOK);
    await homeTab(page, base);
    await page.evaluate(timeBookOpen, url);
    // A user looks at the book a moment before typing: by then the whole book is in and the list follows it.
    await page.waitForTimeout(1000);
    const route = url.slice(1);
    const miss = await page.evaluate(timeBookSearch, { route, text: '无此人' });
    await page.evaluate((r) => {
      const box = document.querySelector<HTMLInputElement>(
        `.qv-page[data-route="${r}"] .qv-abook__search input`,
      )!;
      box.value = '';
      box.dispatchEvent(new Event('input', { bubbles: true }));
    }, route);
    const hit = await page.evaluate(timeBookSearch, { route, text: '1' });
    return { miss, hit };
  } finally {
    await context.close();
  }
}

interface MoveRun {
  /** navigateTo → first rows painted, the older layout moved first. */
  moved: BookOpen;
  /** The next start's open, from the moved book. */
  after: BookOpen;
  /** Contacts in the moved book, and whether "localDB" kept its other collection and lost the book. */
  count: number;
  restKept: boolean;
  /** addresslist requests meanwhile: none, the book came from the device. */
  asked: number;
}

/** The book page on a device that holds the book in the older layout, inside "localDB". */
async function moveOnce(browser: Browser, base: string): Promise<MoveRun> {
  const { context, page, user } = await bookPhone(browser, base, LIST_BOOK);
  try {
    const reply = await context.request.post(`${base}/api/${operationPath(addresslist)}`, {
      data: {},
      headers: { Auth: user.auth, Username: user.username },
    });
    const book = ((await reply.json()) as { addresslist: { name: string }[] }).addresslist;
    const letters = await lettersOf(book.map((c) => c.name));
    const docs = Object.fromEntries(
      book.map((c, i) => [`d${i}`, { ...c, checked: false, shou: letters[i] }]),
    );
    await writeStorageAtStart(page, {
      ...signedInStorage(user),
      authcode: LEGACY_AUTHCODE,
      localDB: { myaddressbook: docs, notes: { n1: { text: '留着' } } },
    });
    let asked = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).searchParams.get('commend') === 'addresslist') asked++;
    });
    await homeTab(page, base);
    const moved = await page.evaluate(timeBookOpen, BOOK_PAGES[0].url);
    const count = await storedCount(page);
    const rest = await page.evaluate(() => window.__qv!.storage.get('localDB'));
    const restKept = JSON.stringify(rest) === JSON.stringify({ notes: { n1: { text: '留着' } } });
    await homeTab(page, base);
    const after = await page.evaluate(timeBookOpen, BOOK_PAGES[0].url);
    return { moved, after, count, restKept, asked };
  } finally {
    await context.close();
  }
}

async function measureBook(browser: Browser, base: string): Promise<void> {
  const n = LIST_BOOK.toLocaleString('en');
  const pages: Record<string, BookPageRun[]> = {};
  for (const { name, url } of BOOK_PAGES) {
    const runs = await repeated(BOOK_RUNS, () => bookPageOnce(browser, base, url));
    pages[name] = runs;
    const cache = median(runs.map((r) => r.cache.ms));
    const server = median(runs.map((r) => r.server.ms));
    row(
      `${name}: navigateTo → first rows painted, ${n} contacts from the cache (median of ${BOOK_RUNS})`,
      ms(cache),
      `≤ ${ms(GOALS.bookFromCache)}`,
      cache <= GOALS.bookFromCache,
    );
    row(
      `${name}: navigateTo → first rows painted, ${n} contacts from the service`,
      ms(server),
      `≤ ${ms(GOALS.bookFromService)}`,
      server <= GOALS.bookFromService,
    );
    const nodes = Math.max(...runs.flatMap((r) => [r.cache.nodes, r.server.nodes]));
    row(
      `  DOM nodes in the page then, most of any run (the list alone)`,
      `${nodes} (${Math.max(...runs.flatMap((r) => [r.cache.listNodes, r.server.listNodes]))})`,
      `≤ ${GOALS.listNodes}`,
      nodes <= GOALS.listNodes,
    );
    const signs = runs.filter((r) => r.cache.sign).length;
    row('  loading indicator shown on an open from the cache', `${signs} of ${BOOK_RUNS}`);
  }
  const searches = await repeated(BOOK_RUNS, () => bookSearchOnce(browser, base));
  // The box waits SEARCH_DELAY_MS after the last key on its own: the goal is on what the search costs after it.
  const miss = median(searches.map((r) => r.miss.ms));
  row(`book page's search over ${n}: the key → results painted, no hit (the whole book walked)`, ms(miss));
  row(`  of which the box's own wait after the key`, ms(SEARCH_DELAY_MS));
  row(
    '  the rest: the search and its drawing',
    ms(miss - SEARCH_DELAY_MS),
    `≤ ${ms(GOALS.bookSearch)}`,
    miss - SEARCH_DELAY_MS <= GOALS.bookSearch,
  );
  const hit = median(searches.map((r) => r.hit.ms));
  row(
    `  "1" (${median(searches.map((r) => r.hit.hits))} rows drawn of the first 51 hits), less the wait`,
    ms(hit - SEARCH_DELAY_MS),
    `≤ ${ms(GOALS.bookSearch)}`,
    hit - SEARCH_DELAY_MS <= GOALS.bookSearch,
  );
  const moves = await repeated(3, () => moveOnce(browser, base));
  const moved = median(moves.map((r) => r.moved.ms));
  row(
    `book page over ${n} contacts in the older "localDB" layout: navigateTo → first rows, moved first (median of 3)`,
    ms(moved),
  );
  const whole = moves.every((r) => r.count === LIST_BOOK && r.restKept && r.asked === 0);
  row(
    '  every contact moved, the rest of "localDB" kept, no addresslist asked',
    whole ? 'yes' : 'NO',
    'yes',
    whole,
  );
  row('  the next start, from the moved book', ms(median(moves.map((r) => r.after.ms))));
  record.book = { pages, searches, moves };
}

// ---- the phone import ----

const IMPORT_RUNS = 5;
const IMPORT_BOOK = 5000;
const CHOOSER = '/pages/phonebook/addressbook';

interface ImportRun {
  /** The permission granted → `addaddress` handed to fetch. */
  send: number;
  /** Rows in that request. */
  sent: number;
  /** UTF-8 bytes of the stored book (its two keys) once the reopened chooser has the book again. */
  stored: number;
  /** Contacts in that stored book. */
  cached: number;
}

/**
 * A phone's book of `count` contacts written the ways phones keep them: most plain, some with +86 and
 * blanks, some with hyphens or a landline first (skipped), and some numbers twice.
 */
function phoneBook(count: number): { displayName: string; phoneNumbers: { value: string }[] }[] {
  const surnames = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董';
  return Array.from({ length: count }, (_, i) => {
    const mobile = `139${String(10_000_000 + i * 7).slice(-8)}`;
    const kind = i % 20;
    const value =
      kind < 12
        ? mobile
        : kind < 16
          ? `+86 ${mobile.slice(0, 3)} ${mobile.slice(3, 7)} ${mobile.slice(7)}`
          : kind < 18
            ? `${mobile.slice(0, 3)}-${mobile.slice(3, 7)}-${mobile.slice(7)}`
            : kind < 19
              ? `139${String(10_000_000 + (i - 6) * 7).slice(-8)}`
              : '0571-88123456';
    return { displayName: `${surnames[i % surnames.length]}师傅${i}`, phoneNumbers: [{ value }] };
  });
}

/** Runs in the page: times the grant (the permission's answer) to the moment `addaddress` goes to fetch. */
function watchImport(): void {
  const qv = window.__qv!;
  const bench = { grant: NaN, send: NaN, sent: 0 };
  (window as { importBench?: typeof bench }).importBench = bench;
  const setTimer = window.setTimeout.bind(window);
  // The stand-in permission answers inside a timer: the one whose run records the answer is the grant.
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) =>
    setTimer(
      (...a: unknown[]) => {
        const before = qv.permission.calls().length;
        const at = performance.now();
        if (typeof fn === 'function') fn(...a);
        if (Number.isNaN(bench.grant) && qv.permission.calls().length > before) bench.grant = at;
      },
      ms,
      ...args,
    )) as typeof window.setTimeout;
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (Number.isNaN(bench.send) && url.includes('commend=addaddress')) {
      bench.send = performance.now();
      bench.sent = (JSON.parse(String(init?.body ?? '{}')) as { addresslist: unknown[] }).addresslist.length;
    }
    return send(input, init);
  };
}

async function importOnce(browser: Browser, base: string): Promise<ImportRun> {
  const { context, page } = await phone(browser);
  try {
    // A service state of its own, so every run imports into the same demo book.
    await seed(page, await signInOwnSession(context, base, 'import'));
    await page.goto(`${base}/#${CHOOSER}`);
    await page.locator('.qv-ilist-row').first().waitFor();
    await page.evaluate((book) => window.__qv!.contacts.set(book), phoneBook(IMPORT_BOOK));
    await page.evaluate(watchImport);
    await page.getByRole('button', { name: '导入联系人' }).first().click();
    await page.waitForFunction(() => {
      const bench = (window as { importBench?: { send: number } }).importBench;
      return bench !== undefined && !Number.isNaN(bench.send);
    });
    const timed = await page.evaluate(
      () => (window as { importBench?: { grant: number; send: number; sent: number } }).importBench!,
    );
    // The fresh chooser loads the whole book from the service again; the cache writes it once.
    await page.waitForFunction(
      ({ key, least }) => {
        const head = window.__qv!.storage.get(key) as { count?: number } | '';
        return typeof head === 'object' && head !== null && (head.count ?? 0) >= least;
      },
      { key: BOOK_HEAD_KEY, least: timed.sent },
      { timeout: 60_000 },
    );
    const stored = await page.evaluate(
      (keys) => {
        const texts = keys.map((key) => JSON.stringify(window.__qv!.storage.get(key)));
        const head = window.__qv!.storage.get(keys[0]) as { count: number };
        return { bytes: new TextEncoder().encode(texts.join('')).length, cached: head.count };
      },
      [BOOK_HEAD_KEY, BOOK_ROWS_KEY],
    );
    return { send: timed.send - timed.grant, sent: timed.sent, stored: stored.bytes, cached: stored.cached };
  } finally {
    await context.close();
  }
}

async function measureImport(browser: Browser, base: string): Promise<void> {
  const runs = await repeated(IMPORT_RUNS, () => importOnce(browser, base));
  const send = median(runs.map((r) => r.send));
  row(
    `importing ${IMPORT_BOOK.toLocaleString('en')} phone contacts, the grant → addaddress sent (median of ${IMPORT_RUNS})`,
    ms(send),
    `≤ ${ms(GOALS.importSend)}`,
    send <= GOALS.importSend,
  );
  row(
    '  rows sent (mobiles, blanks and +86 removed, repeats skipped)',
    String(median(runs.map((r) => r.sent))),
  );
  row(
    `  stored book after the reload (${median(runs.map((r) => r.cached)).toLocaleString('en')} contacts)`,
    kb(median(runs.map((r) => r.stored))),
  );
  record.import = runs;
}

// ---- the worker's record flow over a long book ----

const FLOW_RUNS = 5;
const FLOW_BOOK = 5_000;
const FLOW = '/pages/jg/gr/liushui';

/**
 * Runs in the page: pushes `url` and answers the milliseconds until a frame with its first page of rows (ten)
 * has been painted.
 */
function timeFlowPaint(url: string): Promise<number> {
  const rows = `.qv-page[data-route="${url.slice(1)}"] [data-testid="flow-row"]`;
  const start = performance.now();
  void window.__qv!.pages.timePush(url);
  return new Promise((resolve) => {
    const frame = (): void => {
      if (document.querySelectorAll(rows).length < 10) {
        requestAnimationFrame(frame);
        return;
      }
      // A message posted in the frame's callback arrives after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

interface FlowRun {
  /** The page's chunk fetched on the way. */
  first: number;
  /** Opened again, its chunk at hand. */
  warm: number;
}

async function flowOnce(browser: Browser, base: string): Promise<FlowRun> {
  const { context, page } = await phone(browser);
  try {
    // A service state of its own, whose worker book is made up anew.
    const user = await signInOwnSession(context, base, 'flow');
    const filled = await context.request.post(`${base}/__service/records`, {
      data: { username: user.username, count: FLOW_BOOK },
    });
    if (!filled.ok()) throw new Error(`the worker book was not made up: ${await filled.text()}`);
    await writeStorageAtStart(page, signedInStorage(user, 'gr'));
    await page.goto(`${base}/#/pages/jg/index`);
    await page.locator('.qv-jg [data-field="income"]').filter({ hasText: /\d元$/ }).waitFor();
    const first = await page.evaluate(timeFlowPaint, FLOW);
    await page.evaluate(() => window.__qv!.pages.back().then(() => window.__qv!.pages.settled()));
    const warm = await page.evaluate(timeFlowPaint, FLOW);
    return { first, warm };
  } finally {
    await context.close();
  }
}

async function measureFlow(browser: Browser, base: string): Promise<void> {
  const runs = await repeated(FLOW_RUNS, () => flowOnce(browser, base));
  row(
    `记工流水 pushed → first page of rows painted, ${FLOW_BOOK.toLocaleString('en')} records, first open (median of ${FLOW_RUNS})`,
    ms(median(runs.map((r) => r.first))),
  );
  row('  opened again', ms(median(runs.map((r) => r.warm))));
  record.flow = runs;
}

// ---- the foreman's expense flow over a long book ----

const KINDS_RUNS = 5;
const KINDS_BOOK = 5_000;
const EXPENSE_FLOW = 'pages/jg/gt/liushui';
const KINDS_CHOOSER = 'pages/phonebook/gttypemore';

/**
 * Runs in the page: from the next tap on the kinds chooser's "选择" to the frame, painted, in which the
 * expense flow shows its first page of rows again (ten, or fewer with the "no more" footer).
 */
function timeKindsPick(flow: string): Promise<number> {
  const view = `.qv-page[data-route="${flow}"]`;
  return new Promise((resolve) => {
    let start = 0;
    let emptied = false;
    window.addEventListener(
      'click',
      (e) => {
        if (!start && (e.target as Element).closest('button')?.textContent?.trim() === '选择')
          start = performance.now();
      },
      true,
    );
    const frame = (): void => {
      const rows = document.querySelectorAll(`${view} [data-testid="flow-row"]`).length;
      if (start && rows === 0) emptied = true;
      if (!(start && emptied && rows >= 10)) {
        requestAnimationFrame(frame);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

async function kindsPickOnce(browser: Browser, base: string): Promise<number> {
  const { context, page } = await phone(browser);
  try {
    const user = await signInOwnSession(context, base, 'kinds');
    const filled = await context.request.post(`${base}/__service/records`, {
      data: { username: user.username, count: KINDS_BOOK, role: 'gt' },
    });
    if (!filled.ok()) throw new Error(`the foreman's book was not made up: ${await filled.text()}`);
    const { first, last } = (await filled.json()) as { first: string; last: string };
    await writeStorageAtStart(page, signedInStorage(user, 'gt'));
    await page.goto(`${base}/#/${EXPENSE_FLOW}?firstdate=${first}&enddate=${last}`);
    const flow = page.locator(`.qv-page[data-route="${EXPENSE_FLOW}"]`);
    await flow.locator('[data-testid="flow-row"]').nth(9).waitFor();
    await flow.locator('[data-chip="kinds"]').click();
    const chooser = page.locator(`.qv-page[data-route="${KINDS_CHOOSER}"]`);
    await chooser.locator('.qv-kinds__row', { hasText: '点工' }).click();
    await chooser.locator('.qv-kinds__row', { hasText: '包工' }).click();
    const timing = page.evaluate(timeKindsPick, EXPENSE_FLOW);
    await chooser.getByRole('button', { name: '选择' }).click();
    return await timing;
  } finally {
    await context.close();
  }
}

async function measureKindsPick(browser: Browser, base: string): Promise<void> {
  const runs = await repeated(KINDS_RUNS, () => kindsPickOnce(browser, base));
  row(
    `支出流水 kinds pick (点工、包工) → first page drawn, ${KINDS_BOOK.toLocaleString('en')} records (median of ${KINDS_RUNS})`,
    ms(median(runs)),
  );
  record.kindsPick = runs;
}

// ---- the bill of a reconciliation ----

const BILL_RUNS = 5;
const BILL_PAGE = 'pages/jg/gt/account';

/**
 * Runs in the page: "生成图片" tapped → the bill drawn (its canvas labelled with its texts), then "保存手机"
 * tapped → the exported jpg handed to the album.
 */
function timeBill(): Promise<{ drawn: number; exported: number }> {
  const until = (ready: () => boolean): Promise<number> =>
    new Promise((resolve) => {
      const frame = (): void => (ready() ? resolve(performance.now()) : void requestAnimationFrame(frame));
      frame();
    });
  const button = (selector: string) => document.querySelector<HTMLButtonElement>(selector)!;
  const start = performance.now();
  button('[data-testid="bar-picture"]').click();
  return until(() => !!document.querySelector('[data-testid="bill-picture"][aria-label]')).then((drawnAt) => {
    const exportStart = performance.now();
    const save = [...document.querySelectorAll<HTMLButtonElement>('.qv-bill-sheet button')].find(
      (b) => b.textContent?.trim() === '保存手机',
    )!;
    save.click();
    return until(() => (window.__qv?.album.saved().length ?? 0) > 0).then((savedAt) => ({
      drawn: drawnAt - start,
      exported: savedAt - exportStart,
    }));
  });
}

async function billOnce(browser: Browser, base: string): Promise<{ drawn: number; exported: number }> {
  const { context, page } = await phone(browser);
  try {
    const user = await signInOwnSession(context, base, 'bill');
    await writeStorageAtStart(page, signedInStorage(user, 'gt'));
    await page.goto(`${base}/#/${BILL_PAGE}`);
    await page.locator('[data-field="surplus"]', { hasNotText: /^0元$/ }).waitFor();
    return await page.evaluate(timeBill);
  } finally {
    await context.close();
  }
}

async function measureBill(browser: Browser, base: string): Promise<void> {
  const runs = await repeated(BILL_RUNS, () => billOnce(browser, base));
  row(
    `对工 bill: 生成图片 → drawn, then exported as jpg to the album (median of ${BILL_RUNS})`,
    ms(median(runs.map((r) => r.drawn + r.exported))),
  );
  row('  drawn', ms(median(runs.map((r) => r.drawn))));
  row('  exported and saved', ms(median(runs.map((r) => r.exported))));
  record.bill = runs;
}

// ---- the stand-in service ----

async function measureService(): Promise<void> {
  const timings = await measureRecordList(SERVICE_BOOK, SERVICE_RUNS);
  for (const t of timings) {
    row(
      `stand-in recordlist, ${SERVICE_BOOK.toLocaleString('en')} records, ${t.label} (${t.rows} rows, median of ${SERVICE_RUNS})`,
      `${t.median.toFixed(2)} ms`,
    );
  }
  record.service = timings;

  const expense = await measureExpenseFlow(FOREMAN_BOOK, SERVICE_RUNS);
  for (const t of expense) {
    row(
      `stand-in gtrecordlistzc, the demo foreman's ${FOREMAN_BOOK.toLocaleString('en')} records, ${t.label} (${t.rows} rows, median of ${SERVICE_RUNS})`,
      `${t.median.toFixed(2)} ms`,
    );
  }
  record.expenseFlow = expense;

  const ledgers = await measureForemanLedgers(FOREMAN_BOOK, SERVICE_RUNS);
  for (const t of ledgers) {
    row(
      `stand-in ${t.label}, the demo foreman's ${FOREMAN_BOOK.toLocaleString('en')} records (${t.rows} rows, median of ${SERVICE_RUNS})`,
      `${t.median.toFixed(2)} ms`,
    );
  }
  record.foremanLedgers = ledgers;

  const batch = await measureForemanBatch(BATCH.workers, BATCH.days, BATCH.runs);
  const size = `${batch.workers} workers × ${batch.days} days (${batch.records.toLocaleString('en')} records)`;
  row(
    `foreman's 点工 batch, ${size}, priced and built (median of ${BATCH.runs})`,
    `${batch.build.toFixed(2)} ms`,
  );
  row(`  and posted to the stand-in (median of ${BATCH.runs})`, `${batch.total.toFixed(2)} ms`);
  record.foremanBatch = batch;
}

// ---- run ----

function print(): void {
  const width = Math.max(...rows.map((r) => r.figure.length)) + 2;
  const valueWidth = Math.max(...rows.map((r) => r.value.length)) + 2;
  console.log(`\nChromium, 375×812 at DPR 2, CPU ${CPU_SLOWDOWN}× slower, cold cache per run\n`);
  console.log(`${'figure'.padEnd(width)}${'value'.padEnd(valueWidth)}goal`);
  for (const r of rows) {
    const verdict = r.met === undefined ? '' : r.met ? '  ok' : '  OVER';
    console.log(`${r.figure.padEnd(width)}${r.value.padEnd(valueWidth)}${r.goal}${verdict}`);
  }
}

type Build = keyof typeof DIST;
type Servers = Record<Build, string>;

/** The parts of a run, in order, with the builds they measure; `--only list,book` runs only those. */
const PARTS: { part: string; title: string; builds: Build[]; run: (b: Browser, at: Servers) => unknown }[] = [
  {
    part: 'start',
    title: 'start → home, against the reference app',
    builds: ['app', 'pages'],
    run: async (b, at) => (await measureStart(b, at.app, at.pages), measurePageCosts()),
  },
  {
    part: 'pushes',
    title: 'navigateTo → pushed pages, against the reference app',
    builds: ['e2e', 'pages'],
    run: (b, at) => measurePushes(b, at.e2e, at.pages),
  },
  {
    part: 'data',
    title: `the data pages over ${DATA_BOOK.toLocaleString('en')} records`,
    builds: ['e2e'],
    run: (b, at) => measureDataPages(b, at.e2e),
  },
  {
    part: 'scroll',
    title: `对工 scrolled to its end over ${DATA_BOOK.toLocaleString('en')} records`,
    builds: ['e2e'],
    run: (b, at) => measureScroll(b, at.e2e),
  },
  { part: 'pinyin', title: 'pinyin grouping', builds: ['pages'], run: (b, at) => measurePinyin(b, at.pages) },
  { part: 'list', title: 'the contacts list', builds: ['pages'], run: (b, at) => measureList(b, at.pages) },
  {
    part: 'book',
    title: 'the contacts book and its choosers',
    builds: ['e2e'],
    run: (b, at) => measureBook(b, at.e2e),
  },
  { part: 'import', title: 'the phone import', builds: ['e2e'], run: (b, at) => measureImport(b, at.e2e) },
  { part: 'service', title: 'the stand-in service', builds: [], run: () => measureService() },
  {
    part: 'flow',
    title: `记工流水 over ${FLOW_BOOK.toLocaleString('en')} records`,
    builds: ['e2e'],
    run: (b, at) => measureFlow(b, at.e2e),
  },
  {
    part: 'kinds',
    title: `支出流水 kinds pick over ${KINDS_BOOK.toLocaleString('en')} records`,
    builds: ['e2e'],
    run: (b, at) => measureKindsPick(b, at.e2e),
  },
  {
    part: 'bill',
    title: 'the bill of a reconciliation',
    builds: ['e2e'],
    run: (b, at) => measureBill(b, at.e2e),
  },
  {
    part: 'feed',
    title: `the home feed over ${FEED_ROWS.toLocaleString('en')} listings`,
    builds: ['e2e'],
    run: (b, at) => measureFeed(b, at.e2e),
  },
  {
    part: 'projects',
    title: `the project information list over ${FEED_ROWS.toLocaleString('en')} projects`,
    builds: ['e2e'],
    run: (b, at) => measureProjectList(b, at.e2e),
  },
  {
    part: 'retained',
    title: `${CYCLES} push/pop cycles`,
    builds: ['e2e'],
    run: (b, at) => measureRetained(b, at.e2e),
  },
  // The credit dial: its cost to open and its first draw.
  {
    part: 'credit',
    title: 'the credit dial',
    builds: ['app', 'e2e'],
    run: (b, at) => measureCreditDial(b, at.e2e),
  },
];
const onlyArg = process.argv.indexOf('--only');
const only = onlyArg < 0 ? PARTS.map((p) => p.part) : (process.argv[onlyArg + 1] ?? '').split(',');
const unknown = only.filter((name) => !PARTS.some((p) => p.part === name));
if (unknown.length > 0)
  throw new Error(`--only: no part ${unknown.join(', ')}; the parts: ${PARTS.map((p) => p.part).join(', ')}`);
const chosen = PARTS.filter((p) => only.includes(p.part));
const needs = (build: Build): boolean => chosen.some((p) => p.builds.includes(build));

await buildAll({ app: needs('app'), e2e: needs('e2e'), pages: needs('pages') });
// A build that was skipped is not served: no chosen part asks for its address.
const servers = await Promise.all(
  (['app', 'e2e', 'pages'] as const).map((build) =>
    needs(build) ? serve(build === 'pages' ? benchPages() : { root: ROOT }, DIST[build]) : null,
  ),
);
const [app, e2e, pages] = servers.map((s) => s?.base ?? '');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  for (const { title, run } of chosen) {
    console.log(`${title} ...`);
    await run(browser, { app, e2e, pages });
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s?.server.close()));
}
print();
// A run of parts without builds has made no folder yet.
mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'latest.json'), JSON.stringify({ rows, record }, null, 2));

// ---- the credit dial ----

/**
 * Runs in the page: pushes the dial and answers the milliseconds until its first frame, then until the
 * pointer's last frame, is on the screen.
 */
function timeDialDraw(url: string): Promise<{ drawn: number; settled: number }> {
  const start = performance.now();
  const painted = (): Promise<number> =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      }),
    );
  void window.__qv!.pages.timePush(url);
  return new Promise((resolve) => {
    let drawn: Promise<number> | null = null;
    const frame = (): void => {
      const state = document.querySelector<HTMLCanvasElement>('[data-credit-dial]')?.dataset.drawn;
      if (state && !drawn) drawn = painted();
      if (state === 'done' && drawn) {
        void Promise.all([drawn, painted()]).then(([first, last]) =>
          resolve({ drawn: first, settled: last }),
        );
        return;
      }
      requestAnimationFrame(frame);
    };
    frame();
  });
}

async function dialOnce(browser: Browser, base: string): Promise<{ drawn: number; settled: number }> {
  const { context, page } = await phone(browser);
  try {
    await seed(page, undefined, base);
    await homeTab(page, base);
    return await page.evaluate(timeDialDraw, '/pages/credit/gauge?credit=650');
  } finally {
    await context.close();
  }
}

/** The dial page's cost to open (the production build) and its first draw at 4× CPU (figures only). */
async function measureCreditDial(browser: Browser, e2eBase: string): Promise<void> {
  const page = 'src/pages/credit/gauge.vue';
  // What the start has fetched before any tap, as the page costs count it.
  const { manifest, closure, started: startKeys, filesOf } = builtChunks();
  const startFiles = filesOf(startKeys);
  const sizeOf = (files: Iterable<string>): number =>
    [...files].reduce((sum, file) => sum + (startFiles.has(file) ? 0 : gzipped(join(DIST.app, file))), 0);
  const ownFiles = filesOf([page]);
  const opened = closure([page]);
  const sharedFiles = [...filesOf(opened)].filter((file) => !ownFiles.has(file));
  // What the page's parts import later (after paint or on a tap), beyond what opening it fetched.
  const lazyKeys = [...opened]
    .filter((key) => !startKeys.has(key))
    .flatMap((key) => manifest[key].dynamicImports ?? []);
  const openedFiles = filesOf(opened);
  const lazyFiles = [...filesOf(closure(lazyKeys))].filter((file) => !openedFiles.has(file));
  const own = sizeOf(ownFiles);
  const shared = sizeOf(sharedFiles);
  row(
    'pages/credit/gauge to open: its chunk and the shared chunks and CSS beyond the start (gzip)',
    kb(own + shared),
    `≤ ${kb(GOALS.pageCost)}`,
    own + shared <= GOALS.pageCost,
  );
  row('  its own chunk and CSS', kb(own));
  row('  shared chunks and CSS beyond the start', kb(shared));
  row('  fetched later by its parts (lazy), beyond those', kb(sizeOf(lazyFiles)));

  const runs = await repeated(PUSH_RUNS, () => dialOnce(browser, e2eBase));
  row(
    `pages/credit/gauge pushed → the dial's first frame painted, CPU ${CPU_SLOWDOWN}× (median of ${PUSH_RUNS})`,
    ms(median(runs.map((r) => r.drawn))),
  );
  row('  → the pointer in place (its swing lasts 1000 ms)', ms(median(runs.map((r) => r.settled))));
  record.creditDial = { own, shared, lazy: sizeOf(lazyFiles), runs };
}
