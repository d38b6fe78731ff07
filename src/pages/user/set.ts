/**
 * The settings page: the three switches kept in storage, the update check, signing out and the account
 * deletion. Refusals are toasts without icon; a request that brings no reply says the network failed.
 */
import { ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { consent, toVersonCode, version, type VersionReply } from '@/api/qv52';
import { wipeContactsCache } from '@/common/contactsCache';
import { saveGuard, sendTelling, toastPlain, toastSuccess } from '@/common/forms';
import { refusalText, resultMessageOf, resultOf } from '@/common/reply';
import { LOGIN_PAGE, LOGIN_WEB_VIEW_PAGE, USER_FEEDBACK_PAGE } from '@/config/paths';
import { runtimeVersion } from '@/platform/device';
import { navigateTo, onLoad, onShow, redirectTo, usePageFrame, usePopupBackKey } from '@/platform/pages';
import { turnOffPush, turnOnPush } from '@/platform/push';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { upgradeDialog } from '@/platform/upgrade';
import { useAppStore } from '@/store';

/** The stored switches and what a fresh install starts with. */
export const SWITCH_DEFAULTS = { checked: true, gxchecked: true, volume: false } as const;
export type SwitchKey = keyof typeof SWITCH_DEFAULTS;

export const AGREEMENT_ROUTE = `${LOGIN_WEB_VIEW_PAGE}?id=1`;
export const POLICY_ROUTE = `${LOGIN_WEB_VIEW_PAGE}?id=2`;
export const SIGNED_OUT_DELAY_MS = 1000;

export const TEXTS = {
  pushOn: '开启推送',
  pushOff: '关闭推送',
  gxOn: '开启个性化推荐',
  gxOff: '关闭个性化推荐',
  muteOn: '开启静音模式',
  muteOff: '关闭静音模式',
  signedOut: '注销成功',
} as const;

export interface SwitchStates {
  checked: boolean;
  gxchecked: boolean;
  soundchecked: boolean;
}

/** Writes the default of every switch that has never been stored, then reads all three as booleans. */
export function loadSwitches(): SwitchStates {
  for (const key of Object.keys(SWITCH_DEFAULTS) as SwitchKey[]) {
    // '' is how storage answers a missing key.
    if (getStorageSync(key) === '') setStorageSync(key, SWITCH_DEFAULTS[key]);
  }
  return {
    checked: Boolean(getStorageSync('checked')),
    gxchecked: Boolean(getStorageSync('gxchecked')),
    soundchecked: Boolean(getStorageSync('volume')),
  };
}

/** The push switch; the push service is told only once the alias is bound. */
export function setPushSwitch(on: boolean): void {
  setStorageSync('checked', on);
  if (!getStorageSync('bindAlias')) return;
  if (on) {
    turnOnPush();
    toastSuccess(TEXTS.pushOn);
  } else {
    turnOffPush();
    toastSuccess(TEXTS.pushOff);
  }
}

export function setRecommendSwitch(on: boolean): void {
  setStorageSync('gxchecked', on);
  toastSuccess(on ? TEXTS.gxOn : TEXTS.gxOff);
}

/** The push handler reads "volume": true plays notices silently. */
export function setMuteSwitch(on: boolean): void {
  setStorageSync('volume', on);
  toastSuccess(on ? TEXTS.muteOn : TEXTS.muteOff);
}

/** A 200 reply offers a newer package in the update dialog; any other shows the service's message. */
export async function checkUpdate(versonCode: string): Promise<void> {
  const reply = await sendTelling(version, { versonCode });
  if (!reply) return;
  if (resultOf(reply) !== SUCCESS) {
    // A reply without a message has nothing to tell.
    const message = resultMessageOf(reply);
    if (message !== '') toastPlain(message);
    return;
  }
  upgradeDialog.init({
    packageUrl: textOf(reply, 'downurl'),
    content: textOf(reply, 'description'),
    contentAlign: 'left',
    cancelText: '取消',
    openInBrowser: false,
  });
  upgradeDialog.show();
}

function textOf(reply: VersionReply, field: 'downurl' | 'description'): string {
  const value = reply[field];
  return typeof value === 'string' ? value : '';
}

/** The settings page: call once in the page's setup. */
export function useSetPage() {
  const store = useAppStore();
  const frame = usePageFrame();

  const nowversion = ref('');
  const versonCode = ref('');
  const checked = ref(false);
  const gxchecked = ref(false);
  const soundchecked = ref(false);
  const showPopup = ref(false);
  usePopupBackKey(showPopup);

  const checking = saveGuard();
  // One sign-out or deletion at a time: a second tap would sign out twice and replace two pages.
  const leaving = saveGuard();

  /** Settles once the sign-in page has replaced this one, or the move was dropped. */
  async function signOutNow(): Promise<void> {
    wipeContactsCache();
    store.logout(store.userName);
    toastSuccess(TEXTS.signedOut);
    // A page opened over this one meanwhile (an agreement) is not the one to replace.
    await frame.later(SIGNED_OUT_DELAY_MS, () => redirectTo(LOGIN_PAGE));
  }

  async function deregister(): Promise<void> {
    const username = store.signedInName;
    const reply = await sendTelling(consent, { username });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    // The account is gone: nothing is left to confirm.
    showPopup.value = false;
    await signOutNow();
  }

  onLoad(() => {
    const states = loadSwitches();
    checked.value = states.checked;
    gxchecked.value = states.gxchecked;
    soundchecked.value = states.soundchecked;
  });

  onShow(() => {
    nowversion.value = runtimeVersion;
    versonCode.value = toVersonCode(runtimeVersion);
  });

  const openDeregister = () => (showPopup.value = true);

  /** The rows over the switches; a row with `signedIn` shows only to a signed-in user. */
  const rows = [
    {
      key: 'feedback',
      title: () => '意见反馈',
      signedIn: true,
      tap: () => void navigateTo(USER_FEEDBACK_PAGE),
    },
    {
      key: 'version',
      title: () => `版本升级 (V${nowversion.value})`,
      signedIn: false,
      tap: () => void update(),
    },
    { key: 'deregister', title: () => '账号注销', signedIn: true, tap: openDeregister },
  ] as const;

  const switches = [
    { key: 'push', title: '消息推送', on: checked, change: setPushSwitch },
    { key: 'recommend', title: '个性化推荐', on: gxchecked, change: setRecommendSwitch },
    { key: 'mute', title: '静音模式', on: soundchecked, change: setMuteSwitch },
  ] as const;

  const links = [
    { title: '《服务协议》', route: AGREEMENT_ROUTE },
    { title: '《隐私政策》', route: POLICY_ROUTE },
  ] as const;

  const update = checking.guard(() => checkUpdate(versonCode.value));

  return {
    store,
    nowversion,
    versonCode,
    checked,
    gxchecked,
    soundchecked,
    showPopup,
    rows,
    switches,
    links,
    /** The update check is out. */
    checking: checking.busy,
    /** A sign-out or a deletion is under way. */
    leaving: leaving.busy,
    update,
    open: (route: string) => void navigateTo(route),
    openDeregister,
    cancelDeregister: () => (showPopup.value = false),
    signOut: leaving.guard(signOutNow),
    deregister: leaving.guard(deregister),
  };
}

export type SetPage = ReturnType<typeof useSetPage>;
