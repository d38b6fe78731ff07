/*
 * Checks the book pages' tab control and the two flat contact lists, often-chosen and search
 * results, through the events they emit. The list tests mount three reactive records, tap rows by
 * name or position, and compare the emitted payloads with the records themselves, since a
 * multi-choice tap writes `checked` on the record. The multi-choice tests run once for each list
 * component. Wrappers are collected in a shared array and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import UniSegmentedControladd from './UniSegmentedControladd.vue';
import UniCyList from './UniCyList.vue';
import UniSeachList from './UniSeachList.vue';
import type { ChoiceContact } from './choiceList';
import type { RowPick, RowSelection } from './indexedList';

const wrappers: VueWrapper[] = [];
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()));

function shown<W extends VueWrapper>(wrapper: W): W {
  wrappers.push(wrapper);
  return wrapper;
}

describe('UniSegmentedControladd', () => {
  it('reports clickItem only for another item, and oninsert for the import', async () => {
    const control = shown(mount(UniSegmentedControladd, { props: { current: 0 } }));
    const [book, often, imports] = control.findAll('button');
    await book.trigger('click');
    await often.trigger('click');
    // The `current` prop is still 0 here, so the silence on this second tap shows that the control
    // remembers the item it moved to itself.
    await often.trigger('click');
    await book.trigger('click');
    await imports.trigger('click');
    // Of the four taps on tabs only two change the item: 0 to 1, then 1 to 0. The import is no
    // tab, so its tap adds no `clickItem`.
    expect(control.emitted('clickItem')).toEqual([[{ currentIndex: 1 }], [{ currentIndex: 0 }]]);
    expect(control.emitted('oninsert')).toHaveLength(1);
    expect(book.classes()).toContain('qv-segments__item--on');
  });

  it('follows the page when it sets the current item', async () => {
    const control = shown(mount(UniSegmentedControladd, { props: { current: 0 } }));
    await control.setProps({ current: 1 });
    // The second item became current through the prop alone, so tapping it is no change.
    await control.findAll('button')[1].trigger('click');
    expect(control.emitted('clickItem')).toBeUndefined();
  });
});

interface Row extends ChoiceContact {
  id: number;
  name: string;
  mobile: string;
}

/**
 * The list order differs from the book's: `idx` runs 2, 0, 1. `index` is left unset, so `pickOf`
 * takes the row from `indexx`.
 */
const rows = (): Row[] =>
  reactive([
    { id: 1, name: '王五', mobile: '13900000006', checked: false, idx: 2, indexx: 0 },
    { id: 2, name: '安二', mobile: '13900000002', checked: true, prechecked: true, idx: 0, indexx: 1 },
    { id: 3, name: '陈三', mobile: '13900000003', checked: false, idx: 1, indexx: 2 },
  ]) as Row[];

const marked = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.qv-ilist-row')
    .filter((r) => r.find('.qv-ilist-row__mark--on').exists())
    .map((r) => r.find('.qv-ilist-row__name').text());

// Each entry pairs a component with its own mount call, as the search list also takes `hasNoData`.
// Neither passes a mode, so multi-choice has to be the default.
describe.each([
  ['UniCyList', (list: Row[]) => mount(UniCyList<Row>, { props: { list } })],
  ['UniSeachList', (list: Row[]) => mount(UniSeachList<Row>, { props: { list, hasNoData: false } })],
])('%s, multi-choice', (_name, make) => {
  it('a tap flips the record’s own mark and reports the chosen, never a preselected one', async () => {
    const list = rows();
    const wrapper = shown(make(list));
    await nextTick();
    const tap = (name: string) =>
      wrapper
        .findAll('.qv-ilist-row')
        .find((r) => r.text().includes(name))!
        .trigger('click');
    await tap('陈三');
    await tap('王五');
    await tap('安二');
    await tap('陈三');
    const selections = (wrapper.emitted('click') ?? []).map(([c]) =>
      (c as RowSelection<Row>).select.map((r) => r.name),
    );
    // Four taps give three events, because the one on the preselected 安二 is refused. 王五 precedes
    // 陈三 although it was tapped later: the selection follows list order.
    expect(selections).toEqual([['陈三'], ['王五', '陈三'], ['王五']]);
    // 安二 stays checked and marked, yet no selection above names it.
    expect(list.map((r) => r.checked)).toEqual([true, true, false]);
    expect(marked(wrapper)).toEqual(['王五', '安二']);
  });

  it('"开始记工" reports yqAll', async () => {
    const wrapper = shown(make(rows()));
    await wrapper.find('.qv-choice__bar button').trigger('click');
    expect(wrapper.emitted('yqAll')).toHaveLength(1);
  });
});

describe('single-choice', () => {
  it('an often-chosen tap picks the contact with the section and row the service kept', async () => {
    const list = rows();
    const wrapper = shown(mount(UniCyList<Row>, { props: { list, mode: 'single' } }));
    await nextTick();
    await wrapper.findAll('.qv-ilist-row')[2].trigger('click');
    const [[pick]] = wrapper.emitted('click') as [RowPick<Row>][];
    // 陈三 has `idx` 1 and `indexx` 2, and these come back as the section and row.
    expect([pick.idx, pick.index, pick.name.name]).toEqual([1, 2, '陈三']);
    expect(wrapper.find('.qv-choice__bar').exists()).toBe(false);
    // A pick leaves the record's `checked` alone, unlike a multi-choice tap.
    expect(list[2].checked).toBe(false);
  });
});

describe('empty', () => {
  it('the search says "无搜索结果" only once it found nothing', async () => {
    // An empty list alone does not mean the search has run, so the text hangs on `hasNoData` and
    // not on the length.
    const waiting = shown(mount(UniSeachList<Row>, { props: { list: [], hasNoData: false } }));
    expect(waiting.text()).not.toContain('无搜索结果');
    await waiting.setProps({ hasNoData: true });
    expect(waiting.text()).toContain('无搜索结果');
  });
});
