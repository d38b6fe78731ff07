/*
 * Mounts the poster page with a scripted network, a mocked UI module and recorded share calls,
 * then checks its reads, where its pictures lead and what its sheet shares. The page reads the
 * member on load and the card on every show, so a test sets its answers and its sign-in before
 * openPage, or changes an answer between hide and show to affect just the later read. The harness
 * is shared with openPage so that tests can go on to drive the page and look at its routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { TRANSPORT, useScriptedNetwork } from '@test/network';
import { envelope, ok } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { inviteUrl } from '@/common/shareLinks';
import { SHARE_IMAGE } from '@/components/listing/shareSheet';
import { miniProgramId, mobileSite } from '@/config/settings';
import { LOGIN_PAGE, MINGPIAN_PAGE, PUBLIC_SGD_PAGE, SGD_SHOW_PAGE, USER_TAB } from '@/config/paths';
import { httpAddress, resetShare, setShareAnswer, shareCalls } from '@/platform/share';
import { showModal } from '@/platform/ui';
import { POSTERS, useMingpianPage, type MingpianPage } from './index';

// Vitest hoists this call above the imports, so the page's code gets the mocked module too, and
// the dialogs can be read from the calls of showModal.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const USER = '13800138000';
/**
 * Both addresses already carry a query, so the share adds its parameters with "&": `…card?id=501`
 * becomes `…card?id=501&sharename=13800138000&user=13800138000`.
 */
const CARD = {
  appellation: '建国工程施工队',
  sharecontent: '二十年经验，队伍稳定。',
  url: 'https://m.example.com/index.php?moduleid=27&itemid=501',
  xcxurl: 'pages/card/card?id=501',
};

const network = useScriptedNetwork({
  answers: () => ({
    memberinfo: ok({ memberinfo: { sgmingpian: 501 } }),
    mingpianinfo: ok({ infodeTail: CARD, mpid: 501 }),
  }),
});
const opsSent = () => network.sent.map((s) => s.op);

// Tests compare the whole list of share calls, so calls left from an earlier test would fail them.
beforeEach(() => {
  resetShare();
  setShareAnswer('success');
});

let harness: PageHarness<MingpianPage>;

/**
 * Sign-in must come before the mount, because the load handler looks at the signed-in name once to
 * decide whether to ask for the member. Settling afterwards lets the replies to both reads reach
 * the page.
 */
async function openPage(signedIn: boolean): Promise<MingpianPage> {
  if (signedIn) signInAs({ userName: USER });
  harness = await mountPage(useMingpianPage, { route: MINGPIAN_PAGE });
  await settle();
  return harness.page;
}

const channel = (page: MingpianPage, name: string) => {
  const found = page.sheet.channels.value.find((c) => c.name === name);
  // Failing here names the missing channel, instead of handing undefined on to shareTo.
  if (!found) throw new Error(`no channel ${name}`);
  return found;
};

describe('the reads', () => {
  // Hiding and showing runs the show handler again but not the load handler, hence a second
  // mingpianinfo and no second memberinfo.
  it('signed in: the member once on load, the card on every show', async () => {
    await openPage(true);
    expect(network.sent.map((s) => [s.op, s.body])).toEqual([
      ['memberinfo', { username: USER }],
      ['mingpianinfo', { username: USER }],
    ]);
    await harness.hide();
    await harness.show();
    expect(opsSent()).toEqual(['memberinfo', 'mingpianinfo', 'mingpianinfo']);
  });

  it('signed out: no member, the card with an empty name on every show', async () => {
    await openPage(false);
    await harness.hide();
    await harness.show();
    expect(network.sent.map((s) => [s.op, s.body])).toEqual([
      ['mingpianinfo', { username: '' }],
      ['mingpianinfo', { username: '' }],
    ]);
  });

  it('a member read answered with another code switches to the 我的 tab', async () => {
    // Keeps the promise's resolver, so the member reply stays pending while the page opens and
    // arrives only when the test calls `answer`. The code 401 is not SUCCESS, which sends getPage
    // to switchTab.
    let answer: (reply: object) => void = () => undefined;
    network.answers.memberinfo = new Promise<object>((resolve) => (answer = resolve));
    await openPage(true);
    answer(envelope(401, '请先登录'));
    await settle();
    expect(harness.routes().at(-1)).toBe(USER_TAB.slice(1));
  });

  // Without a reply getPage returns early, neither switching tabs nor setting the card's number.
  // That number stays 0, and cardRoute(0) is the publish form.
  it('a member read that brings no reply says so and stays; the way to the card is the publish form', async () => {
    network.answers.memberinfo = TRANSPORT;
    const page = await openPage(true);
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    expect(harness.top()?.route).toBe(MINGPIAN_PAGE.slice(1));
    page.tapPoster(POSTERS[12]);
    await settle();
    expect(harness.top()?.route).toBe(PUBLIC_SGD_PAGE.slice(1));
  });
});

describe('the way to the card (the thirteenth picture)', () => {
  // Each row holds the name, whether a member is signed in, the card number in the member reply,
  // and the address the tap should lead to. Signed out, the number plays no part, since the
  // sign-in gate comes before cardRoute.
  const cases: [string, boolean, number, string][] = [
    ['signed in without a card: the publish form', true, 0, PUBLIC_SGD_PAGE],
    ['signed in with a card: its detail', true, 501, `${SGD_SHOW_PAGE}?id=501`],
    [
      'signed out: the sign-in page back to here',
      false,
      0,
      `${LOGIN_PAGE}?forword=${encodeURIComponent(MINGPIAN_PAGE)}`,
    ],
  ];
  it.each(cases)('%s', async (_, signedIn, sgmingpian, led) => {
    network.answers.memberinfo = ok({ memberinfo: { sgmingpian } });
    const page = await openPage(signedIn);
    page.tapPoster(POSTERS[12]);
    await settle();
    const top = harness.top();
    // The expected addresses are bare paths, which URL parses only with a base; the host in it has
    // no effect on the result.
    expect(top && `/${top.route}${new URL(led, 'http://x').search}`).toBe(led);
    const asked = vi.mocked(showModal).mock.calls.map(([o]) => [o.title, o.content]);
    expect(asked).toEqual(signedIn ? [] : [['未登录', '您未登录，需要登录后才能继续']]);
  });

  // No await stands between the taps, so the second arrives while the first is still being
  // handled. Counting only the card's route leaves the poster page itself out.
  it('a double tap opens one page', async () => {
    network.answers.memberinfo = ok({ memberinfo: { sgmingpian: 501 } });
    const page = await openPage(true);
    page.tapPoster(POSTERS[12]);
    page.tapPoster(POSTERS[12]);
    await settle();
    expect(harness.routes().filter((r) => r === SGD_SHOW_PAGE.slice(1))).toHaveLength(1);
  });

  it('only the twelfth opens the sheet and only the thirteenth leads anywhere', async () => {
    const page = await openPage(true);
    // The slice takes indexes 0 to 10, whose `tap` is null; index 11 shares and index 12 leads to
    // the card.
    for (const poster of POSTERS.slice(0, 11)) page.tapPoster(poster);
    await settle();
    expect(page.sheet.open.value).toBe(false);
    expect(harness.top()?.route).toBe(MINGPIAN_PAGE.slice(1));
    page.tapPoster(POSTERS[11]);
    expect(page.sheet.open.value).toBe(true);
    expect(POSTERS).toHaveLength(13);
  });
});

describe('the share', () => {
  it('"微信好友" a mini-program card, "微信朋友圈" a web page, "QQ" a text; nothing reported or told', async () => {
    const page = await openPage(true);
    // Awaiting each share in turn keeps the recorded calls in the order of the names, which the
    // comparison below relies on.
    for (const name of ['微信好友', '微信朋友圈', 'QQ']) await page.sheet.shareTo(channel(page, name));
    await settle();
    const title = '这是我的Quorvel网名片,建国工程施工队';
    const href = `${CARD.url}&sharename=${USER}&user=${USER}`;
    const image = httpAddress(SHARE_IMAGE);
    expect(shareCalls()).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title,
        imageUrl: image,
        miniProgram: {
          id: miniProgramId,
          path: `${CARD.xcxurl}&sharename=${USER}&user=${USER}`,
          webUrl: httpAddress(mobileSite),
          type: 0,
        },
      }),
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSenceTimeline',
        type: 0,
        title,
        summary: CARD.sharecontent,
        href,
        imageUrl: image,
      }),
      expect.objectContaining({ provider: 'qq', type: 1, title, summary: CARD.sharecontent, href }),
    ]);
    // These are the two reads made on opening; sharing three times has added no request to them.
    expect(opsSent()).toEqual(['memberinfo', 'mingpianinfo']);
    expect(toasts()).toEqual([]);
  });

  // The very first card read fails here, so the page has no card to share and the invitation's
  // title, text and address take its place.
  it('after a failed card read the moments channel shares the invitation', async () => {
    network.answers.mingpianinfo = TRANSPORT;
    const page = await openPage(true);
    await page.sheet.shareTo(channel(page, '微信朋友圈'));
    expect(shareCalls()).toEqual([
      expect.objectContaining({
        type: 0,
        title: 'Quorvel网',
        summary: `下载并注册Quorvel网，即可免费找活，赢取积分！下载地址：${inviteUrl()}`,
        href: inviteUrl(),
      }),
    ]);
    // A failed card read stays silent, unlike a failed member read, which shows a toast.
    expect(toasts()).toEqual([]);
  });

  it('a later failed read keeps the card it had', async () => {
    const page = await openPage(true);
    // Changed only after the page has opened with a good card, so the failure meets the second
    // show's read and the first card is still there to share.
    network.answers.mingpianinfo = TRANSPORT;
    await harness.hide();
    await harness.show();
    await page.sheet.shareTo(channel(page, 'QQ'));
    expect(shareCalls()).toEqual([
      expect.objectContaining({ title: '这是我的Quorvel网名片,建国工程施工队' }),
    ]);
  });

  it('an empty share text stops the web page and the text, not the mini-program card', async () => {
    network.answers.mingpianinfo = ok({ infodeTail: { ...CARD, sharecontent: '' }, mpid: 501 });
    const page = await openPage(true);
    // The mini-program channel comes last, which also shows that two stopped shares don't hinder a
    // later one. The two dialogs belong to the first two channels, and the single recorded call
    // has type 5.
    for (const name of ['微信朋友圈', 'QQ', '微信好友']) await page.sheet.shareTo(channel(page, name));
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o.content)).toEqual([
      '分享内容不能为空',
      '分享内容不能为空',
    ]);
    expect(shareCalls().map((c) => c.type)).toEqual([5]);
  });

  // The parameters remain in both addresses with empty values, rather than being dropped, when
  // there is no signed-in name to fill them.
  it('signed out the link and the path name nobody', async () => {
    const page = await openPage(false);
    await page.sheet.shareTo(channel(page, '微信好友'));
    await page.sheet.shareTo(channel(page, 'QQ'));
    expect(shareCalls()).toEqual([
      expect.objectContaining({
        miniProgram: expect.objectContaining({ path: `${CARD.xcxurl}&sharename=&user=` }),
      }),
      expect.objectContaining({ href: `${CARD.url}&sharename=&user=` }),
    ]);
  });
});
