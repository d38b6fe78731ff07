import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageFrame from './PageFrame.vue';
import { setPageComponent } from './registry';
import { navigateTo, reLaunch, resetStack, settled, switchTab } from './stack';
import { onNavigationBarButtonTap, onPullDownRefresh, onReachBottom } from './lifecycle';
import { setNavigationBarTitle, showTabBarRedDot, hideTabBarRedDot, stopPullDownRefresh } from './navbar';

const events: string[] = [];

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
  'pages/sgd/index',
]) {
  setPageComponent(route, listeningPage);
}
setPageComponent('pages/index/index', listeningPage);
setPageComponent('pages/user/paypwd', listeningPage);

let wrapper: VueWrapper;
async function open(url: string): Promise<void> {
  await reLaunch(url);
  await settled();
  await flushPromises();
  await nextTick();
}

beforeEach(() => {
  events.length = 0;
  resetStack();
  wrapper = mount(PageFrame, { attachTo: document.body });
});
afterEach(() => {
  wrapper.unmount();
  resetStack();
});

/** happy-dom lays nothing out, so the scroller is given its measures by hand. */
function scrollTo(el: Element, { scrollHeight, clientHeight, scrollTop }: Record<string, number>): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  (el as HTMLElement).scrollTop = scrollTop;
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
    await pull.vm.$emit('update:modelValue', true);
    await pull.vm.$emit('refresh');
    expect(events).toEqual(['pull']);
    expect(pull.props('modelValue')).toBe(true);
    stopPullDownRefresh();
    await nextTick();
    expect(pull.props('modelValue')).toBe(false);
  });

  it.each([
    // 60px routes fire within 60px of the end, the others at the default 50px.
    ['pages/sgd/index', 55, ['bottom']],
    ['pages/mail/index', 55, []],
    ['pages/mail/index', 45, ['bottom']],
  ])('%s, %ipx from the end: %j', async (route, gap, expected) => {
    await open(route);
    const body = wrapper.find('.qv-page__body').element;
    scrollTo(body, { scrollHeight: 2000, clientHeight: 600, scrollTop: 1400 - gap });
    expect(events).toEqual(expected);
  });

  it('fires once per approach to the bottom', async () => {
    await open('pages/sgd/index');
    const body = wrapper.find('.qv-page__body').element;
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
    showTabBarRedDot({ index: 4 });
    await nextTick();
    expect(wrapper.findAll('.qv-tabbar__item')[4].find('.qv-tabbar__dot').exists()).toBe(true);
    hideTabBarRedDot({ index: 4 });
    await nextTick();
    expect(wrapper.find('.qv-tabbar__dot').exists()).toBe(false);
  });
});
