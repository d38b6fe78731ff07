import { addsubscribe } from '../src/api/my2021';
import { sgd2018 } from '../src/api/qv52';
import {
  expect,
  intercept,
  openHome,
  pressBack,
  ROUTES,
  screen,
  signInByApi,
  test,
  toast,
  topRoute,
} from './fixtures';
import { pick } from './subscriptionForm';

const LIST = ROUTES.SUBSCRIPTION_PAGE;
const ADD = ROUTES.SUBSCRIPTION_ADD_PAGE;
const MATCHES = ROUTES.SUBSCRIPTION_LISTSGD_PAGE;

test('from the home tab: a new team subscription, its matches, a card, and back to the home tab', async ({
  page,
  request,
}) => {
  const user = await signInByApi(request);
  await openHome(page, user);
  await page.locator('.qv-home__subscribe').click();
  await expect.poll(() => topRoute(page)).toBe(LIST);
  const rows = screen(page, LIST).locator('[data-subscription]');
  await expect(rows).toHaveCount(10);

  await page.locator('.qv-titlebar__btn[data-index="0"]').click();
  await expect.poll(() => topRoute(page)).toBe(ADD);
  const form = screen(page, ADD);
  await expect(form.locator('[data-row]')).toHaveCount(5);
  await pick(page, ADD, 'moduleid', '施工队伍');
  await expect(form.locator('[data-row]')).toHaveText(['分类:施工队伍', '工种:全部', '地区:全国']);
  // The wheels start at the team tree's first entries.
  await pick(page, ADD, 'catid');
  await pick(page, ADD, 'servarea', '广东省', '深圳市');
  await expect(form.locator('[data-row]')).toHaveText([
    '分类:施工队伍',
    '工种:安装维修-水电安装维修',
    '地区:广东省-深圳市',
  ]);

  const saved = await intercept(page, addsubscribe, { rewrite: () => undefined });
  await form.locator('[data-action="submit"]').dblclick();
  await expect(toast(page, '订阅成功')).toBeVisible();
  expect(saved.requests.map((r) => r.postDataJSON())).toEqual([
    { moduleid: '27', catidid: '7401', areaid: '440300', username: user.username },
  ]);

  // A fresh list in place of the form, the new subscription first.
  await expect.poll(() => topRoute(page)).toBe(LIST);
  await expect(page.locator(`.qv-page[data-route="${ADD}"]`)).toHaveCount(0);
  const added = rows.first();
  await expect(added).toContainText('施工队伍:水电安装维修');
  await expect(added).toContainText('深圳市');

  const lists = await intercept(page, sgd2018, { rewrite: () => undefined });
  await added.locator('[data-action="open"]').click();
  await expect.poll(() => topRoute(page)).toBe(MATCHES);
  const cards = screen(page, MATCHES).locator('[data-card="team"]');
  await expect(cards.first()).toBeVisible();
  const first = lists.requests[0]!;
  expect(Object.fromEntries(new URL(first.url()).searchParams)).toMatchObject({
    cityid: '440300',
    typeid: '7401',
    perpage: '1',
  });
  expect(first.postDataJSON()).toEqual({ cityid: 440300, typeid: 7401, pageSize: 1 });

  await cards.first().click();
  await expect.poll(() => topRoute(page)).toBe(ROUTES.SGD_SHOW_PAGE);
  await expect(screen(page, ROUTES.SGD_SHOW_PAGE)).toBeVisible();
  await pressBack(page);
  await expect.poll(() => topRoute(page)).toBe(MATCHES);
  await expect(cards.first()).toBeVisible();
  await pressBack(page);
  await expect.poll(() => topRoute(page)).toBe(LIST);
  await expect(added).toContainText('施工队伍:水电安装维修');

  // Every subscription page leaves with the switch, the older list the save left beneath too.
  await pressBack(page);
  await expect.poll(() => topRoute(page)).toBe(ROUTES.HOME_TAB);
  await expect(page.locator('.qv-page[data-route^="pages/subscription/"]')).toHaveCount(0);
});
