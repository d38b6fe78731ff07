/*
 * Pins the day-work amount formula to the fen in the forms the entry and edit pages use, then the
 * batch and the record kinds. Tests build a work time with gong or hours, lay a few changed wage
 * terms over a base standard, and compare the amount and the values written back. The forms share
 * one formula but differ in where they round and in what they do with unusable terms: take
 * defaults, return null, or refuse by name. Many figures are chosen so that rounding at another
 * step would change the last digit.
 */
import { describe, expect, it } from 'vitest';
import type { RosterEntry } from '@/api/record2024';
import {
  dayRecords,
  gongjiaconfirm,
  recordKindOf,
  timejobList,
  type WageStandardValues,
  type WorkRecord,
  type WorkTime,
} from './workRecord';

/**
 * Type 1 pays overtime by the hour; rows that convert it into 工 override jiabantype with 0. The
 * four rates equal the defaults the entry page falls back to, so a row naming no terms prices at
 * those.
 */
const DEFAULTS: WageStandardValues = {
  gongjiayuan: 300,
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  jiabantype: 1,
};
const gong = (hour: WorkTime['hour'], overtime: Partial<WorkTime> = {}): WorkTime => ({
  gongshi: 1,
  hour,
  jiaban: 0,
  overtime: 0,
  ...overtime,
});
/**
 * gongshi is set after the spread, so the 1 from gong cannot survive.
 */
const hours = (hour: WorkTime['hour'], overtime: Partial<WorkTime> = {}): WorkTime => ({
  ...gong(hour, overtime),
  gongshi: 2,
});
/**
 * jiabantype stays out of the rows because entry fills no default for it; the test sets it itself.
 */
type WireStandard = Omit<WageStandardValues, 'jiabantype'>;
/**
 * The formula takes its half from jiaban 1 and does not read the 0.5, which is there because
 * records carry it.
 */
const HALF_OVERTIME = { jiaban: 1, overtime: 0.5 } as const;
const overtimeHours = (overtime: WorkTime['overtime']) => ({ jiaban: 2, overtime }) as const;

describe('the amount on the worker entry page', () => {
  // Ten hours at 300 per 8 give 375. Two overtime hours add 60 at 30 each, or 100 when converted
  // at 6 per 工, hence 435.00 and 475.00. The typed texts give 93.9375 + 48.75 = 142.6875, rounded
  // once to 142.69.
  it.each<[string, WorkTime, Partial<WageStandardValues>, string]>([
    ['1 工', gong(1), {}, '300.00'],
    ['半个工 with overtime 半个工', gong(0.5, HALF_OVERTIME), {}, '300.00'],
    ['10 hours and 2 overtime hours paid per hour', hours(10, overtimeHours(2)), {}, '435.00'],
    ['10 hours and 2 overtime hours converted', hours(10, overtimeHours(2)), { jiabantype: 0 }, '475.00'],
    ['4 hours', hours(4), {}, '150.00'],
    ['1 hour at 301 per 8-hour 工, exactly half a fen', hours(1), { gongjiayuan: 301 }, '37.63'],
    [
      'overtime 半个工 converted, whatever the hourly rate',
      gong(1, HALF_OVERTIME),
      { jiabantype: 0, jbgongjiayuan: 999 },
      '450.00',
    ],
    [
      'typed texts',
      hours('3', overtimeHours('1.5')),
      { gongjiayuan: '250.5', jbgongjiayuan: '32.5' },
      '142.69',
    ],
  ])('%s: %s', (_, time, standard, money) => {
    expect(gongjiaconfirm.entry(time, { ...DEFAULTS, ...standard }).money).toBe(money);
  });

  it.each<[string, WireStandard]>([
    ['at 0', { gongjiayuan: 0, gongjiahour: 0, jbgongjiayuan: 0, jbgongjiahour: 0 }],
    ['emptied or below 0', { gongjiayuan: '', gongjiahour: ' ', jbgongjiayuan: -30, jbgongjiahour: '-1' }],
    [
      'not numbers',
      { gongjiayuan: NaN, gongjiahour: Infinity, jbgongjiayuan: 'abc', jbgongjiahour: -Infinity },
    ],
  ])('takes the defaults for terms %s and writes them back as numbers', (_, terms) => {
    // Eight hours at 300 per 8 give 300, and 6 overtime hours at 6 per 工 give 300 more. Converted
    // overtime does not use jbgongjiayuan, so only the returned standard shows that its default
    // was taken.
    const priced = gongjiaconfirm.entry(hours(8, overtimeHours(6)), { ...terms, jiabantype: 0 });
    expect(priced).toEqual({
      money: '600.00',
      hour: 8,
      standard: { gongjiayuan: 300, gongjiahour: 8, jbgongjiayuan: 30, jbgongjiahour: 6, jiabantype: 0 },
    });
  });

  // Pricing reads the texts as decimals (4 × 320 / 8 = 160) but hands back the held values, so '4'
  // must not turn into 4.
  it('writes the count and the rates back as typed, exact texts staying texts', () => {
    const priced = gongjiaconfirm.entry(hours('4'), {
      ...DEFAULTS,
      gongjiayuan: '320',
      gongjiahour: '8',
      jbgongjiayuan: '35',
    });
    expect(priced).toEqual({
      money: '160.00',
      hour: '4',
      standard: { ...DEFAULTS, gongjiayuan: '320', gongjiahour: '8', jbgongjiayuan: '35' },
    });
  });
});

describe('the amount on the worker edit page', () => {
  // In the rounding row 1.005 × 300.005 = 301.505025 gives 301.51; rounding the two factors first
  // would give 1.01 × 300.01 = 303.01. Unlike the day rate, an unreadable overtime rate does not
  // stop the pricing.
  it.each<[string, WorkTime, Partial<WageStandardValues>, string]>([
    ['10 hours and 2 overtime hours converted', hours(10, overtimeHours(2)), { jiabantype: 0 }, '475.00'],
    ['1 hour at 301 per 8-hour 工', hours(1), { gongjiayuan: 301 }, '37.63'],
    ['only the amount rounded', gong('1.005'), { gongjiayuan: '300.005' }, '301.51'],
    [
      'overtime hours at a rate that is not a number count 0',
      gong(1, overtimeHours(2)),
      { jbgongjiayuan: NaN },
      '300.00',
    ],
  ])('%s: %s', (_, time, standard, money) => {
    expect(gongjiaconfirm.workerEdit(time, { ...DEFAULTS, ...standard })?.money).toBe(money);
  });

  it('sends half a 工 as 0.5 and the day rate as typed', () => {
    expect(gongjiaconfirm.workerEdit(gong(0.5), { ...DEFAULTS, gongjiayuan: '300' })).toEqual({
      money: '150.00',
      hour: 0.5,
      standard: { ...DEFAULTS, gongjiayuan: '300' },
    });
  });

  // A divisor matters only when it is used: hours per 工 for a count in hours, overtime hours per 工
  // for converted overtime. Null tells the page to keep the amount it has.
  it.each<[string, WorkTime, Partial<WageStandardValues>]>([
    ['the day rate at 0', gong(1), { gongjiayuan: 0 }],
    ['the day rate empty', gong(1), { gongjiayuan: '' }],
    ['the day rate not a number', gong(1), { gongjiayuan: NaN }],
    ['no hours per 工 for a count in hours', hours(4), { gongjiahour: 0 }],
    ['hours per 工 below 0', hours(4), { gongjiahour: '-8' }],
    [
      'no overtime hours per 工 for converted overtime',
      gong(1, overtimeHours(2)),
      { jiabantype: 0, jbgongjiahour: '' },
    ],
  ])('computes nothing with %s', (_, time, standard) => {
    // Both edit pages get the same rows, since they share the day rate check and the divisor
    // checks.
    const all = { ...DEFAULTS, ...standard };
    expect(gongjiaconfirm.workerEdit(time, all)).toBeNull();
    expect(gongjiaconfirm.foremanEdit(time, all)).toBeNull();
  });
});

describe('the amount on the foreman edit page', () => {
  // Each last digit depends on the order of rounding. 300.005 becomes 300.01 and its half 150.005
  // becomes 150.01, together 450.02; rounded only at the end it would be 450.01. Likewise 7.996
  // becomes 8.00 and gives 37.50, not 37.52.
  it.each<[string, WorkTime, Partial<WageStandardValues>, string]>([
    ['半个工 with overtime 半个工', gong(0.5, HALF_OVERTIME), {}, '300.00'],
    ['10 hours and 2 overtime hours paid per hour', hours(10, overtimeHours(2)), {}, '435.00'],
    ['the count to the fen first', gong('1.005'), {}, '303.00'],
    [
      'the day rate to the fen before it is halved, the half before it is added',
      gong(1, HALF_OVERTIME),
      { gongjiayuan: '300.005' },
      '450.02',
    ],
    ['the hours per 工 to the fen first', hours(1), { gongjiayuan: 300, gongjiahour: '7.996' }, '37.50'],
  ])('%s: %s', (_, time, standard, money) => {
    expect(gongjiaconfirm.foremanEdit(time, { ...DEFAULTS, ...standard })?.money).toBe(money);
  });

  // gongjiahour becomes text only for a count in hours. For a count in 工 it must stay the number
  // 8, as the spread DEFAULTS demand.
  it.each<[WorkTime, WorkTime['hour'], Partial<WageStandardValues>]>([
    [gong(0.5), '0.50', { gongjiayuan: '300.00' }],
    [gong(1), '1.00', { gongjiayuan: '300.00' }],
    [hours(4), '4.00', { gongjiayuan: '300.00', gongjiahour: '8.00' }],
  ])('writes %j back as two-decimal texts', (time, hour, written) => {
    expect(gongjiaconfirm.foremanEdit(time, DEFAULTS)).toMatchObject({
      hour,
      standard: { ...DEFAULTS, ...written },
    });
  });
});

describe('the amount of one worker on the foreman entry page', () => {
  // Has no wage terms of its own, so a term that a row leaves out counts as 0 and is not filled
  // from the defaults.
  const worker = (terms: Partial<RosterEntry>): RosterEntry => ({
    itemid: 1,
    id: 7,
    mobile: '13900000001',
    name: '王建国',
    ...terms,
  });

  // The two forms part on 1 hour at 250.55 per 8 with half a 工 of overtime: 31.31875 + 125.275. A
  // shift first rounds the overtime to 125.28 and reaches 156.60, while a day adds it unrounded
  // and reaches 156.59.
  it.each<[string, WorkTime, Partial<RosterEntry>, 'day' | 'shift', string]>([
    ['overtime per hour', gong(1, overtimeHours(2)), { money: 300, type: 1, jbmoney: 30 }, 'day', '360.00'],
    [
      'overtime converted',
      gong(1, overtimeHours(2)),
      { money: '300', type: '0', jbhout: 6 },
      'day',
      '400.00',
    ],
    ['a shift with overtime 半个工', gong(1, HALF_OVERTIME), { money: 250.5 }, 'shift', '375.75'],
    [
      'a shift rounds the overtime pay before adding it',
      hours(1, HALF_OVERTIME),
      { money: '250.55', hour: 8 },
      'shift',
      '156.60',
    ],
    ['a day adds it as computed', hours(1, HALF_OVERTIME), { money: '250.55', hour: 8 }, 'day', '156.59'],
    ['a count in 工 to the fen first', gong('1.005'), { money: 300 }, 'day', '303.00'],
    ['no wage terms, in 工, no overtime', gong(1), {}, 'day', '0.00'],
    [
      'terms below 0 count 0',
      gong(1, overtimeHours(2)),
      { money: -300, jbmoney: 30, type: 1 },
      'day',
      '60.00',
    ],
  ])('%s: %s', (_, time, terms, form, money) => {
    const priced = gongjiaconfirm.rosterWorker(time, worker(terms), form);
    // A refusal makes this false, which matches no amount, so an unexpected refusal fails the row.
    expect(priced.ok && priced.pricing.money).toBe(money);
  });

  it('sends his terms, 0 where unset, his overtime form as given and the count in 工 as text', () => {
    const priced = gongjiaconfirm.rosterWorker(
      gong(1),
      worker({ money: '300', hour: 0, jbmoney: null, jbhout: 6, type: '1' }),
      'day',
    );
    // toEqual also pins the kinds of value: '300' and '1' stay texts as the roster gave them, and
    // an unset term is the number 0.
    expect(priced).toEqual({
      ok: true,
      pricing: {
        money: '300.00',
        hour: '1.00',
        gongjiayuan: '300',
        gongjiahour: 0,
        jbgongjiayuan: 0,
        jbgongjiahour: 6,
        jiabantype: '1',
      },
    });
  });

  // A roster type other than 1 converts overtime, so type '2' with no jbhout meets the same
  // missing divisor as type 0.
  it.each<[string, WorkTime, Partial<RosterEntry>]>([
    ['a count in hours without his hours per 工', hours(4), { money: 300 }],
    [
      'overtime converted without his overtime hours per 工',
      gong(1, overtimeHours(2)),
      { money: 300, type: 0, jbhout: '0' },
    ],
    [
      'overtime converted with a roster type that is not 1',
      gong(1, overtimeHours(2)),
      { money: 300, type: '2' },
    ],
  ])('refuses %s, naming him', (_, time, terms) => {
    expect(gongjiaconfirm.rosterWorker(time, worker(terms), 'day')).toEqual({
      ok: false,
      refusal: '王建国未设置工价',
    });
  });
});

describe('the batch', () => {
  it('holds three days as "0" to "2", alike but for the date, each its own copy', () => {
    const record: WorkRecord = {
      date: '',
      provider: '13900000001',
      project: 3,
      gongshi: 1,
      hour: 1,
      money: '300.00',
    };
    const days = ['2024-02-27', '2024-02-28', '2024-02-29'];
    const batch = timejobList(dayRecords(record, days));
    expect(Object.keys(batch)).toEqual(['0', '1', '2']);
    expect(Object.values(batch).map((r) => r.date)).toEqual(days);
    // Blanking the date on both sides leaves the other fields to compare.
    for (const r of Object.values(batch)) expect({ ...r, date: '' }).toEqual(record);
    // Changing one day must reach neither its neighbours nor the source record, which would happen
    // if the days shared one object.
    batch['0'].money = '1.00';
    expect([batch['1'].money, batch['2'].money, record.money]).toEqual(['300.00', '300.00', '300.00']);
  });

  it('copies the records it is given', () => {
    const records: WorkRecord[] = [{ date: '2024-01-01', money: '1.00' }];
    const batch = timejobList(records);
    batch['0'].money = '2.00';
    expect(records[0].money).toBe('1.00');
  });
});

describe('record kinds', () => {
  // 借支 appears under both 4 and 14, so the label alone does not identify a kind; the side tells
  // them apart.
  it.each([
    [4, '借支', 'worker'],
    ['14', '借支', 'machinery'],
    [' 9 ', '台班', 'machinery'],
    ['20', '项目结算', 'foreman'],
  ])('%j is %s of the %s', (leibie, label, side) => {
    expect(recordKindOf(leibie)).toMatchObject({ label, side });
  });

  // 8 is a readable number, but no row in the table carries it.
  it.each([8, '', 'x', null])('%j is no kind', (leibie) => {
    expect(recordKindOf(leibie)).toBeNull();
  });
});
