/*
 * Mounts the media-list cell with one row and varies `istype`, `title` and `logo` to check which
 * layout it picks, what it draws and that a tap raises `click`. The chosen layout is read from
 * `data-media-layout`, and an empty cell from `data-media-empty`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { MediaRow } from '@/api/qv52';
import MediaList from './MediaList.vue';

const ROW: MediaRow = {
  mid: 6,
  itemid: 2001,
  title: '城南花园二期土建分包',
  introduce: '主体结构施工',
  startTime: '2025-01-02',
  servarea: '南京市',
  hits: 236,
  logo: '/static/img/gc.png',
};

const text = (wrapper: { text(): string }) => wrapper.text().replace(/\s+/g, '');

describe('the media-list cell', () => {
  // A digit picks the same layout as number or string, as 2 and "2" show. An empty string goes
  // with 0, while 3, an absent value and an unknown one such as "x" all end in "more".
  it.each<[string, MediaRow['istype'], string, string]>([
    ['2', 2, 'picture', ''],
    ['"2"', '2', 'picture', ''],
    ['1', 1, 'side', '城南花园二期土建分包主体结构施工主体结构施工主体结构施工立即报名'],
    ['0', 0, 'text', '城南花园二期土建分包简介：主体结构施工2025-01-02南京市浏览：236立即报名'],
    ['""', '', 'text', '城南花园二期土建分包简介：主体结构施工2025-01-02南京市浏览：236立即报名'],
    ['3', 3, 'more', '城南花园二期土建分包简介：主体结构施工2025-01-02南京市浏览：236查看详情'],
    ['absent', undefined, 'more', '城南花园二期土建分包简介：主体结构施工2025-01-02南京市浏览：236查看详情'],
    ['"x"', 'x', 'more', '城南花园二期土建分包简介：主体结构施工2025-01-02南京市浏览：236查看详情'],
  ])('istype %s is the %s layout, and a tap anywhere clicks', async (_case, istype, layout, shown) => {
    const wrapper = mount(MediaList, { props: { data: { ...ROW, istype } } });
    expect(wrapper.attributes('data-media-layout')).toBe(layout);
    expect(text(wrapper)).toBe(shown);
    expect(wrapper.find('img').exists()).toBe(layout === 'picture' || layout === 'side');
    const badge = wrapper.find('.qv-media__badge');
    // Taps the badge where the layout has one, so the click has to come up from inside the cell.
    await (badge.exists() ? badge : wrapper).trigger('click');
    expect(wrapper.emitted('click')).toEqual([[]]);
  });

  it.each<[MediaRow['istype'], boolean]>([
    [0, true],
    ['', true],
    [3, true],
    [undefined, true],
    [1, false],
    [2, false],
  ])('istype %j without a title draws an empty cell: %s', async (istype, empty) => {
    const wrapper = mount(MediaList, { props: { data: { ...ROW, istype, title: '' } } });
    // Compared with `undefined` because a present attribute may hold an empty string, which is
    // falsy.
    expect(wrapper.attributes('data-media-empty') !== undefined).toBe(empty);
    if (empty) expect(wrapper.element.children).toHaveLength(0);
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  it('draws an empty picture box for a picture row without a logo', () => {
    const wrapper = mount(MediaList, { props: { data: { ...ROW, istype: 2, logo: '' } } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.qv-media__banner--none').exists()).toBe(true);
  });
});
