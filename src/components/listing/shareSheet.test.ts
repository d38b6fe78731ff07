/*
 * Tests the share sheet from the inside out: the channels offered for a set of providers, what
 * `shareFor` makes of a channel and its values, a whole tap on a channel, and the drawn sheet. A
 * tap passes through the screen's values, the platform's share and, for a signed-in member, the
 * report `partook2020`. The platform's answer comes from `setShareAnswer` and the report's from
 * `service.answers`, both set before the tap. Results are read from `shareCalls`, `service.sent`,
 * the toasts and the dialogs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, watch } from 'vue';
import { signInAs } from '@test/app';
import { useScriptedNetwork } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { miniProgramId, mobileSite } from '@/config/settings';
import {
  resetShare,
  setShareAnswer,
  setShareProviders,
  shareCalls,
  type ShareAnswer,
} from '@/platform/share';
import { showModal } from '@/platform/ui';
import ShareSheet from './ShareSheet.vue';
import {
  DEFAULT_SHARE_TITLE,
  EMPTY_IMAGE_TEXT,
  EMPTY_TEXT_TEXT,
  SHARE_IMAGE,
  channelsOf,
  defaultShareValues,
  inviteUrl,
  shareFor,
  useShareSheet,
  type ShareChannel,
  type ShareSheetOptions,
  type ShareValues,
} from './shareSheet';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * The report succeeds with this message unless a case puts another answer in `service.answers`.
 */
const service = useScriptedNetwork({
  answers: () => ({ partook2020: ok({}, '分享成功，获得200积分') }),
});

/**
 * Complete for a web page, text or picture share, so a case blanks just the field whose absence it
 * tests.
 */
const DETAIL: ShareValues = {
  title: '污水管网改造_Quorvel网',
  shareText: '城东片区污水管网改造，急招管道班组',
  href: 'https://m.example.com/gcinfo/2001.html',
  image: SHARE_IMAGE,
};

const names = (channels: readonly ShareChannel[]) => channels.map((c) => c.name);
/**
 * Looks the channel up with both providers present; a name outside the three channels would give
 * undefined despite the `!`.
 */
const channel = (name: string) => channelsOf(['weixin', 'qq']).find((c) => c.name === name)!;
const dialogs = () => vi.mocked(showModal).mock.calls.map(([o]) => o.content);

// The providers and the platform's answer are set by module-level functions, so a case's settings
// would otherwise reach the next one. After the reset all three channels are on offer, which the
// cases that set no providers rely on.
beforeEach(() => resetShare());

interface Screen {
  sheet: ReturnType<typeof useShareSheet>;
  afterShare: ReturnType<typeof vi.fn>;
}

let harness: PageHarness<Screen>;

/** A screen with its sheet drawn, its channels read. */
async function openScreen(options: Partial<ShareSheetOptions> = {}): Promise<Screen> {
  // `options` is spread last below, so a case can replace the values or add its own steps, while
  // this spy is also returned for counting.
  const afterShare = vi.fn();
  harness = await mountPage(
    () => ({ sheet: useShareSheet({ values: () => DETAIL, afterShare, ...options }), afterShare }),
    { route: '/pages/gcinfo/show', render: (p) => h(ShareSheet, { sheet: p.sheet }) },
  );
  // The providers are read asynchronously as the screen opens; before this wait the channel list
  // may still be empty.
  await settle();
  return harness.page;
}

/** Lets the platform's and the network's answers arrive on a faked clock without moving it. */
async function flush(): Promise<void> {
  // Each answer can start another step, from the share to the report to its reply, so one round is
  // not enough. Advancing by 0 ms keeps a toast that is due after 1000 ms from showing early.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await settle(2);
  }
}

describe('the channel list', () => {
  // The order is the sheet's own, not that of the reply: weixin brings two channels, qq one after
  // them, and an unknown provider none.
  it.each<[string, readonly string[] | 'fail', string[]]>([
    ['both providers', ['weixin', 'qq'], ['微信好友', '微信朋友圈', 'QQ']],
    ['qq reported first', ['qq', 'weixin'], ['微信好友', '微信朋友圈', 'QQ']],
    ['only qq', ['qq'], ['QQ']],
    ['only weixin, in order', ['weixin'], ['微信好友', '微信朋友圈']],
    ['an unknown provider', ['sinaweibo'], []],
    ['providers that cannot be listed', 'fail', []],
  ])('%s: %j', async (_, providers, expected) => {
    // Set before the screen opens, because opening it is what reads the providers.
    setShareProviders(providers);
    const { sheet } = await openScreen();
    expect(names(sheet.channels.value)).toEqual(expected);
  });

  it('failing to list the providers writes a line; a screen may say so in a dialog too', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setShareProviders('fail');
    await openScreen();
    expect(dialogs()).toEqual([]);
    // Counted before the second screen opens, so the line belongs to the screen without
    // `providersFailed`.
    expect(warn).toHaveBeenCalledTimes(1);
    await openScreen({ providersFailed: 'dialog' });
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ content: '获取登录通道失败', showCancel: false });
  });

  it('a mini-program screen makes 微信好友 share its card; the other channels stay as they are', () => {
    // The second argument becomes the `optiontype` of 微信好友 alone: 5 there, while the timeline
    // keeps 0 and QQ keeps 1.
    expect(channelsOf(['weixin', 'qq'], 5).map((c) => [c.name, c.optiontype, c.type])).toEqual([
      ['微信好友', 5, undefined],
      ['微信朋友圈', 0, 'WXSenceTimeline'],
      ['QQ', 1, undefined],
    ]);
  });
});

describe('what a channel hands to the platform', () => {
  // Takes a real channel and changes its `optiontype`, so each kind of share can be tried on its
  // own, also in pairs the default list does not offer, such as weixin with 2.
  const of = (optiontype: ShareChannel['optiontype'], id: ShareChannel['id'] = 'weixin'): ShareChannel => ({
    ...channel(id === 'qq' ? 'QQ' : '微信好友'),
    optiontype,
  });

  // The result is either the object for the platform or, when something needed is empty, the text
  // to tell. `toEqual` passes over undefined keys, so the rows fix which fields have a value, not
  // which keys exist.
  it.each<[string, ShareChannel, ShareValues, ReturnType<typeof shareFor>]>([
    [
      'a web page',
      of(0),
      DETAIL,
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: DETAIL.title,
        summary: DETAIL.shareText,
        href: DETAIL.href,
        imageUrl: DETAIL.image,
      },
    ],
    [
      'a text, no picture needed',
      of(1, 'qq'),
      { ...DETAIL, image: '' },
      {
        provider: 'qq',
        scene: 'WXSceneSession',
        type: 1,
        title: DETAIL.title,
        summary: DETAIL.shareText,
        href: DETAIL.href,
      },
    ],
    [
      'a picture, no text needed',
      of(2),
      { ...DETAIL, shareText: '' },
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: DETAIL.image },
    ],
    [
      'a mini-program card, with the mobile site as its fallback',
      of(5),
      { ...DETAIL, shareText: '' },
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: DETAIL.title,
        imageUrl: DETAIL.image,
        miniProgram: { id: miniProgramId, path: 'pages/gcinfo/show?id=2001', webUrl: mobileSite, type: 0 },
      },
    ],
    ['a web page without text', of(0), { ...DETAIL, shareText: '' }, EMPTY_TEXT_TEXT],
    ['a text without text', of(1, 'qq'), { ...DETAIL, shareText: '' }, EMPTY_TEXT_TEXT],
    ['a web page without picture', of(0), { ...DETAIL, image: '' }, EMPTY_IMAGE_TEXT],
    ['a picture without picture', of(2), { ...DETAIL, image: '' }, EMPTY_IMAGE_TEXT],
    ['neither: the text is asked for first', of(0), { ...DETAIL, shareText: '', image: '' }, EMPTY_TEXT_TEXT],
  ])('%s', (_, c, values, expected) => {
    // Each row gets the same page path, yet it appears in the mini-program card's result alone, as
    // `miniProgram.path`.
    expect(shareFor(c, values, 'pages/gcinfo/show?id=2001')).toEqual(expected);
  });

  it('until the screen sets its own, the values are the invitation', () => {
    expect(defaultShareValues()).toEqual({
      title: DEFAULT_SHARE_TITLE,
      shareText: `使用我的Quorvel网邀请码注册，即可免费找活，赢取积分！下载地址：${inviteUrl()}`,
      href: inviteUrl(),
      image: '/api/img/logoshare.png',
    });
    // The comparison above uses the constant on both sides and would hold for any title; this line
    // fixes its text.
    expect(DEFAULT_SHARE_TITLE).toBe('Quorvel网');
  });
});

/**
 * One row of the tap table: what is set up before the taps, then what must have happened after
 * them.
 */
interface TapCase {
  signedIn: boolean;
  answer: ShareAnswer;
  /**
   * 'transport' loses the report on the way, an object is its reply; left out, the default success
   * stands.
   */
  partook?: 'transport' | Record<string, unknown>;
  values?: ShareValues;
  /** What the sheet handed to the platform, by scene. */
  scenes: string[];
  /**
   * Requests of `partook2020` sent, whether or not they were answered well.
   */
  reports: number;
  /** Toasts once the report has answered and 1000 ms have gone. */
  toast: string[];
  afterShare: number;
  /**
   * The one text told in a dialog; left out, no dialog may appear.
   */
  dialog?: string;
}

describe('a tap on a channel', () => {
  // The names are tapped in turn on one screen, and the counts cover all of them. With an empty
  // picture, three taps give one scene, because the two web-page channels stop and QQ, which
  // shares text, goes out.
  it.each<[string, string[], TapCase]>([
    [
      'an empty text: every channel asks for it and nothing is shared',
      ['微信好友', '微信朋友圈', 'QQ'],
      {
        signedIn: true,
        answer: 'success',
        values: { ...DETAIL, shareText: '' },
        scenes: [],
        reports: 0,
        toast: [],
        afterShare: 0,
        dialog: EMPTY_TEXT_TEXT,
      },
    ],
    [
      'an empty picture stops the web-page channels; QQ shares text',
      ['微信好友', '微信朋友圈', 'QQ'],
      {
        signedIn: false,
        answer: 'success',
        values: { ...DETAIL, image: '' },
        scenes: ['WXSceneSession'],
        reports: 0,
        toast: [],
        afterShare: 0,
        dialog: EMPTY_IMAGE_TEXT,
      },
    ],
    [
      'moments share to the timeline, the others to a chat',
      ['微信朋友圈', '微信好友', 'QQ'],
      {
        signedIn: false,
        answer: 'success',
        scenes: ['WXSenceTimeline', 'WXSceneSession', 'WXSceneSession'],
        reports: 0,
        toast: [],
        afterShare: 0,
      },
    ],
    [
      'signed out, a success: no report, no toast, no after-share',
      ['微信好友'],
      {
        signedIn: false,
        answer: 'success',
        scenes: ['WXSceneSession'],
        reports: 0,
        toast: [],
        afterShare: 0,
      },
    ],
    [
      'signed in, a success: the report, its message, the after-share',
      ['微信好友'],
      {
        signedIn: true,
        answer: 'success',
        scenes: ['WXSceneSession'],
        reports: 1,
        toast: ['分享成功，获得200积分'],
        afterShare: 1,
      },
    ],
    [
      'a report refused: its message and the after-share still',
      ['QQ'],
      {
        signedIn: true,
        answer: 'success',
        partook: refused(1, '今日分享积分已领取'),
        scenes: ['WXSceneSession'],
        reports: 1,
        toast: ['今日分享积分已领取'],
        afterShare: 1,
      },
    ],
    [
      'a report lost in transport: nothing',
      ['微信好友'],
      {
        signedIn: true,
        answer: 'success',
        partook: 'transport',
        scenes: ['WXSceneSession'],
        reports: 1,
        toast: [],
        afterShare: 0,
      },
    ],
    [
      'a failed or cancelled share: nothing',
      ['微信朋友圈'],
      { signedIn: true, answer: 'fail', scenes: ['WXSenceTimeline'], reports: 0, toast: [], afterShare: 0 },
    ],
  ])('%s', async (_, taps, c) => {
    // Sign-in and answers are in place before the screen opens and the first tap reads them.
    if (c.signedIn) signInAs();
    setShareAnswer(c.answer);
    if (c.partook) service.answers.partook2020 = c.partook;
    const values = c.values ?? DETAIL;
    const { sheet, afterShare } = await openScreen({ values: () => values });
    sheet.show();
    // The clock is faked only once the screen is open, so opening it does not depend on timers
    // moved by hand.
    vi.useFakeTimers();
    for (const name of taps) {
      // Not awaited, so the faked clock stays in the test's hands; the flush lets the share end
      // before the next tap, which a busy sheet would ignore.
      void sheet.shareTo(sheet.channels.value.find((ch) => ch.name === name)!);
      await flush();
    }
    expect(shareCalls().map((s) => s.scene)).toEqual(c.scenes);
    expect(service.sent.filter((s) => s.op === 'partook2020')).toHaveLength(c.reports);
    // Checked before the clock moves: the after-share does not wait for the toast's 1000 ms.
    expect(afterShare).toHaveBeenCalledTimes(c.afterShare);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual(c.toast.map((t) => [t, 'none']));
    // Sets are compared because the same dialog can come more than once: an empty picture tells it
    // for both web-page channels. The next line counts the repeats for an empty text, three for
    // three taps.
    expect(new Set(dialogs())).toEqual(new Set(c.dialog ? [c.dialog] : []));
    if (c.dialog === EMPTY_TEXT_TEXT) expect(dialogs()).toHaveLength(taps.length);
    // The sheet stays open after a share.
    expect(sheet.open.value).toBe(true);
  });

  it('reports the channel as the signed-in member; the message 1000 ms after the answer, the after-share at once', async () => {
    signInAs();
    setShareAnswer('success');
    const { sheet, afterShare } = await openScreen();
    vi.useFakeTimers();
    let answer!: () => void;
    // Keeps the report open until `answer()` is called, so the time before the reply and the time
    // after it can be told apart.
    service.answers.partook2020 = new Promise(
      (resolve) => (answer = () => resolve(ok({}, '分享成功，获得10积分'))),
    );
    void sheet.shareTo(channel('微信朋友圈'));
    await flush();
    // The body carries the member's name and the channel's name as `type`; the key of the sign-in
    // travels in the `auth` header.
    expect(service.sent.map((s) => [s.op, s.body, s.headers.auth])).toEqual([
      ['partook2020', { username: '13800138000', success: 1, type: '微信朋友圈' }, 'k-1'],
    ]);
    // The report is out: however long it takes, nothing follows yet.
    await vi.advanceTimersByTimeAsync(5000);
    expect(afterShare).not.toHaveBeenCalled();
    answer();
    await flush();
    expect(afterShare).toHaveBeenCalledTimes(1);
    // `flush` did not move the clock, so 999 ms and then 1 ms close in on the 1000 ms from both
    // sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual([['分享成功，获得10积分', 'none']]);
  });

  it('a second tap while a share is out does nothing: one share, one report', async () => {
    signInAs();
    setShareAnswer('success');
    const { sheet, afterShare } = await openScreen();
    // With the report's reply held, the first share stays unfinished and the sheet busy.
    const release = service.holdReplies();
    const first = sheet.shareTo(channel('微信好友'));
    await settle();
    expect(sheet.busy.value).toBe(true);
    // Awaiting is possible only because an ignored tap resolves at once; if it waited for the held
    // reply, `release()` below would not be reached.
    await sheet.shareTo(channel('微信好友'));
    await sheet.shareTo(channel('QQ'));
    release();
    await first;
    await settle();
    expect(sheet.busy.value).toBe(false);
    expect(shareCalls()).toHaveLength(1);
    expect(service.sent.map((s) => s.op)).toEqual(['partook2020']);
    expect(afterShare).toHaveBeenCalledTimes(1);
    // Once it has ended, the next tap shares again.
    await sheet.shareTo(channel('QQ'));
    expect(shareCalls()).toHaveLength(2);
  });

  it("a screen's fields join the report; false reports nothing", async () => {
    signInAs();
    setShareAnswer('success');
    const extra = { title: '城东污水管网', gcitemid: '2001', sharetype: 'gc' };
    const { sheet } = await openScreen({ report: () => extra });
    await sheet.shareTo(channel('QQ'));
    await settle();
    // The screen's fields stand beside the three the sheet adds itself, in one flat body.
    expect(service.sent.map((s) => s.body)).toEqual([
      { ...extra, username: '13800138000', success: 1, type: 'QQ' },
    ]);
    service.sent = [];
    const quiet = await openScreen({ report: () => false });
    await quiet.sheet.shareTo(channel('QQ'));
    await settle();
    // `shareCalls` was not emptied, so 2 is one share from each screen: `false` holds back the
    // report and the after-share, not the share.
    expect(shareCalls()).toHaveLength(2);
    expect(service.sent).toEqual([]);
    expect(quiet.afterShare).not.toHaveBeenCalled();
  });

  it("the screen's own step runs before the share, may bring the picture, and may stop it", async () => {
    setShareAnswer('success');
    // Replaced inside `prepare` and read through `values`, so the new picture goes out only if the
    // sheet reads the values after that step.
    let values = { ...DETAIL };
    const prepare = vi.fn(async (c: ShareChannel) => {
      if (c.id !== 'qq') return false;
      values = { ...values, image: 'https://img.example.com/fresh.png' };
      return true;
    });
    const { sheet } = await openScreen({ values: () => values, prepare });
    // QQ's usual text share carries no picture; with `optiontype` 2 the picture brought by
    // `prepare` shows in the share call.
    const qqPicture: ShareChannel = { ...channel('QQ'), optiontype: 2 };
    await sheet.shareTo(channel('微信好友'));
    await sheet.shareTo(qqPicture);
    // Both taps reach `prepare`, but 微信好友 got false there and leaves no share call.
    expect(prepare.mock.calls.map(([c]) => c.name)).toEqual(['微信好友', 'QQ']);
    expect(shareCalls().map((s) => [s.provider, s.type, s.imageUrl])).toEqual([
      ['qq', 2, 'https://img.example.com/fresh.png'],
    ]);
  });
});

describe('the sheet', () => {
  const sheetEl = () => document.querySelector<HTMLElement>('[data-share-sheet]');
  // A closed sheet may stay in the document with `display: none`, so finding the element is not
  // enough.
  const visible = () => !!sheetEl() && sheetEl()!.style.display !== 'none';

  it('shows the heading, the channels with their icons over their names, and 取消分享; a tap shares', async () => {
    setShareAnswer('success');
    const { sheet } = await openScreen();
    sheet.show();
    await harness.settle();
    expect(sheetEl()?.querySelector('.qv-share__heading')?.textContent?.trim()).toBe('选择要分享的平台');
    const tiles = [...sheetEl()!.querySelectorAll<HTMLElement>('[data-share-channel]')];
    expect(tiles.map((t) => [...t.children].map((el) => el.tagName.toLowerCase()))).toEqual([
      ['img', 'span'],
      ['img', 'span'],
      ['img', 'span'],
    ]);
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['微信好友', '微信朋友圈', 'QQ']);
    expect(tiles.every((t) => t.querySelector('img')!.getAttribute('src'))).toBe(true);
    tiles[2].click();
    await settle();
    expect(shareCalls().map((s) => s.provider)).toEqual(['qq']);
    await harness.settle();
    // The click has shared by now, and drawing has settled, so a sheet that closed itself after a
    // share would be seen here.
    expect(visible()).toBe(true);
  });

  it('取消分享, the mask and the back key close it; show opens it again', async () => {
    const { sheet } = await openScreen();
    sheet.show();
    await harness.settle();
    sheetEl()!.querySelector<HTMLElement>('.qv-share__cancel')!.click();
    await harness.settle();
    expect(sheet.open.value).toBe(false);

    sheet.show();
    await harness.settle();
    document.querySelector<HTMLElement>('.qv-share .van-overlay')!.click();
    await harness.settle();
    expect(sheet.open.value).toBe(false);

    sheet.show();
    await harness.settle();
    // True means the open sheet took the key; once closed it leaves the key alone, and the next
    // press gives false.
    expect(await harness.backPress()).toBe(true);
    expect(sheet.open.value).toBe(false);
    expect(await harness.backPress()).toBe(false);
  });

  it('the second tap of the double tap that opened it lands on the mask and leaves it open', async () => {
    const { sheet } = await openScreen();
    // A click event's `detail` is its click count: 2 for the second click of a double click, 1 for
    // a single one. The mask ignores the former and closes on the latter.
    const tapMask = (detail: number) =>
      document
        .querySelector('.qv-share .van-overlay')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
    sheet.show();
    await harness.settle();
    tapMask(2);
    await harness.settle();
    expect(sheet.open.value).toBe(true);
    tapMask(1);
    await harness.settle();
    expect(sheet.open.value).toBe(false);
  });

  it('show on an open sheet closes it and opens it again', async () => {
    const { sheet } = await openScreen();
    const seen: boolean[] = [];
    sheet.show();
    await harness.settle();
    // The watcher starts after the first opening, which is therefore not recorded. It must be
    // `sync`: a batched watcher would compare true with true after a quick close and reopen, and
    // report nothing.
    const stop = watch(sheet.open, (v) => seen.push(v), { flush: 'sync' });
    sheet.show();
    await harness.settle();
    stop();
    expect(seen).toEqual([false, true]);
    expect(sheet.open.value).toBe(true);
  });
});
