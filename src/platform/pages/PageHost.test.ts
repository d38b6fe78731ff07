/*
 * Mounts the real PageFrame and drives it through the page stack and navigation bar functions,
 * checking what it draws and which page hooks it calls. Stub pages registered for real routes push
 * a line into one shared events array, so its content and order are the record of those calls.
 * Differences between routes therefore come from their configuration, not from the stubs. The
 * stack is shared module state and is reset around each test, while a test that needs another page
 * component registers it before opening the route. Navigation and drawing are asynchronous, so
 * assertions follow waits for the stack, pending promises, a Vue tick and sometimes an animation
 * frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageFrame from './PageFrame.vue';
import { setPageComponent } from './registry';
import { navigateBack, navigateTo, reLaunch, resetStack, settled, switchTab } from './stack';
import { onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, useReachBottomRearm } from './lifecycle';
import {
  setNavigationBarTitle,
  showNavigationBarLoading,
  showTabBarRedDot,
  hideTabBarRedDot,
  hideTabBar,
  showTabBar,
  stopPullDownRefresh,
} from './navbar';

const events: string[] = [];

/**
 * The hooks are registered during setup and only write down that they were called, with the
 * button's index where there is one.
 */
const listeningPage = defineComponent({
  setup() {
    onNavigationBarButtonTap(({ index }) => events.push(`button ${index}`));
    onPullDownRefresh(() => events.push('pull'));
    onReachBottom(() => events.push('bottom'));
    return () => h('div', { class: 'listening', style: 'height: 2000px' });
  },
});

for (const route of [
  'pages/login/index',
  'pages/gcinfo/show',
  'pages/money/index',
  'pages/mail/index',
  'pages/secondhand/show',
]) {
  setPageComponent(route, listeningPage);
}
setPageComponent('pages/index/index', listeningPage);
setPageComponent('pages/jg/index', listeningPage);
setPageComponent('pages/user/paypwd', listeningPage);

let wrapper: VueWrapper;
/**
 * Starts again with url as the bottom page and returns after promises are flushed and Vue has
 * rendered, so a test may query the DOM straight afterwards.
 */
async function open(url: string): Promise<void> {
  await reLaunch(url);
  await settled();
  await flushPromises();
  await nextTick();
}

beforeEach(() => {
  // Emptied in place, because the stub pages hold on to this one array.
  events.length = 0;
  resetStack();
  // Attached to the document because the scroll position test reads isConnected, which would stay
  // false in a detached mount.
  wrapper = mount(PageFrame, { attachTo: document.body });
});
afterEach(() => {
  // Unmounted before the stack is emptied, so this frame does not redraw for the reset.
  wrapper.unmount();
  resetStack();
});

/** happy-dom lays nothing out, so the scroller is given its measures by hand. */
function scrollTo(el: Element, { scrollHeight, clientHeight, scrollTop }: Record<string, number>): void {
  // Configurable, since a test may call this several times on one element; otherwise a second call
  // with another value would throw a TypeError.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  (el as HTMLElement).scrollTop = scrollTop;
  // Sent last, so a handler reads all three new measures together.
  el.dispatchEvent(new Event('scroll'));
}

describe('title bar', () => {
  it.each([
    ['pages/login/index', '会员登录', '#6a6e77'],
    ['pages/user/paypwd', 'Quorvel网', '#EB4207'],
  ])('%s shows %s on its bar colour', async (route, title, colour) => {
    await open(route);
    expect(wrapper.find('.qv-titlebar__title').text()).toBe(title);
    expect(wrapper.find('.qv-titlebar').attributes('style')).toContain(`background: ${colour}`);
  });

  it('takes a title set at run time, and shows the back arrow only above the bottom page', async () => {
    await open('pages/mail/index');
    expect(wrapper.find('.qv-titlebar__back').exists()).toBe(false);
    await navigateTo('pages/login/index');
    await settled();
    await nextTick();
    setNavigationBarTitle({ title: '换了标题' });
    await nextTick();
    expect(wrapper.find('.qv-titlebar__title').text()).toBe('换了标题');
    expect(wrapper.find('.qv-titlebar__back').exists()).toBe(true);
  });

  it('reports title-bar buttons by index', async () => {
    await open('pages/gcinfo/show');
    const buttons = wrapper.findAll('.qv-titlebar__btn');
    expect(buttons).toHaveLength(2);
    // Clicked in reverse order, which tells the button's position apart from the order of the
    // clicks.
    await buttons[1].trigger('click');
    await buttons[0].trigger('click');
    expect(events).toEqual(['button 1', 'button 0']);
  });

  it('draws no bar for pages without one', async () => {
    await open('pages/index/index');
    expect(wrapper.find('.qv-titlebar').exists()).toBe(false);
  });
});

describe('pull-down and reach-bottom', () => {
  it.each([
    ['pages/money/index', true],
    ['pages/mail/index', false],
  ])('%s pull-down control: %s', async (route, on) => {
    await open(route);
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(on);
  });

  it('stopPullDownRefresh ends the refresh of the top page', async () => {
    await open('pages/money/index');
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' });
    // No gesture is simulated: the two events are emitted by hand, as Vant's control does when a
    // pull is released past its threshold.
    await pull.vm.$emit('update:modelValue', true);
    await pull.vm.$emit('refresh');
    expect(events).toEqual(['pull']);
    // The page has a handler, so the refresh stays on until it is told to stop; without a handler
    // it ends by itself, as a later test shows.
    expect(pull.props('modelValue')).toBe(true);
    stopPullDownRefresh();
    await nextTick();
    expect(pull.props('modelValue')).toBe(false);
  });

  it.each([
    // 60px routes fire within 60px of the end, the others at the default 50px.
    ['pages/secondhand/show', 55, ['bottom']],
    ['pages/mail/index', 55, []],
    ['pages/mail/index', 45, ['bottom']],
  ])('%s, %ipx from the end: %j', async (route, gap, expected) => {
    await open(route);
    const body = wrapper.find('.qv-page__body').element;
    // The furthest scrollTop is 2000 - 600 = 1400, so subtracting gap leaves exactly that many
    // pixels to the end. A gap of 55 gives 1345, which is inside a 60px threshold but outside the
    // default 50px.
    scrollTo(body, { scrollHeight: 2000, clientHeight: 600, scrollTop: 1400 - gap });
    expect(events).toEqual(expected);
  });

  it('fires once per approach to the bottom', async () => {
    await open('pages/secondhand/show');
    const body = wrapper.find('.qv-page__body').element;
    // Distances to the end, step by step: 10px fires; 5px belongs to the same approach and stays
    // silent; the content growing to 3000 leaves 1005px, which ends the approach; 10px then fires
    // a second time.
    scrollTo(body, { scrollHeight: 2000, clientHeight: 600, scrollTop: 1390 });
    scrollTo(body, { scrollHeight: 2000, clientHeight: 600, scrollTop: 1395 });
    scrollTo(body, { scrollHeight: 3000, clientHeight: 600, scrollTop: 1395 });
    scrollTo(body, { scrollHeight: 3000, clientHeight: 600, scrollTop: 2390 });
    expect(events).toEqual(['bottom', 'bottom']);
  });
});

describe('tab bar', () => {
  it('shows under tab pages with the selected tab and red dots by index', async () => {
    await open('pages/index/index');
    await switchTab('pages/index/index');
    await settled();
    await nextTick();
    const items = wrapper.findAll('.qv-tabbar__item');
    expect(items.map((i) => i.text())).toEqual(['首页', '发现', '记工', '发布', '我的']);
    expect(items[0].classes()).toContain('qv-tabbar__item--on');
    // The index counts from 0 in the order of the labels above, so 4 is the last tab, 我的.
    showTabBarRedDot({ index: 4 });
    await nextTick();
    expect(wrapper.findAll('.qv-tabbar__item')[4].find('.qv-tabbar__dot').exists()).toBe(true);
    hideTabBarRedDot({ index: 4 });
    await nextTick();
    expect(wrapper.find('.qv-tabbar__dot').exists()).toBe(false);
  });

  it('hides only between hideTabBar and showTabBar, on every tab', async () => {
    await open('pages/index/index');
    await switchTab('pages/index/index');
    await settle();
    // Read afresh on each call. get throws when the element is missing, so 'none' shows that the
    // bar is hidden by style while still in the DOM.
    const bar = () => wrapper.get<HTMLElement>('.qv-tabbar').element.style.display;
    expect(bar()).toBe('');
    hideTabBar();
    await nextTick();
    expect(bar()).toBe('none');
    await switchTab('pages/jg/index');
    await settle();
    expect(bar()).toBe('none');
    showTabBar();
    await nextTick();
    expect(bar()).toBe('');
  });
});

/**
 * The waits of open() without its reLaunch, for tests that push, go back or switch tabs.
 */
async function settle(): Promise<void> {
  await settled();
  await flushPromises();
  await nextTick();
}

/**
 * Animation frame callbacks run in the order they were requested, so work already scheduled for
 * the next frame is done when this resolves.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('scroll position', () => {
  it('is kept while a page is pushed over it and back', async () => {
    await open('pages/mail/index');
    const body = wrapper.find('.qv-page__body').element as HTMLElement;
    // As in a browser: a scroller out of the document reads 0.
    let top = 0;
    Object.defineProperty(body, 'scrollTop', {
      configurable: true,
      get: () => (body.isConnected ? top : 0),
      set: (v: number) => void (top = v),
    });
    body.scrollTop = 1000;
    // Sent by hand, because the replaced scrollTop setter merely stores the number.
    body.dispatchEvent(new Event('scroll'));
    await navigateTo('pages/login/index');
    await settle();
    // The covered page leaves the document but its element is kept: the same body is connected
    // again after going back.
    expect(body.isConnected).toBe(false);
    // Imitates a browser dropping the offset of a detached scroller. Without this the old 1000
    // would still be there, and the test would pass even if nothing restored it.
    top = 0;
    await navigateBack();
    await settle();
    expect(body.isConnected).toBe(true);
    expect(body.scrollTop).toBe(1000);
  });
});

describe('reach-bottom on content that does not fill the screen', () => {
  // These refs outlive a test, so each test that draws rows sets the count before opening its
  // page. The generation may keep counting up, as only its change matters.
  const rows = ref(3);
  // A new generation redraws every row: the DOM changes, the content stays as long.
  const generation = ref(0);
  // What opens over the list (a filter panel), drawn in an overlay of the page.
  const panel = ref(false);
  const shortList = defineComponent({
    setup() {
      onReachBottom(() => events.push(`bottom at ${rows.value}`));
      return () =>
        h('div', [
          h('nav', { 'data-page-overlay': '' }, panel.value ? [h('ul', [h('li', 'a'), h('li', 'b')])] : []),
          h(
            'ul',
            Array.from({ length: rows.value }, (_, i) => h('li', { key: `${generation.value}.${i}` }, i)),
          ),
        ]);
    },
  });

  /** happy-dom lays nothing out: the content's height follows the row count, 100px a row. */
  function measure(el: Element, clientHeight: number): void {
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
    // A getter, so the height follows the rows without being defined again. It never falls below
    // clientHeight, as in a browser: at 800px, 3 rows give 800 and leave 0px to the end, while 20
    // rows give 2000 and leave 1200px.
    Object.defineProperty(el, 'scrollHeight', {
      configurable: true,
      get: () => Math.max(clientHeight, rows.value * 100),
    });
  }

  it('fires after the first draw and once after each change of the content, while near the end', async () => {
    rows.value = 3;
    setPageComponent('pages/comment/my', shortList);
    // Not through open(), whose longer waits could let the first frame pass before the heights are
    // set.
    await reLaunch('pages/comment/my');
    await nextTick();
    // Laid out before the first frame after the draw.
    measure(wrapper.find('.qv-page__body').element, 800);
    await frame();
    expect(events).toEqual(['bottom at 3']);

    // A redraw that changes nothing, then a page of rows that still ends near the bottom.
    generation.value++;
    await nextTick();
    await frame();
    expect(events).toEqual(['bottom at 3']);
    // 8 rows of 100px fill the 800px exactly, so the end is still 0px away and the new content
    // counts as one more approach.
    rows.value = 8;
    await nextTick();
    await frame();
    expect(events).toEqual(['bottom at 3', 'bottom at 8']);

    // A panel opening and closing over the list changes nothing of it.
    panel.value = true;
    await nextTick();
    await frame();
    panel.value = false;
    await nextTick();
    await frame();
    expect(events).toEqual(['bottom at 3', 'bottom at 8']);

    // Rows beyond the screen: the user scrolls there.
    rows.value = 20;
    await nextTick();
    await frame();
    expect(events).toEqual(['bottom at 3', 'bottom at 8']);
  });

  it.each([
    [true, ['bottom at 3', 'bottom at 3']],
    [false, ['bottom at 3']],
  ])(
    're-armed by the page %s: a redraw that leaves the content as it was counts again',
    async (rearms, seen) => {
      rows.value = 3;
      let times = 0;
      const rearmed = defineComponent({
        setup() {
          // Taken during setup and kept, since the handler that uses it runs later.
          const rearm = useReachBottomRearm();
          onReachBottom(() => {
            events.push(`bottom at ${rows.value}`);
            // Once: a page re-arms at each load-more, and the load that follows ends the list.
            if (rearms && times++ === 0) rearm();
          });
          return () =>
            h(
              'ul',
              Array.from({ length: rows.value }, (_, i) => h('li', { key: `${generation.value}.${i}` }, i)),
            );
        },
      });
      setPageComponent('pages/comment/my', rearmed);
      await reLaunch('pages/comment/my');
      await nextTick();
      measure(wrapper.find('.qv-page__body').element, 800);
      await frame();
      // The first draw has already fired once. When the page re-arms, the first redraw here fires
      // again, but times is then 1, so that call does not re-arm and the second redraw stays
      // silent. Without re-arming both redraws are silent, as the rows are the same.
      for (let i = 0; i < 2; i++) {
        generation.value++;
        await nextTick();
        await frame();
      }
      expect(events).toEqual(seen);
    },
  );

  it('a change of the content counts what it added and removed, not the whole page again', async () => {
    rows.value = 300;
    setPageComponent('pages/comment/my', shortList);
    await reLaunch('pages/comment/my');
    await nextTick();
    measure(wrapper.find('.qv-page__body').element, 800);
    // Lets the check after the first draw finish before calls are recorded, as that one may count
    // the whole page.
    await frame();
    const box = wrapper.find('.qv-page__content').element;
    const walks: Element[] = [];
    const walk = Element.prototype.getElementsByTagName;
    // Records the element on which each count by tag name starts, then passes the call on
    // unchanged. A call on box would mean that all the content was counted again.
    Element.prototype.getElementsByTagName = function (this: Element, name: string) {
      walks.push(this);
      return walk.call(this, name);
    } as typeof walk;
    // The prototype is shared by every element, so it is put back even when a step throws;
    // otherwise later tests would run through the recorder too.
    try {
      rows.value = 301;
      await nextTick();
      await frame();
    } finally {
      Element.prototype.getElementsByTagName = walk;
    }
    expect(walks).not.toContain(box);
    // The row keys contain generation and index, so going from 300 to 301 keeps the existing rows
    // and adds a single li, which needs one count at most.
    expect(walks.length).toBeLessThanOrEqual(1);
  });

  it('waits while nothing is drawn, and fires not at all without a handler', async () => {
    const nothing = defineComponent({
      setup() {
        onReachBottom(() => events.push('bottom'));
        return () => null;
      },
    });
    setPageComponent('pages/notice/my', nothing);
    await open('pages/notice/my');
    measure(wrapper.find('.qv-page__body').element, 800);
    await frame();
    expect(events).toEqual([]);
  });
});

describe('pull-down without a handler', () => {
  it('ends by itself', async () => {
    // Its setup registers no pull-down handler, so the page itself can never end the refresh.
    setPageComponent('pages/wallet/buy', defineComponent({ setup: () => () => h('div', 'no handler') }));
    await open('pages/wallet/buy');
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' });
    await pull.vm.$emit('update:modelValue', true);
    await pull.vm.$emit('refresh');
    expect(pull.props('modelValue')).toBe(true);
    // The refresh is still on right after the event. The control receives the new value as a prop,
    // so the change shows only after a further render.
    await nextTick();
    await nextTick();
    expect(pull.props('modelValue')).toBe(false);
  });
});

describe('what the frame draws', () => {
  it('its own glyphs and spinner, no Vant icon or loading', async () => {
    await open('pages/mail/index');
    // Pushed over another page, so the back arrow is drawn along with the two title-bar buttons of
    // this route.
    await navigateTo('pages/gcinfo/show');
    await settle();
    showNavigationBarLoading();
    await nextTick();
    const bar = wrapper.find('.qv-titlebar');
    // Each icon carries the common class and one of its own; picking the latter checks both which
    // glyphs are drawn and their order.
    expect(bar.findAll('svg.qv-icon').map((s) => s.classes().find((c) => c !== 'qv-icon'))).toEqual([
      'qv-icon--back',
      'qv-icon--share',
      'qv-icon--favorite',
    ]);
    expect(bar.find('.qv-titlebar__spin').classes()).toContain('qv-spinner');
    expect(wrapper.find('.van-icon').exists()).toBe(false);
    expect(wrapper.find('.van-loading').exists()).toBe(false);
  });
});
