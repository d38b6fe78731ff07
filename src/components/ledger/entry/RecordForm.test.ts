/*
 * Mounts the record form from a layout object and checks that its rows, calendars and settled
 * state follow that layout. `layoutOf` supplies a complete default layout and a test replaces the
 * parts it is about. `mountForm` attaches the form to the document and keeps it in `form` for the
 * helpers and the cleanup. Popups are fetched on first use, so a test that opens one waits with
 * `drawn` before looking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { newAdvanceDays, newSettlementDay } from '../calendar/recordDates';
import { newWorkTimeForm } from '../wage/workTime';
import { provideWorkTimeRow } from '../wage/workTimeRow';
import { newPhotoList } from './recordPhotos';
import RecordForm from './RecordForm.vue';
import type { RecordFormLayout, RecordRowSpec } from './recordForm';

// Vitest hoists this above the imports, so the form already gets the mock when it is loaded.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/** Settled, the popup fetched on its first opening drawn. */
async function drawn(): Promise<void> {
  // The first flush lets the tap's redraw start the import, the next line waits for the import to
  // arrive, and the last flush draws what it brought.
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

let form: VueWrapper;
afterEach(() => form?.unmount());

/**
 * Shared by all the tests; that works because they open calendars but confirm no day, so both
 * states stay as created.
 */
const advance = reactive(newAdvanceDays());
const settlement = reactive(newSettlementDay());

/**
 * `parts` replaces whole top-level keys, it does not merge into them. A test changing one field of
 * `body` therefore spreads a default body again.
 */
function layoutOf(parts: Partial<RecordFormLayout> = {}): RecordFormLayout {
  const amount: RecordRowSpec = { row: 'amount', title: '金额:', money: '', placeholder: '请输入金额' };
  return {
    block: 'qv-test',
    form: 2,
    rows: [
      { row: 'date', picker: 'advance', state: advance },
      { row: 'chooser', field: 'project', title: '项目:', name: '一号楼' },
      { row: 'slot', name: 'workers' },
      { row: 'tabs', form: 2, current: 0, left: '记工', tap: () => {} },
    ],
    body: {
      shown: true,
      rows: [amount, { row: 'remark', remark: '', list: newPhotoList(), name: '2', input: () => {} }],
      flow: { rows: [], footer: '没有更多了' },
    },
    buttons: null,
    calendars: [
      { picker: 'advance', state: advance },
      { picker: 'settlement', state: settlement },
    ],
    unit: () => {},
    ...parts,
  };
}

function mountForm(layout: RecordFormLayout) {
  form = mount(RecordForm, {
    props: { layout },
    slots: { workers: () => h('div', { 'data-row': 'workers' }, '工人') },
    attachTo: document.body,
  });
  return form;
}

/**
 * Gives the row names in document order. They are the drawn names, not the layout's: `amount`
 * shows as `money`, and the one `remark` row yields both `remark` and `photos`.
 */
const rowsOf = (w: VueWrapper, selector: string) =>
  w.findAll(`${selector} [data-row]`).map((r) => r.attributes('data-row'));
/**
 * A form can hold several popups, so one and the same popup has to be visible and contain a
 * calendar.
 */
const calendarOpen = () =>
  form.findAll('.van-popup').some((p) => p.isVisible() && p.find('.van-calendar').exists());

describe('RecordForm', () => {
  it('draws the rows in the order of its layout, the page’s own from its slot, the body under the tabs', () => {
    const w = mountForm(layoutOf());
    expect(w.get('section').classes()).toEqual(['qv-test__form']);
    expect(w.get('section').attributes('data-form')).toBe('2');
    expect(rowsOf(w, 'section')).toEqual(['date', 'project', 'workers', 'money', 'remark', 'photos']);
    expect(rowsOf(w, '.qv-test__rows')).toEqual(['money', 'remark', 'photos']);
    expect(w.find('[data-testid="flow"]').exists()).toBe(false);
  });

  it('shows the flow list in place of the body while it is not shown', async () => {
    const w = mountForm(layoutOf({ body: { ...layoutOf().body!, shown: false } }));
    await drawn();
    expect(w.find('.qv-test__rows').exists()).toBe(false);
    expect(w.get('[data-testid="flow"]').text()).toContain('没有更多了');
  });

  // Leaving `opens` undefined counts as yes; only an explicit false keeps the calendar shut.
  it.each([
    ['opens the calendar of its picker', undefined, true],
    ['opens none when it says so', false, false],
  ])('a date row %s', async (_, opens, opened) => {
    const layout = layoutOf();
    layout.rows[0] = { row: 'date', picker: 'advance', state: advance, opens };
    const w = mountForm(layout);
    await w.get('[data-row="date"]').trigger('click');
    await drawn();
    expect(calendarOpen()).toBe(opened);
  });

  it('draws a settled form inert, with its mark class', () => {
    const w = mountForm(layoutOf({ settled: true }));
    expect(w.get('section').classes()).toEqual(['qv-test__form', 'qv-test__form--settled']);
    expect(w.get('section').attributes()).toHaveProperty('inert');
  });

  describe('a work-time row, which only the pages that record work provide', () => {
    const layout = () =>
      layoutOf({ body: { ...layoutOf().body!, rows: [{ row: 'work', form: reactive(newWorkTimeForm()) }] } });

    it('is drawn under a page that provides it', () => {
      // A parent component is needed because what a page provides reaches only the components
      // below it.
      const page = defineComponent({
        setup() {
          provideWorkTimeRow();
          return () => h(RecordForm, { layout: layout() });
        },
      });
      // Assigned by hand, as `mountForm` mounts the form without a page; the cleanup still finds
      // it in `form`.
      form = mount(page, { attachTo: document.body });
      expect(form.find('.qv-test__rows').text()).toContain('工时:');
    });

    it('is refused, naming what the page lacks, under one that does not', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The mount is wrapped in a function so that `expect` receives the error thrown while the
      // form is being set up.
      expect(() => mountForm(layout())).toThrow('provideWorkTimeRow()');
      warn.mockRestore();
    });
  });
});
