/*
 * Drives the month bar with its popup, and the popup-only picker, through their buttons and cells,
 * then compares the caption, the ticked cells and the `changeMonth` events. The clock is set
 * before a picker is mounted because the current month is read once at creation, and it decides
 * which months are grey. Taps and ticks run one after another with a flush between, so each acts
 * on the state the one before left. Pickers are collected in a shared list and unmounted after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { dispatchBackKey } from '@/platform/backkey';
import CalendarMonth from '../ledger/calendar/CalendarMonth.vue';
import CalendarMonthBottom from '../ledger/calendar/CalendarMonthBottom.vue';
import { NO_MONTH_MS, NO_MONTH_TEXT } from './monthPicker';

/** The clock stands in May 2024 for every picker made here. */
const NOW = new Date(2024, 4, 15, 10);

/**
 * The instance type of `CalendarMonth` stands for both components; `make` casts the other one to
 * it.
 */
type Picker = VueWrapper<InstanceType<typeof CalendarMonth>>;
const mounted: VueWrapper[] = [];

/**
 * Attached to the body, so visibility checks and lookups through `document` work, and listed in
 * `mounted` for the cleanup.
 */
function make(component: typeof CalendarMonth | typeof CalendarMonthBottom = CalendarMonth): Picker {
  const picker = mount(component, { attachTo: document.body }) as Picker;
  mounted.push(picker);
  return picker;
}

beforeEach(() => {
  // `setTimeout` is faked along with the clock so that the notice's one second can be stepped by
  // hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Popping empties the list as it unmounts, so the next case starts with none; the real timers
  // come back only after that.
  while (mounted.length) mounted.pop()!.unmount();
  vi.useRealTimers();
});

/**
 * The text must match whole. Throwing names the missing button, where an undefined result would
 * fail later and less clearly.
 */
const byText = (p: VueWrapper, text: string) => {
  const found = p.findAll('button').find((b) => b.text() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
};
/**
 * Looks each button up only after the previous click has settled, since a click may change what is
 * on the page.
 */
const tap = async (p: VueWrapper, ...texts: string[]) => {
  for (const text of texts) {
    await byText(p, text).trigger('click');
    await flushPromises();
  }
};
/**
 * Cells carry YYYY-MM, so the month has to belong to the year the popup is showing; `get` throws
 * otherwise.
 */
const cell = (p: VueWrapper, month: string) => p.get(`[data-month="${month}"]`);
const tick = async (p: VueWrapper, ...months: string[]) => {
  for (const month of months) {
    await cell(p, month).trigger('click');
    await flushPromises();
  }
};
const open = async (p: Picker) => {
  (p.vm as unknown as { openpopup(): void }).openpopup();
  await flushPromises();
};
const caption = (p: VueWrapper) => p.get('[data-testid="month-caption"]').text();
/**
 * `exists` goes first because `get` throws when the popup is not in the page.
 */
const isOpen = (p: VueWrapper) => p.find('.van-popup').exists() && p.get('.van-popup').isVisible();
/**
 * Gives the ticked cells of the year on show, in grid order; picks of other years and the order of
 * the taps do not appear here.
 */
const picked = (p: VueWrapper) =>
  p.findAll('.qv-month-popup__cell--picked').map((c) => c.attributes('data-month'));
const later = (p: VueWrapper) =>
  p.findAll('.qv-month-popup__cell--later').map((c) => c.attributes('data-month'));
/**
 * One list of months per emission, taken out of the event's arguments; an empty array when nothing
 * was emitted.
 */
const emitted = (p: VueWrapper) => (p.emitted<[string[]]>('changeMonth') ?? []).map(([months]) => months);
const nextOff = (p: VueWrapper) => byText(p, '下一月').classes('qv-month-bar__step--off');

describe('the month bar', () => {
  it('opens on the current month, 下一月 grey and inert there', async () => {
    const p = make();
    expect(caption(p)).toBe('2024年05月');
    expect(nextOff(p)).toBe(true);
    // The click does reach the button; `nextMonth` returns early while `atNow` holds, so neither
    // caption nor event changes.
    await tap(p, '下一月');
    expect(caption(p)).toBe('2024年05月');
    expect(emitted(p)).toEqual([]);
  });

  // Each row holds the taps, the month reached and whether 下一月 is grey there. From 2024-05, five
  // steps back pass 04, 03, 02 and 01 and end at 2023-12; one step on from there is 2024-01.
  it.each<[string, string[], string, boolean]>([
    ['one month back', ['上一月'], '2024-04', false],
    ['back and on again to the current month', ['上一月', '下一月'], '2024-05', true],
    ['back past January to December of the year before', Array(5).fill('上一月'), '2023-12', false],
    [
      'on from December of an earlier year to January',
      [...Array(5).fill('上一月'), '下一月'],
      '2024-01',
      false,
    ],
  ])('%s: each tap hands that one month', async (_case, taps, last, offAfter) => {
    const p = make();
    await tap(p, ...taps);
    const [year, month] = last.split('-');
    expect(caption(p)).toBe(`${year}年${month}月`);
    expect(emitted(p)).toHaveLength(taps.length);
    // A step replaces the picks with the month reached, so no emission carries two.
    expect(emitted(p).every((months) => months.length === 1)).toBe(true);
    expect(emitted(p).at(-1)).toEqual([last]);
    expect(nextOff(p)).toBe(offAfter);
  });

  it('steps from the popup’s browsed year with the bar’s month', async () => {
    const p = make();
    await open(p);
    // The popup and the bar share one `year`, and cancelling does not set it back. The bar then
    // stands at 2023 with month 5, so 下一月 is open again and one step back hands over 2023-04.
    await tap(p, '上一年', '取消');
    expect(nextOff(p)).toBe(false);
    await tap(p, '上一月');
    expect(emitted(p)).toEqual([['2023-04']]);
  });
});

describe('the month popup', () => {
  // Each row holds the taps, the year shown and the grey months. In the last one 2024 goes down to
  // 2021 and up once to 2022.
  it.each<[string, string[], string, string[]]>([
    [
      'the current year: the months after May are grey',
      [],
      '2024年',
      ['06', '07', '08', '09', '10', '11', '12'],
    ],
    [
      '下一年 in the current year does nothing',
      ['下一年'],
      '2024年',
      ['06', '07', '08', '09', '10', '11', '12'],
    ],
    ['an earlier year: every month open', ['上一年'], '2023年', []],
    [
      '上一年 without limit, 下一年 back up to the current year',
      ['上一年', '上一年', '上一年', '下一年'],
      '2022年',
      [],
    ],
  ])('%s', async (_case, taps, year, greyMonths) => {
    const p = make();
    await open(p);
    await tap(p, ...taps);
    expect(p.get('[data-testid="month-year"]').text()).toBe(year);
    // The prefix can stay 2024 because the rows for earlier years expect no grey month.
    expect(later(p)).toEqual(greyMonths.map((m) => `2024-${m}`));
  });

  it('a later month does not tick', async () => {
    const p = make();
    await open(p);
    await tick(p, '2024-06');
    expect(picked(p)).toEqual(['2024-05']);
  });

  it('from the start, March then January: three months in pick order, the caption joined by ","', async () => {
    const p = make();
    await open(p);
    expect(picked(p)).toEqual(['2024-05']);
    await tick(p, '2024-03', '2024-01');
    // The grid shows them in calendar order; the picks keep the order of the taps.
    expect(picked(p)).toEqual(['2024-01', '2024-03', '2024-05']);
    await tap(p, '确定');
    // The month ticked at creation comes first, then the taps in their order.
    expect(emitted(p)).toEqual([['2024-05', '2024-03', '2024-01']]);
    expect(caption(p)).toBe('2024-05,2024-03,2024-01');
    expect(isOpen(p)).toBe(false);
  });

  it('picks of several years travel together, unticking one takes it out', async () => {
    const p = make();
    await open(p);
    await tap(p, '上一年');
    // November is ticked, then December, then November is taken out. The 2024-05 pick stays
    // although its year is no longer on show.
    await tick(p, '2023-11', '2023-12', '2023-11');
    await tap(p, '确定');
    expect(emitted(p)).toEqual([['2024-05', '2023-12']]);
  });

  it('no pick: 请选择月份！ for one second over the open popup, nothing handed back', async () => {
    const p = make();
    await open(p);
    // Takes out the month ticked at creation, which leaves no pick at all.
    await tick(p, '2024-05');
    await tap(p, '确定');
    // A function, so each call looks at the document afresh instead of holding on to a removed
    // element.
    const notice = () => document.querySelector('[data-testid="month-notice"]');
    expect(notice()?.textContent?.trim()).toBe(NO_MONTH_TEXT);
    expect(document.querySelector('.van-toast')).toBeNull();
    // Steps to 999 ms, where the notice must still stand, then the one millisecond more that
    // removes it.
    await vi.advanceTimersByTimeAsync(NO_MONTH_MS - 1);
    expect(notice()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(notice()).toBeNull();
    expect(emitted(p)).toEqual([]);
    expect(isOpen(p)).toBe(true);
    expect(caption(p)).toBe('2024年05月');
  });

  it('a second 确定 while the notice shows keeps it a full second from then', async () => {
    const p = make();
    await open(p);
    await tick(p, '2024-05');
    await tap(p, '确定');
    await vi.advanceTimersByTimeAsync(600);
    await tap(p, '确定');
    // 1200 ms after the first 确定 but 600 after the second: a timer left over from the first would
    // have hidden the notice by now. The 400 ms below complete the second's full 1000.
    await vi.advanceTimersByTimeAsync(600);
    expect(p.find('[data-testid="month-notice"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(p.find('[data-testid="month-notice"]').exists()).toBe(false);
  });

  it.each<[string, (p: Picker) => Promise<unknown>]>([
    ['取消', (p) => tap(p, '取消')],
    ['the close icon', (p) => p.get('.van-popup__close-icon').trigger('click')],
    ['the mask', (p) => p.get('.van-overlay').trigger('click')],
    ['the back key', async () => dispatchBackKey()],
  ])('%s closes it, the page keeps the months the bar handed it', async (_way, close) => {
    const p = make();
    // This step emits 2024-04 and makes it the only pick; the ticks that follow change the picks
    // but emit nothing.
    await tap(p, '上一月');
    await open(p);
    await tick(p, '2024-02', '2024-01');
    await close(p);
    await flushPromises();
    expect(isOpen(p)).toBe(false);
    expect(emitted(p)).toEqual([['2024-04']]);
    expect(caption(p)).toBe('2024年04月');
    // Opened again, it shows the picks it was left with.
    await open(p);
    // Closing does not undo ticks: the picks are 2024-04, 2024-02, 2024-01 in tap order, read here
    // in grid order.
    expect(picked(p)).toEqual(['2024-01', '2024-02', '2024-04']);
  });

  it('hands the page a list of its own: later ticks do not change it', async () => {
    const p = make();
    await open(p);
    await tap(p, '确定');
    // Holds the very array that was handed over, so a later tick that wrote into it would show up
    // below.
    const first = emitted(p)[0];
    await open(p);
    await tick(p, '2024-04');
    await tap(p, '确定');
    expect(first).toEqual(['2024-05']);
    expect(emitted(p)[1]).toEqual(['2024-05', '2024-04']);
  });

  it('takes the layer order and the head text it is given', async () => {
    const p = mount(CalendarMonth, {
      props: { zIndex: '99999999', toolTip: '选月份' },
      attachTo: document.body,
    });
    // `make` takes no props, so this picker is mounted by hand and has to be listed for the
    // cleanup here.
    mounted.push(p);
    await open(p as Picker);
    expect((p.get('.van-popup').element as HTMLElement).style.zIndex).toBe('99999999');
    expect(p.get('.qv-month-popup__head').text()).toBe('选月份');
    expect(p.findAll('.qv-month-popup__year-step .van-icon')).toHaveLength(2);
    await p.setProps({ changeYear: false });
    expect(p.findAll('.qv-month-popup__year-step .van-icon')).toHaveLength(0);
  });
});

describe('calendarMonthbottom', () => {
  it('is the popup alone with its own head text', async () => {
    const p = make(CalendarMonthBottom);
    expect(p.find('.qv-month-bar').exists()).toBe(false);
    await open(p);
    expect(p.get('.qv-month-popup__head').text()).toBe('请选择月份');
  });

  // Both start with 2024-05 ticked, as the third row uses: tapping it leaves no pick. `null`
  // stands for nothing handed over, with the notice showing and the popup still open.
  it.each<[string, string[], string[] | null]>([
    ['a tap makes that month the only pick', ['2024-03'], ['2024-03']],
    ['a second month replaces the first', ['2024-03', '2024-01'], ['2024-01']],
    ['a tap on the pick leaves none', ['2024-05'], null],
  ])('%s', async (_case, months, handed) => {
    const p = make(CalendarMonthBottom);
    await open(p);
    await tick(p, ...months);
    await tap(p, '确定');
    if (handed) {
      expect(emitted(p)).toEqual([handed]);
      expect(isOpen(p)).toBe(false);
    } else {
      expect(emitted(p)).toEqual([]);
      expect(p.find('[data-testid="month-notice"]').exists()).toBe(true);
      expect(isOpen(p)).toBe(true);
    }
  });
});
