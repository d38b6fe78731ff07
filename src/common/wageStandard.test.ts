/*
 * Pins down how a roster row becomes wage lines, modal values and ledger terms, and which typed
 * values the modal's check refuses. The functions tested keep no state, so there is no setup:
 * `row` and `good` give a base, and each case overrides the fields it is about. The expected
 * defaults are written out as numbers rather than read from `WAGE_DEFAULTS`, so a changed default
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import type { RosterEntry } from '@/api/record2024';
import { batchForm, checkWageForm, formOf, wageStandardOf, wageTexts, type WageForm } from './wageStandard';

/**
 * Sets no wage field, so a bare `row()` is a member without a wage standard.
 */
const row = (fields: Partial<RosterEntry> = {}): RosterEntry => ({
  itemid: 1,
  id: 7,
  mobile: '13900000001',
  name: '王建国',
  ...fields,
});

describe('the wage texts', () => {
  // Type 1, as number or text, picks the per-hour line; 0 and "2" both pick the conversion into 工.
  // Without `issetgongjia` equal to 1 the money is ignored, even when it is there.
  it.each([
    [{ issetgongjia: 1, money: 300, jbmoney: 30, type: 1 }, ['上班300元/个工', '加班30元/个小时']],
    [{ issetgongjia: '1', money: '280', jbhout: 6, type: 0 }, ['上班280元/个工', '加班6个小时1个工']],
    [{ issetgongjia: 1, money: 300, jbhout: '5', type: '2' }, ['上班300元/个工', '加班5个小时1个工']],
    [{ issetgongjia: 1, money: 300, jbmoney: 25, type: '1' }, ['上班300元/个工', '加班25元/个小时']],
    [{ issetgongjia: 0, money: 300, type: 1 }, ['未设置工价']],
    [{ issetgongjia: '' }, ['未设置工价']],
    [{}, ['未设置工价']],
  ])('%j shows %j', (fields, texts) => {
    expect(wageTexts(row(fields))).toEqual(texts);
  });
});

describe('the modal values', () => {
  // A stored 0 counts as unset, even for the yuan fields, where the check accepts a typed 0.
  it.each([
    ['absent', {}],
    ['empty', { hour: '', money: '', jbmoney: '', jbhout: '' }],
    ['0', { hour: 0, money: 0, jbmoney: '0', jbhout: 0 }],
    ['null', { hour: null, money: null, jbmoney: null, jbhout: null }],
  ])('take 8, 300, 30 and 6 where the row has them %s', (_, fields) => {
    expect(formOf(row(fields))).toMatchObject({ hour: '8', money: '300', jbmoney: '30', jbhout: '6' });
  });

  it("take the row's own values and overtime form", () => {
    expect(formOf(row({ hour: 9, money: '350', jbmoney: 40, jbhout: 5, type: 0 }))).toEqual({
      hour: '9',
      money: '350',
      jbmoney: '40',
      jbhout: '5',
      jiabantype: 0,
    });
    expect(formOf(row({ type: '1' })).jiabantype).toBe(1);
    // A row without a type converts overtime into 工, unlike `batchForm`, which starts per hour.
    expect(formOf(row({})).jiabantype).toBe(0);
  });

  it('for several members are the defaults with overtime per hour', () => {
    expect(batchForm()).toEqual({ hour: '8', money: '300', jbmoney: '30', jbhout: '6', jiabantype: 1 });
  });
});

describe('the checks', () => {
  const good: WageForm = { hour: '8', money: '300', jbmoney: '30', jbhout: '6', jiabantype: 0 };

  it('turn the typed values into numbers, both overtime values included', () => {
    // " 7.5 " is trimmed before it is measured and then just fits the three characters of an hour
    // field; "12.05" just fits the five of a yuan field.
    expect(checkWageForm({ ...good, hour: ' 7.5 ', money: '0', jbmoney: '12.05' })).toEqual({
      ok: true,
      terms: { hour: 7.5, money: 0, jbmoney: 12.05, jbhout: 6, jiabantype: 0 },
    });
    expect(checkWageForm({ ...good, hour: '24', jbhout: '0.5' })).toMatchObject({ ok: true });
  });

  // The refusals come from different rules: "25" exceeds the maximum of 24, while "24.5" is
  // already too long at four characters. "1.234" fits in five but has three decimals, and "1e3" is
  // a number to `Number` but not to the digit pattern.
  it.each([
    ['hour', '0', '请填写正确的上班小时数'],
    ['hour', '', '请填写正确的上班小时数'],
    ['hour', '25', '请填写正确的上班小时数'],
    ['hour', '24.5', '请填写正确的上班小时数'],
    ['money', 'abc', '请填写正确的上班工价'],
    ['money', '-1', '请填写正确的上班工价'],
    ['money', '1.234', '请填写正确的上班工价'],
    ['money', '1e3', '请填写正确的上班工价'],
    ['money', '123456', '请填写正确的上班工价'],
    ['jbmoney', '😀', '请填写正确的加班工价'],
    ['jbmoney', '', '请填写正确的加班工价'],
    ['jbhout', '0', '请填写正确的加班小时数'],
    ['jbhout', '-6', '请填写正确的加班小时数'],
    ['jbhout', '6个', '请填写正确的加班小时数'],
  ] as const)('refuse %s = %j with "%s"', (field, value, refusal) => {
    expect(checkWageForm({ ...good, [field]: value })).toEqual({ ok: false, refusal });
  });

  it('name the first wrong field in the modal order', () => {
    expect(checkWageForm({ ...good, money: '', jbhout: '' })).toEqual({
      ok: false,
      refusal: '请填写正确的上班工价',
    });
  });
});

describe('the ledger terms of a roster row', () => {
  it('are numbers, with the defaults for what is unset or unsound', () => {
    expect(
      wageStandardOf(row({ issetgongjia: 1, hour: '9', money: 320, jbmoney: 35, jbhout: 5, type: 1 })),
    ).toEqual({ gongjiayuan: 320, gongjiahour: 9, jbgongjiayuan: 35, jbgongjiahour: 5, jiabantype: 1 });
    // "x" is neither blank nor 0, so `formOf` passes it on and the check refuses it. The amounts
    // then come from the defaults, while the overtime type is still read from the row: 0 here,
    // where the default is 1.
    expect(wageStandardOf(row({ hour: 'x', type: 0 }))).toEqual({
      gongjiayuan: 300,
      gongjiahour: 8,
      jbgongjiayuan: 30,
      jbgongjiahour: 6,
      jiabantype: 0,
    });
  });
});
