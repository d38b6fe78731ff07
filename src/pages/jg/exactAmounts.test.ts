/**
 * The amounts of the record pages stay exact whatever the order of taps: a typed wage or count is never
 * written back as a binary number, and a typed amount that is no plain decimal is kept, told and refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { openEntryPage, saved } from '@test/entryPages';
import { useScriptedNetwork } from '@test/network';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import type { RecordDetail, RosterEntry } from '@/api/record2024';
import { WRONG_AMOUNT_TEXT } from '@/common/amountText';
import type { WageStandardValues } from '@/common/workRecord';
import { newDayList, newDayRange, newMonthDays } from '@/components/ledger/calendar/recordDates';
import { newPhotoList } from '@/components/ledger/entry/recordPhotos';
import { typeInto } from '@/components/ledger/wage/wageRow';
import {
  FIRST_CHIP,
  HALF_CHIP,
  newHoursKeyboards,
  newWorkTimeForm,
  onDone,
  radioClick,
  radioClick1,
  type WorkTimeForm,
} from '@/components/ledger/wage/workTime';
import { JG_GR_EDIT_PAGE, JG_GR_PAGE } from '@/config/paths';
import { useGrEditPage } from './gr/edit';
import { useGrEntryPage } from './gr/index';
import { gtBatch, newGtFields, type GtEntryValues, type GtFormNumber } from './gt/batches';

// Vitest lifts these mocks above the imports, so the entry and edit pages imported above already
// get the spied module, which is built around the real one.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const ADDS = ['addtimejob', 'addborrow'];
const service = useScriptedNetwork({
  // Built in a function because QUARTER_DETAIL is declared further down: read while the module
  // loads, it would throw.
  answers: () => ({
    ...Object.fromEntries(ADDS.map((op) => [op, saved()])),
    recordedit: saved(),
    recorddetail: saved({ recordDetail: QUARTER_DETAIL }),
  }),
  otherwise: saved({ recordList: [], list: [] }),
});
const sentOf = (op: string) => service.sent.filter((s) => s.op === op);
/**
 * The title of the latest toast, or undefined when none was shown.
 */
const lastToast = () => toasts().at(-1)?.[0];

// ---- the taps ----

type Tap = 'count' | 'wage' | 'none' | 'half';
const keys = newHoursKeyboards();
/** What each tap does to the form's time and standard, as the chips, keyboards and wage popup do. */
function tap(which: Tap, work: WorkTimeForm, standard: WageStandardValues, count: string): void {
  // A count takes the first chip and then confirms its text on the keyboard. A wage is handed the
  // standard alone and the overtime chips the time alone, which is why a price has to combine the
  // two afresh after any order of taps.
  if (which === 'count') {
    radioClick(work, keys, FIRST_CHIP);
    onDone(work, keys, count, () => undefined);
  } else if (which === 'wage') typeInto(standard, 'money', '300.7');
  else radioClick1(work, keys, which === 'none' ? FIRST_CHIP : HALF_CHIP);
}

// 0.25 工 at 300.7 is 75.175 exactly: the half fen goes up, to 75.18.
const ORDERS: Tap[][] = [
  ['count', 'wage'],
  ['wage', 'count'],
  ['count', 'wage', 'none'],
  ['wage', 'count', 'none', 'none'],
  ['count', 'wage', 'half', 'none'],
  ['wage', 'half', 'count', 'none', 'none'],
];

describe('0.25 工 at 300.7 prices 75.18 in any order of taps', () => {
  // The joined order serves the title; the array after it is what the test walks.
  it.each(ORDERS.map((order) => [order.join(' → '), order]))(
    'the worker’s entry page: %s, and saves it',
    async (_, order) => {
      const page = (await openEntryPage(useGrEntryPage, JG_GR_PAGE, 'gr')).page;
      // The worker's forms ask for a foreman and a project, so both are handed in as a chooser
      // would before anything is saved.
      page.opener.otherFun({ selectmobile: [{ name: '张工', mobile: '13900000001' } as never] });
      page.opener.otherFun({ selectxm: [{ id: 12, name: '一号楼' }] });
      for (const step of order) {
        tap(step, page.dgWork, page.standard, '0.25');
        // Priced after each tap, so an amount computed while the wage or the count was still
        // missing must not linger in the final one.
        page.price('dg');
      }
      expect(page.fields.money).toBe('75.18');
      await page.submit(2);
      await settle();
      const record = (sentOf('addtimejob')[0].body.timejobList as Record<string, Record<string, unknown>>)[
        '0'
      ];
      // Compared as strings, so a count or wage turned into a number on its way to the body fails
      // here even when its value is right.
      expect([record.money, record.hour, record.gongjiayuan]).toEqual(['75.18', '0.25', '300.7']);
    },
  );

  // No order here taps a count or a wage, so both come from the stored record, as the numbers 0.25
  // and 300.7. The overtime chips alone must not disturb them.
  it.each<[Tap[]]>([[[]], [['none']], [['half', 'none']], [['none', 'half', 'none', 'none']]])(
    'the worker’s edit page of the stored record, taps %j',
    async (order) => {
      const harness = await openEntryPage(useGrEditPage, JG_GR_EDIT_PAGE, 'gr', { leibie: '1', id: '41' });
      await settle();
      const view = harness.page.view;
      for (const step of order) {
        tap(step, view.work, view.standard, '0.25');
        view.price();
      }
      // The empty order never enters the loop, so this is its one pricing; after the other orders
      // it repeats the last one and must give the same amount.
      view.price();
      expect(view.fields.money).toBe('75.18');
    },
  );
});

/**
 * A 点工 record of 0.25 工 at 300.7, whose stored amount is already the rounded 75.18. The last test
 * spreads it into a 借支 record with leibie 4 and its own amount.
 */
const QUARTER_DETAIL: Partial<RecordDetail> = {
  leibie: 1,
  date: '2026-12-10',
  provider: '13766072074',
  contractor: '2期小何',
  depositor: 107,
  project: '一号楼',
  gongshi: 1,
  // As JSON gives them: numbers.
  hour: 0.25,
  jiaban: 0,
  overtime: 0,
  jiabantype: 1,
  gongjiayuan: 300.7,
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  money: '75.18',
  ispay: 1,
};

describe('the foreman’s batch sends the count it priced', () => {
  const worker: RosterEntry = { itemid: 1, id: 501, mobile: '13900000001', name: '甲', money: '300.7' };
  // The values of a whole batch page around one work time. Just form 1 is sent from them, so the
  // machinery side can share that time and the other forms keep fresh defaults.
  function values(work: WorkTimeForm): GtEntryValues {
    const per = <T>(make: () => T) =>
      Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [n, make()])) as Record<GtFormNumber, T>;
    return {
      project: 104,
      selected: [worker],
      days: { ...newDayList(), dgdate: ['2026-12-02'] },
      range: newDayRange(),
      month: newMonthDays(),
      dg: work.time,
      jx: work.time,
      ...newGtFields(),
      remarks: per(() => ''),
      photos: per(newPhotoList),
      gongzhong: 'gt',
    };
  }

  // 1.005 工 is priced to the fen, 1.01 × 300.7 = 303.707.
  it.each<[string, Tap[]]>([
    ['typed', ['count']],
    ['after half overtime and 无加班', ['half', 'count', 'none']],
    ['then 无加班', ['count', 'none']],
    ['then half overtime and back', ['count', 'half', 'none']],
  ])('1.005 工 %s: hour "1.01" with 303.71', (_, order) => {
    const work = newWorkTimeForm();
    // Fills the parameter that tap asks for: no order here taps a wage, and the 300.7 comes from
    // the worker's own entry in the roster.
    const unused: WageStandardValues = {
      gongjiayuan: 0,
      gongjiahour: 0,
      jbgongjiayuan: 0,
      jbgongjiahour: 0,
      jiabantype: 1,
    };
    for (const step of order) tap(step, work, unused, '1.005');
    const batch = gtBatch(1, values(work));
    // A refused batch fails with its own message, and the check lets the type offer the post
    // below.
    if (!batch.ok) throw new Error(batch.refusal);
    const record = (batch.post.body as { timejobList: Record<string, Record<string, unknown>> }).timejobList[
      '0'
    ];
    // Count and amount must agree: the unrounded 1.005 × 300.7 is 302.2035, or 302.20, so sending
    // 1.005 beside 303.71 would give a record whose amount does not follow from its hour.
    expect([record.hour, record.money]).toEqual(['1.01', '303.71']);
  });
});

describe('a typed amount that is no plain decimal', () => {
  // Number() would accept "1e9", "12.345" and " 12", so the check has to look at the text itself.
  // The last case is written in full-width digits.
  it.each(['1e9', '12.345', '1,000', ' 12', '１２'])(
    '"%s" in 金额 of 借支 is kept as typed, told, and its save refused',
    async (typed) => {
      // Index 3 on the worker's side is 借支, whose amount field is jzmoney.
      const page = (await openEntryPage(useGrEntryPage, JG_GR_PAGE, 'gr', { current1: '3' })).page;
      page.opener.otherFun({ selectmobile: [{ name: '张工', mobile: '13900000001' } as never] });
      page.opener.otherFun({ selectxm: [{ id: 12, name: '一号楼' }] });
      page.typedInput('jzmoney', typed);
      expect(page.fields.jzmoney).toBe(typed);
      expect(lastToast()).toBe(WRONG_AMOUNT_TEXT);
      await page.submit(2);
      await settle();
      // With the foreman and the project chosen, the amount is what stops the save: no addborrow
      // leaves the page and the last toast is the amount's message.
      expect([sentOf('addborrow'), lastToast()]).toEqual([[], WRONG_AMOUNT_TEXT]);
    },
  );

  // "12.50" must keep its trailing zero: the text travels as typed and is not rewritten through a
  // number or a decimal.
  it.each(['12', '12.5', '12.50', '0.01'])(
    '"%s" in 金额 of 借支 is taken and saved as typed',
    async (typed) => {
      const page = (await openEntryPage(useGrEntryPage, JG_GR_PAGE, 'gr', { current1: '3' })).page;
      page.opener.otherFun({ selectmobile: [{ name: '张工', mobile: '13900000001' } as never] });
      page.opener.otherFun({ selectxm: [{ id: 12, name: '一号楼' }] });
      page.typedInput('jzmoney', typed);
      expect(toasts().map(([title]) => title)).not.toContain(WRONG_AMOUNT_TEXT);
      await page.submit(2);
      await settle();
      const record = (sentOf('addborrow')[0].body.timejobList as Record<string, Record<string, unknown>>)[
        '0'
      ];
      expect(record.money).toBe(typed);
    },
  );

  it('a half-typed amount is not told; on the edit page "1e9" is kept, told and its change refused', async () => {
    // Set before the page opens, because the page loads its record then; kind 4 makes it a 借支
    // record.
    service.answers.recorddetail = saved({ recordDetail: { ...QUARTER_DETAIL, leibie: 4, money: '50.00' } });
    const harness = await openEntryPage(useGrEditPage, JG_GR_EDIT_PAGE, 'gr', { leibie: '4', id: '42' });
    await settle();
    const view = harness.page.view;
    // "12." is what the field holds on the way to "12.5", so a message here would interrupt
    // ordinary typing.
    view.typedInput('jzmoney', '12.');
    expect(toasts().map(([title]) => title)).not.toContain(WRONG_AMOUNT_TEXT);
    view.typedInput('jzmoney', '1e9');
    expect([view.fields.jzmoney, lastToast()]).toEqual(['1e9', WRONG_AMOUNT_TEXT]);
    await view.save();
    await settle();
    // The change stays on the page: no recordedit was sent, and the message is told.
    expect([sentOf('recordedit'), lastToast()]).toEqual([[], WRONG_AMOUNT_TEXT]);
    // A refusal must not lock the page: once the amount is a plain decimal, the same view saves,
    // and this is the first recordedit to go out.
    view.typedInput('jzmoney', '60.5');
    await view.save();
    await settle();
    expect(sentOf('recordedit')[0].body).toMatchObject({ money: '60.5' });
  });
});
