import { inject, onBeforeMount, type InjectionKey } from 'vue';
import type { Query } from './query';
import type { BackPressEvent, PageEntry, PageHooks } from './stack';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

function currentEntry(hook: string): PageEntry | null {
  const entry = inject(PAGE_KEY, null);
  if (!entry) console.warn(`[page hook] ${hook} used outside a page`);
  return entry;
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const entry = currentEntry(name);
  if (!entry) return;
  (entry.hooks[name] as Array<typeof fn>).push(fn);
}

/** Once, with the page's query, before the page is first drawn. */
export function onLoad(fn: (query: Query) => void): void {
  const entry = currentEntry('onLoad');
  if (entry) onBeforeMount(() => fn({ ...entry.query }));
}

export const onShow = (fn: () => void): void => register('show', fn);
export const onReady = (fn: () => void): void => register('ready', fn);
export const onHide = (fn: () => void): void => register('hide', fn);
export const onUnload = (fn: () => void): void => register('unload', fn);
/** Answer true to keep the page. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void): void => register('backPress', fn);
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn);
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void): void =>
  register('navigationBarButtonTap', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn);

/** The page's own entry, for frame helpers that act on "this page". */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_KEY, null);
}

/** The element that scrolls the calling page; null before the page is drawn and outside a page. */
export function usePageScroller(): () => HTMLElement | null {
  const entry = usePageEntry();
  return () => entry?.scroller ?? null;
}

/**
 * Re-arms the calling page's reach-bottom: at its next check (a change of the content, the page shown
 * again) the bottom counts as reached even when the last load added nothing.
 */
export function useReachBottomRearm(): () => void {
  const entry = usePageEntry();
  return () => entry?.rearmReachBottom?.();
}
