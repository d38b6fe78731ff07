/*
 * Plays taps and confirmed keyboards through the exported handlers and checks both chip rows, the
 * WorkTime and the keyboard state after them. Each case starts from a new form and new keyboards,
 * which the handlers change in place, so the order of moves matters: a confirm relies on the tap
 * before it to know its chip. The later groups call the pure helpers directly, for typing key by
 * key and for rebuilding the chips of a stored record. One case carries the chosen time on into
 * pricing, to show that a confirmed text is a value the price can be worked out from.
 */
import { describe, expect, it, vi } from 'vitest';
import { gongjiaconfirm, type WorkTime, type WageStandardValues } from '@/common/workRecord';
import {
  chipsOf,
  newHoursKeyboards,
  newWorkTimeForm,
  NO_TIME_TEXT,
  onDone,
  onDone1,
  radioClick,
  radioClick1,
  typedWith,
  type HoursKeyboards,
  type WorkTimeForm,
} from './workTime';

/** A user's moves on one chooser: a chip tap in a row, or a keyboard confirmed with a text. */
type Move = ['time', number] | ['overtime', number] | ['done', string] | ['done1', string];

/**
 * A confirmed text is handed straight to the handler, so `keys.typed` and the key-by-key limits
 * play no part here. A 'done' move belongs to the work-time chip tapped last, which the 'time'
 * move before it has stored in `keys.radioClickname`.
 */
function play(moves: readonly Move[]) {
  const form = newWorkTimeForm();
  const keys = newHoursKeyboards();
  const toast = vi.fn();
  for (const move of moves) {
    if (move[0] === 'time') radioClick(form, keys, move[1]);
    else if (move[0] === 'overtime') radioClick1(form, keys, move[1]);
    else if (move[0] === 'done') onDone(form, keys, move[1], toast);
    else onDone1(form, keys, move[1], toast);
  }
  return { form, keys, toast };
}

/**
 * Writes a row as one line with the ticked chips in brackets, so a second tick or a leftover label
 * shows up in the comparison as well.
 */
const row = (chips: WorkTimeForm['radios']) =>
  chips.map((c) => (c.checked ? `[${c.name}]` : c.name)).join(' ');

describe('the work-time and overtime choosers', () => {
  // Columns: moves, work-time row, overtime row, and the part of the WorkTime that must match. A
  // tapped chip stores a number (0.5), a confirmed keyboard a decimal text ('1.5'), and the
  // comparison keeps the two apart.
  it.each<[string, Move[], string, string, Partial<WorkTime>]>([
    [
      'nothing touched',
      [],
      '[1个工] 半个工 选小时',
      '[无加班] 半个工 选小时',
      { gongshi: 1, hour: 1, jiaban: 0, overtime: 0 },
    ],
    [
      '选小时, 10',
      [
        ['time', 2],
        ['done', '10'],
      ],
      '1个工 半个工 [10小时]',
      '[无加班] 半个工 选小时',
      { gongshi: 2, hour: '10' },
    ],
    [
      '1个工, 1.5',
      [
        ['time', 0],
        ['done', '1.5'],
      ],
      '[1.5个工] 半个工 选小时',
      '[无加班] 半个工 选小时',
      { gongshi: 1, hour: '1.5' },
    ],
    [
      '1个工 1.5, then 半个工',
      [
        ['time', 0],
        ['done', '1.5'],
        ['time', 1],
      ],
      '1个工 [半个工] 选小时',
      '[无加班] 半个工 选小时',
      { gongshi: 1, hour: 0.5 },
    ],
    [
      '1.5个工, then 选小时 8: one chip carries a value',
      [
        ['time', 0],
        ['done', '1.5'],
        ['time', 2],
        ['done', '8'],
      ],
      '1个工 半个工 [8小时]',
      '[无加班] 半个工 选小时',
      { gongshi: 2, hour: '8' },
    ],
    [
      'a typed "2.50" reads 2.5',
      [
        ['time', 0],
        ['done', '2.50'],
      ],
      '[2.5个工] 半个工 选小时',
      '[无加班] 半个工 选小时',
      { hour: '2.5' },
    ],
    [
      'overtime 选小时, 2.5',
      [
        ['overtime', 2],
        ['done1', '2.5'],
      ],
      '[1个工] 半个工 选小时',
      '无加班 半个工 [2.5小时]',
      { jiaban: 2, overtime: '2.5' },
    ],
    [
      'overtime 半个工',
      [['overtime', 1]],
      '[1个工] 半个工 选小时',
      '无加班 [半个工] 选小时',
      { jiaban: 1, overtime: 0.5 },
    ],
    [
      'overtime 2 hours, then 无加班',
      [
        ['overtime', 2],
        ['done1', '2'],
        ['overtime', 0],
      ],
      '[1个工] 半个工 选小时',
      '[无加班] 半个工 选小时',
      { jiaban: 0, overtime: 0 },
    ],
    [
      'a keyboard tap alone changes nothing',
      [
        ['time', 2],
        ['overtime', 2],
      ],
      '[1个工] 半个工 选小时',
      '[无加班] 半个工 选小时',
      { gongshi: 1, hour: 1, jiaban: 0, overtime: 0 },
    ],
  ])('%s', (_case, moves, radios, radios1, time) => {
    const { form, toast } = play(moves);
    expect(row(form.radios)).toBe(radios);
    expect(row(form.radios1)).toBe(radios1);
    expect(form.time).toMatchObject(time);
    // The toast belongs to refused values; each of these cases either confirms something above 0
    // or confirms nothing.
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, Move[], keyof HoursKeyboards]>([
    [
      'work time, 0',
      [
        ['time', 2],
        ['done', '0'],
      ],
      'show',
    ],
    [
      'work time, nothing typed',
      [
        ['time', 0],
        ['done', ''],
      ],
      'show',
    ],
    [
      'overtime, 0',
      [
        ['overtime', 2],
        ['done1', '0'],
      ],
      'show1',
    ],
    [
      'overtime, "0.0"',
      [
        ['overtime', 2],
        ['done1', '0.0'],
      ],
      'show1',
    ],
  ])('%s: "请输入工时", the keyboard stays open and nothing changes', (_case, moves, open) => {
    // The form after the opening tap alone. That tap changes only the keyboards, so a refused
    // confirm must leave the form equal to this one, labels and ticks included.
    const before = play(moves.slice(0, 1));
    const { form, keys, toast } = play(moves);
    expect(toast).toHaveBeenCalledWith(NO_TIME_TEXT);
    expect(keys[open]).toBe(true);
    expect(form).toEqual(before.form);
  });

  it('the chips open their keyboard with its title and unit; a confirmed value closes it', () => {
    const { keys } = play([['time', 0]]);
    expect([keys.show, keys.keyboardpricetitle, keys.inputOptions.afterUnit]).toEqual([
      true,
      '请输入工数',
      '工',
    ]);
    // The same keyboards go on from tap to tap while the forms are thrown away: title and unit
    // must be replaced even when a keyboard is already open.
    radioClick(newWorkTimeForm(), keys, 2);
    expect([keys.show, keys.keyboardpricetitle, keys.inputOptions.afterUnit]).toEqual([
      true,
      '请输入小时数',
      '小时',
    ]);
    // Opening the overtime keyboard has to close the other one, as both share the title, the unit
    // and the typed text.
    radioClick1(newWorkTimeForm(), keys, 2);
    expect([keys.show, keys.show1, keys.keyboardpricetitle, keys.inputOptions.afterUnit]).toEqual([
      false,
      true,
      '请输入小时数',
      '小时',
    ]);
    expect(
      play([
        ['time', 2],
        ['done', '3'],
      ]).keys.show,
    ).toBe(false);
  });

  it("选小时 10 priced on the worker's entry page with the standard untouched is 375.00", () => {
    const { form } = play([
      ['time', 2],
      ['done', '10'],
    ]);
    // All four amounts are 0, yet 10 hours come to 375.00, which is 37.50 an hour. The test fills
    // in no defaults beforehand, so the entry pricing has to cope with an unset standard itself.
    const standard: WageStandardValues = {
      gongjiayuan: 0,
      gongjiahour: 0,
      jbgongjiayuan: 0,
      jbgongjiahour: 0,
      jiabantype: 1,
    };
    expect(gongjiaconfirm.entry(form.time, standard).money).toBe('375.00');
  });
});

describe('typing on the hours keyboards', () => {
  // The limit is on the value, not the length: '999' with '0' would be 9990 and is refused, while
  // '99.99' has more characters and passes. '999.' still counts as 999, so the point is taken, but
  // a 5 after it makes 999.5 and is dropped. A leading 0 is replaced by the next digit, and a
  // second point is ignored.
  it.each([
    ['', '5', '5'],
    ['0', '5', '5'],
    ['99', '9', '999'],
    ['999', '0', '999'],
    ['999', '.', '999.'],
    ['999.', '5', '999.'],
    ['99.9', '9', '99.99'],
    ['', '.', '0.'],
    ['1.', '.', '1.'],
    ['1.5', '.', '1.5'],
  ])('%j then %j gives %j', (typed, key, next) => {
    expect(typedWith(typed, key)).toBe(next);
  });
});

describe('the chips of a stored work time', () => {
  // Stored numbers may arrive as numbers or texts. '0.5' must still tick the half chip, which
  // takes a decimal comparison, and '2.00' must be shown as 2. With `gongshi` 2 the hours chip is
  // chosen whatever the hour is.
  it.each<[WorkTime, string, string]>([
    [{ gongshi: 1, hour: 1, jiaban: 0, overtime: 0 }, '[1个工] 半个工 选小时', '[无加班] 半个工 选小时'],
    [
      { gongshi: 1, hour: '0.5', jiaban: 1, overtime: 0.5 },
      '1个工 [半个工] 选小时',
      '无加班 [半个工] 选小时',
    ],
    [
      { gongshi: 1, hour: '2.00', jiaban: 2, overtime: '3' },
      '[2个工] 半个工 选小时',
      '无加班 半个工 [3小时]',
    ],
    [{ gongshi: 2, hour: 10, jiaban: 0, overtime: 0 }, '1个工 半个工 [10小时]', '[无加班] 半个工 选小时'],
  ])('%j', (time, radios, radios1) => {
    const chips = chipsOf(time);
    expect([row(chips.radios), row(chips.radios1)]).toEqual([radios, radios1]);
  });
});
