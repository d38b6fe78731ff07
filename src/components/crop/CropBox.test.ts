import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CropBox from './CropBox.vue';

const touches = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [] });

function box(cornersMoveBox?: boolean) {
  return mount(CropBox, { props: { cutL: 50, cutT: 50, cutR: 50, cutB: 50, cornersMoveBox } });
}

describe('the crop box', () => {
  it.each([
    ['the box itself', '.qv-cropbox', 'box'],
    ['the top line', '.qv-cropbox__line--top', 'top'],
    ['the right middle point', '.qv-cropbox__point--right', 'right'],
    ['the bottom line', '.qv-cropbox__line--bottom', 'bottom'],
    ['the left middle point', '.qv-cropbox__point--left', 'left'],
    ['the bottom-right corner', '.qv-cropbox__point--bottom-right', 'bottomRight'],
  ])('a finger on %s takes hold of "%s"', async (_case, selector, grip) => {
    const wrapper = box();
    await wrapper.find(selector).trigger('touchstart', touches(120, 80));
    expect(wrapper.emitted('grip')).toEqual([[grip, { x: 120, y: 80 }]]);
    await wrapper.find(selector).trigger('touchmove', touches(130, 90));
    await wrapper.find(selector).trigger('touchend', { touches: [], changedTouches: [] });
    expect(wrapper.emitted('drag')).toEqual([[{ x: 130, y: 90 }]]);
    expect(wrapper.emitted('release')).toHaveLength(1);
  });

  it.each(['top-left', 'top-right', 'bottom-left'])('the %s corner takes hold of nothing', async (corner) => {
    const wrapper = box();
    await wrapper.find(`[data-corner="${corner}"]`).trigger('touchstart', touches(50, 50));
    expect(wrapper.emitted('grip')).toBeUndefined();
  });

  it.each(['top-left', 'top-right', 'bottom-left'])(
    'with cornersMoveBox the %s corner takes hold of the whole box',
    async (corner) => {
      const wrapper = box(true);
      const point = wrapper.find(`[data-corner="${corner}"]`);
      await point.trigger('touchstart', touches(50, 50));
      await point.trigger('touchmove', touches(60, 40));
      expect(wrapper.emitted('grip')).toEqual([['box', { x: 50, y: 50 }]]);
      expect(wrapper.emitted('drag')).toEqual([[{ x: 60, y: 40 }]]);
    },
  );

  it('with cornersMoveBox the bottom-right corner still moves its two edges', async () => {
    const wrapper = box(true);
    await wrapper.find('.qv-cropbox__point--bottom-right').trigger('touchstart', touches(10, 10));
    expect(wrapper.emitted('grip')).toEqual([['bottomRight', { x: 10, y: 10 }]]);
  });
});
