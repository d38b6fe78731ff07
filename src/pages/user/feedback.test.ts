import { describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { settle } from '@test/settle';
import { useScriptedNetwork } from '@test/network';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { SUCCESS_DELAY_MS } from '@/common/forms';
import { BANNER_DELAY_MS } from '@/components/permission/permissionBanner';
import { MAIL_PAGE, USER_FEEDBACK_PAGE, USER_SET_PAGE } from '@/config/paths';
import { setNetworkAvailable } from '@/platform/network';
import { deviceInfoOf, preparedText, useFeedbackPage, type FeedbackPage } from './feedback';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const DEMO = '13800138000';
const network = useScriptedNetwork({
  answers: () => ({ opinion: ok({}, '提交成功') }),
});

let harness: PageHarness<FeedbackPage>;

async function openPage(): Promise<FeedbackPage> {
  signInAs({ userName: DEMO });
  harness = await mountPage(useFeedbackPage, { route: USER_FEEDBACK_PAGE });
  // The pause before the settings page runs on the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return harness.page;
}

/** A tap on "提交" and everything it leads to, the pause after a success included. */
async function send(page: FeedbackPage): Promise<void> {
  const done = page.submit();
  await settle();
  vi.advanceTimersByTime(SUCCESS_DELAY_MS);
  await done;
}

const sentOpinions = () => network.sent.filter((s) => s.op === 'opinion');
/** The text part of the `content` sent, before "__" and the device JSON. */
const sentText = () => String(sentOpinions()[0]?.body.content).split('__')[0];

describe('the text check', () => {
  it.each([
    ['nine digits', '123456789', null],
    ['ten digits', '1234567890', '1234567890'],
    ['three letters, a line feed, five letters', 'abc\ndefgh', 'abc<br>defgh'],
    ['a carriage return and a line feed', 'abcd\r\nefgh', 'abcd<br><br>efgh'],
    ['ten emoji', '😀'.repeat(10), '😀'.repeat(10)],
    ['spaces around nine letters', '  abcdefghi  ', null],
  ])('%s', async (_case, typed, text) => {
    const page = await openPage();
    page.content.value = typed;
    await send(page);
    if (text === null) {
      expect(toasts()).toEqual([['请填写问题,10字以上', 'none']]);
      expect(sentOpinions()).toEqual([]);
    } else {
      expect(sentText()).toBe(text);
    }
  });

  it('counts the "<br>" of every line break', () => {
    expect(preparedText('abc\ndefgh')).toHaveLength(12);
    expect(preparedText('\r\n\n\r')).toBe('<br><br><br><br>');
  });
});

describe('the body', () => {
  it('sends the text, "__", the device in its key order, the member and {} without pictures', async () => {
    const page = await openPage();
    page.content.value = '页面打开很慢,经常白屏';
    await send(page);
    const [{ body, headers }] = sentOpinions();
    const device = JSON.stringify(deviceInfoOf());
    expect(body).toEqual({ content: `页面打开很慢,经常白屏__${device}`, username: DEMO, photolist: {} });
    expect(Object.keys(JSON.parse(device) as object)).toEqual([
      'appid',
      'imei',
      'p',
      'md',
      'app_version',
      'plus_version',
      'os',
      'net',
    ]);
    expect(JSON.parse(device)).toMatchObject({ p: 'a', net: '3' });
    expect(headers).toMatchObject({ auth: 'k-1', username: DEMO });
  });

  it('keys the pictures "0", "1" in list order', async () => {
    const page = await openPage();
    page.imageList.value.push('http://x/a.png', 'http://x/b.png');
    page.content.value = '上传的图片看不到了,请处理';
    await send(page);
    expect(sentOpinions()[0].body.photolist).toEqual({
      0: { url: 'http://x/a.png' },
      1: { url: 'http://x/b.png' },
    });
  });
});

describe('sending', () => {
  it('files one feedback for a double tap, then opens a new settings page 2000 ms after "提交成功"', async () => {
    const page = await openPage();
    page.content.value = '希望增加夜间模式功能';
    const first = page.submit();
    void page.submit();
    await settle();
    expect(page.sending.value).toBe(true);
    expect(toasts()).toEqual([['提交成功', 'success']]);
    vi.advanceTimersByTime(SUCCESS_DELAY_MS - 1);
    await settle();
    expect(harness.top()?.route).toBe(USER_FEEDBACK_PAGE.slice(1));
    vi.advanceTimersByTime(1);
    await first;
    await settle();
    expect(harness.top()?.route).toBe(USER_SET_PAGE.slice(1));
    // Back on the page, the filed form sends nothing more.
    await harness.show();
    await send(page);
    expect(sentOpinions()).toHaveLength(1);
    expect(page.sent.value).toBe(true);
  });

  it('shows a refusal without icon and lets the member send again', async () => {
    network.answers.opinion = refused(400, '问题描述不能超过2000字');
    const page = await openPage();
    page.content.value = '希望增加夜间模式功能';
    await send(page);
    expect(toasts()).toEqual([['问题描述不能超过2000字', 'none']]);
    network.answers.opinion = ok({}, '提交成功');
    await send(page);
    expect(sentOpinions()).toHaveLength(2);
    expect(page.content.value).toBe('希望增加夜间模式功能');
  });

  it('says so when the network is away, and sends again later', async () => {
    const page = await openPage();
    page.content.value = '希望增加夜间模式功能';
    network.down = true;
    await send(page);
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    expect(page.sent.value).toBe(false);
    network.down = false;
    setNetworkAvailable(true);
    await send(page);
    expect(toasts()[1]).toEqual(['提交成功', 'success']);
  });
});

describe('the page', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['album', 'WRITE_EXTERNAL_STORAGE'],
  ] as const)('asks through the banner before picking from the %s', async (source, permission) => {
    const page = await openPage();
    const open = vi.fn(async () => false);
    page.banner.value = { open };
    const go = page.beforePick(source);
    expect(page.permissionID.value).toBe(permission);
    vi.advanceTimersByTime(BANNER_DELAY_MS);
    expect(await go).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('empties the pictures on unload, ends a pull-down at once and links the staff replies', async () => {
    const page = await openPage();
    page.openMail();
    await harness.settle();
    expect(harness.top()?.route).toBe(MAIL_PAGE.slice(1));
    await harness.show();
    await harness.pullDown();
    expect(harness.bar().refreshing).toBe(false);
    const list = page.imageList.value;
    list.push('http://x/a.png');
    await harness.unload();
    expect(list).toEqual([]);
  });
});
