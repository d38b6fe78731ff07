/*
 * Browser tests of the two answer lists of a post: the sign-ups to a project and the invitations
 * of a team card. `openAt` seeds a signed-in member, loads the route with its query and waits
 * until it is on top; `rows`, `footer` and `dialled` then read the list and the calls made.
 * `bodiesOf` records what the page sends and has to be called before the step that sends it. The
 * seed lists give both the expected number of rows and their order, so a row's position is worked
 * out from them.
 */
import type { Page, Request } from '@playwright/test';
import { mybaoming, myyaoqing } from '../src/api/my2021';
import {
  INVITING_PROJECTS,
  PAID_INVITATIONS,
  PAID_SIGN_UPS,
  SIGNED_UP_CARDS,
  SIGNED_UP_PROJECT,
} from '../service/seed/answers';
import { DEMO_TEAM_CARD } from '../service/seed/listings';
import {
  callOperation,
  intercept,
  expect,
  screen,
  seedStorage,
  signInByApi,
  test,
  toast,
  topRoute,
  watchLeads,
  ROUTES,
  type SignedIn,
} from './fixtures';

const SIGN_UPS = ROUTES.MYPUBLIC_MYBAOMING_PAGE;
const INVITATIONS = ROUTES.MYPUBLIC_MYYAOQING_PAGE;
// The post's parent category, as 我的项目 passes it.
const SIGN_UPS_URL = `${SIGN_UPS}?itemid=${SIGNED_UP_PROJECT}&moduleid=4`;
const INVITATIONS_URL = `${INVITATIONS}?itemid=${DEMO_TEAM_CARD}&moduleid=27`;

const rows = (page: Page, route: string) => screen(page, route).locator('[data-answer-row]');
const footer = (page: Page, route: string) => screen(page, route).locator('[data-footer]');
/**
 * The numbers dialled since the page loaded, in order, so a repeated or unwanted call shows up as
 * a longer list.
 */
const dialled = (page: Page) => page.evaluate(() => window.__qv!.permission.dialled());

/** The bodies of every request of `name` from now on. */
function bodiesOf(page: Page, name: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // Requests are told apart by the `commend` parameter of their address. The listener sees only
    // what is sent after it is added, and the returned array keeps growing while the test holds
    // it.
    if (new URL(r.url()).searchParams.get('commend') === name) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** A route with its query, on a fresh stack, signed in. */
async function openAt(page: Page, url: string, user: SignedIn): Promise<void> {
  // Storage is filled before the first load, so the page starts as this member.
  await seedStorage(page, user);
  await page.goto(`/#/${url}`);
  await expect.poll(() => topRoute(page)).toBe(url.split('?')[0]);
}

test.describe('the sign-ups to the demo member’s project', () => {
  test('a bought contact dials and stays; "一键拨打" is the row and opens the card', async ({
    page,
    request,
  }) => {
    const seen = bodiesOf(page, 'updatebaoming');
    const user = await signInByApi(request);
    await openAt(page, SIGN_UPS_URL, user);
    await expect(rows(page, SIGN_UPS)).toHaveCount(10);
    // This page reports its answers with type 'gc' although its address carries moduleid 4, while
    // the invitations page sends '27', the same as its moduleid.
    await expect.poll(() => seen).toContainEqual({ username: user.username, type: 'gc' });

    // The row is found by the card's place in the seed list. A card missing from it would give -1,
    // which `nth` takes as the last row, so the two seeds must agree.
    const paid = rows(page, SIGN_UPS).nth((SIGNED_UP_CARDS as readonly number[]).indexOf(PAID_SIGN_UPS[0]));
    const contact = paid.locator('[data-contact="open"]');
    // Takes the eleven digits at the end of the contact's text, so any words before the number do
    // not matter. The dialled number is then compared with what was shown.
    const number = /1\d{10}$/.exec((await contact.textContent()) ?? '')?.[0];
    expect(number).toBeTruthy();
    await contact.click();
    await expect.poll(() => dialled(page)).toEqual([number]);
    await page.evaluate(() => window.__qv!.phone.hangUp());
    expect(topRoute(page)).toBe(SIGN_UPS);

    const leads = watchLeads(page, SIGN_UPS);
    const unpaid = rows(page, SIGN_UPS).nth(1);
    await expect(unpaid.locator('[data-contact="hidden"]')).toHaveText('一键拨打');
    await expect(unpaid).toContainText('规模：');
    await expect(unpaid).toContainText('人');
    const led = await leads.tap(unpaid.locator('[data-contact="hidden"]'));
    expect(led).toEqual({ route: `/${ROUTES.SGD_SHOW_PAGE}`, query: `id=${SIGNED_UP_CARDS[1]}` });
    // Still the one call from before: tapping the hidden contact opened the card and dialled
    // nothing.
    expect(await dialled(page)).toEqual([number]);
  });

  test('the bottom brings page 2 a second later; the "×" deletes one row after the question', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request);
    // In these bodies `pageSize` carries the number of the page and not its length: 1 brings the
    // first ten rows, 2 the remaining two.
    const asked = bodiesOf(page, 'mybaoming');
    await openAt(page, SIGN_UPS_URL, user);
    await expect(rows(page, SIGN_UPS)).toHaveCount(10);
    await footer(page, SIGN_UPS).scrollIntoViewIfNeeded();
    await expect(rows(page, SIGN_UPS)).toHaveCount(12);
    await expect(footer(page, SIGN_UPS)).toHaveText('没有更多了');
    // Sent as they came, the member in the headers alone.
    expect(asked.slice(0, 2)).toEqual([
      { itemid: String(SIGNED_UP_PROJECT), moduleid: '4', pageSize: 1 },
      { itemid: String(SIGNED_UP_PROJECT), moduleid: '4', pageSize: 2 },
    ]);

    await page.evaluate(() => window.scrollTo(0, 0));
    const first = rows(page, SIGN_UPS).first();
    // Kept to show after the deletion that another row has moved to the top.
    const title = (await first.locator('.qv-answer__title').textContent()) ?? '';
    await first.getByRole('button', { name: '删除' }).click();
    // A locator is looked up anew at each use, so this one also serves the second question below.
    const question = page.locator('.van-dialog', { hasText: '是否删除本条报名？' });
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toBeHidden();
    await expect(rows(page, SIGN_UPS)).toHaveCount(12);

    await first.getByRole('button', { name: '删除' }).click();
    await question.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // Page 1 alone replaces the rows.
    await expect(rows(page, SIGN_UPS)).toHaveCount(10);
    await expect(rows(page, SIGN_UPS).first().locator('.qv-answer__title')).not.toHaveText(title);
    expect(asked.at(-1)).toMatchObject({ pageSize: 1 });
    // Asks the service itself, past the page. Of twelve sign-ups one is deleted, eleven remain,
    // and after ten on page 1 a single one is left for page 2.
    const left = await callOperation(
      request,
      mybaoming,
      { itemid: SIGNED_UP_PROJECT, moduleid: 4, pageSize: 2 },
      user,
    );
    expect(left.sgdlist).toHaveLength(1);
  });
});

test.describe('the invitations of the demo member’s team card', () => {
  test('four dated rows, the bought contact dials, a row opens its project', async ({ page, request }) => {
    const seen = bodiesOf(page, 'updatebaoming');
    const user = await signInByApi(request);
    await openAt(page, INVITATIONS_URL, user);
    await expect(rows(page, INVITATIONS)).toHaveCount(INVITING_PROJECTS.length);
    await expect(footer(page, INVITATIONS)).toHaveText('没有更多了');
    await expect.poll(() => seen).toContainEqual({ username: user.username, type: '27' });
    await expect(rows(page, INVITATIONS).first().locator('.qv-answer__date')).toHaveText(
      /^\d{4}-\d{2}-\d{2}$/,
    );

    const paid = rows(page, INVITATIONS).nth(
      (INVITING_PROJECTS as readonly number[]).indexOf(PAID_INVITATIONS[0]),
    );
    await paid.locator('[data-contact="open"]').click();
    await expect.poll(async () => (await dialled(page)).length).toBe(1);
    await page.evaluate(() => window.__qv!.phone.hangUp());
    expect(topRoute(page)).toBe(INVITATIONS);

    const leads = watchLeads(page, INVITATIONS);
    const led = await leads.tap(rows(page, INVITATIONS).nth(1).locator('.qv-answer__title'));
    // The second row must open the second project of the seed list, which also confirms that both
    // are in the same order.
    expect(led).toEqual({ route: `/${ROUTES.GCINFO_SHOW_PAGE}`, query: `id=${INVITING_PROJECTS[1]}` });
  });
});

test.describe('an invitation’s date around midnight', () => {
  // 16:30 UTC on 31 December is already 1 January in China; 07:30 UTC on 1 January still 31 December in California.
  const EDITTIMES = [Date.UTC(2025, 11, 31, 16, 30) / 1000, Date.UTC(2026, 0, 1, 7, 30) / 1000];
  // Each zone expects one day for both moments. In Shanghai they are 00:30 and 15:30 on 1 January,
  // in Los Angeles 08:30 and 23:30 on 31 December. Dates cut in UTC would give 31 December and 1
  // January, and fail in both zones.
  for (const [zone, days] of [
    ['Asia/Shanghai', ['2026-01-01', '2026-01-01']],
    ['America/Los_Angeles', ['2025-12-31', '2025-12-31']],
  ] as const) {
    test.describe(zone, () => {
      // `test.use` applies to a whole describe block, hence one block for each zone.
      test.use({ timezoneId: zone });
      test('is the phone’s own day', async ({ page, request }) => {
        // Must be in place before the page opens, since the list is read on the way in. The two
        // rows are copies with `edittime` replaced, in seconds, as the division by 1000 above
        // shows.
        await intercept(page, myyaoqing, {
          rewrite: (reply) => ({
            ...reply,
            sgdlist: (reply.sgdlist ?? []).slice(0, 2).map((row, i) => ({ ...row, edittime: EDITTIMES[i] })),
          }),
        });
        await openAt(page, INVITATIONS_URL, await signInByApi(request));
        await expect(rows(page, INVITATIONS).locator('.qv-answer__date')).toHaveText([...days]);
      });
    });
  }
});
