/*
 * Checks which script chunks the built app fetches to open a page and which come later, and what
 * the user sees while a later one is delayed or refused. Some tests just read Vite's manifest and
 * the built files; the others drive a browser and watch its requests. The browser tests share a
 * pattern: set the intercept before opening the page, tap, see the request arrive, check that
 * nothing is drawn yet, then release the chunk or expect a toast. Offline tests also take the
 * expected console complaints out of the `failures` fixture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { e2eDist } from './build';
import { row, settledOn } from './entryPages';
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  intercept,
  openAs,
  openHome,
  seedStorage,
  setPayPin,
  signInByApi,
  toast,
  ROUTES,
} from './fixtures';

/**
 * The part of a Vite manifest entry used here. `imports` and `dynamicImports` hold keys of other
 * manifest entries, not file names, so each has to be looked up again to get its `file`. Either
 * list may be absent.
 */
interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

/**
 * Reads the built output, so a build must be there or the read throws. The cast checks nothing;
 * callers guard against a missing key themselves.
 */
function manifest(): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(e2eDist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}

/** The script files a module of the manifest fetches: its chunk and every chunk it imports. */
function filesOf(key: string): string[] {
  const chunks = manifest();
  // The result set also marks what has been visited, which ends import cycles and keeps shared
  // chunks single. If A imports B and C, and both import D, the result is A, B, D, C.
  const files = new Set<string>();
  const visit = (at: string): void => {
    const chunk = chunks[at];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    // Static imports alone are followed. A dynamic import isn't needed to open the module, and
    // leaving it out is what lets the tests tell "fetched to open" from "fetched later".
    chunk.imports?.forEach(visit);
  };
  visit(key);
  // An unknown key is skipped during the walk, so a renamed root module would give an empty list,
  // and each "does not contain" check on it would pass for nothing. Throwing prevents that.
  if (files.size === 0) throw new Error(`no chunk for ${key}`);
  return [...files];
}

/** The script files a page fetches to open: its chunk and every chunk it imports. */
const filesToOpen = (page: string): string[] => filesOf(`src/${page}.vue`);

/** Vant components drawn only after a tap (in a popup) or never (the uploader's preview, the tabs' swipe). */
const AFTER_A_TAP = ['calendar', 'date-picker', 'picker', 'number-keyboard', 'image-preview', 'swipe'];

/** The pages that draw them, each with its popups closed on opening. */
const PAGES = [
  'pages/jg/index',
  'pages/jg/gr/index',
  'pages/jg/gt/index',
  'pages/jg/gt/jizhang',
  'pages/jg/gr/edit',
  'pages/jg/gt/edit',
  'pages/jg/gr/account',
  'pages/jg/gt/account',
  'pages/user/edit',
];

test('no page fetches a popup-only Vant component to open', () => {
  for (const page of PAGES) {
    // Collects readable findings such as "picker in some-file.js", so a failure names the
    // component and the file. The search includes the opening quote, so `("date-picker")` doesn't
    // count as `picker`. Both backtick and double quote forms are looked for, as the built code
    // may use either.
    const carried = filesToOpen(page).flatMap((file) => {
      const code = readFileSync(join(e2eDist, file), 'utf8');
      // Each Vant component names itself once, as its class prefix.
      return AFTER_A_TAP.filter((name) => code.includes(`(\`${name}\`)`) || code.includes(`("${name}")`)).map(
        (name) => `${name} in ${file}`,
      );
    });
    // The page is passed as the message, since one test loops over the whole list.
    expect(carried, page).toEqual([]);
  }
});

test('the home tab opens without its region popups, which come in a chunk of their own', () => {
  const popups = manifest()['src/components/listing/RegionPopups.vue']?.file;
  // Must come before the next check: with a stale key `popups` would be undefined, and a list of
  // file names never contains that.
  expect(popups).toBeDefined();
  expect(filesToOpen('pages/index/index')).not.toContain(popups);
});

test('the recharge confirmation opens without the payment sheet, which comes with the first payment', () => {
  const sheet = manifest()['src/platform/PaySheet.vue']?.file;
  expect(sheet).toBeDefined();
  expect(filesToOpen('pages/money/chargeconfirm')).not.toContain(sheet);
});

test('the home tab opens without the carousel and its member work, both fetched once it is drawn', async ({
  page,
}) => {
  // Resolves both modules to their files and fails by name if one has no manifest entry of its
  // own, so the checks below never run on undefined.
  const later = ['src/pages/index/HomeCarousel.vue', 'src/pages/index/homeMember.ts'].map((key) => {
    const file = manifest()[key]?.file;
    expect(file, key).toBeDefined();
    return file!;
  });
  for (const file of later) expect(filesToOpen('pages/index/index')).not.toContain(file);
  const fetched: string[] = [];
  // Attached before the page opens, to catch requests from the very start. `void` drops the number
  // that `push` returns.
  page.on('request', (r) => void fetched.push(new URL(r.url()).pathname));
  await openAs(page, 'pages/index/index');
  const home = page.locator('.qv-page[data-route="pages/index/index"]');
  await expect(home.locator('.van-swipe-item').first()).toBeVisible();
  // Order and other requests don't matter here. Manifest files have no leading slash but URL paths
  // do, hence the one added.
  await expect.poll(() => fetched).toEqual(expect.arrayContaining(later.map((file) => `/${file}`)));
});

test('the home feed fetches the windowing only once it grows past a few pages', async ({ page }) => {
  const fetched: string[] = [];
  page.on('requestfinished', (r) => void fetched.push(new URL(r.url()).pathname));
  // A key missing from the manifest would give "/undefined". The absence check would pass with
  // that, but the poll at the end would never find it, so the test still fails.
  const windowing = `/${manifest()['node_modules/@tanstack/vue-virtual/dist/esm/index.js']?.file}`;
  await openAs(page, 'pages/index/index');
  const home = page.locator('.qv-page[data-route="pages/index/index"]');
  const scroller = home.locator('.qv-page__body');
  const cards = home.locator('[data-card="project"]');
  await expect(cards).toHaveCount(10);
  // The carousel's list is in: the start has ended.
  await expect(home.locator('.van-swipe-item').first()).toBeVisible();
  // Checked once the first ten cards and the carousel are in, so that a chunk fetched as part of
  // the start would already have been recorded.
  expect(fetched).not.toContain(windowing);
  // Pages 2 to 4, each asked at the bottom.
  for (const next of [2, 3, 4]) {
    // The wait is set up before the scroll that causes the request, or a quick answer could be
    // missed. In this request `pageSize` carries the number of the page asked for, so 2 means the
    // second page.
    const asked = page.waitForResponse(
      (r) =>
        r.url().includes('commend=recommendinfolist2020') && r.request().postDataJSON()?.pageSize === next,
    );
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await asked;
    // Waiting for 20 and then 30 cards makes the list grow before the next scroll, which otherwise
    // would aim at the old bottom. After page 4 the count is no longer a measure, because a
    // windowed list need not keep each card in the document.
    if (next < 4) await expect(cards).toHaveCount(next * 10);
  }
  await expect.poll(() => fetched).toContain(windowing);
});

test('the calendar is fetched once the entry page is painted, before any tap', async ({ page }) => {
  const user = await signInByApi(page.request);
  const fetched: string[] = [];
  page.on('requestfinished', (r) => void fetched.push(new URL(r.url()).pathname));
  await openAs(page, 'pages/jg/gr/index', user, 'gr');
  const calendar = manifest()['node_modules/vant/es/calendar/index.mjs']?.file;
  expect(calendar).toBeDefined();
  // Polled before the tap further down, so the fetch can't be owed to that tap.
  await expect.poll(() => fetched).toContain(`/${calendar}`);
  // Shown, it opens at once from the chunk at hand.
  const view = await settledOn(page, 'pages/jg/gr/index');
  await row(view, 'date').click();
  await expect(page.locator('.qv-reccal[data-picker="days"]')).toBeVisible();
});

/** What the browser logs for each refused fetch; the only complaint a refused chunk may leave. */
const REFUSED = 'console: Failed to load resource: net::ERR_FAILED';

test.describe('a piece fetched for a tap', () => {
  // Each row gives two tests, one with the chunk held and one with it refused. `module` is the
  // manifest key of the piece, `tap` does what should open it, and `shown` locates what must then
  // appear. A new piece needs just a new row, provided it has a chunk of its own.
  const CASES = [
    {
      piece: 'the wage dialog',
      module: 'src/components/ledger/wage/WageDialog.vue',
      route: 'pages/jg/gr/index',
      role: 'gr',
      tap: (page: Page) => row(page.locator('.qv-page[data-route="pages/jg/gr/index"]'), 'wage').click(),
      shown: (page: Page) => page.locator('.van-dialog.qv-wage', { hasText: '工价标准' }),
    },
    {
      piece: 'the hours keyboard',
      module: 'src/components/ledger/wage/HoursKeyboards.vue',
      route: 'pages/jg/gr/index',
      role: 'gr',
      tap: (page: Page) =>
        page
          .locator('.qv-page[data-route="pages/jg/gr/index"] .qv-worktime__chip[data-row="time"]', {
            hasText: '选小时',
          })
          .click(),
      shown: (page: Page) => page.locator('.qv-hourskb[data-row="time"]'),
    },
    {
      piece: 'the bill',
      module: 'src/components/ledger/bill/BillImage.vue',
      route: 'pages/jg/gr/account',
      role: 'gr',
      tap: (page: Page) => page.getByTestId('bar-picture').click(),
      shown: (page: Page) => page.getByTestId('bill-picture'),
    },
    {
      piece: 'the pin dialog of 我的项目',
      module: 'src/pages/mypublic/PinDialog.vue',
      route: 'pages/mypublic/index',
      role: 'gr',
      tap: (page: Page) =>
        page
          .locator('.qv-page[data-route="pages/mypublic/index"] [data-pane="0"] [data-post^="6:"]')
          .first()
          .locator('[data-action="pin"]')
          .click(),
      shown: (page: Page) => page.locator('[data-pin-dialog]'),
    },
    {
      piece: 'the pay sheet of the withdrawal',
      module: 'src/components/money/passkeyborad/passkeyboradPay.vue',
      route: 'pages/money/tixian',
      role: 'gr',
      // The offline test runs this twice on the same page. That works because `fill` replaces the
      // amount instead of adding to it, and the same PIN is sent both times.
      tap: async (page: Page) => {
        // A PIN first, so that the quote opens the sheet.
        await setPayPin(page.request, '135790');
        const pane = page.locator('.qv-page[data-route="pages/money/tixian"] [data-channel="wechat"]');
        await pane.locator('[data-payout="amount"]').fill('100');
        await pane.locator('[data-payout="submit"]').click();
      },
      shown: (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' }),
    },
  ] as const;

  for (const c of CASES) {
    // A function, so that the manifest is read while a test runs and not while the tests are being
    // declared. A missing entry then fails the test concerned, with the module's name in the
    // message.
    const fileOf = (): string => {
      const file = manifest()[c.module]?.file;
      expect(file, c.module).toBeDefined();
      return `/${file}`;
    };

    test(`${c.piece}: a tap before its chunk has come opens it once the chunk is there`, async ({ page }) => {
      const file = fileOf();
      // Set before the page opens, since a chunk may be asked for as soon as the page is painted,
      // ahead of the tap. Held requests stay pending until `release`.
      const holding = await intercept(page, (url) => url.pathname.endsWith(file), 'hold');
      await openAs(page, c.route, await signInByApi(page.request), c.role);
      await settledOn(page, c.route);
      await c.tap(page);
      // A hidden piece means little until its chunk is known to be on the way. With the request
      // seen and still held, the check below shows that the tap waits for the chunk.
      await expect.poll(() => holding.requests.length).toBeGreaterThan(0);
      await expect(c.shown(page)).toBeHidden();
      holding.release();
      await expect(c.shown(page)).toBeVisible();
    });

    test(`${c.piece}: offline, each tap ends in a toast and nothing half open`, async ({
      page,
      failures,
    }) => {
      const file = fileOf();
      const refusing = await intercept(page, (url) => url.pathname.endsWith(file), 'abort');
      await openAs(page, c.route, await signInByApi(page.request), c.role);
      await settledOn(page, c.route);
      // The second tap shows that a failed fetch leaves the control usable and able to report
      // again.
      for (let tap = 0; tap < 2; tap++) {
        await c.tap(page);
        await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
        await expect(c.shown(page)).toBeHidden();
        // An overlay left behind would cover the page and block further taps, even with the piece
        // itself hidden.
        await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
        // Without waiting for the toast to go, the next round could take the first toast for its
        // own.
        await expect(toast(page, '网络异常,请稍后重试')).toBeHidden();
      }
      // The refused fetches are the only complaints.
      expect(refusing.requests.length).toBeGreaterThan(0);
      // One logged complaint is expected for each refused request, so two refusals must leave
      // exactly two such entries.
      expect(failures.filter((f) => f === REFUSED)).toHaveLength(refusing.requests.length);
      // Changed in place, since the array belongs to the fixture and a new one would not reach it.
      // Just the expected entries go: of two refusals and one other error, the other error
      // remains.
      failures.splice(0, failures.length, ...failures.filter((f) => f !== REFUSED));
    });
  }
});

test.describe("the record form's uploader", () => {
  const ROUTE = 'pages/jg/gr/index';
  const DOT =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // Besides finding the file, this asserts that the page doesn't load it to open. Were it part of
  // the opening chunks, holding it would stall the page itself and the tests below would say
  // nothing about the uploader.
  const uploaderFile = (): string => {
    const file = manifest()['src/components/ledger/entry/RecordPhotoGrid.vue']?.file;
    expect(file).toBeDefined();
    expect(filesToOpen(ROUTE)).not.toContain(file);
    return `/${file}`;
  };
  const pickOne = async (page: Page): Promise<void> => {
    // The picture is queued before the tap, so it is ready when the tap asks for one. It is passed
    // as an argument because the function runs in the browser, where this scope's constants don't
    // exist.
    await page.evaluate((image) => window.__qv!.media.queue([image]), {
      name: 'a.png',
      type: 'image/png',
      base64: DOT,
    });
    await row(page.locator(`.qv-page[data-route="${ROUTE}"]`), 'photos')
      .locator('.van-uploader__upload')
      .click();
  };

  test('the upload box is drawn before its chunk has come; a picture picked meanwhile shows once it is there', async ({
    page,
  }) => {
    const holding = await intercept(page, (url) => url.pathname.endsWith(uploaderFile()), 'hold');
    await openAs(page, ROUTE, await signInByApi(page.request), 'gr');
    const photos = row(await settledOn(page, ROUTE), 'photos');
    // Passes with the chunk still held, so the box seen here can't come from that chunk.
    await expect(photos.locator('.van-uploader__upload .van-icon-photograph')).toBeVisible();
    await pickOne(page);
    await expect.poll(() => holding.requests.length).toBeGreaterThan(0);
    // A count of zero is also true before anything happens, so it is checked after the request has
    // been seen.
    await expect(photos.locator('.van-uploader__preview')).toHaveCount(0);
    holding.release();
    // The tap is not repeated after the release: the picture picked earlier must have been kept
    // and handed over.
    await expect(photos.locator('.van-uploader__preview')).toHaveCount(1);
    await expect(photos.locator('.van-uploader__upload')).toBeVisible();
  });

  test('offline, a picture picked ends in a toast', async ({ page, failures }) => {
    const refusing = await intercept(page, (url) => url.pathname.endsWith(uploaderFile()), 'abort');
    await openAs(page, ROUTE, await signInByApi(page.request), 'gr');
    await settledOn(page, ROUTE);
    await pickOne(page);
    await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
    expect(refusing.requests.length).toBeGreaterThan(0);
    // Matches complaints to refused requests one for one; the line below then removes just those
    // and leaves other failures in the fixture's array.
    expect(failures.filter((f) => f === REFUSED)).toHaveLength(refusing.requests.length);
    failures.splice(0, failures.length, ...failures.filter((f) => f !== REFUSED));
  });
});

test.describe("the entry page's flow list", () => {
  const ROUTE = 'pages/jg/gr/index';
  // Asserts that the list has its own chunk outside the page's opening files, which the intercepts
  // in both tests rely on.
  const flowFile = (): string => {
    const file = manifest()['src/components/ledger/entry/EntryFlowList.vue']?.file;
    expect(file).toBeDefined();
    expect(filesToOpen(ROUTE)).not.toContain(file);
    return `/${file}`;
  };
  const tapFlow = (page: Page) =>
    page.locator(`.qv-page[data-route="${ROUTE}"] .qv-twotab__half`, { hasText: '流水' }).click();

  test('a tap on 流水 before its chunk has come shows the list once the chunk is there', async ({ page }) => {
    const holding = await intercept(page, (url) => url.pathname.endsWith(flowFile()), 'hold');
    await openAs(page, ROUTE, await signInByApi(page.request), 'gr');
    await settledOn(page, ROUTE);
    await tapFlow(page);
    await expect.poll(() => holding.requests.length).toBeGreaterThan(0);
    await expect(page.getByTestId('flow')).toBeHidden();
    holding.release();
    // The footer is awaited rather than the list's outer element, so that the list's content must
    // be drawn too.
    await expect(page.getByTestId('flow-footer')).toBeVisible();
  });

  test('offline, a tap on 流水 ends in a toast', async ({ page, failures }) => {
    const refusing = await intercept(page, (url) => url.pathname.endsWith(flowFile()), 'abort');
    await openAs(page, ROUTE, await signInByApi(page.request), 'gr');
    await settledOn(page, ROUTE);
    await tapFlow(page);
    await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
    // Follows the toast, when the failed fetch has been dealt with, so the list isn't merely late.
    await expect(page.getByTestId('flow')).toBeHidden();
    expect(refusing.requests.length).toBeGreaterThan(0);
    expect(failures.filter((f) => f === REFUSED)).toHaveLength(refusing.requests.length);
    failures.splice(0, failures.length, ...failures.filter((f) => f !== REFUSED));
  });
});

test.describe('the toasts and dialogs, and the upgrade dialog', () => {
  // Measured against `index.html`, the app's entry, and not against one page: these pieces serve
  // the whole app, so they must stay out of what each start loads.
  const fileOf = (key: string): string => {
    const file = manifest()[key]?.file;
    expect(file, key).toBeDefined();
    expect(filesOf('index.html'), key).not.toContain(file);
    return `/${file}`;
  };

  test('their drawing is off the start path and fetched once the first page is drawn, before any tap', async ({
    page,
  }) => {
    const files = [fileOf('src/platform/systemUi.ts'), fileOf('src/components/shell/UpgradeDialog.vue')];
    const fetched: string[] = [];
    page.on('requestfinished', (r) => void fetched.push(new URL(r.url()).pathname));
    await openHome(page);
    // Filtering the expected list, not the fetched one, keeps its order, so the comparison holds
    // whichever chunk arrives first. A failure shows which of the two did come.
    await expect.poll(() => files.filter((file) => fetched.includes(file))).toEqual(files);
  });

  test('a toast asked before their chunk has come shows once it is there', async ({ page, failures }) => {
    // Two chunks are controlled at once. The toast's drawing is held, while the settings page's
    // own chunk is refused further down, which gives the app a reason to show a toast it can't
    // draw yet.
    const held = await intercept(
      page,
      (url) => url.pathname.endsWith(fileOf('src/platform/systemUi.ts')),
      'hold',
    );
    const set = `/${manifest()[`src/${ROUTES.USER_SET_PAGE}.vue`]!.file}`;
    const refusing = await intercept(page, (url) => url.pathname.endsWith(set), 'abort');
    await openAs(page, ROUTES.USER_TAB);
    // The drawing must already be requested and stuck before the tap; otherwise the toast could
    // simply appear.
    await expect.poll(() => held.requests.length).toBeGreaterThan(0);
    await page.getByRole('button', { name: '设置' }).click();
    await expect.poll(() => refusing.requests.length).toBeGreaterThan(0);
    // The page fetch has failed by now, so a toast is due and is missing just because its drawing
    // is held. After the release it must appear without another tap.
    await expect(toast(page, '网络异常,请稍后重试')).toBeHidden();
    held.release();
    await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
    // The refused settings page leaves its console complaint, which is expected here and taken
    // out; anything else stays.
    failures.splice(0, failures.length, ...failures.filter((f) => f !== REFUSED));
  });

  test('an upgrade offered before the dialog has come opens once it is there', async ({ page }) => {
    // Posted before the page opens, so that the offer is already in the service's settings when
    // the app starts.
    await page.request.post('/__service/settings', {
      data: { offeredVersion: { code: '363', downurl: '/quorvel-363.apk', description: '新版本' } },
    });
    const held = await intercept(
      page,
      (url) => url.pathname.endsWith(fileOf('src/components/shell/UpgradeDialog.vue')),
      'hold',
    );
    await openHome(page);
    await expect.poll(() => held.requests.length).toBeGreaterThan(0);
    // Checked while the request is held, so the offer has to outlast the wait for the dialog to
    // open after the release.
    await expect(page.locator('.qv-upgrade')).toBeHidden();
    held.release();
    await expect(page.locator('.qv-upgrade')).toBeVisible();
    await expect(page.locator('.qv-upgrade__content')).toHaveText('新版本');
  });
});

test.describe("the project screen's share-for-points offer", () => {
  const ROUTE = 'pages/gcinfo/show';
  // The offer must have a chunk outside those the project screen opens with, or refusing it would
  // break the screen and not just the offer.
  const offerFile = (): string => {
    const file = manifest()['src/components/listing/ShareForPoints.vue']?.file;
    expect(file).toBeDefined();
    expect(filesToOpen(ROUTE)).not.toContain(file);
    return `/${file}`;
  };
  const screenOf = (page: Page) => page.locator(`.qv-page[data-route="${ROUTE}"]`);
  // The 2000-yuan project: the demo member's balance is short, and the offer is made the first time.
  const payShort = async (page: Page): Promise<void> => {
    // The sign-in is put into storage before the app loads, so the page starts as a signed-in
    // member.
    await seedStorage(page, await signInByApi(page.request));
    await page.goto(`/#/${ROUTE}?id=2004`);
    const panel = screenOf(page).locator('[data-contact-panel]');
    await panel.locator('[data-action="reveal"]').click();
    // The pay button belongs to the panel's payment state, which follows the reveal, so the test
    // waits for that state before tapping.
    await expect(panel).toHaveAttribute('data-contact-state', 'payment');
    await panel.locator('[data-action="pay"]').click();
  };

  test('a short balance before its chunk has come shows the offer once the chunk is there', async ({
    page,
  }) => {
    const holding = await intercept(page, (url) => url.pathname.endsWith(offerFile()), 'hold');
    await payShort(page);
    await expect.poll(() => holding.requests.length).toBeGreaterThan(0);
    // Absence is checked by count and not by visibility: the offer must not be in the document at
    // all, not even as an empty shell.
    await expect(screenOf(page).locator('[data-share-for-points]')).toHaveCount(0);
    holding.release();
    await expect(screenOf(page).locator('[data-share-for-points]')).toContainText('— 分享送积分 —');
  });

  test('offline, the offer ends in a toast and nothing half open', async ({ page, failures }) => {
    const refusing = await intercept(page, (url) => url.pathname.endsWith(offerFile()), 'abort');
    await payShort(page);
    await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
    await expect(screenOf(page).locator('[data-share-for-points]')).toHaveCount(0);
    expect(refusing.requests.length).toBeGreaterThan(0);
    expect(failures.filter((f) => f === REFUSED)).toHaveLength(refusing.requests.length);
    failures.splice(0, failures.length, ...failures.filter((f) => f !== REFUSED));
  });
});

test.describe("the card screen's project chooser", () => {
  const ROUTE = 'pages/sgd/show';
  // Ensures that the refusal below hits the chooser alone and leaves the card screen able to open.
  const chooserFile = (): string => {
    const file = manifest()['src/components/card/ProjectChooser.vue']?.file;
    expect(file).toBeDefined();
    expect(filesToOpen(ROUTE)).not.toContain(file);
    return `/${file}`;
  };

  test('offline, "邀请施工" ends in a toast and nothing half open', async ({ page, failures }) => {
    const refusing = await intercept(page, (url) => url.pathname.endsWith(chooserFile()), 'abort');
    await seedStorage(page, await signInByApi(page.request));
    await page.goto(`/#/${ROUTE}?id=502`);
    const invite = page.locator('[data-drag-button="btn"]').filter({ hasText: '邀请施工' });
    await invite.click();
    await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
    await expect(page.locator('[data-project-chooser]')).toHaveCount(0);
    expect(refusing.requests.length).toBeGreaterThan(0);
    // Here the check is turned round: instead of counting the refusals, it requires that nothing
    // else was logged. The array can then be emptied whole, as just refusals are left in it.
    expect(failures.filter((f) => f !== REFUSED)).toEqual([]);
    failures.length = 0;
  });
});

// The share sheets drawn after a tap: the card screen's, the owner's edit page's, the membership and
// popularity pages'.
for (const { ROUTE, query, module, tap, drawn } of [
  {
    ROUTE: 'pages/sgd/show',
    query: '?id=502',
    module: 'src/components/listing/ShareSheet.vue',
    tap: '[data-card-share]',
    drawn: '[data-share-channel]',
  },
  {
    ROUTE: 'pages/public/sgdedit',
    query: '?id=501',
    module: 'src/components/listing/ShareSheet.vue',
    tap: '[data-card-share]',
    drawn: '[data-share-channel]',
  },
  {
    ROUTE: ROUTES.UPGRADE_PAGE,
    query: '?current=1',
    module: 'src/components/card/CardShareSheet.vue',
    tap: '[data-upgrade="earn"]',
    drawn: '[data-card-share-rules]',
  },
  {
    ROUTE: ROUTES.RENQI_PAGE,
    query: '',
    module: 'src/components/card/CardShareSheet.vue',
    tap: '[data-renqi-action="earn"]',
    drawn: '[data-card-share-rules]',
  },
])
  test.describe(`${ROUTE}: the share sheet`, () => {
    // The pages that draw the sheet at once share its chunk, which then has no module name.
    const sheetFile = (): string => {
      // Starts from the files the page opens with and gathers what those chunks import
      // dynamically, then picks the sheet among them. Looking at the page's own dynamic imports
      // finds the chunk under either kind of key, the module path or the shared chunk's name.
      const chunks = manifest();
      const opened = filesToOpen(ROUTE);
      // The replace strips the folders and the `.vue` ending.
      // `src/components/card/CardShareSheet.vue` becomes `CardShareSheet`, and the pattern then
      // matches a key such as `_CardShareSheet-abc.js`.
      const shared = new RegExp(`^_${module.replace(/^.*\/|\.vue$/g, '')}-.*\\.js$`);
      const later = Object.values(chunks)
        .filter((c) => opened.includes(c.file))
        .flatMap((c) => c.dynamicImports ?? [])
        .filter((key) => key === module || shared.test(key));
      // Exactly one match is required. None would mean that the sheet is no longer fetched later
      // from here, and more than one would leave it open which file to intercept.
      expect(later).toHaveLength(1);
      const { file } = chunks[later[0]];
      // A chunk can be imported both dynamically and statically, so finding it among the dynamic
      // imports doesn't yet prove that the page opens without it.
      expect(opened).not.toContain(file);
      return `/${file}`;
    };
    const sheet = (page: Page) => page.locator('[data-share-sheet]');
    // Storage is seeded before the address is opened, so the app finds the sign-in at its start.
    // The query picks the card or tab where the page needs one and is empty for the last row.
    const openScreen = async (page: Page): Promise<void> => {
      await seedStorage(page, await signInByApi(page.request));
      await page.goto(`/#/${ROUTE}${query}`);
    };
    const tapShare = (page: Page) => page.locator(`.qv-page[data-route="${ROUTE}"] ${tap}`).click();

    test('a tap before its chunk has come opens the sheet once the chunk is there', async ({ page }) => {
      const holding = await intercept(page, (url) => url.pathname.endsWith(sheetFile()), 'hold');
      await openScreen(page);
      await tapShare(page);
      await expect.poll(() => holding.requests.length).toBeGreaterThan(0);
      await expect(sheet(page)).toHaveCount(0);
      holding.release();
      await expect(sheet(page)).toBeVisible();
      // Both sheet modules are found by the same outer selector, so the row's `drawn` element is
      // what confirms that the right content came up.
      await expect(sheet(page).locator(drawn).first()).toBeVisible();
    });

    test('offline, each tap ends in a toast and nothing half open', async ({ page, failures }) => {
      const refusing = await intercept(page, (url) => url.pathname.endsWith(sheetFile()), 'abort');
      await openScreen(page);
      // This counter hides the row's `tap` selector inside the loop. `tapShare` was defined
      // outside it and still uses the selector.
      for (let tap = 0; tap < 2; tap++) {
        await tapShare(page);
        await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
        await expect(sheet(page)).toHaveCount(0);
        await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
        // The toast has to be gone before the next tap, so that the second round waits for a toast
        // of its own.
        await expect(toast(page, '网络异常,请稍后重试')).toBeHidden();
      }
      expect(refusing.requests.length).toBeGreaterThan(0);
      expect(failures.filter((f) => f === REFUSED)).toHaveLength(refusing.requests.length);
      failures.splice(0, failures.length, ...failures.filter((f) => f !== REFUSED));
    });
  });

test('the real-name page opens without the face sheet, which comes with the first face check', () => {
  const sheet = manifest()['src/platform/FaceSheet.vue']?.file;
  // Guards the line below, which would pass for an undefined file name without having checked
  // anything.
  expect(sheet).toBeDefined();
  expect(filesToOpen('pages/renzheng/vturename')).not.toContain(sheet);
});
