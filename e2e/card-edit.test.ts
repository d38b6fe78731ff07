/*
 * Opens the edit pages of team and machinery cards as a signed-in member and checks what they
 * show, share and save. `openEdit` puts the edit page over another page and hands back its locator
 * once the card is read in, so the tests can look at fields straight away. Operations sent by the
 * page are collected from before the opening, which lets a test count comment reads and saves.
 * Where a save leads is part of the checks: it depends on the card and on the way the page was
 * reached.
 */
import type { Page } from '@playwright/test';
import { DEMO_CARD_FORM, DEMO_TEAM_CARD, OTHER_MACHINERY_CARD } from '../service/seed/listings';
import {
  test,
  expect,
  openAs,
  pushPage,
  screen,
  signInByApi,
  toast,
  topRoute,
  watchOperations,
  ROUTES,
  type SignedIn,
} from './fixtures';

const SGDEDIT = ROUTES.PUBLIC_SGDEDIT_PAGE;
const JXEDIT = ROUTES.PUBLIC_JXEDIT_PAGE;

/** The edit page of a card pushed over `below`, read in. */
async function openEdit(page: Page, user: SignedIn, route: string, id: number, below = ROUTES.PUBLIC_TAB) {
  await openAs(page, below, user);
  await pushPage(page, `/${route}?id=${id}`);
  // The card's head is the sign that its data has arrived; without this wait a test could act on a
  // form still empty.
  await screen(page, route).locator('[data-card-head]').waitFor();
  return screen(page, route);
}

test.describe('the demo member’s team card', () => {
  let user: SignedIn;
  // The sign-in goes through the API before each test, so every test here has a session of its
  // own.
  test.beforeEach(async ({ page }) => {
    user = await signInByApi(page.request);
  });

  test('shows the card under its own name; the comments asked at every opening', async ({ page }) => {
    const ops = watchOperations(page);
    const edit = await openEdit(page, user, SGDEDIT, DEMO_TEAM_CARD);
    await expect(edit.locator('[data-card-status]')).toHaveText('状态：已通过，展示中');
    await expect(edit.locator('[data-card-truename]')).toHaveText('建国工程施工队');
    await expect(edit.locator('[name="title"]')).toHaveValue(DEMO_CARD_FORM.appellation!);
    // Given an array, `toHaveText` compares the whole list: the number of chips and their order
    // must match too.
    await expect(edit.locator('[data-chip]')).toHaveText(DEMO_CARD_FORM.goodwork.map((g) => g.name));
    const heading = edit.locator('[data-comments-heading]');
    await expect(heading).toHaveText('用户评论(3条)');
    // A function, because `ops` keeps growing while the page works; a plain count would stay at
    // its value of this moment.
    const asked = () => ops.filter((op) => op === 'commnetlist').length;
    await heading.click();
    await expect(edit.locator('[data-comment]')).toHaveCount(3);
    await heading.click();
    await expect(edit.locator('[data-comment]')).toHaveCount(0);
    await heading.click();
    await expect(edit.locator('[data-comment]')).toHaveCount(3);
    // Three taps open, close and open the list: the two openings ask once each and the closing
    // asks nothing, hence 2.
    expect(asked()).toBe(2);
  });

  test('"微信好友" shares the card’s web page with his name in the link', async ({ page }) => {
    const edit = await openEdit(page, user, SGDEDIT, DEMO_TEAM_CARD);
    // The outcome of the share is set before the channel is tapped, so the tap already meets it.
    await page.evaluate(() => window.__qv!.share.set('success'));
    await edit.locator('[data-card-share]').click();
    await edit.locator('[data-share-channel]', { hasText: '微信好友' }).click();
    await expect.poll(() => page.evaluate(() => window.__qv!.share.calls().length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__qv!.share.calls());
    // `toMatchObject` lets the call carry further fields, while the `$` in the pattern pins the
    // end of the link: itemid, then sharename, then user.
    expect(shared).toMatchObject({
      provider: 'weixin',
      type: 0,
      title: `这是我的Quorvel网名片,${DEMO_CARD_FORM.appellation}`,
      href: expect.stringMatching(
        new RegExp(`[?&]itemid=${DEMO_TEAM_CARD}&sharename=${user.username}&user=${user.username}$`),
      ),
    });
    await expect(edit.locator('[data-share-sheet]')).toBeVisible();
  });

  test('from the publish form: a changed service range, "修改成功", and back past the form', async ({
    page,
  }) => {
    const ops = watchOperations(page);
    await openAs(page, ROUTES.PUBLIC_TAB, user);
    // The publish form is what gets pushed, yet the edit page is what shows: for a member who has
    // a team card the form gives way to it.
    await pushPage(page, ROUTES.PUBLIC_SGD_PAGE, SGDEDIT);
    const edit = screen(page, SGDEDIT);
    const range = edit.locator('[name="servarea"]');
    // The seed keeps its line break as `<br>` and the text area shows a newline. A string pattern
    // replaces just the first match, so this line suits a range with a single break.
    await expect(range).toHaveValue(DEMO_CARD_FORM.servarea.replace('<br>', '\n'));
    await range.fill('深圳市南山区\n东莞市');
    await edit.locator('[data-action="submit"]').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // Landing on the tab shows that the publish form was not left underneath, where a step back
    // would have met it.
    await expect.poll(() => topRoute(page)).toBe(ROUTES.PUBLIC_TAB);
    expect(ops.filter((op) => op === 'editsgd2018')).toHaveLength(1);

    // Read again, the card keeps its name and shows the new range, back in review.
    const again = await openEdit(page, user, SGDEDIT, DEMO_TEAM_CARD);
    await expect(again.locator('[name="title"]')).toHaveValue(DEMO_CARD_FORM.appellation!);
    await expect(again.locator('[name="servarea"]')).toHaveValue('深圳市南山区\n东莞市');
    await expect(again.locator('[data-card-status]')).toHaveText('状态：审核中,审核后在名片列表中显示');
  });
});

test('a machinery card saved on its edit page ends on the 我的 tab', async ({ page }) => {
  const user = await signInByApi(page.request, '13912345678');
  const edit = await openEdit(page, user, JXEDIT, OTHER_MACHINERY_CARD);
  await expect(edit.locator('[data-row="size"]')).toContainText('机械规模:');
  await edit.locator('[name="content"]').fill('自有挖掘机和装载机，深圳全市可到场。');
  await edit.locator('[data-action="submit"]').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // `openEdit` put the page over the publish tab by default, so ending on this tab is more than a
  // step back to where it came from.
  await expect.poll(() => topRoute(page)).toBe(ROUTES.USER_TAB);
});
