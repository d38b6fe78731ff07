/**
 * Controls for the browser tests and the demo, reachable from the page as `window.__qv`.
 * They drive the stand-ins only; nothing here reaches a real service.
 */
import { clearAllStorage, getStorageSync, setStorageSync } from './storage';
import { setNetworkAvailable, isOnline } from './network';
import { aliasCalls, boundAlias } from './push';
import { badgeNumber, splashClosed } from './device';
import { $showModal, $hide, openModals } from '@/components/shell/modal';
import { getCurrentPages, navigateBack, navigateTo, onPageReady, settled } from './pages/stack';

export const testControls = {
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
  },
  device: { badgeNumber, splashClosed },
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
