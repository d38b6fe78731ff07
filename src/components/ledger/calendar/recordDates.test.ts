/*
 * Checks the date functions and the confirmation writers on plain state objects, with no component
 * mounted. Each state comes from its `new…` function, is changed in place by a `recordDates`
 * function and is then compared. `toEqual` pins a whole state, while `toMatchObject` pins just the
 * fields a case is about. The days picker's tests also depend on call order, because a month
 * switch and a confirmation each write only part of the state.
 */
import { describe, expect, it } from 'vitest';
import {
  getDateMax,
  getDaysInMonth,
  newAdvanceDays,
  newDayList,
  newDayRange,
  newMonthDays,
  newSettlementDay,
  today,
  zeroPad,
  type MonthDays,
} from './recordDates';
import { recordDates } from './dayConfirms';

const TODAY = today();
/**
 * A fixed day that is certain not to be today, even under a clock set to 2 February 2020.
 */
const OTHER = TODAY === '2020-02-02' ? '2020-02-03' : '2020-02-02';

describe('the date functions', () => {
  it('today is the local day, YYYY-MM-DD', () => {
    const now = new Date();
    expect(TODAY).toBe(
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`,
    );
  });

  // 2000 is a leap year and 1900 is not, as centuries need to divide by 400. The months given as
  // '02' and '09' must be read as decimal numbers.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, '02', 29],
    [1900, 2, 28],
    [2026, '09', 30],
    [2026, 12, 31],
  ])('getDaysInMonth(%s, %j) has %s triples, the first and the last in order', (year, month, count) => {
    const days = getDaysInMonth(year, month);
    expect(days).toHaveLength(count);
    expect(days[0]).toEqual([year, Number(month), 1]);
    expect(days[count - 1]).toEqual([year, Number(month), count]);
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('zeroPad(%s) is %j', (n, text) => {
    expect(zeroPad(n)).toBe(text);
  });

  // Only a strictly later day replaces the first one. Texts that are no dates parse to NaN, which
  // is never greater, so the first stays; an empty list has no first and gives undefined.
  it.each<[string[], string | undefined]>([
    [['2026-03-02', '2026-03-31', '2026-03-15'], '2026-03-31'],
    [['2026-12-31', '2027-01-01'], '2027-01-01'],
    [['2026-03-05', '2026-03-05'], '2026-03-05'],
    [['not a day', 'also not'], 'not a day'],
    [[], undefined],
  ])('getDateMax(%j) is %j', (list, latest) => {
    expect(getDateMax(list)).toBe(latest);
  });
});

describe('the confirmations', () => {
  // The second case holds today and still gets no mark, which needs today to be the only day. Its
  // days stay in the order given, though `OTHER` is normally the earlier one.
  it.each<[string[], string, string, boolean]>([
    [[TODAY], TODAY, '1天', true],
    [[TODAY, OTHER], `${TODAY},${OTHER}`, '2天', false],
    [[OTHER], OTHER, '1天', false],
  ])('multi-day %j: the text, the count and the mark', (days, text, count, mark) => {
    const dl = newDayList();
    recordDates.confirm(dl, days);
    expect(dl).toEqual({ dgdate: days, dgdatexianshi: text, dgdatetianshu: count, jintian: mark });

    const adv = newAdvanceDays();
    recordDates.confirmdx(adv, days);
    expect(adv).toEqual({
      jzdate: days,
      dxdate: days,
      jzdatexianshi: text,
      jzdatetianshu: count,
      jzjintian: mark,
    });
  });

  // `dxdate` is the day the advance picker opens on; with `single` the confirmation writes the
  // other fields and leaves that one at today.
  it("the edit pages' one-day advance leaves the day the picker opens on", () => {
    const adv = newAdvanceDays();
    recordDates.confirmdx(adv, [OTHER], { single: true });
    expect(adv).toMatchObject({
      jzdate: [OTHER],
      dxdate: [TODAY],
      jzdatexianshi: OTHER,
      jzdatetianshu: '1天',
    });
  });

  it.each([
    [TODAY, true],
    [OTHER, false],
  ])('settlement day %s', (day, mark) => {
    const js = newSettlementDay();
    recordDates.confirmjs(js, day);
    expect(js).toEqual({
      jsdate: [day],
      dxjsdate: day,
      jsdatexianshi: day,
      jsdatetianshu: '1天',
      jsjintian: mark,
    });
  });

  // `keepOneDay` spares `bgdate` only for a range shorter than two days: the third case keeps
  // today in the list while the text, the ends and the count move to 27 February, and the fourth
  // replaces the list as usual.
  it.each<[string, string[], boolean, object]>([
    [
      'one day, today',
      [TODAY],
      false,
      {
        bgdate: [TODAY],
        bgdatexianshi: `${TODAY} ~ ${TODAY}`,
        fromdate: TODAY,
        enddate: TODAY,
        bgtianshu: 1,
        bgdatetianshu: '1天',
        bgjintian: true,
      },
    ],
    [
      'three days',
      ['2026-02-27', '2026-02-28', '2026-03-01'],
      false,
      {
        bgdate: ['2026-02-27', '2026-02-28', '2026-03-01'],
        bgdatexianshi: '2026-02-27 ~ 2026-03-01',
        fromdate: '2026-02-27',
        enddate: '2026-03-01',
        bgtianshu: 3,
        bgdatetianshu: '3天',
        bgjintian: false,
      },
    ],
    [
      "one day on the worker's edit page keeps the list",
      ['2026-02-27'],
      true,
      {
        bgdate: [TODAY],
        bgdatexianshi: '2026-02-27 ~ 2026-02-27',
        fromdate: '2026-02-27',
        enddate: '2026-02-27',
        bgtianshu: 1,
        bgdatetianshu: '1天',
      },
    ],
    [
      "two days on the worker's edit page",
      ['2026-02-27', '2026-02-28'],
      true,
      { bgdate: ['2026-02-27', '2026-02-28'], bgtianshu: 2 },
    ],
  ])('range: %s', (_case, range, keepOneDay, fields) => {
    const r = newDayRange();
    recordDates.confirmfw(r, range, { keepOneDay });
    expect(r).toMatchObject(fields);
  });
});

describe('the days picker', () => {
  // Changes the state it is given and returns that same object, so `state` and `state2` below are
  // one.
  const aprilOf = (state: MonthDays) => {
    recordDates.monthSwitch(state, 2026, 4);
    return state;
  };

  it('starts on the current month, every day chosen, counted and its last day', () => {
    const state = newMonthDays();
    // The length varies with the month the test runs in, so the count, the text and the last day
    // are checked against the list itself.
    const n = state.yxshowvalue.length;
    expect(state.yxdate).toBe(TODAY.slice(0, 7));
    expect(state.yxshowvalue[0]).toBe(`${TODAY.slice(0, 7)}-01`);
    expect([state.yxdays, state.yxdatetianshu, state.yxdateend]).toEqual([
      n,
      `${n}天`,
      state.yxshowvalue[n - 1],
    ]);
    expect(state.yxshowvaluedata).toBe(state.yxshowvalue.join(','));
  });

  it('a switch to a 30-day month chooses all of it; the count text and the last day wait for the confirmation', () => {
    const state = newMonthDays();
    // Two January days are confirmed first, so that the count text and the latest day hold old
    // values the switch could overwrite.
    recordDates.confirmyx(state, ['2026-01-05', '2026-01-09']);
    const state2 = aprilOf(state);
    expect(state2.yxdate).toBe('2026-04');
    expect(state2.yxdays).toBe(30);
    expect(state2.yxshowvalue).toHaveLength(30);
    // Index 8 is the ninth day, and its number is padded to two digits.
    expect(state2.yxshowvalue[8]).toBe('2026-04-09');
    expect(state2.yxshowvaluedata.split(',')).toEqual(state2.yxshowvalue);
    // Still January's values: the switch has already set `yxdays` to 30, but these two are written
    // only by `confirmyx`.
    expect([state2.yxdatetianshu, state2.yxdateend]).toEqual(['2天', '2026-01-09']);

    // Given out of order on purpose: `yxvalue` keeps the order, while `yxdateend` is the latest
    // date, the 20th, and not the last in the list.
    recordDates.confirmyx(state2, ['2026-04-20', '2026-04-03']);
    expect(state2).toMatchObject({
      yxdate: '2026-04',
      yxvalue: ['2026-04-20', '2026-04-03'],
      yxshowvaluedata: '2026-04-20,2026-04-03',
      yxdays: 2,
      yxdatetianshu: '2天',
      yxdateend: '2026-04-20',
    });
  });

  it('a leap February has 29 days', () => {
    const state = newMonthDays();
    recordDates.monthSwitch(state, 2028, 2);
    expect([state.yxdate, state.yxdays, state.yxshowvalue[28]]).toEqual(['2028-02', 29, '2028-02-29']);
  });

  // With an empty list both the latest day and the last element are undefined, so `yxdateend`
  // falls back to an empty text.
  it('confirmed with no day: a count of 0 and no latest day', () => {
    const state = newMonthDays();
    recordDates.confirmyx(state, []);
    expect([state.yxdays, state.yxdatetianshu, state.yxdateend]).toEqual([0, '0天', '']);
  });

  it('showyxvalue fills only while nothing is chosen', () => {
    const state = newMonthDays();
    recordDates.confirmyx(state, ['2026-01-05']);
    // Returns at once because `yxvalue` holds a day. `monthSwitch` empties that field first, which
    // is why it can fill a new month.
    recordDates.showyxvalue(state, 2026, '04');
    expect([state.yxshowvalue, state.yxdays]).toEqual([['2026-01-05'], 1]);
  });
});
