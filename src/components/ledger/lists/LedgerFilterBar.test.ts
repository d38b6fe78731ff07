/*
 * Checks the ledger filter bar through a real mount: the day pickers behind its two dates, the
 * month popup, and the chips each page shows. Every case mounts a small host component that
 * creates the filter, seeds it with the range 2024-03-05 to 2024-03-20 and renders the bar. The
 * cases then click by test id, wait for the popup to render, and read the DOM or the filter's
 * state. Each unmounts at its end, because the host is attached to the document body.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import LedgerFilter from './LedgerFilter.vue';
import {
  LEDGER_PAGES,
  useLedgerFilter,
  type LedgerFilter as Filter,
  type LedgerPageKey,
} from './ledgerFilter';

vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

/**
 * Creates the filter inside `setup` and hands it out; `mount` runs `setup` synchronously, so
 * `filter` is set by the return. The query is taken before the first render.
 */
function mounted(key: LedgerPageKey) {
  const onChange = vi.fn();
  let filter!: Filter;
  const wrapper = mount(
    defineComponent({
      setup() {
        filter = useLedgerFilter(LEDGER_PAGES[key], onChange);
        filter.takeQuery({ firstdate: '2024-03-05', enddate: '2024-03-20' });
        return () => h(LedgerFilter, { filter }, { right: () => h('span', { class: 'right' }, '对工') });
      },
    }),
    { attachTo: document.body },
  );
  return { wrapper, filter, onChange };
}

/**
 * The selected texts of the visible pickers only, in column order, so a hidden picker cannot add
 * its own.
 */
const selected = (w: VueWrapper) =>
  w
    .findAll('.qv-ympicker')
    .filter((p) => p.isVisible())
    .flatMap((p) => p.findAll('.van-picker-column__item--selected').map((li) => li.text()));

describe('the filter bar', () => {
  it('the start date opens its day picker at the start, titled and labelled; confirming sets the start', async () => {
    const { wrapper, filter, onChange } = mounted('liushui');
    await wrapper.get('[data-testid="filter-start"]').trigger('click');
    await flushPromises();
    expect(selected(wrapper)).toEqual(['2024年', '3月', '5日']);
    expect(wrapper.text()).toContain('请选择时间');
    // The visibility check passes over a 确认 button in a hidden picker.
    const confirm = wrapper.findAll('.qv-ympicker button').find((b) => b.isVisible() && b.text() === '确认');
    await confirm!.trigger('click');
    await flushPromises();
    expect([filter.state.firstdate, filter.state.enddate]).toEqual(['2024-03-05', '2024-03-20']);
    // Months count from 0 in `Date`, so 2 is March; the value is local midnight.
    expect(filter.state.value1).toBe(new Date(2024, 2, 5).getTime());
    // One call in all: neither taking the query nor opening the picker reports a change.
    expect(onChange).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('the end date opens at the end', async () => {
    const { wrapper } = mounted('liushui');
    await wrapper.get('[data-testid="filter-end"]').trigger('click');
    await flushPromises();
    expect(selected(wrapper)).toEqual(['2024年', '3月', '20日']);
    wrapper.unmount();
  });

  it('月份 opens the month popup above everything', async () => {
    const { wrapper } = mounted('liushui');
    await wrapper.get('[data-testid="filter-month"]').trigger('click');
    await flushPromises();
    // Looked up in the whole document, so it is found even if drawn outside the wrapper's element.
    const popup = document.querySelector<HTMLElement>('.qv-month-popup');
    expect(popup?.style.zIndex).toBe('99999999');
    wrapper.unmount();
  });

  it.each<[LedgerPageKey, string[]]>([
    ['liushui', ['人工', '项目', '类型']],
    ['liushuisr', ['项目', '类型']],
    ['xc', ['工友', '项目']],
  ])('%s shows the chips %j and the page’s own control', (key, captions) => {
    const { wrapper } = mounted(key);
    expect(wrapper.findAll('.qv-lfilter__caption').map((c) => c.text())).toEqual(captions);
    expect(wrapper.find('.qv-lfilter__right .right').text()).toBe('对工');
    wrapper.unmount();
  });
});
