/*
 * Opens a team card and invites it to one of the member's projects through a full-screen chooser,
 * following both the messages shown and the requests sent. `openCard` brings a test to a loaded
 * card, and the small locator helpers then find the button, the chooser and its rows. The tests
 * cover a missing choice, a successful and a repeated invitation, impatient tapping while the
 * reply is held back, and a member who has no project to offer.
 */
import type { Page } from '@playwright/test';
import { submitmp2021 } from '../src/api/dbgc';
import { CARD_DETAILS, DEMO_PROJECTS, NO_PROJECTS_MEMBER } from '../service/seed/listings';
import {
  test,
  expect,
  intercept,
  seedStorage,
  screen,
  signInByApi,
  toast,
  topRoute,
  DEMO,
  ROUTES,
  type SignedIn,
} from './fixtures';

const ROUTE = ROUTES.SGD_SHOW_PAGE;
/**
 * Takes the last match, so the lookup stays unambiguous if several screens of this route are in
 * the document.
 */
const view = (page: Page) => screen(page, ROUTE).last();
const chooser = (page: Page) => page.locator('[data-project-chooser]');
const rows = (page: Page) => chooser(page).locator('[data-project-row]');
const inviteButton = (page: Page) => page.locator('[data-drag-button="btn"]').filter({ hasText: '邀请施工' });

async function openCard(page: Page, user: SignedIn, id: number = CARD_DETAILS.team): Promise<void> {
  // Storage is seeded before the page is loaded, so the app already finds the sign-in when it
  // starts. Waiting for the card head afterwards keeps the tests from tapping on a half-loaded
  // card.
  await seedStorage(page, user);
  await page.goto(`/#/${ROUTE}?id=${id}`);
  await expect.poll(() => topRoute(page)).toBe(ROUTE);
  await expect(view(page).locator('[data-card-head]')).toBeVisible();
}

test.describe('"邀请施工" on a team card', () => {
  test('the demo member invites the card to one of his projects', async ({ page, request }) => {
    const user = await signInByApi(request);
    await openCard(page, user);
    await inviteButton(page).click();

    await expect(chooser(page)).toContainText('工程选择');
    await expect(rows(page)).toHaveCount(DEMO_PROJECTS.length);
    await expect(chooser(page).locator('[aria-checked="true"]')).toHaveCount(0);

    // Over the whole screen, whatever it has scrolled to.
    const viewport = page.viewportSize()!;
    // The bounding box is measured from the viewport rather than the document, so the zero offsets
    // hold at any scroll position.
    expect(await chooser(page).boundingBox()).toEqual({ x: 0, y: 0, ...viewport });

    // Recording starts before the first "确定", so a request sent without a chosen project would
    // show up here and in the full comparison further down.
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('commend=submitmp2021')) sent.push(r.postDataJSON());
    });
    await chooser(page).getByText('确定').click();
    await expect(toast(page, '请选择工程')).toBeVisible();
    expect(sent).toEqual([]);

    // The row's text is read before the tap because the request must carry it as `title`.
    const title = (await rows(page).nth(1).innerText()).trim();
    await rows(page).nth(1).click();
    await expect(rows(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    await chooser(page).getByText('确定').click();
    await expect(toast(page, '邀请施工成功')).toBeVisible();
    await expect(chooser(page)).toHaveCount(0);
    // The whole list is compared, so extra fields or a second request fail too. Row 1 has to match
    // `DEMO_PROJECTS[1]`, which ties the order on screen to the order of the seed.
    expect(sent).toEqual([
      {
        module: 6,
        infoid: DEMO_PROJECTS[1],
        mid: 27,
        mpid: CARD_DETAILS.team,
        type: 'mp',
        username: DEMO.mobile,
        title,
      },
    ]);

    // Invited once: the service says so, and the chooser stays with the choice.
    await inviteButton(page).click();
    // The chooser reopens with the earlier row still ticked, so "确定" can be pressed without
    // choosing again and repeats the same invitation.
    await expect(rows(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    await chooser(page).getByText('确定').click();
    await expect(toast(page, '您已邀请过此名片')).toBeVisible();
    await expect(chooser(page)).toBeVisible();
    await chooser(page).getByText('取消').click();
    await expect(chooser(page)).toHaveCount(0);
    // Cancelling closes the chooser alone; the card underneath stays open.
    expect(topRoute(page)).toBe(ROUTE);
  });

  test('a held invitation goes out once however often "确定" is tapped', async ({ page, request }) => {
    const user = await signInByApi(request);
    // The hold is in place before the card opens, so the first "确定" stays unanswered and the
    // second one falls into the time when a duplicate could be sent.
    const held = await intercept(page, submitmp2021, 'hold');
    await openCard(page, user);
    await inviteButton(page).click();
    await rows(page).first().click();
    await chooser(page).getByText('确定').click();
    await chooser(page).getByText('确定').click();
    held.release();
    await expect(toast(page, '邀请施工成功')).toBeVisible();
    await expect(chooser(page)).toHaveCount(0);
    // Counted only after the chooser has closed, which leaves a duplicate request time to appear.
    expect(held.requests).toHaveLength(1);
  });

  test('a member without projects is asked to publish one; yes opens the 发布 tab', async ({
    page,
    request,
  }) => {
    const user = await signInByApi(request, NO_PROJECTS_MEMBER);
    await openCard(page, user);
    await inviteButton(page).click();
    const question = page.locator('.van-dialog', { hasText: '您还未发布任何工程信息，现在去发布？' });
    await expect(question).toContainText('确定邀请施工？');
    // Confirming must lead to the publish tab instead of opening an empty chooser.
    await question.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.PUBLIC_TAB);
  });
});
