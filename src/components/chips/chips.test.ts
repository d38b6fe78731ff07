/*
 * Mounts the two chip pickers and checks their limits, their events and the ticks they write into
 * the list they are given. They count differently: the trade picker trusts the selectedSize its
 * page passes, while the district picker counts the ticks on show. A refused tap must leave the
 * list untouched, emit nothing and show a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { showToast } from '@/platform/ui';
import { toasts } from '@test/toasts';
import GongzhongCheckbox from './GongzhongCheckbox.vue';
import QuCheckbox from './QuCheckbox.vue';
import type { DistrictChip, TradeChipGroup } from './chips';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

beforeEach(() => vi.mocked(showToast).mockClear());

/**
 * Three trades are ticked across the two groups, matching a selectedSize of 3. The list is
 * reactive because the pickers change checked in place and must redraw from it. A chip without
 * checked counts as unticked.
 */
function tradeGroups(): TradeChipGroup[] {
  return reactive([
    {
      name: '土建类',
      submenu: [
        { value: 1, name: '木工', checked: true },
        { value: 2, name: '钢筋工', checked: true },
        { value: 3, name: '泥瓦工' },
      ],
    },
    {
      name: '水电安装',
      submenu: [
        { value: 21, name: '水电工', checked: true },
        { value: 22, name: '电焊工' },
      ],
    },
  ]);
}

/**
 * Ticks the first so many of five districts. Ids run from 440301 by position, so 南山区 is 440302 and
 * 罗湖区 440305.
 */
function districts(ticked: number): DistrictChip[] {
  const names = ['福田区', '南山区', '宝安区', '龙岗区', '罗湖区'];
  return reactive(names.map((areaname, i) => ({ areaid: 440301 + i, areaname, checked: i < ticked })));
}

const chip = (wrapper: VueWrapper, name: string) => wrapper.findAll('button').find((b) => b.text() === name)!;
/**
 * Reads the drawn attribute rather than the list, so it tells whether the redraw has already
 * happened.
 */
const pressed = (wrapper: VueWrapper, name: string) => chip(wrapper, name).attributes('aria-pressed');

describe('gongzhongCheckbox', () => {
  it('refuses a fourth trade while the page holds three, and ticks nothing', async () => {
    const list = tradeGroups();
    const wrapper = mount(GongzhongCheckbox, { props: { list, maxSize: 3, selectedSize: 3 } });
    await chip(wrapper, '泥瓦工').trigger('click');
    expect(list[0].submenu[2].checked).toBeFalsy();
    expect(wrapper.emitted()).not.toHaveProperty('add');
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: '最多只能选择3个工种', icon: 'none', duration: 1000, mask: false }],
    ]);
  });

  it('unticks, then takes another once the page lowered its count; each event after the redraw', async () => {
    const list = tradeGroups();
    const seen: string[] = [];
    const wrapper = mount(GongzhongCheckbox, {
      props: {
        list,
        maxSize: 3,
        selectedSize: 3,
        // The handlers read the button at the moment of the event: 'del 2 false' shows that the
        // chip was already redrawn when the page heard of it.
        onDel: (value: number) => seen.push(`del ${value} ${pressed(wrapper, '钢筋工')}`),
        onAdd: () => seen.push(`add ${pressed(wrapper, '电焊工')}`),
      },
    });
    await chip(wrapper, '钢筋工').trigger('click');
    // The picker keeps no count of its own. Had the page left selectedSize at 3, the next tap
    // would be refused although a trade was just unticked.
    await wrapper.setProps({ selectedSize: 2 });
    await chip(wrapper, '电焊工').trigger('click');
    // The event waits for the redraw, so one more tick lets it arrive before the check.
    await wrapper.vm.$nextTick();
    expect(seen).toEqual(['del 2 false', 'add true']);
    expect(wrapper.emitted('add')).toEqual([[{ value: 22, name: '电焊工', pname: '水电安装' }]]);
    expect(list[0].submenu[1].checked).toBe(false);
    expect(list[1].submenu[1].checked).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // In the first row three chips are ticked but the count passed is 0, and the tap is accepted:
  // the prop decides, not the ticks. A maxSize of 0 means no limit, even with three held.
  it.each([
    ['no count held', 3, 0],
    ['no limit', 0, 3],
  ])('accepts a trade with %s', async (_case, maxSize, selectedSize) => {
    const wrapper = mount(GongzhongCheckbox, { props: { list: tradeGroups(), maxSize, selectedSize } });
    await chip(wrapper, '泥瓦工').trigger('click');
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('add')).toEqual([[{ value: 3, name: '泥瓦工', pname: '土建类' }]]);
  });

  it('shows the group names as headings over their chips', () => {
    const wrapper = mount(GongzhongCheckbox, { props: { list: tradeGroups() } });
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual(['土建类', '水电安装']);
    expect(wrapper.findAll('.qv-chip--checked').map((c) => c.text())).toEqual(['木工', '钢筋工', '水电工']);
  });
});

describe('quCheckbox', () => {
  // No selectedSize is passed: three ticks against a maxSize of 3 are enough to refuse.
  it('refuses a fourth district by the ticks on show', async () => {
    const list = districts(3);
    const wrapper = mount(QuCheckbox, { props: { list, qucityname: '深圳市', maxSize: 3 } });
    await chip(wrapper, '龙岗区').trigger('click');
    expect(list[3].checked).toBe(false);
    expect(wrapper.emitted()).not.toHaveProperty('addqu');
    expect(toasts()).toEqual([['最多只能选择3个地区', 'none']]);
  });

  it('unticks and ticks with the city as pname', async () => {
    const list = districts(3);
    const wrapper = mount(QuCheckbox, { props: { list, qucityname: '深圳市', maxSize: 3 } });
    // Unticking leaves two ticks, which makes room for 罗湖区 at once, with no prop change in
    // between. delqu carries the bare id, addqu the id with the district and city names.
    await chip(wrapper, '南山区').trigger('click');
    await chip(wrapper, '罗湖区').trigger('click');
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('delqu')).toEqual([[440302]]);
    expect(wrapper.emitted('addqu')).toEqual([[{ value: 440305, name: '罗湖区', pname: '深圳市' }]]);
    expect(list.filter((d) => d.checked).map((d) => d.areaname)).toEqual(['福田区', '宝安区', '罗湖区']);
  });

  // Four are ticked already and maxSize is left out, so the fifth tap must complete the list
  // without a toast.
  it('takes any number without a limit', async () => {
    const list = districts(4);
    const wrapper = mount(QuCheckbox, { props: { list, qucityname: '深圳市' } });
    await chip(wrapper, '罗湖区').trigger('click');
    expect(list.every((d) => d.checked)).toBe(true);
    expect(toasts()).toEqual([]);
  });
});
