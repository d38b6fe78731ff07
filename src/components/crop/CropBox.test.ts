import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CropBox from './CropBox.vue';

const touches = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [] });

function box() {
  return mount(CropBox, { props: { cutL: 50, cutT: 50, cutR: 50, cutB: 50 } });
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
});
