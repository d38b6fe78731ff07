/**
 * Mounts a page function (`use<Page>Page()`) in the real frame, on a real entry of its route, and moves
 * it through the frame's order: load, show and ready when mounted, then hide, show, back press and
 * unload on request. Every other route is a blank page, so what the page opens shows in `routes()`.
 *
 * Use the real `@/platform/pages` in such a test (mock only what the page must not reach), and call
 * `mountPage` inside a test or a beforeEach: it cleans up when the test finishes.
 */
/* eslint-disable vue/one-component-per-file -- the harnessed page and the blank pages are made here */
import { defineComponent, h, nextTick, type Plugin, type VNode } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { onTestFinished } from 'vitest';
import { ENTRY_ROUTE, routes as routeTable } from '@/config/routes';
import { resolveWindow } from '@/config/window';
import { dispatchBackKey, setPageBackHandler } from '@/platform/backkey';
import { onForeground, setCallCovering } from '@/platform/foreground';
import { backKeyOnPage } from '@/platform/pages/frame';
import PageFrame from '@/platform/pages/PageFrame.vue';
import { formatUrl, parseUrl, type Query } from '@/platform/pages/query';
import { setPageComponent } from '@/platform/pages/registry';
import {
  appVisibility,
  askBackPress,
  closePage,
  navigateBack,
  navigateTo,
  reLaunch,
  resetStack,
  settled,
  stack,
  topPage,
  type BackPressEvent,
  type PageEntry,
} from '@/platform/pages/stack';

export interface MountPageOptions<T> {
  /** The page's route, e.g. '/pages/user/set': its window settings and tab flag apply. */
  route: string;
  /** The query `onLoad` receives. */
  query?: Query;
  /** What the page exposes to the pages above it (its `$vm`), e.g. a chooser opener's `otherFun`. */
  expose?: (page: T) => Record<string, unknown>;
  /** The page's template, when the test needs one drawn; by default an empty block. */
  render?: (page: T) => VNode;
  /** App plugins the page needs (Pinia may be set active by the test instead). */
  plugins?: Plugin[];
}

export interface PageHarness<T> {
  /** What the page function answered. */
  readonly page: T;
  readonly entry: PageEntry;
  readonly wrapper: VueWrapper;
  /** The stack, bottom to top. */
  routes(): string[];
  /** The route of the page on top, and its query. */
  top(): { route: string; query: Query } | null;
  /** A page is pushed over this one: it hides. */
  hide(): Promise<void>;
  /** The pages above this one go: it shows again. */
  show(): Promise<void>;
  /**
   * The back key ("backbutton": open popups and overlays first, then the page) or the title bar's
   * arrow ("navigateBack"); answers whether the page stayed on top.
   */
  backPress(from?: BackPressEvent['from']): Promise<boolean>;
  /** The page closes (a tab page by a relaunch). */
  unload(): Promise<void>;
  /** The user pulls down, on a route where pull-down is on. */
  pullDown(): Promise<void>;
  reachBottom(): Promise<void>;
  tapButton(index: number): Promise<void>;
  /** What the title bar shows for this page, on top or not. */
  bar(): { title: string; loading: boolean; refreshing: boolean };
  /** Lets navigations, replies already given and redraws finish. */
  settle(): Promise<void>;
}

const bare = (path: string): string => path.replace(/^\//, '');

function blankPage(route: string) {
  return defineComponent({
    name: 'BlankPage',
    setup: () => () => h('div', { class: 'qv-blank-page', 'data-blank': route }),
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled();
    await flushPromises();
    await nextTick();
  }
}

export async function mountPage<T>(usePage: () => T, options: MountPageOptions<T>): Promise<PageHarness<T>> {
  const route = bare(parseUrl(options.route).route);
  const config = routeTable.find((r) => bare(r.path) === route);
  if (!config) throw new Error(`mountPage: ${route} is not a route`);

  let page: T | undefined;
  const Page = defineComponent({
    name: 'HarnessedPage',
    setup(_, { expose }) {
      const made = usePage();
      page = made;
      expose(options.expose?.(made) ?? {});
      return () => options.render?.(made) ?? h('div', { class: 'qv-harnessed-page' });
    },
  });

  const undo = routeTable.map((r) =>
    bare(r.path) === route
      ? setPageComponent(route, Page)
      : setPageComponent(bare(r.path), blankPage(r.path)),
  );
  const base = bare(ENTRY_ROUTE) === route ? 'pages/index/ad' : bare(ENTRY_ROUTE);
  const cover = route === 'pages/help/show' ? 'pages/help/shows' : 'pages/help/show';

  resetStack();
  setPageBackHandler(backKeyOnPage);
  const wrapper = mount(PageFrame, {
    attachTo: document.body,
    global: { plugins: options.plugins ?? [] },
  });
  // As the frame does: a call's screen (or the tab hidden) hides the top page, its end shows it again.
  const offFront = onForeground(appVisibility);
  onTestFinished(() => {
    offFront();
    setCallCovering(false);
    wrapper.unmount();
    resetStack();
    for (const restore of undo) restore();
  });

  const url = formatUrl(route, options.query ?? {});
  if (config.tab) await reLaunch(url);
  else {
    await reLaunch(base);
    await navigateTo(url);
  }
  await settle();
  const entry = stack.find((e) => e.route === route);
  if (!entry || page === undefined) throw new Error(`mountPage: ${route} did not open`);
  const made: T = page;

  const pagesAbove = (): PageEntry | undefined => stack[stack.indexOf(entry) + 1];

  return {
    page: made,
    entry,
    wrapper,
    routes: () => stack.map((e) => e.route),
    top() {
      const top = topPage();
      return top ? { route: top.route, query: { ...top.query } } : null;
    },
    async hide() {
      await navigateTo(cover);
      await settle();
    },
    async show() {
      const above = pagesAbove();
      if (above) await closePage(above);
      await settle();
    },
    async backPress(from = 'backbutton') {
      if (topPage() !== entry) throw new Error('backPress: the page is not on top');
      // The key reaches the page's open popups and overlays first; the arrow asks the page only.
      if (from === 'backbutton') dispatchBackKey();
      else if (!askBackPress(entry, { from })) void navigateBack();
      await settle();
      return topPage() === entry;
    },
    async unload() {
      if (stack.indexOf(entry) > 0) await closePage(entry);
      else await reLaunch(base);
      await settle();
    },
    async pullDown() {
      if (!resolveWindow(entry.config).pullDownRefresh)
        throw new Error(`pullDown: ${route} has no pull-down`);
      const pull = wrapper.findComponent({ name: 'van-pull-refresh' });
      pull.vm.$emit('update:modelValue', true);
      pull.vm.$emit('refresh');
      await settle();
    },
    async reachBottom() {
      for (const fn of [...entry.hooks.reachBottom]) fn();
      await settle();
    },
    async tapButton(index) {
      await wrapper
        .find(`.qv-page[data-route="${route}"] .qv-titlebar__btn[data-index="${index}"]`)
        .trigger('click');
      await settle();
    },
    bar: () => ({
      title: entry.ui.title ?? resolveWindow(entry.config).title,
      loading: entry.ui.navigationLoading,
      refreshing: entry.ui.refreshing,
    }),
    settle,
  };
}
