/*
 * Fills in the team and machinery publish forms in a browser, checks the body each one posts, then
 * asks the member API whether a card id has appeared. Each test begins with an API sign-in kept in
 * `user`, which opens the pages and is passed to `cardsOf`. The position has to be set before a
 * form opens, because the area row is filled from it. The first test freezes the page clock
 * half-way, so from there on its delayed page changes need an explicit advance.
 */
import type { Page } from '@playwright/test';
import { addjx2018 } from '../src/api/jx';
import { memberinfo } from '../src/api/my2021';
import { addsgd2018 } from '../src/api/sgd';
import {
  test,
  expect,
  callOperation,
  bodiesOf,
  openAs,
  screen,
  signInByApi,
  toast,
  topRoute,
  watchLeads,
  ROUTES,
  type SignedIn,
} from './fixtures';

/** A member without cards. */
const NEWCOMER = '15067890123';
/** 南山区, 深圳: the map stand-in answers its city from the area tree. */
const NANSHAN = { latitude: 22.5333, longitude: 113.9305 };

/**
 * These routes carry no leading slash, which is how `topRoute` reports them; leads and `timePush`
 * use the form with one, hence the added `/` below.
 */
const TAB = ROUTES.PUBLIC_TAB;
const SGD = ROUTES.PUBLIC_SGD_PAGE;
const JX = ROUTES.PUBLIC_JX_PAGE;

async function cardsOf(page: Page, user: SignedIn) {
  // The team card's id comes first and the machinery card's second, and callers rely on that
  // order. A reply lacking a field gives NaN, which fails the greater-than-zero checks.
  const reply = await callOperation(page.request, memberinfo, { username: user.username }, user);
  return [Number(reply.memberinfo?.sgmingpian), Number(reply.memberinfo?.jxmingpian)];
}

test.describe('a member publishes his business cards', () => {
  let user: SignedIn;
  test.beforeEach(async ({ request }) => {
    user = await signInByApi(request, NEWCOMER);
  });

  test('the team card: located, two categories, a double tap saves once, then the 我的 tab', async ({
    page,
  }) => {
    await openAs(page, TAB, user);
    await page.evaluate((at) => window.__qv!.location.set(at), NANSHAN);
    const leads = watchLeads(page, TAB);
    const led = await leads.tap(screen(page, TAB).locator('[data-root="2"]'));
    expect(led.route).toBe(`/${SGD}`);
    const form = screen(page, SGD);

    // The location banner's grant fills the area by the located city.
    await expect(form.locator('[data-row="area"]')).toContainText('广东省-深圳市');
    expect(await page.evaluate(() => window.__qv!.location.calls())).toEqual([{ type: 'gcj02' }]);

    await form.locator('[name="title"]').fill('建国水电队');
    await form.locator('[name="suxyrs"]').fill('15');
    await form.locator('[data-action="add-category"]').click();
    await form.locator('[data-level]', { hasText: '技术工种' }).click();
    const cell = (name: string) => form.locator('[data-category]', { hasText: name });
    // A second tap on a chosen category neither removes nor repeats it: three taps leave two
    // chips, in the order they were first tapped.
    await cell('木工').click();
    await cell('木工').click();
    await cell('泥瓦工').click();
    await expect(form.locator('[data-chip]')).toHaveText(['木工', '泥瓦工']);
    await form.locator('[name="servarea"]').fill('深圳南山\n宝安一带');
    await form.locator('[name="content"]').fill('承接水电木工瓦工');

    const sent = bodiesOf(page, addsgd2018);
    // The clock is frozen before the submit so that the delay after the toast can be measured
    // exactly. The pause point lies a second ahead because the clock can only be moved forward.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await form.locator('[data-action="submit"]').dblclick();
    await expect(toast(page, '发布成功')).toBeVisible();
    expect(sent).toHaveLength(1);
    // `goodwork` is a JSON string, so it is compared as text and even the key order inside it
    // counts. The line break typed into the service range travels as `<br>`, and the latitude goes
    // out as a string.
    expect(sent[0]).toMatchObject({
      appellation: '建国水电队',
      sudwgm: '15',
      goodwork: JSON.stringify([
        { goodworkid: '7421', goodworkname: '木工' },
        { goodworkid: '7423', goodworkname: '泥瓦工' },
      ]),
      servarea: '深圳南山<br>宝安一带',
      photolist: {},
      loc_province: '广东省',
      loc_city: '深圳市',
      loc_lat: String(NANSHAN.latitude),
    });
    // The page must still be here at 1999 ms and gone at 2000 ms, so both a shorter and a longer
    // delay fail.
    await page.clock.runFor(1999);
    expect(topRoute(page)).toBe(SGD);
    await page.clock.runFor(1);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);

    // His card counts at once: the publish form now gives way to its edit page.
    const [team] = await cardsOf(page, user);
    // The value is the card's id rather than a tally, which is why it can be compared with the
    // `id` in the edit page's address.
    expect(team).toBeGreaterThan(0);
    await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${SGD}`);
    const EDIT = ROUTES.PUBLIC_SGDEDIT_PAGE;
    await expect.poll(() => topRoute(page)).toBe(EDIT);
    expect(new URL(page.url()).hash).toBe(`#/${EDIT}?id=${team}`);

    // There a changed service range is saved, and the back step skips the publish form it replaced.
    const edit = screen(page, EDIT);
    // The `<br>` that was posted comes back as a line break in the field.
    await expect(edit.locator('[name="servarea"]')).toHaveValue('深圳南山\n宝安一带');
    await edit.locator('[name="servarea"]').fill('深圳南山\n宝安、龙华一带');
    await edit.locator('[data-action="submit"]').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // The clock is still paused, so without this advance the page would never leave.
    await page.clock.runFor(2000);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
  });

  test('the machinery card: the strip alone, its size as amount', async ({ page }) => {
    await openAs(page, TAB, user);
    await page.evaluate((at) => window.__qv!.location.set(at), NANSHAN);
    await page.evaluate((u) => void window.__qv!.pages.timePush(u), `/${JX}`);
    await expect.poll(() => topRoute(page)).toBe(JX);
    const form = screen(page, JX);
    await expect(form.locator('[data-row="area"]')).toContainText('广东省-深圳市');
    await expect(form.locator('[data-row="size"]')).toContainText('机械规模:');
    await form.locator('[name="title"]').fill('建国机械');
    await form.locator('[name="suxyrs"]').fill('3');
    await form.locator('[data-action="add-category"]').click();
    await expect(form.locator('[data-level]')).toHaveCount(0);
    await form.locator('[data-category]', { hasText: '挖掘机' }).click();
    await form.locator('[name="servarea"]').fill('深圳全市范围');
    await form.locator('[name="content"]').fill('挖掘机三台出租');
    const sent = bodiesOf(page, addjx2018);
    await form.locator('[data-action="submit"]').click();
    await expect(toast(page, '发布成功')).toBeVisible();
    expect(sent).toHaveLength(1);
    // The same `suxyrs` input goes out as `sudwgm` from the team form but as `amount` from this
    // one. The second check catches a form that sends both.
    expect(sent[0]).toMatchObject({ amount: '3' });
    expect(sent[0]).not.toHaveProperty('sudwgm');
    // The clock was not frozen in this test, so polling simply waits out the real delay.
    await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
    expect((await cardsOf(page, user))[1]).toBeGreaterThan(0);
  });
});
