/*
 * Mounts the join page on a scripted network and checks it through the DOM, the mocked dialogs and
 * the records kept by the share and album modules. The first block covers loading the content: the
 * title-bar sign, the texts and pictures, and what remains when the reply fails. The second covers
 * the share sheet, which a context menu event on the QR picture opens, and follows which address
 * or file each channel receives. Downloads are scripted apart from the content, so a test can fail
 * one without the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { TRANSPORT, useScriptedNetwork, type Answer } from '@test/network';
import { scriptedDownloads } from '@test/downloads';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { JOIN_PAGE } from '@/config/paths';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { resetAlbum, savedImages } from '@/platform/album';
import { localFile } from '@/platform/http';
import { resetShare, setShareAnswer, setShareProviders, shareCalls } from '@/platform/share';
import { showModal } from '@/platform/ui';
import JoinPage from './index.vue';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const PICTURE = '/api/static/img/jiameng.svg';
const QR = '/api/static/img/jiameng-qr.png';
const CONTENT = { images1: PICTURE, images2: QR, text1: 'quorvel_jm', text2: '诚招加盟' };

const pictures = scriptedDownloads();
const downloads = pictures.paths;

const network = useScriptedNetwork({ answers: () => ({ jiameng: ok(CONTENT), '': pictures.answer }) });

// The download list, share calls and saved images live outside the page, so they would otherwise
// carry over from one test to the next.
beforeEach(() => {
  pictures.reset();
  resetShare();
  resetAlbum();
  setShareAnswer('success');
});

const dialogs = () => vi.mocked(showModal).mock.calls.map(([o]) => [o.content, o.showCancel]);
/**
 * The page holds a path from the root, while the share is expected to carry a full address; this
 * resolves the one to the other.
 */
const web = (path: string) => new URL(path, location.href).href;

/**
 * A sheet that is in the document but hidden by `display: none` counts as closed, so both its
 * presence and its style are checked.
 */
const sheetOpen = () => {
  const sheet = document.querySelector<HTMLElement>('[data-share-sheet]');
  return !!sheet && sheet.style.display !== 'none';
};

/** The page as drawn; the sheet opened as a mouse's long press does. */
async function open() {
  const harness = await mountPage(() => null, { route: JOIN_PAGE, render: () => h(JoinPage) });
  await harness.settle();
  const openSheet = async () => {
    document
      .querySelector('[data-qr-picture]')!
      .dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }));
    await harness.settle();
  };
  // Opens the sheet only when it is closed, so calls can follow one another whether or not a share
  // closes it. The channel is found by its exact trimmed label; an unknown name throws at the `!`.
  const shareTo = async (name: string) => {
    if (!sheetOpen()) await openSheet();
    [...document.querySelectorAll<HTMLElement>('[data-share-channel]')]
      .find((t) => t.textContent?.trim() === name)!
      .click();
    await settle();
  };
  return { ...harness, openSheet, shareTo };
}

describe('the content', () => {
  it('is asked once with no body and no headers, under the title-bar sign', async () => {
    // Replies are held back until `release`, as the loading sign could otherwise be gone before
    // the test looks at it.
    const release = network.holdReplies();
    const page = await open();
    expect(page.bar().loading).toBe(true);
    release();
    await page.settle();
    expect(page.bar().loading).toBe(false);
    expect(network.sent.map((s) => [s.op, s.body])).toEqual([['jiameng', {}]]);
    expect(Object.keys(network.sent[0].headers)).not.toContain('auth');
    expect(document.querySelector('[data-join-picture]')?.getAttribute('src')).toBe(PICTURE);
    expect(document.querySelector('.qv-qrcard__img')?.getAttribute('src')).toBe(QR);
    expect(document.querySelector('.qv-join__weixin')?.textContent?.trim()).toBe('微信号：quorvel_jm');
    expect(document.querySelector('[data-join-text]')?.textContent).toBe('诚招加盟');
  });

  it('keeps a text with markup as text', async () => {
    network.answers.jiameng = ok({ ...CONTENT, text2: '<b>加盟</b>' });
    await open();
    // The escaped entities prove that the markup was inserted as text; had it been parsed,
    // `innerHTML` would contain a real `<b>` element.
    expect(document.querySelector('[data-join-text]')?.innerHTML).toBe('&lt;b&gt;加盟&lt;/b&gt;');
  });

  it.each<[string, Answer, string]>([
    ['no reply', TRANSPORT, NETWORK_FAILED_TEXT],
    ['a refusal', refused(500, '系统繁忙'), '系统繁忙'],
  ])('%s: only the label stays, WeChat answers 分享图片不能为空', async (_, answer, told) => {
    network.answers.jiameng = answer;
    const page = await open();
    expect(toasts()).toEqual([[told, 'none']]);
    expect(page.bar().loading).toBe(false);
    expect(document.querySelector('[data-join-picture]')).toBeNull();
    expect(document.querySelector('.qv-join__weixin')?.textContent?.trim()).toBe('微信号：');
    // The QR code's place still takes the long press.
    expect(document.querySelector('[data-qr-picture]')).not.toBeNull();
    // Two channels are tapped without a picture, yet one dialog is expected: WeChat explains the
    // missing picture, while QQ stays silent and does not even start a download.
    await page.shareTo('微信好友');
    await page.shareTo('QQ');
    expect(dialogs()).toEqual([['分享图片不能为空', false]]);
    expect(shareCalls()).toEqual([]);
    expect(downloads).toEqual([]);
  });

  it('a lookup of the providers that fails says 获取登录通道失败 without cancel', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Has to be set before `open`, because the dialog is expected from mounting alone, without
    // opening the sheet.
    setShareProviders('fail');
    await open();
    expect(dialogs()).toEqual([['获取登录通道失败', false]]);
  });
});

describe('the sheet', () => {
  it('shares the picture titled "image": WeChat its address, QQ a fresh download; later ones start again from the address', async () => {
    const page = await open();
    for (const name of ['QQ', '微信好友', '微信朋友圈', 'QQ']) await page.shareTo(name);
    const shared = shareCalls().map((c) => [c.provider, c.scene, c.type, c.title]);
    expect(shared).toEqual([
      ['qq', 'WXSceneSession', 2, 'image'],
      ['weixin', 'WXSceneSession', 2, 'image'],
      ['weixin', 'WXSenceTimeline', 2, 'image'],
      ['qq', 'WXSceneSession', 2, 'image'],
    ]);
    const images = shareCalls().map((c) => c.imageUrl);
    // Calls 1 and 2 are the WeChat ones and carry the web address; calls 0 and 3 are QQ's and
    // carry local files. The two files must differ and `downloads` must hold two entries, so a
    // second QQ share fetches again, and WeChat after QQ does not pick up the file QQ left behind.
    expect(images.slice(1, 3)).toEqual([web(QR), web(QR)]);
    expect([images[0], images[3]].map((f) => localFile(f)?.type)).toEqual(['image/png', 'image/png']);
    expect(images[0]).not.toBe(images[3]);
    expect(downloads).toEqual([QR, QR]);
  });

  // An HTTP error status and a missing reply end differently: 404 gives no toast at all, the lost
  // request gives the network text. Neither reaches the share call or a dialog.
  it.each<[string, number | typeof TRANSPORT, string[][]]>([
    ['a QQ download answered 404 shares nothing, silently', 404, []],
    ['a QQ download without a reply shares nothing and says why', TRANSPORT, [[NETWORK_FAILED_TEXT, 'none']]],
  ])('%s', async (_, status, told) => {
    const page = await open();
    pictures.answerWith(status);
    await page.shareTo('QQ');
    expect(shareCalls()).toEqual([]);
    expect(dialogs()).toEqual([]);
    expect(toasts()).toEqual(told);
  });

  it('下载图片 saves the picture of the web address, toasts 保存成功 without icon, and the sheet stays', async () => {
    const page = await open();
    await page.shareTo('QQ');
    document.querySelector<HTMLElement>('[data-share-last]')!.click();
    await settle();
    // The first entry comes from the QQ share, the second from saving: the save fetches the web
    // address again instead of reusing the file already downloaded.
    expect(downloads).toEqual([QR, QR]);
    expect(savedImages().map((s) => s.type)).toEqual(['image/png']);
    expect(toasts()).toEqual([['保存成功', 'none']]);
    expect(sheetOpen()).toBe(true);
  });
});
