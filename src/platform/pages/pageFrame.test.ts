/*
 * Checks that the frame calls a page gets in its setup act on that page, whichever page is on top.
 * A test mounts one page through the harness, takes what the page's setup returned as h.page, then
 * pushes, hides or unloads and looks at the drawn title bar, the page's own flags or the route
 * list. The timed moves run on fake timers, and the last group sends back keys at a page with an
 * open popup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { dispatchBackKey, pushBackHandler } from '../backkey';
import { navigateBack, navigateTo, onPullDownRefresh, redirectTo, switchTab, usePageFrame } from '.';
import { setNavigationBarTitle, showNavigationBarLoading } from './navbar';
import { usePopupBackKey } from './popupBackKey';

type Frame = ReturnType<typeof usePageFrame>;

/** What the frame draws on top: the route and its title bar. */
function drawn(h: PageHarness<unknown>) {
  // A pushed page is drawn alone, so the first title bar found belongs to the page on top.
  const bar = h.wrapper.find('.qv-titlebar');
  return {
    route: h.wrapper.find('.qv-page').attributes('data-route'),
    title: bar.find('.qv-titlebar__title').text(),
    spinning: bar.find('.qv-titlebar__spin').exists(),
  };
}

/**
 * The empty pull-down hook gives the page one for the test that pulls it down.
 */
const usePage = () => {
  const frame = usePageFrame();
  onPullDownRefresh(() => undefined);
  return frame;
};

// Tests switch to fake timers and don't switch back, so this also cleans up after one that failed
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('calls bound to their page', () => {
  it('title and title-bar loading act on the calling page while another page is on top', async () => {
    const h = await mountPage(usePage, { route: '/pages/user/set' });
    const a: Frame = h.page;
    // The flag lives in this page's own ui, so the page pushed next must not spin.
    a.showNavigationBarLoading();
    await navigateTo('/pages/user/edit');
    await h.settle();
    expect(drawn(h)).toEqual({ route: 'pages/user/edit', title: '资料信息', spinning: false });

    // The reply of the page below arrives while the other page is on top.
    a.setNavigationBarTitle({ title: '读完了' });
    a.hideNavigationBarLoading();
    await h.settle();
    expect(drawn(h)).toEqual({ route: 'pages/user/edit', title: '资料信息', spinning: false });

    // A page hidden when it starts loading spins when it shows again.
    a.showNavigationBarLoading();
    await h.settle();
    expect(drawn(h).spinning).toBe(false);
    // Coming back draws what was set while the page lay below: the late title and the second
    // loading flag.
    await h.show();
    expect(drawn(h)).toEqual({ route: 'pages/user/set', title: '读完了', spinning: true });
  });

  it('stopPullDownRefresh ends the calling page pull-down, not the top one', async () => {
    const h = await mountPage(usePage, { route: '/pages/money/index' });
    await h.pullDown();
    await navigateTo('/pages/money/tixian');
    await h.settle();
    // h.bar() reads the mounted page's state, not that of the page on top.
    expect(h.bar().refreshing).toBe(true);
    h.page.stopPullDownRefresh();
    expect(h.bar().refreshing).toBe(false);
    await h.show();
    expect(h.wrapper.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false);
  });

  it('the module-level calls keep acting on the page on top', async () => {
    const h = await mountPage(usePage, { route: '/pages/user/set' });
    await navigateTo('/pages/user/edit');
    await h.settle();
    // These two, imported straight from navbar, look up topPage() when called, so they change the
    // edit page and leave the title "设置" below alone.
    setNavigationBarTitle({ title: '上面的页' });
    showNavigationBarLoading();
    await h.settle();
    expect(drawn(h)).toEqual({ route: 'pages/user/edit', title: '上面的页', spinning: true });
    expect(h.bar()).toMatchObject({ title: '设置', loading: false });
  });
});

describe('later', () => {
  // The last column is the expected stack. A redirect replaces the top page and keeps the start
  // page; a tab switch leaves the tab alone.
  const moves = [
    ['go back', () => navigateBack(), ['pages/index/start']],
    ['switch tab', () => switchTab('/pages/user/index'), ['pages/user/index']],
    ['redirect', () => redirectTo('/pages/login/index'), ['pages/index/start', 'pages/login/index']],
  ] as const;

  it.each(moves)('%s runs after its time while the page is on top', async (_, move, after) => {
    const h = await mountPage(usePage, { route: '/pages/user/set' });
    // Must come after mounting and before later(), which has to pick up the fake setTimeout.
    // Everything else stays real, so settle() still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ran = h.page.later(1000, move);
    vi.advanceTimersByTime(999);
    await h.settle();
    expect(h.routes()).toEqual(['pages/index/start', 'pages/user/set']);
    vi.advanceTimersByTime(1);
    // The promise answers once the move has been called, not when its navigation is done, so the
    // routes are read after settle().
    expect(await ran).toBe(true);
    await h.settle();
    expect(h.routes()).toEqual(after);
  });

  it('is dropped while another page is on top when it is due, and does not run on the way back', async () => {
    const h = await mountPage(usePage, { route: '/pages/user/set' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ran = h.page.later(2000, () => navigateBack());
    await h.hide();
    vi.advanceTimersByTime(2000);
    // The timer fired, found another page on top and gave up. Nothing is scheduled again, so the
    // 5000 ms after the return change nothing.
    expect(await ran).toBe(false);
    await h.show();
    vi.advanceTimersByTime(5000);
    await h.settle();
    expect(h.routes()).toEqual(['pages/index/start', 'pages/user/set']);
  });

  it('is dropped when the page unloads first', async () => {
    const h = await mountPage(usePage, { route: '/pages/user/set' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const move = vi.fn();
    const ran = h.page.later(1000, move);
    // Unloading runs the hook that movesOf() added: it clears the timer and answers false at once,
    // without the clock moving.
    await h.unload();
    expect(await ran).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(move).not.toHaveBeenCalled();
  });
});

describe('usePopupBackKey', () => {
  const usePopupPage = () => {
    const show = ref(false);
    usePopupBackKey(show);
    return { show };
  };

  it('the back key closes the open popup first, and the page stays', async () => {
    const h = await mountPage(usePopupPage, { route: '/pages/user/set' });
    h.page.show.value = true;
    // The watcher in usePopupBackKey runs on Vue's next flush, so the back handler is in place
    // only after this wait.
    await h.settle();
    expect(await h.backPress()).toBe(true);
    expect(h.page.show.value).toBe(false);
    expect(await h.backPress()).toBe(false);
    expect(h.routes()).toEqual(['pages/index/start']);
  });

  it('leaves the key to a page pushed over the open popup, and to an overlay opened over it', async () => {
    const h = await mountPage(usePopupPage, { route: '/pages/user/set' });
    h.page.show.value = true;
    await h.settle();
    const overlay = vi.fn(() => true);
    // Pushed after the popup's handler and asked before it; by answering true it keeps the key
    // from reaching the popup.
    const release = pushBackHandler(overlay);
    expect(await h.backPress()).toBe(true);
    expect(overlay).toHaveBeenCalledOnce();
    expect(h.page.show.value).toBe(true);
    release();

    await navigateTo('/pages/user/edit');
    await h.settle();
    // The popup is still open and its handler still registered, but it answers false because its
    // page is not on top, so the key closes the edit page.
    dispatchBackKey();
    await h.settle();
    expect(h.routes()).toEqual(['pages/index/start', 'pages/user/set']);
    expect(h.page.show.value).toBe(true);
  });
});
