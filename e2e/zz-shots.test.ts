/*
 * Saves screenshots of the day-work pages for both roles at two screen sizes. The table of pages
 * is crossed with the sizes, giving 7 × 2 = 14 tests. Each one signs in, creates a record if the
 * page edits one, seeds the storage with the role and waits for the page to settle.
 */
import { ONE_GONG_AT_300 } from '../test/dayWork';
import { addDayWork } from './entryPages';
import { test, expect, screen, seedStorage, signInByApi, topRoute } from './fixtures';

/**
 * The tag starts each file name, so a run with another `SHOT_TAG` does not overwrite the earlier
 * pictures.
 */
const TAG = process.env.SHOT_TAG ?? 'before';
/**
 * `route` is compared with the open page and `url` adds its query. `note` separates two entries
 * with the same route, which would otherwise share a test title and a file name.
 */
const PAGES = [
  { route: 'pages/jg/gt/xm', role: 'gt' as const, ready: '[data-testid="project-row"]' },
  { route: 'pages/jg/gr/index', role: 'gr' as const, url: 'pages/jg/gr/index?current=0&current1=1&project=101&projectname=x', ready: '[data-testid="save"]' },
  { route: 'pages/jg/gr/index', role: 'gr' as const, url: 'pages/jg/gr/index?current=0&current1=0', ready: '[data-testid="save"]', note: 'day' },
  { route: 'pages/jg/gt/index', role: 'gt' as const, url: 'pages/jg/gt/index?current=1&current1=1&project=104&projectname=x', ready: '[data-testid="save"]' },
  { route: 'pages/jg/gt/jizhang', role: 'gt' as const, url: 'pages/jg/gt/jizhang?current=0&current1=0&project=107&projectname=x', ready: '[data-testid="save"]' },
  { route: 'pages/jg/gr/edit', role: 'gr' as const, edit: true, ready: '[data-testid="save"]' },
  { route: 'pages/jg/gt/edit', role: 'gt' as const, edit: true, ready: '[data-testid="save"]' },
];
for (const p of PAGES)
  for (const size of [{ width: 320, height: 640 }, { width: 375, height: 812 }])
    test(`${p.route} ${p.note ?? ''} ${size.width}`, async ({ page, request }) => {
      await page.setViewportSize(size);
      const user = await signInByApi(request);
      let url = p.url ?? p.route;
      if (p.edit) {
        const rec = p.role === 'gt'
          ? { provider: '13766072074', type: 'out' as const, project: 107 }
          : { provider: '13605710001', type: 'in' as const, project: 101 };
        // An edit page needs an existing record, so one is created and its id goes into the
        // address. `rec` supplies the provider, direction and project that fit the role.
        const id = await addDayWork(request, user, p.role, { date: '2026-12-20', ...ONE_GONG_AT_300, remark: '', imgurl: '', gongzhong: p.role, ...rec });
        url = `${p.route}?leibie=1&id=${id}`;
      }
      await seedStorage(page, user, undefined, p.role);
      await page.goto(`/#/${url}`);
      await expect.poll(() => topRoute(page)).toBe(p.route);
      const view = screen(page, p.route);
      // `attached` is enough here: the element need not be visible on the small screen.
      await view.locator(p.ready).first().waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
      const remark = view.locator('[data-row="remark"] textarea');
      // Four characters repeated 40 times make 160, enough to show how a long remark wraps. Only
      // the wider size gets it, and pages without a remark field are passed over.
      if (size.width === 375 && (await remark.count()) > 0) await remark.first().fill('备注很长'.repeat(40));
      // Slashes would create folders, so they become underscores, as in
      // before-pages_jg_gt_xm-320.png.
      await page.screenshot({ path: `/tmp/shots/${TAG}-${p.route.replaceAll('/', '_')}${p.note ?? ''}-${size.width}.png` });
    });
