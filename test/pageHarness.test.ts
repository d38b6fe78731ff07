/*
 * Checks the page harness against the real frame. A logging page function registers the frame's
 * hooks, `mountPage` opens it on a real route, and each test drives the harness and compares the
 * log with the expected order. Mounting always logs load, show and ready first, so `slice(3)`
 * leaves what the test itself caused.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import {
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onReady,
  onShow,
  onUnload,
  usePageFrame,
} from '@/platform/pages';
import { mountPage } from './pageHarness';

/** A page function that logs what it receives, as a `use<Page>Page()` would register it. */
function useLoggingPage(keep = false) {
  const log = ref<string[]>([]);
  const frame = usePageFrame();
  onLoad((q) => log.value.push(`load ${JSON.stringify(q)}`));
  onShow(() => log.value.push('show'));
  onReady(() => log.value.push('ready'));
  onHide(() => log.value.push('hide'));
  onUnload(() => log.value.push('unload'));
  // The comma expression logs first and then answers `keep`; true keeps the page open, false lets
  // it close.
  onBackPress(({ from }) => (log.value.push(`back ${from}`), keep));
  onPullDownRefresh(() => log.value.push('pull'));
  onReachBottom(() => log.value.push('bottom'));
  onNavigationBarButtonTap(({ index }) => log.value.push(`button ${index}`));
  return { log, frame, open: (url: string) => navigateTo(url) };
}

describe('mountPage', () => {
  it('fires load, show, ready, then hide, show, back press and unload in the frame order', async () => {
    const h = await mountPage(() => useLoggingPage(), { route: '/pages/user/set', query: { a: '1' } });
    expect(h.page.log.value).toEqual(['load {"a":"1"}', 'show', 'ready']);
    await h.hide();
    await h.show();
    // False means the page is no longer on top: it declined to hold the back press, so it was
    // closed and 'unload' follows in the log.
    expect(await h.backPress()).toBe(false);
    expect(h.page.log.value.slice(3)).toEqual(['hide', 'show', 'back backbutton', 'unload']);
    expect(h.routes()).toEqual(['pages/index/start']);
  });

  it('keeps a page whose back press answers true, from either the key or the arrow', async () => {
    const h = await mountPage(() => useLoggingPage(true), { route: '/pages/user/set' });
    // The arrow asks the page directly, while the default key goes through the back-key
    // dispatcher; both must respect the page's answer.
    expect(await h.backPress('navigateBack')).toBe(true);
    expect(await h.backPress()).toBe(true);
    expect(h.routes()).toEqual(['pages/index/start', 'pages/user/set']);
    expect(h.page.log.value.slice(3)).toEqual(['back navigateBack', 'back backbutton']);
  });

  it('shows what the page opens as the route on top, and unloads a tab page by a relaunch', async () => {
    // A tab page is opened by a relaunch and sits at the bottom of the stack with nothing beneath
    // it, so `unload` relaunches the base page instead of closing this one.
    const h = await mountPage(() => useLoggingPage(), { route: '/pages/user/index' });
    await h.page.open('/pages/user/edit?from=tab');
    await h.settle();
    expect(h.top()).toEqual({ route: 'pages/user/edit', query: { from: 'tab' } });
    expect(h.page.log.value.slice(-1)).toEqual(['hide']);
    await h.unload();
    expect(h.page.log.value.slice(-1)).toEqual(['unload']);
  });

  it('passes pull-down and reach-bottom, and tells what the bar shows', async () => {
    const h = await mountPage(() => useLoggingPage(), { route: '/pages/money/index' });
    await h.pullDown();
    await h.reachBottom();
    // The title comes from the route's window settings until the page sets its own. `refreshing`
    // stays true after the pull because the page has to end it with `stopPullDownRefresh`.
    expect(h.bar()).toEqual({ title: '余额', loading: false, refreshing: true });
    h.page.frame.stopPullDownRefresh();
    h.page.frame.setNavigationBarTitle({ title: '新标题' });
    expect(h.bar()).toEqual({ title: '新标题', loading: false, refreshing: false });
    expect(h.page.log.value.slice(3)).toEqual(['pull', 'bottom']);
  });

  it('taps title-bar buttons, and refuses a pull-down where the route has none', async () => {
    const list = await mountPage(() => useLoggingPage(), { route: '/pages/gcinfo/index' });
    await list.tapButton(0);
    expect(list.page.log.value.slice(-1)).toEqual(['button 0']);
    // The harness checks the route's window settings before it touches the pull component, so a
    // test cannot fire a pull that the route does not offer.
    await expect(list.pullDown()).rejects.toThrow(/no pull-down/);
  });
});
