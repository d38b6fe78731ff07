/*
 * Checks the two tab bars by the tab marked as selected and by the `onClickItem` events, which
 * carry the index of the tapped half, 0 for left and 1 for right. They differ in where they start:
 * one takes `current` at mount, the other begins on the left.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import UniTabBar from './UniTabBar.vue';
import UniTabBarTwo from './UniTabBarTwo.vue';

const active = (wrapper: VueWrapper) => wrapper.findAll('[aria-selected="true"]').map((tab) => tab.text());
const half = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!;

describe('the two-tab bars', () => {
  it('unitabbar starts on current, tells every tap, the active half included, and ignores later current', async () => {
    const bar = mount(UniTabBar, { props: { leftLabel: '工人', rightLabel: '机械', current: 1 } });
    expect(active(bar)).toEqual(['机械']);
    await half(bar, '机械').trigger('click');
    // Changes the prop after mounting; the selected half must stay, as `current` only sets the
    // start.
    await bar.setProps({ current: 0 });
    expect(active(bar)).toEqual(['机械']);
    await half(bar, '工人').trigger('click');
    await half(bar, '工人').trigger('click');
    expect(active(bar)).toEqual(['工人']);
    // The first entry is the tap on the half already active, the last two the repeated tap on the
    // left.
    expect(bar.emitted('onClickItem')).toEqual([[1], [0], [0]]);
  });

  it('unitabbartwo starts on its left half at every creation', async () => {
    const first = mount(UniTabBarTwo, { props: { leftLabel: '记工', rightLabel: '流水' } });
    await half(first, '流水').trigger('click');
    expect(active(first)).toEqual(['流水']);
    expect(first.emitted('onClickItem')).toEqual([[1]]);
    first.unmount();
    // A new mount after the old one ended on the right, so a choice kept outside the component
    // would show here.
    const again = mount(UniTabBarTwo, { props: { leftLabel: '记工', rightLabel: '流水' } });
    expect(active(again)).toEqual(['记工']);
  });

  it('both carry the name crm-tab-bar', () => {
    expect([UniTabBar, UniTabBarTwo].map((bar) => (bar as { name?: string }).name)).toEqual([
      'crm-tab-bar',
      'crm-tab-bar',
    ]);
  });
});
