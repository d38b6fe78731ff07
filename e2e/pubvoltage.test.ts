/*
 * Exercises three chooser pages in which a first choice fills a second segment, or leads straight
 * to a form, and checks the parameters handed on. openChooser signs in and goes to the route
 * directly; names then reads whatever choices the current segment shows. Request watchers and
 * intercepts have to be in place before openChooser, because a chooser reads its first list while
 * opening. Some of the forms have no route, and for those the tests check what was asked for and
 * that the chooser stays.
 */
import type { Page } from '@playwright/test';
import { SECOND_HAND_CATEGORIES } from '../service/seed/categories';
import { PROFESSIONAL_PARENTS, TEAM_TYPES } from '../service/seed/publishTypes';
import { categoryinfosgd } from '../src/api/qv52';
import {
  expect,
  intercept,
  seedStorage,
  screen,
  signInByApi,
  test,
  toast,
  topRoute,
  watchLeads,
  watchOperations,
  ROUTES,
} from './fixtures';

const INDEX = ROUTES.PUBVOLTAGE_INDEX_PAGE;
const INDEXES = ROUTES.PUBVOLTAGE_INDEXES_PAGE;
const INDEXGK = ROUTES.PUBVOLTAGE_INDEXGK_PAGE;

/**
 * The same locator serves both segments, so what it matches depends on which segment is selected
 * at that moment.
 */
const names = (page: Page, route: string) => screen(page, route).locator('[data-choice]');
const segment = (page: Page, route: string, label: string) =>
  screen(page, route).getByRole('tab', { name: label, exact: true });
const spinner = (page: Page, route: string) => screen(page, route).locator('.qv-titlebar__spin');
/**
 * Opens a chooser by its route, as no page of the app opens it. Signed in, as the forms it opens send a
 * signed-out user to the 我的 tab.
 */
async function openChooser(page: Page, route: string, query = ''): Promise<void> {
  // The session is stored before the page is loaded, so the app finds the member when it starts.
  await seedStorage(page, await signInByApi(page.request));
  // The query belongs to the hash and brings its own question mark: '?tid=0' is appended right
  // after the route.
  await page.goto(`/#/${route}${query}`);
  await expect.poll(() => topRoute(page)).toBe(route);
}

/**
 * An absent query gives an empty object, so comparisons need no separate case for null.
 */
const params = (query: string | null | undefined) => Object.fromEntries(new URLSearchParams(query ?? ''));

test.describe('the construction-type chooser', () => {
  test('a construction type lists its work types without the first "施工队"; a work type opens the project form with the whole name', async ({
    page,
  }) => {
    // Watching starts before the chooser opens, so the first read of the tree is part of the count
    // below.
    const ops = watchOperations(page);
    await openChooser(page, INDEX, '?tid=0');
    await expect(names(page, INDEX)).toHaveText(TEAM_TYPES.map((t) => t.name));
    await expect(spinner(page, INDEX)).toHaveCount(0);
    await expect(screen(page, INDEX).locator('.qv-titlebar__title')).toHaveText('发布类型');

    // Segment 1 stays empty until a construction type is tapped.
    await segment(page, INDEX, '选择施工工种').click();
    await expect(names(page, INDEX)).toHaveCount(0);
    await segment(page, INDEX, '选择施工类型').click();

    await names(page, INDEX).filter({ hasText: '市政园林' }).click();
    await expect(segment(page, INDEX, '选择施工工种')).toHaveAttribute('aria-selected', 'true');
    // Given an array, toHaveText also checks the number and order of the choices, so an entry left
    // over from the first list would fail here.
    await expect(names(page, INDEX)).toHaveText(['管网施工队', '园林绿化']);
    // One read for opening and one for the tap on 市政园林; both use the same operation.
    expect(ops.filter((op) => op === 'categoryinfosgd')).toHaveLength(2);

    const led = await watchLeads(page, INDEX).tap(names(page, INDEX).first());
    expect(led.route).toBe(`/${ROUTES.PUBLIC_BUYSGD_PAGE}`);
    // Only the label is shortened: the choice shown as 管网施工队 is handed over as 施工队管网施工队. The 施工队
    // at the end stays in both, as just the leading one is dropped.
    expect(params(led.query ?? led.asked)).toEqual({
      pid: '4121',
      pname: '施工队管网施工队',
      tname: '市政园林',
    });
  });

  test('the same construction type tapped again reads the tree again and shows the same work types', async ({
    page,
  }) => {
    await openChooser(page, INDEX, '?tid=0');
    await names(page, INDEX).filter({ hasText: '房建工程' }).click();
    await expect(names(page, INDEX)).toHaveText(['土建', '木工', '钢筋', '架子工']);
    await segment(page, INDEX, '选择施工类型').click();
    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const again = page.waitForRequest(
      (r) => new URL(r.url()).searchParams.get('commend') === 'categoryinfosgd',
    );
    await names(page, INDEX).filter({ hasText: '房建工程' }).click();
    // The work types are the same as before, so the list alone could not tell a new read from the
    // old result; this request does.
    await again;
    await expect(segment(page, INDEX, '选择施工工种')).toHaveAttribute('aria-selected', 'true');
    await expect(names(page, INDEX)).toHaveText(['土建', '木工', '钢筋', '架子工']);
  });

  // Each row gives the tid, the operation that must be used for both reads, and the path asked for
  // at the end.
  for (const [tid, tree, form] of [
    ['1', 'categoryinfojx', '/pages/public/buyjx'],
    ['2', 'categoryinfogr', '/pages/public/buygr'],
  ] as const) {
    test(`tid ${tid} reads ${tree}; a work type asks a form no route answers and the chooser stays`, async ({
      page,
    }) => {
      const ops = watchOperations(page);
      await openChooser(page, INDEX, `?tid=${tid}`);
      await names(page, INDEX).first().click();
      await expect(segment(page, INDEX, '选择施工工种')).toHaveAttribute('aria-selected', 'true');
      expect(ops.filter((op) => op.startsWith('categoryinfo'))).toEqual([tree, tree]);
      // Read before the tap, to be compared with the name that the tap hands over.
      const first = await names(page, INDEX).first().textContent();
      const led = await watchLeads(page, INDEX).tap(names(page, INDEX).first());
      // A null query means no page opened; the parameters are then found in asked, which is why
      // the next line reads them there.
      expect(led).toMatchObject({ route: form, query: null });
      expect(params(led.asked)).toMatchObject({ pname: first?.trim() });
      expect(topRoute(page)).toBe(INDEX);
      await expect(names(page, INDEX).first()).toBeVisible();
    });
  }

  test('without a tid the construction-team tree is read', async ({ page }) => {
    const ops = watchOperations(page);
    await openChooser(page, INDEX);
    await expect(names(page, INDEX)).toHaveText(TEAM_TYPES.map((t) => t.name));
    // With nothing tapped there is just the one read, and the filter would also show a read of
    // another tree.
    expect(ops.filter((op) => op.startsWith('categoryinfo'))).toEqual(['categoryinfosgd']);
  });

  test('while the first list is on its way the title bar turns; the reply stops it', async ({ page }) => {
    // The held reply keeps the chooser in its loading state until release, so the spinner can be
    // seen without racing the service.
    const held = await intercept(page, categoryinfosgd, 'hold', { times: 1 });
    await openChooser(page, INDEX, '?tid=0');
    await expect(spinner(page, INDEX)).toBeVisible();
    held.release();
    await expect(names(page, INDEX)).toHaveCount(TEAM_TYPES.length);
    await expect(spinner(page, INDEX)).toHaveCount(0);
  });
});

test('a failed first read says why, stops the title bar and reads again from "刷新一下"', async ({
  page,
}) => {
  // An answer that is no reply: the transport fails without the browser logging a failed load.
  await intercept(
    page,
    categoryinfosgd,
    { fulfill: { contentType: 'text/html', body: '<html></html>' } },
    { times: 1 },
  );
  // The broken reply is good for one read only, so the later tap on 刷新一下 reaches the service and
  // fills the list.
  await openChooser(page, INDEX, '?tid=0');
  await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
  await expect(spinner(page, INDEX)).toHaveCount(0);
  await expect(names(page, INDEX)).toHaveCount(0);
  await screen(page, INDEX).getByRole('button', { name: '刷新一下' }).click();
  await expect(names(page, INDEX)).toHaveText(TEAM_TYPES.map((t) => t.name));
});

test('the second-hand chooser lists every category by GET; a category opens the second-hand form', async ({
  page,
}) => {
  // Waiting begins before the page opens, as the request goes out during opening; the promise is
  // awaited below for its method.
  const asked = page.waitForRequest(
    (r) => new URL(r.url()).searchParams.get('commend') === 'categorysecondhand',
  );
  await openChooser(page, INDEXES);
  expect((await asked).method()).toBe('GET');
  await expect(names(page, INDEXES)).toHaveText(SECOND_HAND_CATEGORIES.map((c) => c.name));
  await expect(segment(page, INDEXES, '选择类型')).toBeVisible();

  // The second segment has no label and changes nothing.
  await screen(page, INDEXES).getByRole('tab').nth(1).click();
  await expect(names(page, INDEXES)).toHaveCount(SECOND_HAND_CATEGORIES.length);

  // Index 1 is used for both the seed and the row on screen, which works because the order was
  // compared just above. The id is a number in the seed but text in a query, hence the String
  // below.
  const chosen = SECOND_HAND_CATEGORIES[1];
  const led = await watchLeads(page, INDEXES).tap(names(page, INDEXES).nth(1));
  expect(led.route).toBe(`/${ROUTES.PUBLIC_SECONDHAND_PAGE}`);
  expect(params(led.query ?? led.asked)).toEqual({ pid: String(chosen.id), pname: chosen.name });
});

test.describe('the professional-title chooser', () => {
  // The titles show a different wording per parent: 一级建造师 becomes 某企业寻找一级建造师 under the first and
  // 一级建造师个人职称找企业挂靠 under the second, while the third has 中级职称 with nothing added.
  for (const [parent, label, title] of [
    [PROFESSIONAL_PARENTS.seekingTitles, '企业找证', '某企业寻找一级建造师'],
    [PROFESSIONAL_PARENTS.offeringTitles, '证书挂靠', '一级建造师个人职称找企业挂靠'],
    [PROFESSIONAL_PARENTS.review, '职称评审', '中级职称'],
  ] as const) {
    test(`under ${parent} the first entry opens the professional form titled "${title}"`, async ({
      page,
    }) => {
      // Keeps the bodies rather than a count, so the check below shows both that there was a
      // single read and that parentid was sent as text.
      const parents: unknown[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).searchParams.get('commend') === 'professionalthreecategory')
          parents.push(r.postDataJSON());
      });
      await openChooser(page, INDEXGK);
      await expect(names(page, INDEXGK)).toHaveText(['企业找证', '证书挂靠', '职称评审']);
      await names(page, INDEXGK).filter({ hasText: label }).click();
      await expect(segment(page, INDEXGK, '选择二级分类')).toHaveAttribute('aria-selected', 'true');
      expect(parents).toEqual([{ parentid: String(parent) }]);
      // catname must be the plain name from the list, while cname carries the composed title, so
      // the two are compared separately.
      const name = (await names(page, INDEXGK).first().textContent())?.trim() ?? '';
      const led = await watchLeads(page, INDEXGK).tap(names(page, INDEXGK).first());
      expect(led).toMatchObject({ route: '/pages/public/professional', query: null });
      expect(params(led.asked)).toEqual({
        cid: expect.stringMatching(/^\d+$/),
        cname: title,
        pid: String(parent),
        catname: name,
      });
      await expect(names(page, INDEXGK).first()).toBeVisible();
    });
  }

  test('a later first-level tap replaces the sub-categories; the same one again reads them again', async ({
    page,
  }) => {
    const asked = watchOperations(page);
    await openChooser(page, INDEXGK);
    await names(page, INDEXGK).filter({ hasText: '企业找证' }).click();
    await expect(names(page, INDEXGK)).toHaveText(['一级建造师', '二级建造师', '造价工程师']);
    // The label stands twice on purpose: the first round replaces the list of 企业找证, the second
    // repeats the same choice.
    for (const label of ['证书挂靠', '证书挂靠']) {
      await segment(page, INDEXGK, '选择分类').click();
      await names(page, INDEXGK).filter({ hasText: label }).click();
      await expect(names(page, INDEXGK)).toHaveText(['一级建造师', '监理工程师']);
    }
    // One read for 企业找证 and two for 证书挂靠. In the second round the names may already match from the
    // round before, so this count is what proves the new read, and it is polled in case the
    // request is late.
    await expect.poll(() => asked.filter((op) => op === 'professionalthreecategory').length).toBe(3);
  });
});
