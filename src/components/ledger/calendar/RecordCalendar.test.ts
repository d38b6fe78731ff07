/*
 * Mounts the record calendar, drives it through its drawn cells and buttons, and checks what ends
 * up in the form's state object. A test builds a reactive state, has `opened` mount and open the
 * picker, then usually taps days or the month arrow and confirms or closes. The wrapper sits in
 * the shared `calendar` variable, which the helpers read when called, so `opened` has to run
 * before them. Expected days are worked out from the real clock, except in the New Year test,
 * which sets its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { dispatchBackKey } from '@/platform/backkey';
import { loadLunar, lunarDayText } from './lunarDays';
import RecordCalendar from './RecordCalendar.vue';
import {
  dayText,
  newAdvanceDays,
  newDayList,
  newDayRange,
  newMonthDays,
  today,
  type CalendarPicker,
  type PickerStates,
} from './recordDates';
import { recordDates } from './dayConfirms';

const TODAY = today();
let calendar: VueWrapper;
// The wrappers are attached to the document body, so one left mounted would still be there during
// the next test.
afterEach(() => calendar?.unmount());

/**
 * `P` ties the state's type to the picker, so a range picker cannot be handed a day list. The
 * calendar is attached to the body because `isVisible` needs attached elements, and the flush lets
 * the popup draw before the first tap.
 */
async function opened<P extends CalendarPicker>(picker: P, state: PickerStates[P], options: object = {}) {
  calendar = mount(RecordCalendar, { props: { picker, state, ...options }, attachTo: document.body });
  (calendar.vm as unknown as { open(): void }).open();
  await flushPromises();
  return calendar;
}

/**
 * Existence comes first: `get` throws when nothing matches, so a popup not drawn must already end
 * the check with false.
 */
const isOpen = () => calendar.find('.van-calendar').exists() && calendar.get('.van-popup').isVisible();
const title = () => calendar.get('.van-calendar__header-subtitle').text();
/**
 * Compares the whole leading number, so 1 does not find 10 or 21, and a lunar text behind the
 * number is ignored.
 */
const dayCell = (n: number) =>
  calendar.findAll('.van-calendar__day').find((d) => /^\d+/.exec(d.text())?.[0] === String(n))!;
const confirm = async () => {
  await calendar.get('.van-calendar__confirm').trigger('click');
  await flushPromises();
};
const nextMonth = async () => {
  // An `Event` built this way does not bubble, so it is dispatched on the icon's parent itself;
  // sent to the icon, it would not reach a listener there.
  await calendar.get('.van-icon-arrow').element.parentElement!.dispatchEvent(new Event('click'));
  await flushPromises();
};

const now = new Date();
const nextMonthStart = new Date(now.getFullYear(), now.getMonth() + 1, 1);
/**
 * Day 0 is the last day of the month before, and months past 11 roll into the next year: in
 * December 2025 this is month 13, day 0, so 31 January 2026 and 31 days.
 */
const nextMonthDays = new Date(now.getFullYear(), now.getMonth() + 2, 0).getDate();
const monthText = (d: Date) => dayText(d).slice(0, 7);
const todayNumber = now.getDate();
/**
 * A day of the current month that is not today: 1, or 2 when today is the 1st.
 */
const otherNumber = todayNumber === 1 ? 2 : 1;

describe('RecordCalendar', () => {
  it('reaches from 1 January ten years back to 31 December of next year', async () => {
    await opened('days', reactive(newDayList()));
    const props = calendar.findComponent({ name: 'van-calendar' }).props();
    expect(dayText(props.minDate as Date)).toBe(`${now.getFullYear() - 10}-01-01`);
    expect(dayText(props.maxDate as Date)).toBe(`${now.getFullYear() + 1}-12-31`);
    expect(props.color).toBe('var(--qv-brand)');
  });

  it('the multi-day picker: another day added, confirmed in calendar order with the count and no mark', async () => {
    const state = reactive(newDayList());
    await opened('days', state);
    await dayCell(otherNumber).trigger('click');
    await confirm();
    const other = dayText(new Date(now.getFullYear(), now.getMonth(), otherNumber));
    // Zero-padded YYYY-MM-DD texts sort as dates, so a plain sort gives calendar order.
    const days = [TODAY, other].sort();
    expect(state).toEqual({
      dgdate: days,
      dgdatexianshi: days.join(','),
      dgdatetianshu: '2天',
      jintian: false,
    });
    expect(calendar.emitted('confirmed')).toHaveLength(1);
    expect(isOpen()).toBe(false);
  });

  it('the range picker takes a one-day range: "d ~ d", 1天, the mark', async () => {
    const state = reactive(newDayRange());
    // A new range starts with the mark on; cleared here, it can only be true at the end if the
    // confirmation wrote it.
    state.bgjintian = false;
    await opened('range', state);
    await dayCell(todayNumber).trigger('click');
    // The second tap on the same day ends the range where the first began it.
    await dayCell(todayNumber).trigger('click');
    await confirm();
    expect(state).toMatchObject({
      bgdatexianshi: `${TODAY} ~ ${TODAY}`,
      bgdatetianshu: '1天',
      bgjintian: true,
      bgtianshu: 1,
    });
  });

  it("on the worker's edit page a one-day range keeps the days the picker opens on", async () => {
    // Keeps today out of the preset pair: on the 2nd it is 3 and 4, on the 3rd it is 1 and 2. The
    // untouched `bgdate` thus differs from the day tapped.
    const first = todayNumber <= 2 ? 3 : 1;
    const days = [first, first + 1].map((d) => dayText(new Date(now.getFullYear(), now.getMonth(), d)));
    const state = reactive({ ...newDayRange(), bgdate: days, fromdate: days[0], enddate: days[1] });
    await opened('range', state, { keepOneDay: true });
    await dayCell(todayNumber).trigger('click');
    await dayCell(todayNumber).trigger('click');
    await confirm();
    expect(state).toMatchObject({
      bgdate: days,
      fromdate: TODAY,
      enddate: TODAY,
      bgtianshu: 1,
      bgjintian: true,
    });

    // Reopened, the picker starts from the kept `bgdate`, not from `fromdate` and `enddate`, which
    // now hold today.
    (calendar.vm as unknown as { open(): void }).open();
    await flushPromises();
    const opening = calendar.findComponent({ name: 'van-calendar' }).props('defaultDate') as Date[];
    expect(opening.map(dayText)).toEqual(days);
  });

  it('on the edit pages the one-day advance picker opens on today again after a pick', async () => {
    const state = reactive({ ...newAdvanceDays() });
    await opened('advance', state, { single: true });
    await dayCell(otherNumber).trigger('click');
    await confirm();
    const other = dayText(new Date(now.getFullYear(), now.getMonth(), otherNumber));
    expect([state.jzdate, state.jzdatetianshu, state.jzjintian]).toEqual([[other], '1天', false]);
    (calendar.vm as unknown as { open(): void }).open();
    await flushPromises();
    expect(dayText(calendar.findComponent({ name: 'van-calendar' }).props('defaultDate') as Date)).toBe(
      TODAY,
    );
  });

  it('an edit page kept open over New Year: its one-day advance picker opens on the new day, its years too', async () => {
    // Only `Date` is faked; the real timers keep running, so `flushPromises` can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2031, 11, 31, 23, 59));
      const state = reactive({ ...newAdvanceDays() });
      // The state was made two minutes earlier and still holds 2031-12-31, so opening on
      // 2032-01-01 shows that the day is read from the clock at opening.
      vi.setSystemTime(new Date(2032, 0, 1, 0, 1));
      await opened('advance', state, { single: true });
      const props = calendar.findComponent({ name: 'van-calendar' }).props();
      expect([
        dayText(props.defaultDate as Date),
        dayText(props.minDate as Date),
        dayText(props.maxDate as Date),
      ]).toEqual(['2032-01-01', '2022-01-01', '2033-12-31']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The ways to close are functions because no calendar is mounted yet when this table is built.
  it.each([
    ['the back key', () => dispatchBackKey()],
    ['the close mark', () => calendar.get('.van-popup__close-icon').trigger('click')],
  ])(
    'the days picker switched to next month and closed with %s keeps the form as it was',
    async (_way, close) => {
      const state = reactive(newMonthDays());
      // A deep plain copy, since the state object itself is what the calendar would change.
      const before = JSON.parse(JSON.stringify(state));
      await opened('month', state, { fillOnSwitch: true });
      await nextMonth();
      expect(title()).toContain(String(nextMonthStart.getFullYear()));
      await close();
      await flushPromises();
      expect(isOpen()).toBe(false);
      expect(JSON.parse(JSON.stringify(state))).toEqual(before);

      // Confirming straight after reopening shows that the abandoned month switch left nothing
      // behind: otherwise next month would be written now.
      (calendar.vm as unknown as { open(): void }).open();
      await flushPromises();
      await confirm();
      expect(state.yxdate).toBe(before.yxdate);
      expect(state.yxdays).toBe(before.yxdays);
    },
  );

  it('on the entry pages a month switch chooses the whole month, written on confirm', async () => {
    const state = reactive(newMonthDays());
    await opened('month', state, { fillOnSwitch: true });
    await nextMonth();
    await confirm();
    expect(state.yxdate).toBe(monthText(nextMonthStart));
    expect([state.yxdays, state.yxdatetianshu]).toEqual([nextMonthDays, `${nextMonthDays}天`]);
    expect(state.yxshowvalue[0]).toBe(dayText(nextMonthStart));
    expect(state.yxdateend).toBe(state.yxshowvalue[nextMonthDays - 1]);
  });

  it('on the edit pages a month switch changes nothing', async () => {
    const state = reactive(newMonthDays());
    const before = [...state.yxshowvalue];
    await opened('month', state);
    await nextMonth();
    await confirm();
    expect(state.yxshowvalue).toEqual(before);
    expect(state.yxdate).toBe(monthText(now));
  });

  it("on the foreman's entry page a picker with no day chosen opens on the whole current month", async () => {
    const state = reactive(newMonthDays());
    // Confirming no day empties `yxvalue`, the condition under which `showyxvalue` fills a month.
    recordDates.confirmyx(state, []);
    await opened('month', state, { fillOnOpen: true });
    await confirm();
    const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    expect([state.yxdate, state.yxdays, state.yxdatetianshu]).toEqual([monthText(now), days, `${days}天`]);
  });

  it('the days picker shows lunar dates once they have loaded; the other pickers none', async () => {
    await opened('month', reactive(newMonthDays()));
    // Repeated calls share one promise, so this waits for a load already under way instead of
    // starting another.
    await loadLunar();
    await flushPromises();
    const first = calendar.findAll('.van-calendar__day').find((d) => d.text().startsWith('1'))!;
    const lunar = lunarDayText(new Date(now.getFullYear(), now.getMonth(), 1));
    // `lunarDayText` gives an empty text until the library is there; asking for Chinese characters
    // keeps the next check from comparing two blanks.
    expect(lunar).toMatch(/^[\u4e00-\u9fa5]+$/);
    expect(first.get('.van-calendar__bottom-info').text()).toBe(lunar);
    // `calendar` is about to be replaced and the cleanup unmounts only the last wrapper. The
    // library stays loaded, so the missing texts below are down to the picker, not to timing.
    calendar.unmount();

    await opened('days', reactive(newDayList()));
    expect(calendar.find('.van-calendar__bottom-info').exists()).toBe(false);
  });
});
