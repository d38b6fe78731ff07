/*
 * Mounts the year-month picker into the document, opens it through its exposed `open`, and checks
 * the events it emits and the labels on its wheels. `opened` does the mounting and opening for
 * most cases; a case then clicks, flushes so the popup and its events settle, reads what was
 * recorded and unmounts its picker. Expected bounds are built from the running year, except in the
 * New Year case, which sets the clock itself. The closing table calls `pointOf` directly and
 * mounts nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { dispatchBackKey } from '@/platform/backkey';
import YearMonthPicker from './YearMonthPicker.vue';
import { dateLabel, defaultBounds, pointOf, type PickerMode } from './yearMonthPicker';

/**
 * Months count from 0, so 2 is March. The 9:30 matters: a result cut to the day differs from this
 * value, which the case for mode date relies on.
 */
const MARCH_15 = new Date(2024, 2, 15, 9, 30).getTime();
const thisYear = new Date().getFullYear();

interface Options {
  mode?: PickerMode;
  quannian?: boolean;
  value?: number;
}

/**
 * Hands back a picker that is already open and settled; the caller has to unmount it, since it is
 * attached to the document body. Only options left out take the defaults.
 */
async function opened({ mode = 'year-month', quannian = true, value = MARCH_15 }: Options = {}) {
  const picker = mount(YearMonthPicker, {
    props: {
      mode,
      quannian,
      modelValue: value,
      title: '请选择时间',
      formatter: dateLabel,
      confirmColor: '#e2a14f',
    },
    attachTo: document.body,
  });
  (picker.vm as unknown as { open(): void }).open();
  await flushPromises();
  return picker;
}

const button = (picker: VueWrapper, text: string) => picker.findAll('button').find((b) => b.text() === text);
/**
 * Wheels count from 0: year, month, then the day in mode date.
 */
const column = (picker: VueWrapper, at: number) =>
  picker
    .findAll('.van-picker-column')
    [at].findAll('.van-picker-column__item')
    .map((li) => li.text());
const isOpen = (picker: VueWrapper) => picker.find('.van-popup').isVisible();

describe('closing', () => {
  // Each row holds the way out, the act, and the events expected besides `close`; an empty list
  // means nothing may be handed back.
  it.each<[string, (picker: VueWrapper) => Promise<unknown> | void, string[]]>([
    ['确认', (p) => button(p, '确认')!.trigger('click'), ['confirm', 'update:modelValue', 'update:value']],
    ['全年', (p) => button(p, '全年')!.trigger('click'), ['confirmyear']],
    ['取消', (p) => button(p, '取消')!.trigger('click'), []],
    ['the dimmed layer', (p) => p.get('.van-overlay').trigger('click'), []],
    ['the back key', () => dispatchBackKey(), []],
  ])('%s closes it with one close, after what it hands back', async (_way, act, events) => {
    const picker = await opened();
    await act(picker);
    await flushPromises();
    const emitted = picker.emitted();
    // Both lists are sorted, so this compares which events fired and not their order. `close` is
    // left out here because its count is checked on its own.
    expect(
      Object.keys(emitted)
        .filter((name) => name !== 'close' && emitted[name].length > 0)
        .sort(),
    ).toEqual([...events].sort());
    expect(emitted.close).toHaveLength(1);
    expect(isOpen(picker)).toBe(false);
    picker.unmount();
  });

  it('confirm hands back a point of the month under the wheels; the whole year too, without a confirm', async () => {
    const first = await opened();
    await button(first, '确认')!.trigger('click');
    await flushPromises();
    // The first index picks the emission, the second its first argument.
    const { value } = first.emitted<[{ value: number }]>('confirm')![0][0];
    // `getMonth` gives 2 for March, hence the 1 added. The day is left open, as this mode has no
    // day wheel.
    expect([new Date(value).getFullYear(), new Date(value).getMonth() + 1]).toEqual([2024, 3]);
    expect(first.emitted('update:modelValue')![0]).toEqual([value]);
    first.unmount();

    const year = await opened();
    await button(year, '全年')!.trigger('click');
    await flushPromises();
    expect(new Date(year.emitted<[{ value: number }]>('confirmyear')![0][0].value).getFullYear()).toBe(2024);
    expect(year.emitted('confirm')).toBeUndefined();
    year.unmount();
  });

  it('in mode date hands back the day', async () => {
    const picker = await opened({ mode: 'date', quannian: false });
    await button(picker, '确认')!.trigger('click');
    await flushPromises();
    // Midnight of 15 March, not the 9:30 that went in.
    expect(picker.emitted('confirm')![0]).toEqual([{ value: new Date(2024, 2, 15).getTime() }]);
    picker.unmount();
  });
});

describe('the wheels', () => {
  it('label years, months and days, and carry the confirm colour', async () => {
    const picker = await opened({ mode: 'date', quannian: false });
    expect(column(picker, 0).every((t) => /^\d{4}年$/.test(t))).toBe(true);
    expect(column(picker, 1)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    // March has 31 days, so the day wheel must follow the month it starts on.
    expect(column(picker, 2)).toHaveLength(31);
    expect(column(picker, 2).every((t) => /^\d{1,2}日$/.test(t))).toBe(true);
    expect(button(picker, '确认')!.get('span').attributes('style')).toContain('color: #e2a14f');
    expect(picker.text()).toContain('请选择时间');
    picker.unmount();
  });

  it('a picker mounted before New Year and opened after it offers the years around the new one', async () => {
    // Only `Date` is faked; timers stay real for the component and for `flushPromises`.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2030, 11, 31, 23, 59));
      const picker = mount(YearMonthPicker, { props: { mode: 'year-month' }, attachTo: document.body });
      // The year turns between mount and open. Bounds taken at mount would run from 2020 to 2040;
      // taken at opening they run from 2021 to 2041.
      vi.setSystemTime(new Date(2031, 0, 1, 0, 1));
      (picker.vm as unknown as { open(): void }).open();
      await flushPromises();
      const years = column(picker, 0);
      expect([years[0], years.at(-1)]).toEqual(['2021', '2041']);
      picker.unmount();
    } finally {
      // In `finally`, so a failed expectation does not leave the faked clock to later cases.
      vi.useRealTimers();
    }
  });

  it('run from ten years back to 1 January ten years on', async () => {
    expect(defaultBounds()).toEqual({
      minDate: new Date(thisYear - 10, 0, 1).getTime(),
      maxDate: new Date(thisYear + 10, 0, 1).getTime(),
    });
    // Thirty years on lies past the upper bound, so the wheels stop at it: 10 + 1 + 10 = 21 years,
    // and in the last one just 1 January.
    const atEnd = await opened({ mode: 'date', value: new Date(thisYear + 30, 5, 5).getTime() });
    const years = column(atEnd, 0);
    expect([years[0], years.at(-1), years.length]).toEqual([`${thisYear - 10}年`, `${thisYear + 10}年`, 21]);
    expect([column(atEnd, 1), column(atEnd, 2)]).toEqual([['1月'], ['1日']]);
    atEnd.unmount();

    // A value below the lower bound comes back as the bound itself, 1 January ten years ago.
    const before = await opened({ value: new Date(thisYear - 30, 5, 5).getTime() });
    await button(before, '确认')!.trigger('click');
    await flushPromises();
    expect(before.emitted('confirm')![0]).toEqual([{ value: new Date(thisYear - 10, 0, 1).getTime() }]);
    before.unmount();
  });

  it('offer no whole year without quannian', async () => {
    const picker = await opened({ quannian: false });
    expect(button(picker, '全年')).toBeUndefined();
    expect(picker.findAll('.van-picker-column')).toHaveLength(2);
    picker.unmount();
  });
});

describe('pointOf', () => {
  // Numbers and digit strings keep their milliseconds, and a plain date reads as local midnight.
  // The last three rows cannot be read and give the fallback, 7.
  it.each<[unknown, number]>([
    [MARCH_15, MARCH_15],
    [String(MARCH_15), MARCH_15],
    ['2024-03-15', new Date(2024, 2, 15).getTime()],
    ['', 7],
    ['soon', 7],
    [Number.NaN, 7],
  ])('%j reads as %d', (value, ms) => expect(pointOf(value, 7)).toBe(ms));
});
