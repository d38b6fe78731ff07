/*
 * One journey in a single browser page: a member signs in through the API, saves a team
 * subscription, opens its matches and one card, then walks back to the home tab. Each move is
 * confirmed by polling the top route before the next screen is used. The row added at the start is
 * looked for again on the way back.
 */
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
  topRoute,
} from './fixtures';
import { addTeamSubscription } from './subscriptionForm';

const LIST = ROUTES.SUBSCRIPTION_PAGE;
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

  const added = await addTeamSubscription(page, user.username);

  // In place before the tap, so the match list's first request is among those recorded.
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
  // The address carries text and names the page perpage; the body carries numbers and names it
  // pageSize.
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
  // Counts elements in the document, so a subscription page merely hidden under the home tab would
  // fail too.
  await expect(page.locator('.qv-page[data-route^="pages/subscription/"]')).toHaveCount(0);
});
