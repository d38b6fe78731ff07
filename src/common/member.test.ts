/*
 * Checks how a member record drives the red dot, the single-device check and the stored
 * "currentUser". Each test starts from a fresh app state, an empty push log and a new scripted
 * network that records every request. The single-device tests set a stored token, pass in a record
 * and then look at four places: the store, storage, the requests sent and the open modals. Tests
 * that open a modal answer it through the newest entry of openModals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState, signInAs } from '@test/app';
import { scriptedNetwork, type ScriptedNetwork } from '@test/network';
import { envelope } from '@test/replies';
import type { MemberInfo } from '@/api/my2021';
import { MODAL_OUT_MS, openModals } from '@/common/modal';
import { hideTabBarRedDot, navigateTo, showTabBarRedDot } from '@/platform/pages';
import { aliasCalls, resetPush } from '@/platform/push';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import {
  OTHER_DEVICE_TEXT,
  USER_TAB_INDEX,
  applyUserTabDot,
  singleDeviceCheck,
  writeCurrentUser,
} from './member';

vi.mock('@/platform/pages', () => import('@test/mocks/pages'));

type Body = Record<string, unknown>;

/** Requests the service received, by operation name, and the code `setusertocken` answers. */
let sent: { name: string; body: Body; auth: string | null }[];
let tockenCode: number;
let network: ScriptedNetwork<{ name: string; body: Body; auth: string | null }>;

beforeEach(() => {
  vi.clearAllMocks();
  freshAppState();
  resetPush();
  tockenCode = 200;
  // The reply is built when a request arrives, so a test can still change tockenCode after this
  // setup has run.
  network = scriptedNetwork({
    record: ({ op, body, headers }) => ({ name: op, body, auth: headers.auth ?? null }),
    otherwise: () => envelope(tockenCode, ''),
  });
  // The same array as network.sent, not a copy, so requests made later in the test show up in it.
  sent = network.sent;
});

afterEach(async () => {
  vi.unstubAllGlobals();
  for (const m of [...openModals]) m.hide();
  // The list is checked after hide(), and the wait lets closing modals finish before the next test
  // counts openModals.
  if (openModals.length) await new Promise((r) => setTimeout(r, MODAL_OUT_MS + 10));
});

function signIn(): ReturnType<typeof useAppStore> {
  const store = useAppStore();
  signInAs({ authKey: 'key-1' });
  return store;
}

const top = () => openModals[openModals.length - 1];

describe('UserTabDot', () => {
  // The four counts are summed and any sum above 0 lights the dot. Digit text counts as its
  // number, so "1" gives 0 + 0 + 0 + 1 = 1, while a missing field, "many" and "" each count as 0.
  it.each<[string, MemberInfo, boolean]>([
    ['all four at 0', { message: 0, yaoqing1num: 0, yaoqing2num: 0, baomingnum: 0 }, false],
    ['nothing sent', {}, false],
    ['sign-ups "1" as digit text', { message: 0, yaoqing1num: 0, yaoqing2num: 0, baomingnum: '1' }, true],
    ['unread mail', { message: 3 }, true],
    ['unseen team-card invitations', { yaoqing1num: '2' }, true],
    ['unseen machinery-card invitations', { yaoqing2num: 1 }, true],
    ['counts that are not numbers', { message: 'many', baomingnum: '' }, false],
  ])('%s: dot %s', (_label, info, dot) => {
    applyUserTabDot(info);
    const shown = dot ? showTabBarRedDot : hideTabBarRedDot;
    const other = dot ? hideTabBarRedDot : showTabBarRedDot;
    expect(shown).toHaveBeenCalledWith({ index: 4 });
    expect(other).not.toHaveBeenCalled();
  });

  it('acts on the 我的 tab', () => {
    expect(USER_TAB_INDEX).toBe(4);
  });
});

describe('SingleDeviceCheck', () => {
  // In the first case tk-9 is on offer but never registered: when both tokens are present the
  // check returns before it looks at the offer. The other two cases end because nothing is
  // offered.
  it.each<[string, string | null, MemberInfo]>([
    ['equal tokens', 'tk-1', { tocken: 'tk-1', newtocken: 'tk-9' }],
    ['no stored token and nothing offered', null, { tocken: 'tk-1' }],
    ['neither token nor offer', null, {}],
  ])('%s: nothing happens', async (_label, stored, info) => {
    const store = signIn();
    if (stored !== null) setStorageSync('tocken', stored);
    await singleDeviceCheck(info);
    expect(store.hasLogin).toBe(true);
    expect(openModals).toHaveLength(0);
    expect(sent).toEqual([]);
    // A key that was never stored reads as '', hence the fallback for null.
    expect(getStorageSync('tocken')).toBe(stored ?? '');
  });

  it('different tokens sign out, unbind the alias and show the modal; confirm opens the sign-in page', async () => {
    const store = signIn();
    setStorageSync('tocken', 'tk-old');
    // Stored beforehand so that the test can show the sign-out removes this record along with the
    // token.
    setStorageSync('currentUser', { uuid: '10001', avatar: '', name: '张建国' });
    await singleDeviceCheck({ tocken: 'tk-new', newtocken: 'tk-9' });

    expect(store.hasLogin).toBe(false);
    expect(getStorageSync('tocken')).toBe('');
    expect(getStorageSync('currentUser')).toBe('');
    expect(aliasCalls()).toContainEqual({ op: 'unbind', alias: '13800138000', thisDeviceOnly: true });
    // The record also offered tk-9, but the mismatch branch returns before registration.
    expect(sent).toEqual([]);
    const box = top();
    expect(box.look.concent).toBe(OTHER_DEVICE_TEXT);
    box.answer('confirm');
    // singleDeviceCheck does not wait for the modal, so the handlers run some time after answer()
    // and the result has to be polled for.
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/pages/login/index'));
    expect(box.leaving).toBe(true);
  });

  it('cancel only closes the modal', async () => {
    signIn();
    setStorageSync('tocken', 'tk-old');
    await singleDeviceCheck({ tocken: 'tk-new' });
    const box = top();
    box.answer('cancel');
    await vi.waitFor(() => expect(box.leaving).toBe(true));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('a second reply after the sign-out neither signs out again nor registers a token', async () => {
    signIn();
    setStorageSync('tocken', 'tk-old');
    await singleDeviceCheck({ tocken: 'tk-new', newtocken: 'tk-9' });
    // The first call emptied the stored token, so this one gets past the comparison and reaches
    // the offer. There it stops because no user is signed in, which prevents a second modal and a
    // registration for a signed-out member.
    await singleDeviceCheck({ tocken: 'tk-new', newtocken: 'tk-9' });
    expect(openModals).toHaveLength(1);
    expect(sent).toEqual([]);
    expect(aliasCalls().filter((c) => c.op === 'unbind')).toHaveLength(1);
  });

  // The tokens are compared only when both are non-empty. With either one missing the check falls
  // through to the offer, even if a different token is still stored: in the last two cases tk-old
  // gives way to tk-9.
  it.each<[string, string | null, MemberInfo]>([
    ['no stored token', null, { tocken: 'tk-srv', newtocken: 'tk-9' }],
    ['no server token while one is stored', 'tk-old', { newtocken: 'tk-9' }],
    ['an empty server token', 'tk-old', { tocken: '', newtocken: 'tk-9' }],
  ])('%s: the offered token is registered and stored on 200', async (_label, stored, info) => {
    signIn();
    if (stored !== null) setStorageSync('tocken', stored);
    await singleDeviceCheck(info);
    expect(sent).toEqual([
      { name: 'setusertocken', body: { username: '13800138000', tocken: 'tk-9' }, auth: 'key-1' },
    ]);
    expect(getStorageSync('tocken')).toBe('tk-9');
  });

  it.each([
    ['a refusal', () => (tockenCode = 500)],
    ['a transport failure', () => (network.down = true)],
  ])('%s stores nothing and stays silent', async (_label, fault) => {
    signIn();
    // Runs after beforeEach has built a new network and reset the code, so the fault lasts for
    // this case only.
    fault();
    await singleDeviceCheck({ newtocken: 'tk-9' });
    expect(getStorageSync('tocken')).toBe('');
    expect(openModals).toHaveLength(0);
  });

  it('signed out, an offered token is not registered', async () => {
    await singleDeviceCheck({ newtocken: 'tk-9' });
    expect(sent).toEqual([]);
    expect(getStorageSync('tocken')).toBe('');
  });

  it('a registration answered after a sign-out leaves no token behind', async () => {
    const store = signIn();
    // Not awaited, so the request goes out with the user name read before the sign-out. When the
    // reply arrives the current user no longer matches that name, and the accepted token is not
    // stored.
    const pending = singleDeviceCheck({ newtocken: 'tk-9' });
    store.logout();
    await pending;
    expect(sent.map((s) => s.name)).toEqual(['setusertocken']);
    expect(getStorageSync('tocken')).toBe('');
  });
});

describe('currentUser', () => {
  it('is written from the record with the signed-in user id', () => {
    writeCurrentUser('10001', { truename: '张建国', headimageurl: '/a/10001.png' });
    expect(getStorageSync('currentUser')).toEqual({ uuid: '10001', avatar: '/a/10001.png', name: '张建国' });
  });

  // Without a name the function returns before writing, so the older record stays whole and does
  // not pick up the new avatar or id.
  it.each<[string, MemberInfo]>([
    ['an empty truename', { truename: '', headimageurl: '/a.png' }],
    ['no truename', { headimageurl: '/a.png' }],
  ])('is not written for %s', (_label, info) => {
    setStorageSync('currentUser', { uuid: '1', avatar: '', name: 'old' });
    writeCurrentUser('10001', info);
    expect(getStorageSync('currentUser')).toEqual({ uuid: '1', avatar: '', name: 'old' });
  });
});
