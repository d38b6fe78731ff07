/**
 * Binds the page stack to the browser: the back button and Escape act as the phone's back key,
 * the address bar shows the top page so a reload reopens it (a pushed page with the root page it was
 * opened from below it; an address opened afresh opens alone), and the app leaving the front (its tab
 * hidden, a call over it) hides the top page.
 */
import { findRoute, ENTRY_ROUTE } from '@/config/routes';
import { dispatchBackKey, setPageBackHandler } from '../backkey';
import { onForeground } from '../foreground';
import { afterPaint } from '../later';
import { warmUi } from '../ui';
import {
  appVisibility,
  askBackPress,
  currentUrl,
  navigateBack,
  onPageReady,
  onStackChange,
  reLaunch,
  reopen,
  stack,
  topPage,
} from './stack';
import { parseUrl } from './query';
import { hasPageFile } from './registry';

const BASE = 'qv-base';
const TOP = 'qv-top';

/** What the history entry keeps: which of our two entries it is, and the bottom page of the stack. */
interface FrameState {
  qv?: string;
  bottom?: string;
}

function frameState(qv: string): FrameState {
  const bottom = stack[0]?.route;
  return bottom ? { qv, bottom } : { qv };
}

function hashOfTop(): string {
  const url = currentUrl();
  return url ? `#/${url}` : location.pathname + location.search;
}

/** The phone's back key when no overlay took it: ask the page, then go back one page. */
export function backKeyOnPage(): void {
  const top = topPage();
  if (!top) return;
  if (askBackPress(top, { from: 'backbutton' })) return;
  void navigateBack();
}

/** The page named by the address bar, when it is one of ours. */
export function initialUrl(): string {
  const raw = location.hash.replace(/^#\/?/, '');
  const route = raw && parseUrl(raw).route;
  if (route && findRoute(route) && hasPageFile(route)) return raw;
  return ENTRY_ROUTE.replace(/^\//, '');
}

/**
 * The root page to put below a page reopened by a reload: the tab page (or the entry page) the stack
 * had at its bottom, else the entry page, which leads on to the app's start.
 */
export function rootBelow(remembered: string | undefined): string {
  const config = remembered ? findRoute(remembered) : undefined;
  if (remembered && config?.root && hasPageFile(parseUrl(remembered).route)) return remembered;
  return ENTRY_ROUTE.replace(/^\//, '');
}

/** How long the pieces the start did not need wait once its first page is painted: its own requests go first. */
const AFTER_START_MS = 1000;

let startDrawn = (): void => {};
const startSettled = new Promise<void>((resolve) => (startDrawn = resolve));

/**
 * Settles a moment after the first page past the entry page (which only leads on) has been painted: what the
 * start did not draw (the toasts and dialogs, the upgrade dialog) is fetched then, not beside what it draws.
 */
export function afterStart(): Promise<void> {
  return startSettled;
}

let started = false;

export function startPageFramework(): Promise<boolean> {
  if (started) return Promise.resolve(true);
  started = true;
  setPageBackHandler(backKeyOnPage);

  // Our own state on the history entry means this document is a reload (or a return) of the app.
  const saved = history.state as FrameState | null;
  const reloaded = typeof saved?.qv === 'string';
  // One sentinel entry above a base entry: "back" lands on the base, which we turn into the back key.
  history.replaceState({ qv: BASE }, '', location.href);
  history.pushState({ qv: TOP }, '', location.href);
  window.addEventListener('popstate', (e) => {
    const state = (e.state as FrameState | null)?.qv;
    if (state === TOP) return;
    history.pushState(frameState(TOP), '', hashOfTop());
    dispatchBackKey();
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) dispatchBackKey();
  });
  onForeground(appVisibility);
  onStackChange(() =>
    history.replaceState(frameState((history.state as FrameState | null)?.qv ?? TOP), '', hashOfTop()),
  );
  const entry = ENTRY_ROUTE.replace(/^\//, '');
  const stopWaiting = onPageReady((page) => {
    if (page.route === entry) return;
    stopWaiting();
    void afterPaint().then(() => setTimeout(startDrawn, AFTER_START_MS));
  });
  // The toasts are fetched without waiting for one: a page's chunk failing later needs one at once.
  void afterStart().then(warmUi);
  const first = initialUrl();
  const pushed = !findRoute(first)?.root;
  const open = reloaded && pushed ? reopen(first, rootBelow(saved?.bottom)) : reLaunch(first);
  // A page that can no longer be opened (its chunk failed to load) falls back to the entry page.
  return open.then((ok) => ok || (first !== entry && reLaunch(entry)));
}
