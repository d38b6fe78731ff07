/**
 * The app object and what it does at launch: the update check, the push alias, the two push handlers,
 * the global modal and the splash screen, plus the services every page gets (going back, the notice sound).
 */
import { reactive, type App } from 'vue';
import noticeSoundUrl from '@/static/raw/tishi.mp3?url';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { bindAlias, onPushMessage, type PushMessage } from '@/platform/push';
import { createInnerAudioContext } from '@/platform/audio';
import { upgradeDialog } from '@/platform/upgrade';
import { closeSplashscreen, onAppHide, onAppShow, runtimeVersion, setBadgeNumber } from '@/platform/device';
import { navigateBack, navigateTo, switchTab } from '@/platform/pages';
import { $hide, $showModal } from './modal';
import { SUCCESS } from '@/api/operation';
import { toVersonCode, version, type VersionRequest } from '@/api/qv52';
import { callApi } from './common';
import { isRecord } from './wire';
import { resultOf } from './reply';

/** App-wide flags. */
export interface GlobalData {
  /** Received notices are shown only while this is 0. */
  pageing: number;
  /** Red-dot flags of the 我的 tab. */
  zhaogongnum: boolean;
  zhaohuonum: boolean;
  mypublicnum: boolean;
}

export const globalData: GlobalData = reactive({
  pageing: 0,
  zhaogongnum: false,
  zhaohuonum: false,
  mypublicnum: false,
});

export interface AppObject {
  globalData: GlobalData;
  $showModal: typeof $showModal;
  $hide: typeof $hide;
}

const appObject: AppObject = { globalData, $showModal, $hide };

/** The app object, as pages reach it. */
export function getApp(): AppObject {
  return appObject;
}

export const NEW_MESSAGE_TEXT = '您有新的消息。';
/** A tapped notification opens its page after this delay, once the app is in front. */
export const TAP_OPEN_DELAY_MS = 500;

/** Goes back one page. */
export function navigategoback(): void {
  void navigateBack();
}

/** Plays the notice sound once at `volume` (0 silent, 1 full); the player is released when it stops. */
export function ScanAudio(_ignored: unknown, volume: number): void {
  const player = createInnerAudioContext();
  const release = (): void => player.destroy();
  player.onPause(release);
  player.onEnded(release);
  // A browser that refuses sound before the first tap: nothing to play, nothing to report.
  player.onError(release);
  player.volume = volume;
  player.autoplay = true;
  player.src = noticeSoundUrl;
}

/** Installed on every page before the first one is created. */
export function installAppServices(app: App): void {
  app.config.globalProperties.navigategoback = navigategoback;
  app.config.globalProperties.ScanAudio = ScanAudio;
}

/** A payload as a record, parsed when it came as JSON text; null when it cannot be read. */
export function readPushPayload(payload: unknown): Record<string, unknown> | null {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(value) ? value : null;
}

/** The push "receive" handler. */
export function receivePush(message: PushMessage): void {
  const notice = readPushPayload(message?.payload)?.notice;
  if (!isRecord(notice)) return;
  const url = notice.url;
  if (typeof url === 'string' && url !== '' && notice.status && globalData.pageing === 0) {
    ScanAudio(undefined, getStorageSync('volume') === true ? 0 : 1);
    const concent = notice.noticetitle ? String(notice.noticetitle) : NEW_MESSAGE_TEXT;
    $showModal({ concent }).then(
      () => {
        $hide();
        void navigateTo(url);
      },
      () => $hide(),
    );
  }
  setBadgeNumber(1);
}

/** The push "click" handler: the user tapped a notification. */
export function handlePush(message: PushMessage): void {
  const payload = readPushPayload(message?.payload);
  const url = payload?.url;
  if (typeof url !== 'string' || url === '') return;
  const toTab = payload?.type === 'xiaoxi';
  setTimeout(() => {
    if (toTab) void switchTab(url);
    else void navigateTo(url);
  }, TAP_OPEN_DELAY_MS);
}

/** Asks the service for a newer package; the answer opens the update dialog whenever it arrives. */
export function appUpgrade(): void {
  const versonCode = toVersonCode(runtimeVersion);
  if (!versonCode) return;
  const body: VersionRequest = { versonCode };
  callApi(version, body).then(
    (reply) => {
      if (resultOf(reply) !== SUCCESS) return;
      upgradeDialog.init({
        packageUrl: typeof reply.downurl === 'string' ? reply.downurl : '',
        content: typeof reply.description === 'string' ? reply.description : '',
        contentAlign: 'left',
        cancelText: '取消',
        cancelColor: '#aaaaaa',
        confirmColor: '#272727',
        loadingColor: '#aaaaaa',
        openInBrowser: false,
      });
      upgradeDialog.show();
    },
    () => {
      // No network or no service: the check simply waits for the next start.
    },
  );
}

/** Binds the push alias of a user still signed in from an earlier run, once. */
export function bindAliasPush(): void {
  if (getStorageSync('bindAlias')) return;
  const info = getStorageSync('userInfo');
  const userName = isRecord(info) ? info.userName : '';
  if (typeof userName !== 'string' || userName === '') return;
  bindAlias(userName);
  setStorageSync('bindAlias', 1);
}

function installModal(app: App): void {
  app.config.globalProperties.$showModal = $showModal;
  app.config.globalProperties.$hide = $hide;
}

function clearBadge(): void {
  setBadgeNumber(0);
}

let teardown: Array<() => void> | null = null;

/** The launch steps, in their order; they run once per process start. */
export function onLaunch(app: App): void {
  if (teardown) return;
  appUpgrade();
  bindAliasPush();
  teardown = [onPushMessage('receive', receivePush), onPushMessage('click', handlePush)];
  installModal(app);
  closeSplashscreen();
  teardown.push(onAppShow(clearBadge), onAppHide(clearBadge));
}

/** Undoes `onLaunch` so a test can launch again. */
export function resetLaunch(): void {
  for (const off of teardown ?? []) off();
  teardown = null;
  Object.assign(globalData, { pageing: 0, zhaogongnum: false, zhaohuonum: false, mypublicnum: false });
}
