/**
 * Controls for the browser tests and the demo, reachable from the page as `window.__qv`.
 * They drive the stand-ins only; nothing here reaches a real service.
 */
import { clearAllStorage, getStorageSync, setStorageSync } from './storage';
import { setNetworkAvailable, isOnline } from './network';
import { aliasCalls, boundAlias, deliverPush, tapPush } from './push';
import { audioPlays } from './audio';
import { shownUpgrades, upgradeView } from './upgrade';
import { badgeNumber, splashClosed } from './device';
import { $showModal, $hide, openModals } from '@/components/shell/modal';
import { getCurrentPages, navigateBack, navigateTo, onPageReady, settled } from './pages/stack';
import { permissionCalls, setPermissionAnswer, type PermissionAnswer } from './permission';
import { dialledNumbers } from './phone';
import { setOAuthAnswer, setOAuthProviders, type OAuthAnswer } from './oauth';
import { statsEvents } from './stats';
import { browsedUrls, installApp, launchedApps } from './apps';
import { apiHost, makePhoneCall, utilrequest } from '@/common/common';

export const testControls = {
  permission: {
    set: (name: string, answer: PermissionAnswer) => setPermissionAnswer(name, answer),
    calls: () => [...permissionCalls()],
    dialled: () => [...dialledNumbers()],
    /** The app's phone call, behind the CALL_PHONE permission. */
    call: (number: string) => makePhoneCall(number),
  },
  api: {
    /** Runs `utilrequest` (POST) against apiHost + path and tells where the answer came from. */
    cached: (path: string, cachetime: number, body: unknown = {}) =>
      new Promise<{ from: 'network' | 'cache'; data: unknown } | { from: 'fail'; error: unknown }>(
        (resolve) =>
          utilrequest({
            url: apiHost + path,
            method: 'POST',
            data: body,
            cachetime,
            success: (reply) => resolve({ from: 'expire' in reply ? 'cache' : 'network', data: reply.data }),
            fail: (error) => resolve({ from: 'fail', error }),
          }),
      ),
  },
  network: {
    set: setNetworkAvailable,
    online: isOnline,
  },
  storage: {
    get: getStorageSync,
    set: setStorageSync,
    clear: clearAllStorage,
  },
  push: {
    aliasCalls: () => [...aliasCalls()],
    boundAlias,
    /** A message arrives ("receive"); the payload as a record or JSON text. */
    deliver: deliverPush,
    /** The user taps a notification ("click"). */
    tap: tapPush,
  },
  audio: {
    /** The volume of every sound played so far. */
    plays: () => [...audioPlays()],
  },
  upgrade: {
    /** The package address and content of every update dialog shown so far. */
    shown: () => shownUpgrades().map(({ packageUrl, content }) => ({ packageUrl, content })),
    visible: () => upgradeView.visible,
  },
  device: { badgeNumber, splashClosed },
  oauth: {
    /** Answers every authorisation with the provider without the sheet; null asks in the sheet again. */
    set: (provider: string, answer: OAuthAnswer | null) => setOAuthAnswer(provider, answer),
    /** The providers the platform reports, in its order; null restores weixin and qq. */
    providers: (list: string[] | null) => setOAuthProviders(list),
  },
  apps: {
    /** An app answering `scheme` is on the phone from now on. */
    install: installApp,
    launched: () => [...launchedApps()],
    /** Addresses opened in the system browser. */
    browsed: () => [...browsedUrls()],
  },
  stats: {
    /** The custom events reported so far. */
    events: () => statsEvents().map((e) => ({ name: e.name, data: { ...e.data } })),
  },
  modal: {
    /** Opens the global modal and answers how it was left, for trying it by hand. */
    show: (concent: string) =>
      $showModal({ concent }).then(
        (r) => ($hide(), r.types),
        (r: { types: string }) => ($hide(), r.types),
      ),
    count: () => openModals.length,
  },
  pages: {
    routes: () => getCurrentPages().map((p) => p.route),
    settled,
    back: (delta = 1) => navigateBack(delta),
    /** Milliseconds from navigateTo to the pushed page's first draw. */
    timePush(url: string): Promise<number> {
      return new Promise((resolve) => {
        const t0 = performance.now();
        const off = onPageReady(() => {
          off();
          resolve(performance.now() - t0);
        });
        void navigateTo(url).then((ok) => {
          if (!ok) {
            off();
            resolve(NaN);
          }
        });
      });
    },
  },
};

export type TestControls = typeof testControls;

declare global {
  interface Window {
    __qv?: TestControls;
  }
}

export function installTestControls(): void {
  if (typeof window !== 'undefined') window.__qv = testControls;
}
