/*
 * Drives `onLaunch` and the two push handlers against a service state, with page navigation mocked
 * and storage, push, audio, badge and modals observed through their platform modules. Each test
 * starts from reset modules and a fresh service, calls `launch`, then delivers or taps a message
 * and looks at the effects. `onLaunch` runs once until `resetLaunch`, so that reset is what lets
 * every test launch anew. Modals close with a delay, which is why the tests tell open boxes from
 * leaving ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, type App } from 'vue';
import { navigateTo, switchTab } from '@/platform/pages';
import { clearAllStorage, getStorageSync, setStorageSync } from '@/platform/storage';
import {
  aliasCalls,
  deliverPush,
  onPushMessage,
  resetPush,
  tapPush,
  type PushPayload,
} from '@/platform/push';
import { audioPlays, resetAudio } from '@/platform/audio';
import { resetUpgrade, shownUpgrades, upgradeView } from '@/platform/upgrade';
import { badgeNumber, resetDevice, setBadgeNumber, splashClosed } from '@/platform/device';
import { setNetworkAvailable } from '@/platform/network';
import { $hide, $showModal, openModals, type ModalAnswerType } from '@/common/modal';
import { createState, mergeSettings, type ServiceState } from '../../service/state.ts';
import { raw, scriptedNetwork, serviceNetwork } from '@test/network';
import { refused } from '@test/replies';
import { settle } from '@test/settle';
import { NEW_MESSAGE_TEXT, TAP_OPEN_DELAY_MS, getApp, globalData, onLaunch, resetLaunch } from './launch';

// Vitest hoists this above the imports, so `launch.ts` and the tests share the same mocked
// `navigateTo` and `switchTab`.
vi.mock('@/platform/pages', () => import('@test/mocks/pages'));

let service: ServiceState;
let sentBodies: unknown[];

/** The stand-in service answers the app's requests; every body sent is kept. */
function serveWith(state: ServiceState): void {
  // Bodies are parsed as they are sent, so tests compare objects instead of JSON text; a request
  // without a text body is kept as undefined.
  sentBodies = serviceNetwork({
    state,
    record: ({ text }) => (text === undefined ? undefined : JSON.parse(text)),
  }).sent;
}

/**
 * The app is never mounted; the launch steps need it only for its `globalProperties`.
 */
function launch(): App {
  const app = createApp({});
  onLaunch(app);
  return app;
}

/**
 * The newest box is last in `openModals`. At least one must be open, or the index is -1 and the
 * call throws.
 */
function answerTop(types: ModalAnswerType): void {
  openModals[openModals.length - 1].answer(types);
}

/**
 * A box that was hidden stays in `openModals` with `leaving` set until it is gone, so the plain
 * length would still count it.
 */
const upModals = () => openModals.filter((m) => !m.leaving);

beforeEach(() => {
  clearAllStorage();
  resetPush();
  resetAudio();
  resetDevice();
  resetUpgrade();
  // Unregisters the handlers of the previous launch and clears `teardown`; without it `onLaunch`
  // would return at once and the test would see no launch steps. `resetPush` does not do this, as
  // it keeps registered handlers.
  resetLaunch();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(switchTab).mockClear();
  service = createState();
  serveWith(service);
});

afterEach(async () => {
  // Real timers come back first, so the wait for leaving modals below runs on the real clock.
  vi.useRealTimers();
  // Closes what a test left open, so the next one starts with no modal.
  for (const m of upModals()) m.hide();
  if (openModals.length) await vi.waitFor(() => expect(openModals).toHaveLength(0));
  vi.unstubAllGlobals();
  setNetworkAvailable(true);
  // The badge test puts its own `visibilityState` on `document`; deleting it uncovers the
  // inherited one again.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('launch steps', () => {
  it('asks for the update first, without waiting, and installs the modal and closes the splash after', () => {
    // Notes how far the launch had got when the request went out: no alias bound and the splash
    // still up proves that the update check came first.
    const seenAtRequest: Array<{ aliasCalls: number; splash: boolean }> = [];
    sentBodies = serviceNetwork({
      state: service,
      record: ({ text }) => {
        seenAtRequest.push({ aliasCalls: aliasCalls().length, splash: splashClosed() });
        return JSON.parse(String(text));
      },
    }).sent;
    setStorageSync('userInfo', { userName: '13800000001' });

    const app = launch();

    // Nothing is awaited between the launch and these checks, so they also prove that the later
    // steps do not wait for the service's answer.
    expect(seenAtRequest).toEqual([{ aliasCalls: 0, splash: false }]);
    expect(sentBodies).toEqual([{ versonCode: '362' }]);
    expect(aliasCalls()).toEqual([{ op: 'bind', alias: '13800000001' }]);
    expect(app.config.globalProperties.$showModal).toBe($showModal);
    expect(app.config.globalProperties.$hide).toBe($hide);
    expect(getApp()).toMatchObject({ globalData, $showModal, $hide });
    expect(splashClosed()).toBe(true);
  });

  it('runs once per process: a second launch registers no second handler', () => {
    launch();
    launch();
    // A handler registered twice would open two modals for this one message.
    deliverPush({ notice: { url: '/pages/index/ad', status: 1 } });
    expect(openModals).toHaveLength(1);
    expect(sentBodies).toHaveLength(1);
  });

  it('starts with the app-wide flags cleared', () => {
    launch();
    expect(getApp().globalData).toEqual({
      pageing: 0,
      zhaogongnum: false,
      zhaohuonum: false,
      mypublicnum: false,
    });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a signed-in record without "bindAlias" is bound', { userInfo: { userName: 'bob' } }, ['bob']],
    ['an alias already bound is not bound again', { userInfo: { userName: 'bob' }, bindAlias: 1 }, []],
    ['after sign-out nothing is bound', { userInfo: { userName: '', hasLogin: false } }, []],
    ['a record without a user name binds nothing', { userInfo: { hasSkip: true } }, []],
    ['nothing stored binds nothing', {}, []],
  ])('push alias: %s', (_label, stored, bound) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value);
    launch();
    expect(aliasCalls().map((c) => c.alias)).toEqual(bound);
    // The flag reads 1 when this launch bound an alias or when it was stored before. In the other
    // cases it was never written, and an absent key reads as the empty text.
    expect(getStorageSync('bindAlias')).toBe(bound.length || 'bindAlias' in stored ? 1 : '');
  });

  it('clears the badge whenever the app comes to the foreground or goes to the background', () => {
    launch();
    for (const state of ['hidden', 'visible'] as const) {
      // Set again in each round, so the 0 below comes from this round's event and not from the one
      // before.
      setBadgeNumber(1);
      // It must be configurable: the second round redefines it and `afterEach` deletes it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      expect(badgeNumber()).toBe(0);
    }
  });
});

describe('update check', () => {
  it('opens the update dialog with the offered package and its description', async () => {
    mergeSettings(service, {
      offeredVersion: {
        code: '400',
        downurl: 'https://dl.example.com/app-4.0.0.apk',
        description: '1. 修复问题',
      },
    });
    launch();
    // The answer arrives asynchronously, so the dialog cannot be up right after the launch.
    expect(upgradeView.visible).toBe(false);
    await settle();
    expect(upgradeView.visible).toBe(true);
    // `appUpgrade` passes neither `title` nor `confirmText`; the dialog supplies them, so only
    // their type is checked here.
    expect(shownUpgrades()).toEqual([
      {
        packageUrl: 'https://dl.example.com/app-4.0.0.apk',
        content: '1. 修复问题',
        contentAlign: 'left',
        cancelText: '取消',
        cancelColor: '#aaaaaa',
        confirmColor: '#272727',
        loadingColor: '#aaaaaa',
        openInBrowser: false,
        title: expect.any(String),
        confirmText: expect.any(String),
      },
    ]);
  });

  // A reply whose result is not `SUCCESS` returns before the dialog is set up, and a rejected call
  // ends in a handler that does nothing. The splash closes in both cases because it does not
  // depend on the request.
  it.each<[string, () => void]>([
    ['an app that is up to date (code 300)', () => mergeSettings(service, { offeredVersion: null })],
    [
      'an older offer than the app',
      () =>
        mergeSettings(service, { offeredVersion: { code: '100', downurl: '/x.apk', description: 'old' } }),
    ],
    [
      'a 200 status whose body says 500',
      () =>
        void scriptedNetwork({
          otherwise: refused(500, '', { downurl: '/x.apk' }),
        }),
    ],
    ['a body that is not JSON', () => void scriptedNetwork({ otherwise: raw('<html>') })],
    ['no network', () => setNetworkAvailable(false)],
    ['a refused connection', () => void (scriptedNetwork().down = true)],
  ])('shows nothing for %s, and the launch goes on', async (_label, arrange) => {
    // Must come before `launch`, which sends the request during the call itself.
    arrange();
    launch();
    await settle();
    expect(upgradeView.visible).toBe(false);
    expect(shownUpgrades()).toEqual([]);
    expect(splashClosed()).toBe(true);
  });
});

describe('received messages', () => {
  beforeEach(() => launch());

  it('plays the sound, asks in the modal and opens the page on confirm', async () => {
    setBadgeNumber(0);
    deliverPush({ notice: { url: '/pages/index/ad?id=5', noticetitle: '您的报名已通过', status: 1 } });
    await settle();

    // The list holds the volume of each play: one play, at full volume because no "volume" is
    // stored.
    expect(audioPlays()).toEqual([1]);
    expect(openModals.map((m) => m.look.concent)).toEqual(['您的报名已通过']);
    expect(badgeNumber()).toBe(1);
    // The page may open only after the answer, not on arrival of the message.
    expect(navigateTo).not.toHaveBeenCalled();

    answerTop('confirm');
    await settle();
    expect(upModals()).toHaveLength(0);
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/index/ad?id=5');
  });

  it('only hides the modal on cancel', async () => {
    deliverPush({ notice: { url: '/pages/index/ad', status: true } });
    // Cancelling rejects the modal's promise, and the rejection handler calls `$hide` without
    // navigating.
    answerTop('cancel');
    await settle();
    expect(upModals()).toHaveLength(0);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The stored flag works the other way round from its name: true gives volume 0. Only exactly
  // true mutes; anything else, including nothing stored, gives 1.
  it.each<[string, unknown, number]>([
    ['"volume" true (muted) plays silently', true, 0],
    ['"volume" false plays at full volume', false, 1],
    ['no "volume" stored plays at full volume', undefined, 1],
  ])('%s and still asks', async (_label, volume, expected) => {
    if (volume !== undefined) setStorageSync('volume', volume);
    deliverPush({ notice: { url: '/pages/index/ad', status: 'on' } });
    await settle();
    expect(audioPlays()).toEqual([expected]);
    expect(upModals()).toHaveLength(1);
  });

  it.each<[string, PushPayload | string]>([
    ['a record', { notice: { url: '/pages/index/ad', noticetitle: '', status: 1 } }],
    ['JSON text', JSON.stringify({ notice: { url: '/pages/index/ad', status: 1 } })],
  ])('reads the payload as %s and shows the default text without a title', (_label, payload) => {
    // An empty title and a missing one both fall back to `NEW_MESSAGE_TEXT`, because the handler
    // tests for a truthy title.
    deliverPush(payload);
    expect(openModals.map((m) => m.look.concent)).toEqual([NEW_MESSAGE_TEXT]);
  });

  // Showing needs a non-empty text `url` and a truthy `status`. The badge is set outside that
  // condition, so a readable notice that fails it still counts as received.
  it.each<[string, Record<string, unknown>]>([
    ['status 0', { url: '/pages/index/ad', status: 0 }],
    ['status empty', { url: '/pages/index/ad', status: '' }],
    ['status false', { url: '/pages/index/ad', status: false }],
    ['no status', { url: '/pages/index/ad', noticetitle: 'x' }],
    ['url empty', { url: '', status: 1 }],
    ['no url', { status: 1 }],
  ])('a notice with %s only sets the badge', (_label, notice) => {
    deliverPush({ notice } as PushPayload);
    expect(badgeNumber()).toBe(1);
    expect(audioPlays()).toEqual([]);
    expect(openModals).toHaveLength(0);
  });

  it('shows nothing while a page holds notices back (pageing not 0), but sets the badge', () => {
    // `globalData` is shared by all tests; `resetLaunch` puts this back to 0 before the next one.
    globalData.pageing = 1;
    deliverPush({ notice: { url: '/pages/index/ad', status: 1 } });
    expect(audioPlays()).toEqual([]);
    expect(openModals).toHaveLength(0);
    expect(badgeNumber()).toBe(1);
  });

  it.each<[string, PushPayload | string]>([
    ['text that is not JSON', '{"notice":'],
    ['JSON of a list', '[{"notice":{}}]'],
    ['JSON of a text', '"notice"'],
    ['the empty text', ''],
    ['no notice', { url: '/pages/index/ad' } as PushPayload],
    ['a notice that is not a record', { notice: 'x' } as unknown as PushPayload],
  ])('ignores %s: nothing shown, badge unchanged', (_label, payload) => {
    // The receive handler only ever writes 1, so a badge still at 3 shows that it returned before
    // reaching that step. The list parses as JSON but is not a record, so it is refused as well.
    setBadgeNumber(3);
    deliverPush(payload);
    expect(badgeNumber()).toBe(3);
    expect(audioPlays()).toEqual([]);
    expect(openModals).toHaveLength(0);
  });

  it('stacks a second notice over the first; $hide then acts on the second', async () => {
    deliverPush({ notice: { url: '/pages/index/ad?n=1', noticetitle: 'first', status: 1 } });
    deliverPush({ notice: { url: '/pages/index/ad?n=2', noticetitle: 'second', status: 1 } });
    expect(openModals.map((m) => m.look.concent)).toEqual(['first', 'second']);

    // Each box keeps the `url` of its own message: answering the second opens n=2, and `$hide`
    // takes down the newest box, leaving the first up.
    answerTop('confirm');
    await settle();
    expect(upModals().map((m) => m.look.concent)).toEqual(['first']);
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/index/ad?n=2');

    // The first box's answer still settles its own promise, but $hide has nothing newer to hide.
    openModals.find((m) => m.look.concent === 'first')!.answer('confirm');
    await settle();
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/index/ad?n=1');
    expect(upModals().map((m) => m.look.concent)).toEqual(['first']);
  });

  it('hands every message to a later listener too (the 我的 tab adds its own)', () => {
    const seen: unknown[] = [];
    const off = onPushMessage('receive', (m) => seen.push(m.payload));
    deliverPush({ notice: { url: '/pages/index/ad', status: 0, type: 'mp27' } });
    off();
    // Sent after `off()`, so `seen` must still hold one payload, while the launch handler goes on
    // setting the badge.
    deliverPush({ notice: { url: '/pages/index/ad', status: 0 } });
    expect(seen).toEqual([{ notice: { url: '/pages/index/ad', status: 0, type: 'mp27' } }]);
    expect(badgeNumber()).toBe(1);
  });

  it('keeps its handlers across a push reset', () => {
    // Handlers are registered once per launch, so dropping them here would leave the app deaf to
    // messages until it started again.
    resetPush();
    deliverPush({ notice: { url: '/pages/index/ad', status: 1 } });
    expect(openModals).toHaveLength(1);
  });
});

describe('tapped notifications', () => {
  beforeEach(() => {
    launch();
    // Faked after the launch, but before any tap: the handler calls `setTimeout` only when a
    // notification is tapped, so its delay runs on the fake clock.
    vi.useFakeTimers();
  });

  it.each<[string, PushPayload | string, 'switchTab' | 'navigateTo', string]>([
    [
      '"xiaoxi" switches to the tab',
      { url: '/pages/user/index', type: 'xiaoxi' },
      'switchTab',
      '/pages/user/index',
    ],
    [
      'another type pushes the page',
      { url: '/pages/index/ad?id=3', type: 'gongcheng' },
      'navigateTo',
      '/pages/index/ad?id=3',
    ],
    ['no type pushes the page', { url: '/pages/index/ad' }, 'navigateTo', '/pages/index/ad'],
    [
      'JSON text is read too',
      '{"url":"/pages/user/index","type":"xiaoxi"}',
      'switchTab',
      '/pages/user/index',
    ],
  ])('%s after 500 ms', (_label, payload, how, url) => {
    const nav = { switchTab, navigateTo };
    const other = how === 'switchTab' ? navigateTo : switchTab;
    tapPush(payload);
    // At 499 ms nothing has opened; the one millisecond more completes the 500 and opens the page.
    vi.advanceTimersByTime(TAP_OPEN_DELAY_MS - 1);
    expect(nav[how]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav[how]).toHaveBeenCalledExactlyOnceWith(url);
    // Exactly one way of opening is used: "xiaoxi" takes `switchTab`, and any other type or none
    // takes `navigateTo`.
    expect(other).not.toHaveBeenCalled();
  });

  it.each<[string, PushPayload | string]>([
    ['text that is not JSON', 'xiaoxi'],
    ['JSON of a number', '5'],
    ['no url', { type: 'xiaoxi' }],
    ['an empty url', { url: '', type: 'xiaoxi' }],
  ])('ignores %s', (_label, payload) => {
    tapPush(payload);
    // Well past the 500 ms delay, so an opening scheduled by mistake would have fired by now.
    vi.advanceTimersByTime(2000);
    expect(switchTab).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
    // Tapping leaves the badge alone; setting it to 1 belongs to the receive handler.
    expect(badgeNumber()).toBe(0);
  });
});
