/*
 * Mounts three tabs with the middle one current and checks the selected mark and the reported
 * taps.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SegmentTabs from './SegmentTabs.vue';

describe('SegmentTabs', () => {
  it('reports a tap on another tab and none on the current one', async () => {
    const tabs = mount(SegmentTabs, { props: { items: ['全国', '全省', '全市'], current: 1 } });
    const buttons = tabs.findAll('[data-tab]');
    expect(buttons.map((b) => b.attributes('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Tab 1 is already current, so only the taps on 2 and 0 are emitted.
    await buttons[1].trigger('click');
    await buttons[2].trigger('click');
    await buttons[0].trigger('click');
    expect(tabs.emitted('clickItem')).toEqual([[2], [0]]);
  });
});
