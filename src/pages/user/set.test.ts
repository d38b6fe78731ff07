/*
 * Runs the settings page from `./set` in a mounted frame, with a scripted network and recorded
 * toasts, push calls, upgrade dialogs and page moves. Some tests call the switch functions
 * directly; the others open the page first and act on what `useSetPage` returns. Storage is both
 * the input and the evidence: switches, alias and sign-in values are put there and read back
 * afterwards. Signing out and deleting the account end in a timed move, so those blocks switch to
 * a fake clock once the page is open and step it by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { settle } from '@test/settle';
import { useScriptedNetwork } from '@test/network';
import { envelope, ok } from '@test/replies';
import { toasts } from '@test/toasts';
import { NETWORK_FAILED_TEXT, REFUSED_FALLBACK } from '@/common/reply';
import { LOGIN_PAGE, USER_SET_PAGE } from '@/config/paths';
import { runtimeVersion } from '@/platform/device';
import { redirectTo } from '@/platform/pages';
import { aliasCalls, pushEnabled, resetPush } from '@/platform/push';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { resetUpgrade, shownUpgrades, upgradeView } from '@/platform/upgrade';
import { useAppStore } from '@/store';
import {
  SIGNED_OUT_DELAY_MS,
  loadSwitches,
  setMuteSwitch,
  setPushSwitch,
  setRecommendSwitch,
  useSetPage,
  type SetPage,
} from './set';

// Vitest hoists these mocks above the imports, so `./set` and its helpers already get the replaced
// modules when they load.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// The real frame, with the moves the page makes recorded on their way through.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

/**
 * An operation without an entry in `service.answers` gets this empty success; tests add an entry
 * for the reply they care about.
 */
const service = useScriptedNetwork({
  otherwise: ok({}, '操作成功'),
});

/**
 * Kept outside `openPage`, which returns only the page, so that a test can still hide, unload or
 * press back on the frame.
 */
let harness: PageHarness<SetPage>;
/** The describe block runs on the fake clock, set once the page has opened. */
let fakeClock = false;

// This runs before the `beforeEach` of a nested block, so the false set here is the default and a
// block can still turn `fakeClock` on.
beforeEach(() => {
  // Clears the recorded calls and keeps the implementation; the call counts below would otherwise
  // include moves from earlier tests.
  vi.mocked(redirectTo).mockClear();
  resetPush();
  resetUpgrade();
  fakeClock = false;
});

/** The page as it opens in the frame: loaded and shown. */
async function openPage(): Promise<SetPage> {
  harness = await mountPage(useSetPage, { route: USER_SET_PAGE });
  // Only the timeout pair is faked: promises and the date go on as usual, while the delay before
  // the move waits for the test.
  if (fakeClock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return harness.page;
}

/** Signed in as the launch and the sign-in page leave it: alias bound, token and current user stored. */
function signIn(): void {
  signInAs();
  // The sign-out test reads both keys back and expects '', so they have to hold something
  // beforehand.
  setStorageSync('tocken', 'tk-1');
  setStorageSync('currentUser', { uuid: '10001', avatar: '', name: '张建国' });
}

describe('the switches as the page loads', () => {
  it('a fresh install writes true, true, false and shows on, on, off', async () => {
    const page = await openPage();
    // All three keys were missing, so loading wrote the defaults; `volume` false means mute is
    // off.
    expect([getStorageSync('checked'), getStorageSync('gxchecked'), getStorageSync('volume')]).toEqual([
      true,
      true,
      false,
    ]);
    expect([page.checked.value, page.gxchecked.value, page.soundchecked.value]).toEqual([true, true, false]);
  });

  // With only `volume` stored as true, the other two keys answer '' and get true, which gives
  // true, true, true. A stored false is not '', so the third row keeps its push switch off.
  it.each([
    ['all three stored', { checked: false, gxchecked: false, volume: true }, [false, false, true]],
    ['only the mute switch stored', { volume: true }, [true, true, true]],
    ['only the push switch stored', { checked: false }, [false, true, false]],
  ])('%s: stored values are kept, missing ones take their default', (_, stored, shown) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value);
    const states = loadSwitches();
    expect([states.checked, states.gxchecked, states.soundchecked]).toEqual(shown);
    expect([getStorageSync('checked'), getStorageSync('gxchecked'), getStorageSync('volume')]).toEqual(shown);
  });
});

describe('the version row', () => {
  it('shows the runtime version and sends it without dots, as text', async () => {
    // Both version values start as '' and are filled when the page is shown, so the page has to be
    // opened before they are read.
    const page = await openPage();
    expect(page.nowversion.value).toBe(runtimeVersion);
    // Only the dots go: a version such as 1.2.3 would be sent as '123'.
    expect(page.versonCode.value).toBe(runtimeVersion.replace(/\./g, ''));
    service.answers.version = envelope(300, '已是最新版本');
    await page.update();
    // The user is not signed in here, and the request must carry no `auth` header.
    expect(service.sent).toEqual([
      {
        op: 'version',
        body: { versonCode: page.versonCode.value },
        headers: expect.not.objectContaining({ auth: expect.anything() }),
      },
    ]);
    expect(typeof service.sent[0].body.versonCode).toBe('string');
  });

  it('a 200 reply opens the update dialog: package, text aligned left, 取消, installed in the app', async () => {
    // The package address and the description lie beside the envelope's own fields, because
    // `checkUpdate` reads them from the top level of the reply.
    service.answers.version = {
      ...envelope(200, '发现新版本'),
      downurl: '/quorvel-363.apk',
      description: '1. 修复已知问题',
    };
    await (await openPage()).update();
    expect(shownUpgrades()).toEqual([
      expect.objectContaining({
        packageUrl: '/quorvel-363.apk',
        content: '1. 修复已知问题',
        contentAlign: 'left',
        cancelText: '取消',
        openInBrowser: false,
      }),
    ]);
    // `init` only hands over the content; the dialog becomes visible through the `show` call after
    // it.
    expect(upgradeView.visible).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // An empty message gives no toast at all. On a transport failure `sendTelling` does the toasting
  // and `checkUpdate` returns without a reply to look at.
  it.each([
    ['another code', envelope(300, '已是最新版本'), [['已是最新版本', 'none']]],
    ['another code without a message', envelope(300, ''), []],
    ['a transport failure', 'transport' as const, [[NETWORK_FAILED_TEXT, 'none']]],
  ])(
    '%s: no dialog, only the service message (or the failure) as a plain toast',
    async (_, answer, shown) => {
      service.answers.version = answer;
      await (await openPage()).update();
      expect(shownUpgrades()).toEqual([]);
      expect(toasts()).toEqual(shown);
    },
  );
});

describe('the switches, turned', () => {
  it.each([
    [true, '开启推送'],
    [false, '关闭推送'],
  ])('push %s with the alias bound: stored, told to the push service, toasted', (on, text) => {
    setStorageSync('bindAlias', 1);
    // The opposite turn comes first so that the second one has something to change: push is
    // already enabled after the reset, and a switch that did nothing would pass the true row. Both
    // turns toast, hence the look at the last toast only.
    setPushSwitch(!on);
    setPushSwitch(on);
    expect(getStorageSync('checked')).toBe(on);
    expect(pushEnabled()).toBe(on);
    expect(toasts().at(-1)).toEqual([text, 'success']);
  });

  // Without `bindAlias` the function returns right after storing, so push stays enabled as the
  // reset left it and no toast appears.
  it('push off before any alias was bound only stores false', () => {
    setPushSwitch(false);
    expect(getStorageSync('checked')).toBe(false);
    expect(pushEnabled()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // These two switches don't depend on the alias: none is bound here, and each turn still gives
  // exactly one toast.
  it.each([
    ['gxchecked', setRecommendSwitch, true, '开启个性化推荐'],
    ['gxchecked', setRecommendSwitch, false, '关闭个性化推荐'],
    ['volume', setMuteSwitch, true, '开启静音模式'],
    ['volume', setMuteSwitch, false, '关闭静音模式'],
  ])('%s %s: stored and toasted', (key, turn, on, text) => {
    turn(on);
    expect(getStorageSync(key)).toBe(on);
    expect(toasts()).toEqual([[text, 'success']]);
  });
});

describe('signing out', () => {
  beforeEach(() => {
    fakeClock = true;
    signIn();
    // Both collections share one storage key, so wiping the contacts means writing the rest back;
    // `notes` is there to show that it is kept.
    setStorageSync('localDB', {
      myaddressbook: { a1: { name: '王师傅', mobile: '13900000001' }, b2: { name: '李工' } },
      notes: { n1: { text: '留着' } },
    });
  });

  it('clears the contacts cache, signs out, toasts, then replaces the page by the sign-in page', async () => {
    const page = await openPage();
    // Not awaited yet: the promise settles only after the delay, and the fake clock stands still
    // until the test moves it. The checks up to the toast hold at once because that work comes
    // before the first await.
    const done = page.signOut();

    const store = useAppStore();
    expect(store.hasLogin).toBe(false);
    expect(aliasCalls().at(-1)).toEqual({ op: 'unbind', alias: '13800138000', thisDeviceOnly: true });
    expect([getStorageSync('bindAlias'), getStorageSync('tocken'), getStorageSync('currentUser')]).toEqual([
      '',
      '',
      '',
    ]);
    expect(toasts()).toEqual([['注销成功', 'success']]);

    // Stops 1 ms short of the 1000 ms delay, then takes the last step, so a move that comes too
    // early fails as well as one that never comes.
    vi.advanceTimersByTime(SIGNED_OUT_DELAY_MS - 1);
    expect(redirectTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await done;
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE);
    // The other collections survive the write of the store.
    expect(getStorageSync('localDB')).toEqual({ notes: { n1: { text: '留着' } } });
  });

  it('a second tap while signing out does nothing, and the button shows it is busy', async () => {
    const page = await openPage();
    const first = page.signOut();
    expect(page.leaving.value).toBe(true);
    // Can be awaited with the clock stopped, because the guard turns the second call away instead
    // of making it wait for the first.
    await page.signOut();
    vi.advanceTimersByTime(SIGNED_OUT_DELAY_MS);
    await first;
    expect(page.leaving.value).toBe(false);
    expect(toasts()).toEqual([['注销成功', 'success']]);
    expect(aliasCalls().filter((c) => c.op === 'unbind')).toHaveLength(1);
    expect(redirectTo).toHaveBeenCalledOnce();
  });

  // Leaving the page drops only the move. The promise still settles, so `await done` ends, and the
  // sign-out itself was complete before the delay began.
  it.each([
    ['covered by another page', (page: PageHarness<SetPage>) => page.hide()],
    ['closed', (page: PageHarness<SetPage>) => page.unload()],
  ])('a page %s meanwhile is not replaced', async (_, leave) => {
    const page = await openPage();
    const done = page.signOut();
    await leave(harness);
    vi.advanceTimersByTime(SIGNED_OUT_DELAY_MS);
    await done;
    expect(redirectTo).not.toHaveBeenCalled();
    expect(useAppStore().hasLogin).toBe(false);
  });
});

describe('deleting the account', () => {
  beforeEach(() => {
    fakeClock = true;
    signIn();
  });

  async function openDialog() {
    const page = await openPage();
    page.openDeregister();
    expect(page.showPopup.value).toBe(true);
    return page;
  }

  it('再想想 hides the dialog and sends nothing', async () => {
    const page = await openDialog();
    page.cancelDeregister();
    expect(page.showPopup.value).toBe(false);
    expect(service.sent).toEqual([]);
  });

  it('an accepted deletion sends the user name with the sign-in headers, then signs out', async () => {
    service.answers.consent = envelope(200, '注销成功');
    const page = await openDialog();
    const done = page.deregister();
    // Lets the reply arrive and the sign-out start its delay; advancing the clock sooner would
    // find no timer to fire.
    await settle();
    expect(service.sent).toEqual([
      {
        op: 'consent',
        body: { username: '13800138000' },
        headers: expect.objectContaining({ auth: 'k-1', username: '13800138000' }),
      },
    ]);
    expect(page.showPopup.value).toBe(false);
    expect(useAppStore().hasLogin).toBe(false);
    expect(toasts()).toEqual([['注销成功', 'success']]);
    vi.advanceTimersByTime(SIGNED_OUT_DELAY_MS);
    await done;
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE);
  });

  // Each of these returns before the dialog is closed or the user signed out. Unlike the update
  // check, a refusal without a message shows a fallback text.
  it.each([
    ['with its message', envelope(403, '账号存在未完成的订单'), [['账号存在未完成的订单', 'none']]],
    ['without a message', envelope(500, ''), [[REFUSED_FALLBACK, 'none']]],
    ['lost in transport', 'transport' as const, [[NETWORK_FAILED_TEXT, 'none']]],
  ])('refused %s: the user stays signed in and the dialog open', async (_, answer, shown) => {
    service.answers.consent = answer;
    const page = await openDialog();
    await page.deregister();
    expect(toasts()).toEqual(shown);
    expect(page.showPopup.value).toBe(true);
    expect(useAppStore().hasLogin).toBe(true);
    // The alias still being bound shows that `logout` never ran.
    expect(getStorageSync('bindAlias')).toBe(1);
  });

  it('a second consent while the first is in flight sends nothing', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before it is used; the reply is held
    // back until it is called.
    service.hold = new Promise((resolve) => (release = resolve));
    // A refusal ends the first call without the sign-out delay, so `await first` needs no step of
    // the fake clock.
    service.answers.consent = envelope(403, '暂不能注销');
    const page = await openDialog();
    const first = page.deregister();
    await settle();
    expect(page.leaving.value).toBe(true);
    await page.deregister();
    release();
    await first;
    expect(page.leaving.value).toBe(false);
    expect(service.sent.map((s) => s.op)).toEqual(['consent']);
    expect(toasts()).toEqual([['暂不能注销', 'none']]);
  });

  it('the back key closes the open dialog first, and the page stays', async () => {
    const page = await openDialog();
    await harness.settle();
    // True means the key was used up by the dialog and the page stays open.
    expect(await harness.backPress()).toBe(true);
    expect(page.showPopup.value).toBe(false);
    expect(service.sent).toEqual([]);
    expect(useAppStore().hasLogin).toBe(true);
  });
});
