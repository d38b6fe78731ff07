/**
 * The settings page: the three switches kept in storage, the update check, signing out and the account
 * deletion. Refusals are toasts without icon; transport failures show nothing.
 */
import { wipeContactsCache } from '@/common/contactsCache';
import { ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { consent, toVersonCode, version, type VersionReply } from '@/api/qv52';
import { oneAtATime, sendQuietly, sharedTurn, toastPlain, toastSuccess } from '@/common/forms';
import { refusalText, resultMessageOf, resultOf } from '@/common/reply';
import { runtimeVersion } from '@/platform/device';
import { navigateTo, onHide, onLoad, onShow, onUnload, redirectTo } from '@/platform/pages';
import { turnOffPush, turnOnPush } from '@/platform/push';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { upgradeDialog } from '@/platform/upgrade';
import { useAppStore } from '@/store';

/** The stored switches and what a fresh install starts with. */
export const SWITCH_DEFAULTS = { checked: true, gxchecked: true, volume: false } as const;
export type SwitchKey = keyof typeof SWITCH_DEFAULTS;

export const LOGIN_ROUTE = '/pages/login/index';
export const FEEDBACK_ROUTE = '/pages/user/feedback';
export const AGREEMENT_ROUTE = '/pages/login/web-view?id=1';
export const POLICY_ROUTE = '/pages/login/web-view?id=2';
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
  const reply = await sendQuietly(version, { versonCode });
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

export function useSettings() {
  const store = useAppStore();

  const nowversion = ref('');
  const versonCode = ref('');
  const checked = ref(false);
  const gxchecked = ref(false);
  const soundchecked = ref(false);
  const showPopup = ref(false);

  let visible = false;
  // One sign-out or deletion at a time: a second tap would sign out twice and replace two pages.
  const exclusive = sharedTurn();
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  let left: (() => void) | undefined;

  function signOutNow(): Promise<void> {
    wipeContactsCache();
    store.logout(store.userName);
    toastSuccess(TEXTS.signedOut);
    return new Promise((resolve) => {
      left = resolve;
      leaveTimer = setTimeout(() => {
        leaveTimer = undefined;
        left = undefined;
        // A page opened over this one meanwhile (an agreement) is not the one to replace.
        if (visible) void redirectTo(LOGIN_ROUTE);
        resolve();
      }, SIGNED_OUT_DELAY_MS);
    });
  }

  async function deregister(): Promise<void> {
    const username = store.user?.userName ?? '';
    const reply = await sendQuietly(consent, { username });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    // The account is gone: nothing is left to confirm.
    showPopup.value = false;
    await signOutNow();
  }

  function load(): void {
    const states = loadSwitches();
    checked.value = states.checked;
    gxchecked.value = states.gxchecked;
    soundchecked.value = states.soundchecked;
  }

  function show(): void {
    visible = true;
    nowversion.value = runtimeVersion;
    versonCode.value = toVersonCode(runtimeVersion);
  }

  function hide(): void {
    visible = false;
  }

  function unload(): void {
    visible = false;
    if (leaveTimer !== undefined) clearTimeout(leaveTimer);
    leaveTimer = undefined;
    left?.();
    left = undefined;
  }

  return {
    nowversion,
    versonCode,
    checked,
    gxchecked,
    soundchecked,
    showPopup,
    load,
    show,
    hide,
    unload,
    update: oneAtATime(() => checkUpdate(versonCode.value)),
    changePush: (on: boolean) => setPushSwitch(on),
    changeRecommend: (on: boolean) => setRecommendSwitch(on),
    changeMute: (on: boolean) => setMuteSwitch(on),
    feedback: () => void navigateTo(FEEDBACK_ROUTE),
    openAgreement: () => void navigateTo(AGREEMENT_ROUTE),
    openPolicy: () => void navigateTo(POLICY_ROUTE),
    openDeregister: () => (showPopup.value = true),
    cancelDeregister: () => (showPopup.value = false),
    signOut: exclusive(signOutNow),
    deregister: exclusive(deregister),
  };
}

export type Settings = ReturnType<typeof useSettings>;

/** The settings, wired to the page's lifecycle. */
export function useSettingsPage(): Settings {
  const settings = useSettings();
  onLoad(settings.load);
  onShow(settings.show);
  onHide(settings.hide);
  onUnload(settings.unload);
  return settings;
}
