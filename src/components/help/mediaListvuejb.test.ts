/*
 * Mounts the report card with one complete row, overriding single fields where a case needs it,
 * and checks the rendered text, the highlighted state and the events the card emits. Each case
 * mounts a card of its own through the shared helper, so neither DOM nor recorded events carry
 * over.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ReportRow } from '@/api/my2021';
import MediaListVuejb from './mediaListvuejb.vue';

const ROW: ReportRow = {
  itemid: 7012,
  moduleid: 27,
  item_title: '李师傅水电班组',
  content: '名片上的电话是空号。',
  addtime: '2025-01-05 09:12',
  status: 1,
  statusnote: '处理中',
  reply: '已联系发布人核实。',
};

const card = (row: Partial<ReportRow> = {}) =>
  mount(MediaListVuejb, { props: { options: { ...ROW, ...row } } });

describe('the report card', () => {
  it('shows the title, the report, its time and state, and the reply', () => {
    const lines = card()
      .findAll('.qv-report > div')
      .map((d) => d.text());
    // The close mark belongs to the title's block, and text() puts no separator between
    // neighbouring elements, so time and state read as one string.
    expect(lines).toEqual([
      '李师傅水电班组×',
      '举报内容：名片上的电话是空号。',
      '举报时间：2025-01-05 09:12状态：处理中',
      '举报回复：已联系发布人核实。',
    ]);
  });

  it.each([[''], [undefined]])('a reply of %j shows no reply line', (reply) => {
    expect(card({ reply }).find('.qv-report__reply').exists()).toBe(false);
  });

  it.each([
    [3, true],
    ['3', true],
    [2, false],
    [0, false],
  ])('status %j is highlighted: %s', (status, high) => {
    expect(card({ status }).find('.qv-report__status').classes('qv-report__status--high')).toBe(high);
  });

  it('a tap hands the kind and id; "×" asks to close and is no tap on the card', async () => {
    const wrapper = card();
    await wrapper.find('.qv-report__close').trigger('click');
    // One emission without arguments is recorded as [[]]; a click left undefined shows the tap
    // never reached the card's own handler.
    expect(wrapper.emitted('close')).toEqual([[]]);
    expect(wrapper.emitted('click')).toBeUndefined();
    await wrapper.find('.qv-report__content').trigger('click');
    expect(wrapper.emitted('click')).toEqual([[{ moduleid: 27, itemid: 7012 }]]);
  });
});
