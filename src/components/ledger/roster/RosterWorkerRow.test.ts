/*
 * Mounts the worker row with different props, clicks one place in it and checks the text drawn and
 * which of its events went out. The mounted row sits in one shared variable, so the event reader
 * and the cleanup after each case reach the latest one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import RosterWorkerRow from './RosterWorkerRow.vue';

let row: VueWrapper;
afterEach(() => row?.unmount());

const mountRow = (props: { filled: boolean; notice?: string; right?: string }) =>
  (row = mount(RosterWorkerRow, { props: { project: 104, ...props }, attachTo: document.body }));
/**
 * Keeps only the row's own events, since emitted() also records native ones such as the click
 * itself.
 */
const emitted = () =>
  Object.keys(row.emitted()).filter((name) => ['notice', 'right', 'empty'].includes(name));

describe('the worker row', () => {
  it.each<[string, { filled: boolean; notice?: string; right?: string }, string, string, string[]]>([
    [
      'the roster with its notice: the notice',
      { filled: true, notice: '2人未设置工价', right: '全选' },
      '[data-testid="wage-notice"]',
      '2人未设置工价全选',
      ['notice'],
    ],
    [
      'the roster: the right text',
      { filled: true, notice: '设置工价', right: '取消全选' },
      '[data-testid="check-all"]',
      '设置工价取消全选',
      ['right'],
    ],
    [
      'the roster without a notice: the left part',
      { filled: true, right: '全选' },
      '.qv-formrow__body',
      '全选',
      ['notice'],
    ],
    [
      'empty: the left part',
      { filled: false, notice: '设置工价' },
      '.qv-formrow__body',
      '请选择切换/创建',
      ['empty'],
    ],
    ['empty: 切换/创建', { filled: false }, '[data-testid="choose-workers"]', '请选择切换/创建', ['empty']],
  ])('%s', async (_, props, target, text, events) => {
    mountRow(props);
    // The label and all whitespace are removed, so only the wording and its order count.
    expect(row.text().replace('工人:', '').replace(/\s+/g, '')).toBe(text);
    await row.get(target).trigger('click');
    expect(emitted()).toEqual(events);
  });

  it('draws the red pen only beside a notice', () => {
    mountRow({ filled: true, notice: '设置工价' });
    expect(row.find('[data-testid="wage-notice"] .van-icon-edit').exists()).toBe(true);
    // The cleanup reaches only the last mounted row, so the first is taken off the document here.
    row.unmount();
    mountRow({ filled: true });
    expect(row.find('.van-icon-edit').exists()).toBe(false);
  });
});
