import { describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import DragButton from './DragButton.vue';
import { buttonSize, dragPlaces, type WindowFacts } from './dragButton';

// A phone's window, whatever the test browser's.
vi.mock('@/platform/device', async (real) => {
  const device = await real<typeof import('@/platform/device')>();
  return {
    ...device,
    getSystemInfoSync: () => ({
      ...device.getSystemInfoSync(),
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
    }),
  };
});

const PHONE: WindowFacts = { windowWidth: 375, windowHeight: 667, windowTop: 0 };

describe('placing', () => {
  it.each<[string, WindowFacts, boolean, [number, number, number]]>([
    ['a tab bar', PHONE, true, [305, 477, 397]],
    ['no tab bar', PHONE, false, [305, 527, 447]],
    ['a window 44 below the top', { ...PHONE, windowTop: 44 }, false, [305, 571, 491]],
    ['a tab bar and a top offset', { ...PHONE, windowTop: 44 }, true, [305, 521, 441]],
    ['a wider window', { ...PHONE, windowWidth: 414 }, false, [344, 527, 447]],
  ])('%s: left, 客服 top, second top', (_, facts, tabBar, [left, kfTop, btnTop]) => {
    expect(dragPlaces(facts, tabBar)).toEqual({
      kf: { left, top: kfTop },
      btn: { left, top: btnTop },
    });
  });

  it('is 110 of 750 of the screen wide', () => {
    expect(buttonSize(375)).toBe(55);
    expect(buttonSize(750)).toBe(110);
  });
});

describe('the buttons', () => {
  async function mounted(props: Record<string, unknown> = {}) {
    const behind = vi.fn();
    const events: string[] = [];
    const wrapper = mount(() =>
      h('div', { onClick: behind, onTouchstart: behind }, [
        h(DragButton, {
          ...props,
          onKfClick: () => events.push('kf'),
          onBtnClick: () => events.push('btn'),
        }),
      ]),
    );
    await nextTick();
    return { wrapper, behind, events, button: (k: string) => wrapper.find(`[data-drag-button="${k}"]`) };
  }

  it('ismingpian false, or not given: only 客服', async () => {
    for (const props of [{}, { ismingpian: false, botext: '递交名片' }]) {
      const { wrapper } = await mounted(props);
      expect(wrapper.findAll('[data-drag-button]').map((b) => b.text())).toEqual(['客服']);
    }
  });

  it.each<[Record<string, unknown>, string]>([
    [{ ismingpian: true }, '按钮'],
    [{ ismingpian: true, botext: '递交名片' }, '递交名片'],
  ])('%j: the second button reads %s, above 客服', async (props, label) => {
    const { button } = await mounted(props);
    expect(button('btn').text()).toBe(label);
    expect(button('btn').attributes('style')).toContain('top: 447px');
    expect(button('kf').attributes('style')).toContain('top: 527px');
  });

  it('stands where its window puts it, 55 px round, above the tab bar when there is one', async () => {
    const { button } = await mounted({ ismingpian: true, existTabBar: true });
    for (const [key, top] of [
      ['kf', 477],
      ['btn', 397],
    ] as const) {
      const style = button(key).attributes('style');
      expect(style).toContain('left: 305px');
      expect(style).toContain(`top: ${top}px`);
      expect(style).toContain('width: 55px');
      expect(style).toContain('height: 55px');
    }
  });

  it('a tap reports its button and reaches nothing behind', async () => {
    const { button, behind, events } = await mounted({ ismingpian: true });
    await button('kf').trigger('click');
    await button('btn').trigger('click');
    await button('kf').trigger('touchstart');
    expect(events).toEqual(['kf', 'btn']);
    expect(behind).not.toHaveBeenCalled();
  });
});
