import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import { findRoute } from '@/config/routes';
import type { RouteEntry } from '@/config/types';
import { hasPageFile, loadPage, startOpening } from './registry';
import { formatUrl, parseUrl, type Query } from './query';
import { showToast } from '../ui';

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack';
}

export interface PageHooks {
  show: Array<() => void>;
  ready: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  backPress: Array<(e: BackPressEvent) => boolean | void>;
  pullDownRefresh: Array<() => void>;
  reachBottom: Array<() => void>;
  navigationBarButtonTap: Array<(e: { index: number }) => void>;
  pageScroll: Array<(e: { scrollTop: number }) => void>;
}

/** What the frame draws for a page and what the page may change at run time. */
export interface PageUi {
  title: string | null;
  navigationLoading: boolean;
  refreshing: boolean;
}

export interface PageEntry {
  id: number;
  route: string;
  query: Query;
  config: RouteEntry;
  component: Component;
  hooks: PageHooks;
  ui: PageUi;
  /** The mounted page's public face: what it exposes with defineExpose. */
  exposed: Record<string, unknown> | null;
  status: 'new' | 'shown' | 'hidden' | 'closed';
  ready: boolean;
  scrollTop: number;
  /** The element that scrolls this page, while it is mounted. */
  scroller: HTMLElement | null;
  /** Reopened by a reload: the page below did not open it. */
  restored: boolean;
  /** Set by the page's host: the bottom counts as reached at the next check, changed content or not. */
  rearmReachBottom?: () => void;
}

export interface CurrentPage {
  route: string;
  options: Query;
  readonly $vm: Record<string, unknown> | null;
}

let nextId = 1;

/** Bottom to top. A tab page at the bottom is the current tab. */
export const stack = shallowReactive<PageEntry[]>([]);
/** Tab pages created so far; they stay alive while other tabs are shown. */
export const tabPages = shallowReactive(new Map<string, PageEntry>());

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1];
}

function emptyHooks(): PageHooks {
  return {
    show: [],
    ready: [],
    hide: [],
    unload: [],
    backPress: [],
    pullDownRefresh: [],
    reachBottom: [],
    navigationBarButtonTap: [],
    pageScroll: [],
  };
}

function run<A extends unknown[]>(list: Array<(...a: A) => unknown>, ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args);
    } catch (e) {
      // One page's fault must not stop the navigation or the other hooks.
      console.warn('[page hook]', e);
    }
  }
}

export function callShow(entry: PageEntry): void {
  if (entry.status === 'shown' || entry.status === 'closed') return;
  entry.status = 'shown';
  run(entry.hooks.show);
}

const readyListeners = new Set<(entry: PageEntry) => void>();
/** Told when a page has been drawn for the first time (benchmarks wait on it). */
export function onPageReady(fn: (entry: PageEntry) => void): () => void {
  readyListeners.add(fn);
  return () => readyListeners.delete(fn);
}

export function callReady(entry: PageEntry): void {
  if (entry.ready || entry.status === 'closed') return;
  entry.ready = true;
  run(entry.hooks.ready);
  for (const fn of readyListeners) fn(entry);
}

function callHide(entry: PageEntry | undefined): void {
  if (!entry || entry.status !== 'shown') return;
  entry.status = 'hidden';
  run(entry.hooks.hide);
}

function callUnload(entry: PageEntry): void {
  if (entry.status === 'closed') return;
  entry.status = 'closed';
  run(entry.hooks.unload);
}

export function askBackPress(entry: PageEntry, e: BackPressEvent): boolean {
  let keep = false;
  for (const fn of [...entry.hooks.backPress]) {
    try {
      if (fn(e) === true) keep = true;
    } catch (err) {
      console.warn('[page hook]', err);
    }
  }
  return keep;
}

type Resolved = { route: string; query: Query; config: RouteEntry };

function resolve(url: string): Resolved | null {
  const { route, query } = parseUrl(url);
  const config = findRoute(route);
  if (!config) {
    // The query too: a test reads where a tap led to a page no route answers.
    console.warn(`[navigation] no such page: ${formatUrl(route, query)}`);
    return null;
  }
  return { route, query, config };
}

/** Shown when a page's chunk cannot be fetched; the user stays where they were. */
export const PAGE_LOAD_FAILED_TEXT = '网络异常,请稍后重试';

/** Shown for a route of the table whose page is not in this build; nothing is wrong with the network. */
export const PAGE_NOT_BUILT_TEXT = '该功能暂未开放';

function tellLoadFailed(route: string): void {
  const title = hasPageFile(route) ? PAGE_LOAD_FAILED_TEXT : PAGE_NOT_BUILT_TEXT;
  showToast({ title, icon: 'none' });
}

async function createEntry(r: Resolved): Promise<PageEntry | null> {
  let component: Component;
  // What the page needs at once goes out now, beside its chunk.
  const dropOpening = startOpening(r.route, r.query);
  try {
    component = await loadPage(r.route);
  } catch (e) {
    dropOpening();
    // The query too: a test reads where a tap led before that page is built.
    console.warn(`[navigation] page ${formatUrl(r.route, r.query)} could not be loaded`, e);
    tellLoadFailed(r.route);
    return null;
  }
  return {
    id: nextId++,
    route: r.route,
    query: r.query,
    config: r.config,
    component: markRaw(component),
    hooks: emptyHooks(),
    ui: reactive({ title: null, navigationLoading: false, refreshing: false }),
    exposed: null,
    status: 'new',
    ready: false,
    scrollTop: 0,
    scroller: null,
    restored: false,
  };
}

// Navigations run one after another, each on the stack the previous one left.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

// A navigation asked for again from the same page while the first is still on its way (quick taps
// while a chunk loads) is the same navigation: it opens the page once.
const pending = new Map<string, Promise<boolean>>();
function once(kind: string, url: string, task: () => Promise<boolean>): Promise<boolean> {
  const { route, query } = parseUrl(url);
  const key = `${kind} ${topPage()?.id ?? 0} ${formatUrl(route, query)}`;
  const running = pending.get(key);
  if (running) return running;
  const next = serial(task).finally(() => pending.delete(key));
  pending.set(key, next);
  return next;
}

const changeListeners = new Set<() => void>();
/** Told after every change of the stack (the address bar follows the top page). */
export function onStackChange(fn: () => void): () => void {
  changeListeners.add(fn);
  return () => changeListeners.delete(fn);
}
function changed(): void {
  for (const fn of changeListeners) fn();
}

/** A new entry for a page that may go on the stack: known, not a tab page, and loadable. */
async function stackPage(url: string): Promise<PageEntry | null> {
  const r = resolve(url);
  if (!r) return null;
  if (r.config.tab) {
    console.warn(`[navigation] ${r.route} is a tab page: use switchTab`);
    return null;
  }
  return createEntry(r);
}

/** Pushes a page. Answers false when the route is unknown, a tab page, or cannot load. */
export function navigateTo(url: string): Promise<boolean> {
  return once('push', url, async () => {
    const entry = await stackPage(url);
    if (!entry) return false;
    callHide(topPage());
    stack.push(entry);
    changed();
    return true;
  });
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<boolean> {
  return once('redirect', url, async () => {
    const entry = await stackPage(url);
    if (!entry) return false;
    const top = topPage();
    if (top) {
      callUnload(top);
      if (top.config.tab) tabPages.delete(top.route);
      stack.splice(stack.length - 1, 1, entry);
    } else {
      stack.push(entry);
    }
    changed();
    return true;
  });
}

/** Pops `delta` pages, never the bottom one. */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
    if (n <= 0) return false;
    const popped = stack.slice(stack.length - n).reverse();
    for (const entry of popped) callUnload(entry);
    stack.splice(stack.length - n, n);
    changed();
    return true;
  });
}

/** Closes this page (and any page above it); never the bottom page. */
export function closePage(entry: PageEntry): Promise<boolean> {
  return serial(async () => {
    const at = stack.indexOf(entry);
    if (at <= 0) return false;
    for (const e of stack.slice(at).reverse()) callUnload(e);
    stack.splice(at);
    changed();
    return true;
  });
}

/** Closes every non-tab page and shows the tab page. */
export function switchTab(url: string): Promise<boolean> {
  return once('tab', url, async () => {
    const r = resolve(url);
    if (!r) return false;
    if (!r.config.tab) {
      console.warn(`[navigation] ${r.route} is not a tab page`);
      return false;
    }
    let target = tabPages.get(r.route);
    if (!target) {
      const created = await createEntry({ ...r, query: {} });
      if (!created) return false;
      target = created;
    }
    for (const entry of [...stack].reverse()) {
      if (entry.config.tab) {
        if (entry !== target) callHide(entry);
      } else {
        callUnload(entry);
      }
    }
    tabPages.set(r.route, target);
    stack.splice(0, stack.length, target);
    changed();
    return true;
  });
}

/** Unloads every open page, top first, then the hidden tab pages. */
function closeAll(): void {
  for (const e of [...stack].reverse()) callUnload(e);
  for (const e of tabPages.values()) callUnload(e);
  tabPages.clear();
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(url: string): Promise<boolean> {
  return once('relaunch', url, async () => {
    const r = resolve(url);
    if (!r) return false;
    const entry = await createEntry(r.config.tab ? { ...r, query: {} } : r);
    if (!entry) return false;
    closeAll();
    if (entry.config.tab) tabPages.set(entry.route, entry);
    stack.splice(0, stack.length, entry);
    changed();
    return true;
  });
}

/**
 * A reload on a pushed page: the page opens again on a fresh stack with a root page (a tab page or
 * the entry page) below it, drawn once the reopened page has gone.
 */
export function reopen(url: string, below: string): Promise<boolean> {
  return serial(async () => {
    const r = resolve(url);
    const b = resolve(below);
    if (!r || r.config.tab) return false;
    const [entry, base] = await Promise.all([
      createEntry(r),
      b && b.route !== r.route ? createEntry(b.config.tab ? { ...b, query: {} } : b) : null,
    ]);
    if (!entry) return false;
    closeAll();
    entry.restored = true;
    if (base?.config.tab) tabPages.set(base.route, base);
    stack.splice(0, stack.length, ...(base ? [base, entry] : [entry]));
    changed();
    return true;
  });
}

export function pageOf(entry: PageEntry): CurrentPage {
  return {
    route: entry.route,
    options: { ...entry.query },
    get $vm() {
      return entry.exposed;
    },
  };
}

/** The open pages, bottom to top, as the phone hands them out. */
export function getCurrentPages(): CurrentPage[] {
  return stack.map(pageOf);
}

export function currentUrl(): string {
  const top = topPage();
  return top ? formatUrl(top.route, top.query) : '';
}

/** The app went to the background or came back: the top page hides or shows. */
export function appVisibility(visible: boolean): void {
  const top = topPage();
  if (!top) return;
  if (visible) callShow(top);
  else callHide(top);
}

/** Waits until every navigation asked for so far has been carried out. */
export function settled(): Promise<void> {
  return queue.then(() => undefined);
}

/** Closes everything; for tests. */
export function resetStack(): void {
  closeAll();
  stack.splice(0, stack.length);
  queue = Promise.resolve();
  pending.clear();
}
