/**
 * Controls for the browser tests and the demo, reachable from the page as `window.__qv`.
 * They drive the stand-ins only; nothing here reaches a real service.
 */
import { clearAllStorage, getStorageSync, setStorageSync } from '@/platform/storage';
import { setNetworkAvailable, isOnline } from '@/platform/network';
import { aliasCalls, boundAlias, deliverPush, pushEnabled, tapPush } from '@/platform/push';
import { audioPlays } from '@/platform/audio';
import { shownUpgrades, upgradeView } from '@/platform/upgrade';
import { badgeNumber, setDeviceImei, setLaunchArgs, splashClosed } from '@/platform/device';
import { $showModal, $hide, openModals } from '@/common/modal';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onPageReady,
  settled,
  topPage,
  type PageEntry,
} from '@/platform/pages/stack';
import { permissionCalls, setPermissionAnswer, type PermissionAnswer } from '@/platform/permission';
import { composedSms, dialledNumbers, hangUp, keepAddressesInApp } from '@/platform/phone';
import { callCovering } from '@/platform/foreground';
import { setOAuthAnswer, setOAuthProviders, type OAuthAnswer } from '@/platform/oauth';
import { statsEvents } from '@/platform/stats';
import { browsedUrls, installApp, launchedApps } from '@/platform/apps';
import { pluginCalls, setFaceAnswer, type FaceAnswer } from '@/platform/plugins';
import { facePluginId } from '@/config/settings';
import { setShareAnswer, setShareProviders, shareCalls, type ShareAnswer } from '@/platform/share';
import {
  chooseImageCalls,
  imagePreviews,
  previewImage,
  queueChosenImages,
  type ImageSource,
} from '@/platform/media';
import { savedImages } from '@/platform/album';
import { apiHost, makePhoneCall, utilrequest } from '@/common/common';
import { setPhoneBookAnswer, type PhoneBookAnswer } from '@/platform/contacts';
import { keyboardHeight, setKeyboardHeight } from '@/platform/keyboard';
import { clipboardText, keepClipboardInApp, refuseClipboard } from '@/platform/clipboard';
import { locationControls } from '@/platform/location';
import { mapControls } from '@/platform/map';
import { payCalls, setPayAnswer, type PayAnswer } from '@/platform/pay';

/** A picture handed to the picker by a test: its bytes as base64. */
export interface QueuedImage {
  name: string;
  type: string;
  base64: string;
}

function fileOf(image: QueuedImage): File {
  const bytes = Uint8Array.from(atob(image.base64), (c) => c.charCodeAt(0));
  return new File([bytes], image.name, { type: image.type });
}

export const testControls = {
  permission: {
    set: (name: string, answer: PermissionAnswer) => setPermissionAnswer(name, answer),
    calls: () => [...permissionCalls()],
    dialled: () => [...dialledNumbers()],
    /** The SMS composer's openings: number and text, in order. */
    texted: () => composedSms().map((sms) => ({ ...sms })),
    /** The app's phone call, behind the CALL_PHONE permission. */
    call: (number: string) => makePhoneCall(number),
  },
  phone: {
    /** A dialled call covers the app (its top page hidden) until this ends it: the top page shows again. */
    hangUp: () => hangUp(),
    /** A dialled call is still on. */
    inCall: () => callCovering(),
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
    /** false while the app has turned push delivery off. */
    enabled: pushEnabled,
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
  device: { badgeNumber, splashClosed, imei: setDeviceImei },
  oauth: {
    /** Answers every authorisation with the provider without the sheet; null asks in the sheet again. */
    set: (provider: string, answer: OAuthAnswer | null) => setOAuthAnswer(provider, answer),
    /** The providers the platform reports, in its order; null restores weixin and qq. */
    providers: (list: string[] | null) => setOAuthProviders(list),
  },
  app: {
    /** The launch arguments (JSON text) the app reads from now on; null for none. */
    launchArgs: (text: string | null) => setLaunchArgs(text),
  },
  apps: {
    /** An app answering `scheme` is on the phone from now on. */
    install: installApp,
    launched: () => [...launchedApps()],
    /** Addresses opened in the system browser. */
    browsed: () => [...browsedUrls()],
  },
  location: locationControls,
  map: mapControls,
  /** What the app copied last ('' before any copy). */
  clipboard: () => clipboardText(),
  /** Every copy from now on is refused (true), or goes through again (false). */
  refuseClipboard: (refuse: boolean) => refuseClipboard(refuse),
  share: {
    /** Answers every share without the sheet; null lets the browser or the sheet decide again. */
    set: (value: ShareAnswer | null) => setShareAnswer(value),
    /** What was passed on to each share so far. */
    calls: () => shareCalls().map((c) => ({ ...c })),
    /** The providers the platform reports; 'fail' makes listing them fail; null restores weixin and qq. */
    providers: (list: string[] | 'fail' | null) => setShareProviders(list),
  },
  plugins: {
    /** Every call of a native plug-in so far, oldest first. */
    calls: () => pluginCalls().map((c) => ({ ...c, args: structuredClone(c.args) })),
  },
  stats: {
    /** The custom events reported so far. */
    events: () => statsEvents().map((e) => ({ name: e.name, data: { ...e.data } })),
  },
  media: {
    /** The next picker answers with these pictures without the system dialog; 'cancel' as if closed. */
    queue: (images: QueuedImage[] | 'cancel') =>
      queueChosenImages(images === 'cancel' ? 'cancel' : images.map(fileOf)),
    /** What each picker call asked for (count, sources, sizes). */
    calls: () => chooseImageCalls().map((c) => ({ ...c })),
    /** The previews opened, with the index each started from. */
    previews: () => imagePreviews().map((p) => ({ urls: [...p.urls], current: p.current })),
    /** Opens the platform's picture preview. */
    preview: (urls: string[], current?: string | number) => previewImage({ urls, current }),
    /** Runs the forms' picture routine on a list holding `held`; answers the batch and the list after it. */
    async pick(held: string[], source: ImageSource) {
      const { pickPhotos } = await import('@/components/upload/photoUploader');
      const list = [...held];
      const batch = await pickPhotos(list, source);
      return { batch, list };
    },
  },
  album: {
    /** The pictures saved to the album so far (path, download name, type, size), oldest first. */
    saved: () => savedImages().map((image) => ({ ...image })),
  },
  keyboard: {
    /** The soft keyboard's height from now on (0: down); null measures the viewport again. */
    set: (height: number | null) => setKeyboardHeight(height),
    height: () => keyboardHeight(),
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
  contacts: {
    /** The phone's book the next imports read, or 'openFail' / 'readFail'; null: the picker or the demo book. */
    set: (answer: PhoneBookAnswer | null) => setPhoneBookAnswer(answer),
  },
  pages: {
    routes: () => getCurrentPages().map((p) => p.route),
    /** Puts the frame's test pages behind their routes; answers those routes. */
    framePages: () => import('@/testing/framePages').then((m) => m.installFramePages()),
    settled,
    back: (delta = 1) => navigateBack(delta),
    /** Milliseconds from navigateTo to the pushed page's first draw. */
    timePush: (url: string): Promise<number> => timeNavigateTo(url, false),
    /** Milliseconds from navigateTo until the pushed page's first draw is on the screen. */
    timePaint: (url: string): Promise<number> => timeNavigateTo(url, true),
  },
  chooser: {
    /**
     * The page on top stands in for an opener from now on: what its `otherFun` receives (its own
     * `otherFun`, if any, still runs) and each time it shows are recorded, in order. Starts a new record.
     */
    listen: listenOnTop,
    /** What the listening page received and when it showed, in order. */
    received: () => received.map((event) => ({ ...event })),
  },
  face: {
    /** Answers every face check without the sheet; null asks in the sheet again. */
    set: (answer: FaceAnswer | null) => setFaceAnswer(answer),
    /** The options of every face check started so far, oldest first. */
    calls: () =>
      pluginCalls()
        .filter((c) => c.plugin === facePluginId)
        .map((c) => structuredClone(c.args[0])),
  },
  pay: {
    /** Answers every payment without the sheet ('success' still goes through the provider); null: the sheet. */
    set: (value: PayAnswer | null) => setPayAnswer(value),
    /** Every payment asked for: provider and order information, oldest first. */
    calls: () => payCalls().map((c) => structuredClone(c)),
  },
  memory: {
    /** From now on every page that opens is watched through weak references. */
    watch: watchPages,
    /** Watched pages that were closed and are still in memory; ask after a garbage collection. */
    retained: retainedPages,
  },
};

/** Resolves once the frame being prepared now has been painted. */
function afterPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      // A message posted in the frame's callback arrives after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

function timeNavigateTo(url: string, painted: boolean): Promise<number> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const off = onPageReady(() => {
      off();
      if (painted) void afterPaint().then((t) => resolve(t - t0));
      else resolve(performance.now() - t0);
    });
    void navigateTo(url).then((ok) => {
      if (!ok) {
        off();
        resolve(NaN);
      }
    });
  });
}

/** One thing the listening opener went through: a result handed to its `otherFun`, or a show. */
export type OpenerEvent = { type: 'otherFun'; result: unknown } | { type: 'show' };

let received: OpenerEvent[] = [];
let stopListening: (() => void) | null = null;

/** Answers the listening page's route, or '' when no page is open. */
function listenOnTop(): string {
  stopListening?.();
  stopListening = null;
  received = [];
  const entry = topPage();
  if (!entry) return '';
  const own = entry.exposed;
  const log = received;
  const otherFun = (result: unknown): void => {
    // A copy as handed back: the chooser may change its rows afterwards.
    log.push({ type: 'otherFun', result: JSON.parse(JSON.stringify(result ?? null)) as unknown });
    const take = own?.otherFun;
    if (typeof take === 'function') take.call(own, result);
  };
  const onShow = (): void => void log.push({ type: 'show' });
  entry.exposed = new Proxy(own ?? {}, {
    get: (target, key, receiver) => (key === 'otherFun' ? otherFun : Reflect.get(target, key, receiver)),
  });
  entry.hooks.show.push(onShow);
  stopListening = () => {
    entry.exposed = own;
    entry.hooks.show = entry.hooks.show.filter((fn) => fn !== onShow);
  };
  return entry.route;
}

/** A watched page: its stack entry and its element, neither kept alive by the watch. */
interface Watched {
  entry: WeakRef<PageEntry>;
  element: WeakRef<Element> | null;
}

const watched: Watched[] = [];
let stopWatching: (() => void) | null = null;

function watchPages(): void {
  stopWatching ??= onPageReady((entry) => {
    const shown = document.querySelectorAll(`.qv-page[data-route="${entry.route}"]`);
    const element = shown[shown.length - 1];
    watched.push({ entry: new WeakRef(entry), element: element ? new WeakRef(element) : null });
  });
}

function retainedPages(): number {
  let count = 0;
  for (const page of watched) {
    const entry = page.entry.deref();
    const element = page.element?.deref();
    if (entry ? entry.status === 'closed' : element && !element.isConnected) count++;
  }
  return count;
}

export type TestControls = typeof testControls;

declare global {
  interface Window {
    __qv?: TestControls;
  }
}

export function installTestControls(): void {
  keepAddressesInApp();
  keepClipboardInApp();
  if (typeof window !== 'undefined') window.__qv = testControls;
}
