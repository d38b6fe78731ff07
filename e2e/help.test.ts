/*
 * Checks the help centre: a column of bubbles that grows as categories and questions are tapped,
 * and the ways out of it to mail, the support chat and the call records. Bubbles are addressed by
 * position, so each test counts on new ones being added at the end. The chat is judged by the
 * plugin calls recorded in `window.__qv`, as well as by the sheet that appears. Signed-in and
 * signed-out cases differ in whether a user is passed to `openAs`.
 */
import type { Page } from '@playwright/test';
import { helpshow2020 } from '../src/api/qv52';
import {
  test,
  expect,
  openAs,
  pressBack,
  screen,
  signInByApi,
  topRoute,
  DEMO,
  ROUTES,
  intercept,
} from './fixtures';

const ROUTE = ROUTES.HELP_PAGE;
const view = (page: Page) => screen(page, ROUTE);
const bubbles = (page: Page) => view(page).locator('[data-bubble]');
/**
 * Returns the recorded plugin calls in order, each with its method and arguments. It is a single
 * read, so callers wait for the chat sheet first.
 */
const chatCalls = (page: Page) => page.evaluate(() => window.__qv!.plugins.calls());

test.describe('the help centre', () => {
  test('bubbles: the first list, a category with the loading bubble, an answer with its picture', async ({
    page,
  }) => {
    await openAs(page, ROUTE);
    await expect(view(page).locator('.qv-titlebar__title')).toHaveText('帮助中心');
    const first = bubbles(page).first();
    await expect(first.locator('.qv-help__msg')).toHaveText('下面是大家常用操作问题');
    // Given an array, `toHaveText` checks the number of questions and their order as well as their
    // wording.
    await expect(first.locator('.qv-help__question')).toHaveText([
      '如何修改登录密码？',
      '如何更换绑定的手机号？',
      '如何发布招工信息？',
      '为什么收不到验证码？',
    ]);
    await expect(first.locator('.qv-help__human')).toHaveText('没有你要的答案? 人工客服');

    await view(page).locator('.qv-help__category', { hasText: '记工操作' }).click();
    // This state lasts just until the reply arrives, so it is looked for directly after the tap,
    // before the finished bubble is counted.
    await expect(view(page).locator('.qv-help__bubble--loading')).toBeVisible();
    await expect(bubbles(page)).toHaveCount(2);
    await expect(view(page).locator('.qv-help__bubble--loading')).toHaveCount(0);
    const ledger = bubbles(page).nth(1);
    await expect(ledger.locator('.qv-help__msg')).toHaveText('下面是记工操作问题');

    await ledger.locator('.qv-help__question', { hasText: '如何给工友记一笔点工？' }).click();
    await expect(bubbles(page)).toHaveCount(3);
    const answer = bubbles(page).nth(2);
    await expect(answer.locator('.qv-help__msg')).toHaveText('如何给工友记一笔点工？');
    await expect(answer.locator('.qv-help__answer')).toContainText('选择工友和日期');
    // The picture comes from the service and fits the bubble.
    const picture = answer.locator('.qv-help__answer img');
    // `naturalWidth` stays 0 until the image has loaded and also when it is broken. Waiting here
    // keeps the width comparison below from passing on a picture that is not there yet.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const [pictureWidth, bubbleWidth] = await Promise.all([
      picture.evaluate((img) => img.getBoundingClientRect().width),
      answer.evaluate((el) => el.getBoundingClientRect().width),
    ]);
    expect(pictureWidth).toBeLessThanOrEqual(bubbleWidth);
    // The column went to its end for the new bubbles; the to-top button brings it back.
    const scroll = view(page).locator('.qv-help__scroll');
    // The column must really have moved before the button is tried; otherwise the position of 0
    // afterwards would prove nothing.
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await view(page).getByRole('button', { name: '回到顶部' }).click();
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a question whose answer is a page of its own opens it, titled "详情"', async ({ page }) => {
    await openAs(page, ROUTE);
    // The same kind of tap as for any other question; this one's answer is what sends the reader
    // to a separate route.
    await bubbles(page).first().locator('.qv-help__question', { hasText: '如何发布招工信息？' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.HELP_SHOWS_PAGE);
    const shows = screen(page, ROUTES.HELP_SHOWS_PAGE);
    await expect(shows.locator('.qv-titlebar__title')).toHaveText('详情');
    await expect(shows).toContainText('信息审核通过后会展示在首页');
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTE);
    // The answer went to its page, not into the column.
    await expect(bubbles(page)).toHaveCount(1);
  });

  test('an answer is drawn without its scripts and handlers', async ({ page }) => {
    // Replaces the whole reply with a fixed one. The image address holds no picture, so loading it
    // fails and a handler left in place would run. That matters because a script inserted as HTML
    // text does not run by itself, so the flag alone could not show that it had been kept.
    await intercept(page, helpshow2020, {
      reply: {
        serverResult: { resultCode: 200, resultMessage: '操作成功' },
        Message: {
          title: 't',
          addtime: '',
          content:
            '<p>安全的答案</p><img src="data:," onerror="window.__qvHelpScript = 1"><script>window.__qvHelpScript = 1</script>',
        },
      },
    });
    await openAs(page, ROUTE);
    await bubbles(page).first().locator('.qv-help__question').first().click();
    const answer = bubbles(page).nth(1).locator('.qv-help__answer');
    // The text shows that the answer has been drawn, so the checks for absent elements and the
    // unset flag look at the finished bubble.
    await expect(answer).toContainText('安全的答案');
    await expect(answer.locator('script, [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __qvHelpScript?: number }).__qvHelpScript)).toBeUndefined();
  });

  test('the badge equals the unread mail and follows a mail read', async ({ page }) => {
    await openAs(page, ROUTE, await signInByApi(page.request));
    const mailRow = view(page).locator('[data-row="mail"]');
    // Three unread mails are expected for this member, and the mail page must show the same number
    // of marks.
    await expect(mailRow.locator('.qv-help__badge')).toHaveText('3');

    await mailRow.click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.MAIL_PAGE);
    const marks = screen(page, ROUTES.MAIL_PAGE).locator('.qv-mail__mark');
    await expect(marks).toHaveCount(3);
    // The first row has to be an unread one, since opening it is what takes the marks from 3 to 2.
    await screen(page, ROUTES.MAIL_PAGE).locator('.qv-mail__row').first().click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.MAIL_SHOW_PAGE);
    await pressBack(page);
    await expect(marks).toHaveCount(2);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(ROUTE);
    // Returning must refresh the number: the help screen stayed in the stack beneath the mail
    // pages, and a badge kept from its first load would still say 3.
    await expect(mailRow.locator('.qv-help__badge')).toHaveText('2');
  });

  test('人工客服 makes the four chat calls with the member signed in at load; the back key closes the chat', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, ROUTE, user);
    await bubbles(page).first().getByRole('button', { name: '人工客服' }).click();
    const sheet = page.locator('.qv-chat-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.qv-chat-sheet__name')).toHaveText(DEMO.mobile);
    const calls = await chatCalls(page);
    // Compared as a whole list, so an extra call, a missing one or a changed order fails. The
    // indexes used below rely on this order.
    expect(calls.map((c) => c.method)).toEqual([
      'initChatViewManger',
      'setClientInfo',
      'configChatViewStyle',
      'showMeiQiaChatView',
    ]);
    // The second call carries the member: the mobile number serves as the name, and the avatar
    // comes from the sign-in reply.
    expect(calls[1].args).toEqual([
      { clientInfo: { name: DEMO.mobile, avatar: user.headimageurl }, override: true },
    ]);
    // `toMatchObject` checks these two colours and lets the style hold further settings.
    expect(calls[2].args[0]).toMatchObject({
      navBarBackgroundColor: '#6a6e77',
      incomingBubbleColor: '#00CE7D',
    });

    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    // The key is used up by the chat: it closes the sheet, and the help centre remains the top
    // route. A second step back would have left it.
    expect(topRoute(page)).toBe(ROUTE);
  });

  test('signed out the chat gets 游客 and the default avatar, which loads', async ({ page }) => {
    await openAs(page, ROUTE);
    await bubbles(page).first().getByRole('button', { name: '人工客服' }).click();
    const sheet = page.locator('.qv-chat-sheet');
    await expect(sheet.locator('.qv-chat-sheet__name')).toHaveText('游客');
    const avatar = sheet.locator('.qv-chat-sheet__avatar');
    // Comparing the address alone would not show that the default avatar exists, so the image has
    // to arrive with a real width.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const calls = await chatCalls(page);
    expect(calls[1].args).toEqual([
      { clientInfo: { name: '游客', avatar: '/api/static/avatar/default.svg' }, override: true },
    ]);
  });

  test('拨打记录 switches to the discovery tab, which takes the mark and opens its call records', async ({
    page,
  }) => {
    await openAs(page, ROUTE);
    await view(page).getByRole('button', { name: '拨打记录' }).click();
    // The button changes the tab and does not push a page, so the top route becomes the discovery
    // tab itself.
    await expect.poll(() => topRoute(page)).toBe(ROUTES.DISCOVERY_TAB);
    const discovery = screen(page, ROUTES.DISCOVERY_TAB);
    await expect(discovery.getByRole('tab', { name: '拨打记录' })).toHaveAttribute('aria-selected', 'true');
    // Signed out, the call records ask for sign-in instead.
    await expect(page.locator('.van-dialog', { hasText: '未登录' })).toBeVisible();
    // Read after the tab shows its selection, so it sees what the tab left in storage and not what
    // the button had put there.
    expect(await page.evaluate(() => window.__qv!.storage.get('phonecall'))).toBe('');
  });
});
