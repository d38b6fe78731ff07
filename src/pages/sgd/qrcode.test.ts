/*
 * Mounts the two QR pages, team and machinery, with the real card component, and follows the
 * picture from the request that makes it to its sharing and saving. Each test scripts the service,
 * opens the page with a card's query and acts on the DOM or on the returned card. The outcome is
 * read from what the scripted network, the downloads, the share platform, the album, the dialogs
 * and the toasts recorded. Those records are shared by the module, so they are cleared before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, watch } from 'vue';
import { signInAs } from '@test/app';
import { TRANSPORT, useScriptedNetwork } from '@test/network';
import { scriptedDownloads } from '@test/downloads';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { JX_QRCODE_PAGE, SGD_QRCODE_PAGE } from '@/config/paths';
import { avatarAddress } from '@/config/settings';
import { useJxQrcodePage } from '@/pages/jx/qrcode';
import { useSgdQrcodePage } from './qrcode';
import { resetAlbum, savedImages } from '@/platform/album';
import { localFile } from '@/platform/http';
import { resetShare, setShareAnswer, setShareProviders, shareCalls } from '@/platform/share';
import { showModal } from '@/platform/ui';
import QrCard from '@/components/card/QrCard.vue';
import { LONG_PRESS_MS, type QrCard as Card } from '@/components/card/qrCard';

// Vitest lifts this above the imports, so the pages and the helpers here get the same mocked
// `showModal`, whose calls `dialogs` reads.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const PICTURE = '/api/static/qr/502-13800138000.png';
/**
 * The `&` in the name would cut the query short if it were passed on without encoding.
 */
const QUERY = {
  itemid: '502',
  mid: '27',
  userid: '10002',
  appellation: '张师傅&施工队',
  sharename: '13800138000',
};

const pictures = scriptedDownloads();
const downloads = pictures.paths;

/**
 * The picture downloads run over the same scripted network as the service calls, so they show up
 * in `network.sent` too.
 */
const network = useScriptedNetwork({
  answers: () => ({ qrcode: ok({ imgurl: PICTURE }), '': pictures.answer, partook2020: ok() }),
});

// The tests count downloads, shares and saved pictures exactly, so nothing may be left from the
// test before. Shares succeed unless a test says otherwise.
beforeEach(() => {
  pictures.reset();
  resetShare();
  resetAlbum();
  setShareAnswer('success');
});

const dialogs = () => vi.mocked(showModal).mock.calls.map(([o]) => o.content);
const sheetEl = () => document.querySelector<HTMLElement>('[data-share-sheet]');
/**
 * A closed sheet may be absent or still in the DOM but hidden, so both are checked.
 */
const sheetOpen = () => !!sheetEl() && sheetEl()!.style.display !== 'none';
/**
 * Finds a channel by its visible name. A name that no tile carries gives undefined, and the test
 * fails at the click.
 */
const tile = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-share-channel]')].find(
    (t) => t.textContent?.trim() === name,
  )!;

/**
 * The card is drawn as well as created, since the tests press the real picture and click the real
 * tiles. The defaults are the team page with the full query.
 */
async function openPage(
  usePage: () => Card = useSgdQrcodePage,
  route = SGD_QRCODE_PAGE,
  query: Record<string, string> = QUERY,
): Promise<PageHarness<Card>> {
  const harness = await mountPage(usePage, { route, query, render: (card) => h(QrCard, { card }) });
  await harness.settle();
  return harness;
}

describe('the picture the service makes', () => {
  const { sharename: _, ...withoutName } = QUERY;
  // What the service gets from the query: the name goes out as `nikename`, and the user's id only
  // as the address of his avatar.
  const body = { itemid: '502', mid: '27', nikename: '张师傅&施工队', headimges: avatarAddress('10002') };

  // The last row gives the machinery page a `sharename` in its query and expects a body without
  // one; only the team page passes it on.
  it.each<[string, () => Card, string, Record<string, string>, Record<string, string>]>([
    [
      'the team page with the viewer',
      useSgdQrcodePage,
      SGD_QRCODE_PAGE,
      QUERY,
      { ...body, sharename: '13800138000' },
    ],
    ['the team page without one', useSgdQrcodePage, SGD_QRCODE_PAGE, withoutName, body],
    ['the twin, a viewer in its query', useJxQrcodePage, JX_QRCODE_PAGE, QUERY, body],
  ])('%s', async (_, usePage, route, query, expected) => {
    signInAs();
    await openPage(usePage, route, query);
    // The body is compared exactly, so an undefined or extra viewer would not slip in as a value
    // unnoticed. The headers are checked on their own: even signed in, this request carries no
    // `auth`.
    expect(network.sent).toEqual([{ op: 'qrcode', body: expected, headers: expect.any(Object) }]);
    expect(network.sent[0].headers).not.toHaveProperty('auth');
    expect(expected.headimges).toBe('/api/avatar/show.php?userid=10002&size=large');
  });

  it('a pull-down on the twin asks nothing again and ends by itself', async () => {
    const harness = await openPage(useJxQrcodePage, JX_QRCODE_PAGE);
    await harness.pullDown();
    expect(harness.bar().refreshing).toBe(false);
    expect(network.sent.map((s) => s.op)).toEqual(['qrcode']);
  });

  it('shows across the screen once it came, the title-bar sign down', async () => {
    // Held before the page opens, because the request goes out during the load and would otherwise
    // be answered before the sign could be seen.
    const release = network.holdReplies();
    const harness = await openPage();
    expect(harness.bar().loading).toBe(true);
    expect(document.querySelector('[data-qr-picture]')).toBeNull();
    release();
    await harness.settle();
    expect(harness.bar().loading).toBe(false);
    expect(document.querySelector<HTMLImageElement>('.qv-qrcard__img')?.getAttribute('src')).toBe(PICTURE);
  });

  it('no reply: the page stays empty, the sign goes down and a toast says why', async () => {
    network.answers.qrcode = TRANSPORT;
    const harness = await openPage();
    expect(harness.bar().loading).toBe(false);
    expect(document.querySelector('[data-qr-picture]')).toBeNull();
    expect(toasts()).toEqual([['网络异常,请稍后重试', 'none']]);
  });
});

describe('the sheet', () => {
  it('opens on a long press only, ends in 下载图片, and closes on its mask', async () => {
    // Faked before the press, so that the timer the press starts is one the test can advance.
    vi.useFakeTimers();
    const harness = await openPage();
    const press = document.querySelector<HTMLElement>('[data-qr-picture]')!;
    // Ends the press and tells whether the page suppressed it. The event must be cancelable,
    // otherwise `defaultPrevented` stays false whatever the page does.
    const lift = () => {
      const end = new TouchEvent('touchend', { cancelable: true });
      press.dispatchEvent(end);
      return end.defaultPrevented;
    };
    press.dispatchEvent(new TouchEvent('touchstart'));
    // One millisecond short of a long press: the lift is left alone and must also stop the timer.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 1);
    expect(lift()).toBe(false);
    // Runs well past the moment at which the first press would have opened the sheet, which shows
    // that its timer is gone.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    await harness.settle();
    expect(sheetOpen()).toBe(false);

    press.dispatchEvent(new TouchEvent('touchstart'));
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    await harness.settle();
    expect(sheetOpen()).toBe(true);
    // The lifted finger's click would land on the mask that now covers the picture.
    expect(lift()).toBe(true);
    expect(sheetEl()!.querySelector('.qv-share__heading')?.textContent?.trim()).toBe('选择要分享的平台');
    expect(sheetEl()!.querySelector('[data-share-last]')?.textContent?.trim()).toBe('下载图片');
    expect(sheetEl()!.textContent).not.toContain('取消分享');

    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await harness.settle();
    expect(sheetOpen()).toBe(false);
  });

  it("the browser's context menu for the held finger opens the one sheet; a mouse's opens it too", async () => {
    vi.useFakeTimers();
    const harness = await openPage();
    const states: boolean[] = [];
    // A synchronous watcher records each change. With the default flush, an opening and closing
    // within one tick would be merged and a second opening could go unseen.
    watch(harness.page.sheet.open, (open) => states.push(open), { flush: 'sync' });
    const press = document.querySelector<HTMLElement>('[data-qr-picture]')!;
    press.dispatchEvent(new TouchEvent('touchstart'));
    // The browser's menu comes 100 ms before the long press is due. The clock then runs past that
    // point, and the list must still hold a single `true`: the timer does not open the sheet a
    // second time.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 100);
    press.dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }));
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    press.dispatchEvent(new TouchEvent('touchend', { cancelable: true }));
    await harness.settle();
    expect(states).toEqual([true]);

    // Closed first, so that the opening by the mouse shows up as a change of its own.
    harness.page.sheet.close();
    const menu = new MouseEvent('contextmenu', { cancelable: true });
    press.dispatchEvent(menu);
    await harness.settle();
    expect(menu.defaultPrevented).toBe(true);
    expect(states).toEqual([true, false, true]);
  });

  it('a lookup of the providers that fails says 获取登录通道失败', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set before the page opens, as the providers are looked up without the sheet ever being
    // opened.
    setShareProviders('fail');
    await openPage();
    expect(dialogs()).toEqual(['获取登录通道失败']);
  });
});

describe('a share', () => {
  it('is the picture on every channel, QQ a fresh download each time; nothing is reported', async () => {
    signInAs();
    const harness = await openPage();
    harness.page.openSheet();
    await harness.settle();
    // QQ comes twice to show that its second share does not reuse the first download.
    for (const name of ['微信好友', '微信朋友圈', 'QQ', 'QQ']) {
      tile(name).click();
      await settle();
    }
    // WeChat gets the picture's full address, made from the relative path and the page's own
    // location.
    const shared = shareCalls().map((c) => [c.provider, c.scene, c.type, c.imageUrl]);
    expect(shared.slice(0, 2)).toEqual([
      ['weixin', 'WXSceneSession', 2, new URL(PICTURE, location.href).href],
      ['weixin', 'WXSenceTimeline', 2, new URL(PICTURE, location.href).href],
    ]);
    // The first two calls were WeChat's. QQ's are local files made from a download, so two shares
    // of the same picture carry different addresses.
    const [first, second] = shareCalls().slice(2);
    expect([first.provider, first.type, second.provider, second.type]).toEqual(['qq', 2, 'qq', 2]);
    expect(first.imageUrl).not.toBe(second.imageUrl);
    expect(localFile(first.imageUrl)?.type).toBe('image/png');
    expect(downloads).toEqual([PICTURE, PICTURE]);
    // One request for the picture and the two QQ downloads: WeChat downloads nothing, and the
    // scripted `partook2020` is not called.
    expect(network.sent.map((s) => s.op)).toEqual(['qrcode', '', '']);
    expect(sheetOpen()).toBe(true);
  });

  it('two quick taps on a tile: two downloads and two shares, nothing waits for the first', async () => {
    const harness = await openPage();
    harness.page.openSheet();
    await harness.settle();
    // There is no await between the clicks, so the second arrives while the first download is
    // still out.
    tile('QQ').click();
    tile('QQ').click();
    await settle();
    expect(downloads).toEqual([PICTURE, PICTURE]);
    expect(shareCalls().map((c) => [c.provider, c.type])).toEqual([
      ['qq', 2],
      ['qq', 2],
    ]);
  });

  // A 404 is an answer and passes silently; a broken connection gives no answer and is told in a
  // toast. Neither reaches the share platform.
  it.each<[string, number | typeof TRANSPORT, string[][]]>([
    ['a QQ download answered 404 does nothing', 404, []],
    ['a QQ download that fails says so, and shares nothing', TRANSPORT, [['网络异常,请稍后重试', 'none']]],
  ])('%s', async (_, status, toasted) => {
    const harness = await openPage();
    pictures.answerWith(status);
    // Calls the channel directly and awaits it, so the download has ended before the checks.
    await harness.page.sheet.shareTo(harness.page.sheet.channels.value.find((c) => c.id === 'qq')!);
    await harness.settle();
    expect(shareCalls()).toEqual([]);
    expect(dialogs()).toEqual([]);
    expect(toasts()).toEqual(toasted);
  });

  it('without a picture: WeChat says 分享图片不能为空, QQ has nothing to download', async () => {
    // The service answers well but without `imgurl`. The two WeChat channels each show the dialog,
    // and QQ stops before any download.
    network.answers.qrcode = ok({});
    const harness = await openPage();
    for (const channel of harness.page.sheet.channels.value) await harness.page.sheet.shareTo(channel);
    await harness.settle();
    expect(dialogs()).toEqual(['分享图片不能为空', '分享图片不能为空']);
    expect(downloads).toEqual([]);
    expect(shareCalls()).toEqual([]);
  });
});

describe('下载图片', () => {
  it('two taps: two downloads, two pictures in the album, two toasts; the sheet stays', async () => {
    const harness = await openPage();
    harness.page.openSheet();
    await harness.settle();
    const last = sheetEl()!.querySelector<HTMLElement>('[data-share-last]')!;
    // Again two clicks in one go: each has its own download, its own file and its own toast, and
    // saving does not close the sheet.
    last.click();
    last.click();
    await settle();
    expect(downloads).toEqual([PICTURE, PICTURE]);
    expect(savedImages().map((s) => s.type)).toEqual(['image/png', 'image/png']);
    expect(toasts()).toEqual([
      ['保存成功', 'none'],
      ['保存成功', 'none'],
    ]);
    expect(sheetOpen()).toBe(true);
  });

  it('a download answered 404 saves nothing and says nothing', async () => {
    const harness = await openPage();
    // Set after the page has opened, so only the download for the album gets the 404.
    pictures.answerWith(404);
    await harness.page.save();
    await settle();
    expect(savedImages()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
