/**
 * Binds the page stack to the browser: the back button and Escape act as the phone's back key,
 * the address bar shows the top page so a reload reopens it, and hiding the tab hides the app.
 */
import { findRoute, ENTRY_ROUTE } from '@/config/routes';
import { dispatchBackKey, setPageBackHandler } from '../backkey';
import {
  appVisibility,
  askBackPress,
  currentUrl,
  navigateBack,
  onStackChange,
  reLaunch,
  topPage,
} from './stack';
import { parseUrl } from './query';
import { hasPageFile } from './registry';

const BASE = 'qv-base';
const TOP = 'qv-top';

function hashOfTop(): string {
  const url = currentUrl();
  return url ? `#/${url}` : location.pathname + location.search;
}

/** The phone's back key when no overlay took it: ask the page, then go back one page. */
function backKeyOnPage(): void {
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

let started = false;

export function startPageFramework(): Promise<boolean> {
  if (started) return Promise.resolve(true);
  started = true;
  setPageBackHandler(backKeyOnPage);

  // One sentinel entry above a base entry: "back" lands on the base, which we turn into the back key.
  history.replaceState({ qv: BASE }, '', location.href);
  history.pushState({ qv: TOP }, '', location.href);
  window.addEventListener('popstate', (e) => {
    const state = (e.state as { qv?: string } | null)?.qv;
    if (state === TOP) return;
    history.pushState({ qv: TOP }, '', hashOfTop());
    dispatchBackKey();
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) dispatchBackKey();
  });
  document.addEventListener('visibilitychange', () => appVisibility(document.visibilityState === 'visible'));
  onStackChange(() => history.replaceState(history.state, '', hashOfTop()));

  const entry = ENTRY_ROUTE.replace(/^\//, '');
  const first = initialUrl();
  // A page that can no longer be opened (its chunk failed to load) falls back to the entry page.
  return reLaunch(first).then((ok) => ok || (first !== entry && reLaunch(entry)));
}
