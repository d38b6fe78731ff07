/*
 * Checks that figures, save buttons and fields can really be seen and tapped on small phones.
 * `open` signs in, loads a page and waits until it has finished sliding in, because the positions
 * measured afterwards would be wrong during the movement. `reachable` then judges an element by
 * its box and by what lies on top at its middle. The form tests are generated from `FORMS`, whose
 * `url` functions may first store a record to edit.
 */
import type { Locator, Page } from '@playwright/test';
import type { Role } from '../src/store';
import { ONE_GONG_AT_300 } from '@test/dayWork';
import { addDayWork } from './entryPages';
import {
  test,
  expect,
  screen,
  seedStorage,
  signInByApi,
  toast,
  topRoute,
  type SignedIn,
  ROUTES,
} from './fixtures';

const SMALL = { width: 320, height: 640 };
/**
 * 21 characters repeated 8 times give 168, enough to make the remark run over many lines at 320
 * px.
 */
const LONG_REMARK = '三楼东侧外墙保温层返工,材料由甲方另行结算'.repeat(8);

/** Opens `url` signed in as the demo member in `role`, the page slid into place. */
async function open(page: Page, user: SignedIn, role: Role, url: string): Promise<Locator> {
  await seedStorage(page, user, undefined, role);
  await page.goto(`/#/${url}`);
  // Only the part before the query is the route: 'a/b?current=0' gives 'a/b', which is what
  // `topRoute` is compared with.
  const route = url.split('?')[0]!;
  await expect.poll(() => topRoute(page)).toBe(route);
  const view = screen(page, route);
  await expect(view).not.toHaveClass(/qv-page--enter/);
  return view;
}

/** Wholly on the screen and the one a tap at its middle reaches: nothing to scroll to, nothing over it. */
function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The whole box has to be inside the window. At a height of 640, a button whose bottom edge is
    // at 650 fails even though most of it shows.
    const onScreen = r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
    // `contains` holds for the element itself and for whatever is inside it, such as a button's
    // label. A bar or toast lying over the middle is neither, so the result is false; it is also
    // false when the point is off the screen and nothing is found there.
    return onScreen && el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });
}

test.describe('the project list at 320 to 414 px', () => {
  test("shows each project's four figures whole on the screen", async ({ page, request }) => {
    await page.setViewportSize(SMALL);
    const user = await signInByApi(request);
    const view = await open(page, user, 'gt', ROUTES.JG_GT_XM_PAGE);
    const figures = view.getByTestId('project-figures').first().locator('[data-figure]');
    await expect(figures).toHaveCount(4);
    for (const width of [320, 375, 414]) {
      await page.setViewportSize({ width, height: 640 });
      // `all()` does not wait and returns what is there at that moment, so the count of four above
      // has to come first.
      for (const figure of await figures.all()) {
        await expect(figure).toBeInViewport({ ratio: 1 });
        expect(await reachable(figure), `${await figure.textContent()} at ${width}px`).toBe(true);
      }
    }
  });
});

const DAY_WORK = { date: '2026-12-20', ...ONE_GONG_AT_300, remark: '', imgurl: '' } as const;

/** Each entry form; the edit pages of a record just stored. */
const FORMS: {
  name: string;
  role: Role;
  /**
   * A function and not a fixed string, because the edit pages need the id of a record that exists
   * only once it has been stored for this member.
   */
  url: (request: Page['request'], user: SignedIn) => Promise<string>;
}[] = [
  { name: "the worker's 点工", role: 'gr', url: async () => `${ROUTES.JG_GR_PAGE}?current=0&current1=0` },
  {
    name: "the worker's 包工",
    role: 'gr',
    url: async () => `${ROUTES.JG_GR_PAGE}?current=0&current1=1&project=101&projectname=x`,
  },
  {
    name: "the foreman's 工量, his crew's chips in",
    role: 'gt',
    url: async () => `${ROUTES.JG_GT_PAGE}?current=1&current1=1&project=104&projectname=x`,
  },
  {
    name: "the foreman's 材料",
    role: 'gt',
    url: async () => `${ROUTES.JG_GT_JIZHANG_PAGE}?current=0&current1=0&project=107&projectname=x`,
  },
  {
    name: "the worker's record edit",
    role: 'gr',
    url: async (request, user) => {
      const record = {
        ...DAY_WORK,
        gongzhong: 'gr',
        provider: '13605710001',
        type: 'in',
        project: 101,
      } as const;
      return `${ROUTES.JG_GR_EDIT_PAGE}?leibie=1&id=${await addDayWork(request, user, 'gr', record)}`;
    },
  },
  {
    name: "the foreman's record edit",
    role: 'gt',
    url: async (request, user) => {
      const record = {
        ...DAY_WORK,
        gongzhong: 'gt',
        provider: '13766072074',
        type: 'out',
        project: 107,
      } as const;
      return `${ROUTES.JG_GT_EDIT_PAGE}?leibie=1&id=${await addDayWork(request, user, 'gt', record)}`;
    },
  },
];

test.describe('the save button of each entry form is in reach at 320×640', () => {
  for (const form of FORMS)
    test(`${form.name}: on opening, and after a long remark once the keyboard is down`, async ({ page }) => {
      await page.setViewportSize(SMALL);
      const user = await signInByApi(page.request);
      // The address is worked out before `open` runs, so the record is already stored when its
      // edit page loads.
      const view = await open(page, user, form.role, await form.url(page.request, user));
      const save = view.getByTestId('save');
      await expect.poll(() => reachable(save)).toBe(true);

      const remark = view.getByPlaceholder('请输入备注内容');
      await remark.fill(LONG_REMARK);
      // The keyboard comes up 300 high and goes away again. The save button has to return to its
      // place, with no space left over from the keyboard.
      await page.evaluate(() => window.__qv!.keyboard.set(300));
      await page.evaluate(() => window.__qv!.keyboard.set(0));
      await expect.poll(() => reachable(save)).toBe(true);
      await expect(remark).toHaveValue(LONG_REMARK);

      await page.setViewportSize({ width: 375, height: 812 });
      await expect.poll(() => reachable(save)).toBe(true);
    });
});

test('a tap on 单价 while the refusal of 工程量 shows over it focuses 单价', async ({ page }) => {
  await page.setViewportSize(SMALL);
  const user = await signInByApi(page.request);
  const view = await open(
    page,
    user,
    'gr',
    `${ROUTES.JG_GR_PAGE}?current=0&current1=1&project=101&projectname=x`,
  );
  const price = view.getByPlaceholder('请填写单价');
  // Nine digits, one more than the eight allowed, which brings up the refusal.
  await view.getByPlaceholder('请填写数量').fill('123456789');
  const refusal = toast(page, '工程量不能超过8个字符');
  await expect(refusal).toBeVisible();
  const box = (await refusal.boundingBox())!;
  const y = box.y + box.height / 2;
  // 单价 scrolled to the middle of the screen, under the toast.
  await price.evaluate((el, middle) => {
    const r = el.getBoundingClientRect();
    // Scrolls by the distance between the two middles: with the field at 500 and the toast at 320,
    // the content moves by 180.
    el.closest('.qv-page__body')!.scrollBy(0, r.top + r.height / 2 - middle);
  }, y);
  const field = (await price.boundingBox())!;
  // Four pixels to the right of whichever left edge lies further right, so the point is past the
  // left edge of both boxes.
  const x = Math.max(box.x, field.x) + 4;
  // Checks the set-up itself. If the two boxes did not overlap at this point, the click would
  // focus the field without proving anything about the toast.
  expect(y > field.y && y < field.y + field.height && x < box.x + box.width, 'the toast lies over 单价').toBe(
    true,
  );
  // A plain click at the coordinates, which goes to whatever the browser finds there. A click
  // through the locator would choose its own point and wait for the field to be uncovered.
  await page.mouse.click(x, y);
  await expect(price).toBeFocused();
  // The toast is still up, so the tap went through it and did not merely come after it had gone.
  await expect(refusal).toBeVisible();
});
