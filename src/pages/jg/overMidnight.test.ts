/**
 * The record pages kept open over midnight: the phone holds the app in memory, so "today" of a form is
 * the day it opens or shows on, never the day the code was loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { settle } from '@test/settle';
import type { RecordDetail } from '@/api/record2024';
import { type PickerStates } from '@/components/ledger/calendar/recordDates';
import { recordDates } from '@/components/ledger/calendar/dayConfirms';
import { JG_GR_EDIT_PAGE, JG_GR_PAGE, JG_GT_EDIT_PAGE, JG_GT_JIZHANG_PAGE, JG_GT_PAGE } from '@/config/paths';
import { type Role } from '@/store';
import { useGrEditPage } from './gr/edit';
import { useGrEntryPage } from './gr/index';
import { useGtEditPage } from './gt/edit';
import { useGtEntryPage } from './gt/index';
import { useJizhangPage } from './gt/jizhang';
import { saved } from '@test/entryPages';

vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

// Far from the day the tests run, and across a month's end.
const EVENING = new Date(2031, 2, 31, 23, 59);
/**
 * Months count from 0, so this is 1 April, two minutes after `EVENING`. Day, month and the month's
 * text all change at once.
 */
const AFTER_MIDNIGHT = new Date(2031, 3, 1, 0, 1);
const BEFORE = '2031-03-31';
const AFTER = '2031-04-01';

/**
 * The record is dated on the evening's day, so an edit page opens with its today mark set and the
 * test can watch the mark go.
 */
const DETAIL: Partial<RecordDetail> = {
  leibie: 1,
  date: BEFORE,
  provider: '13766072074',
  contractor: '2期小何',
  depositor: 107,
  project: '一号楼',
  gongshi: 1,
  hour: 1,
  jiaban: 0,
  overtime: 0,
  jiabantype: 1,
  gongjiayuan: 300,
  gongjiahour: 8,
  jbgongjiayuan: 50,
  jbgongjiahour: 6,
  money: '300.00',
  ispay: 1,
};

/**
 * Saving and reading a record get their own replies; other operations are answered with empty
 * lists, so the pages' side requests succeed without adding data.
 */
const service = useScriptedNetwork({
  answers: () => ({ addtimejob: saved(), recorddetail: saved({ recordDetail: DETAIL }) }),
  otherwise: saved({ recordList: [], list: [] }),
});

beforeEach(() => {
  // Only the date is faked. Timeouts keep running for real, so `settle` needs no clock steps, and
  // the time stands still until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(EVENING);
});
afterEach(() => vi.useRealTimers());

/**
 * The member is signed in before the mount, so the page's setup already finds the role. Settling
 * afterwards lets its first replies land before a test looks at it.
 */
async function opened<T>(usePage: () => T, route: string, role: Role, query: Record<string, string> = {}) {
  signInAs({ authKey: 'key-1' }, role);
  const harness = await mountPage(usePage, { route, query });
  await settle();
  return harness;
}

/** Another page is pushed over it, the clock passes midnight, and it shows again. */
async function shownAfterMidnight(harness: PageHarness<unknown>): Promise<void> {
  // The clock moves while the page is hidden, so the show that follows is its first chance to
  // notice the new day.
  await harness.hide();
  vi.setSystemTime(AFTER_MIDNIGHT);
  await harness.show();
}

type Rows = Partial<PickerStates>;
/** Each row's day and today mark, as its date row shows them. */
function rowsOf(states: Rows): Record<string, [string, boolean]> {
  // Only the rows a page has are filled in, which lets one helper serve pages with different sets.
  // The month row has no today mark of its own, so it reports false.
  const rows: Record<string, [string, boolean]> = {};
  if (states.days) rows.days = [states.days.dgdatexianshi, states.days.jintian];
  if (states.advance) rows.advance = [states.advance.jzdatexianshi, states.advance.jzjintian];
  if (states.settlement) rows.settlement = [states.settlement.jsdatexianshi, states.settlement.jsjintian];
  if (states.range) rows.range = [states.range.bgdatexianshi, states.range.bgjintian];
  if (states.month) rows.month = [states.month.yxdate, false];
  return rows;
}
/**
 * The expected rows, for the same keys as `states`. For '2031-04-01' the month row is `['2031-04',
 * false]` and the others are `['2031-04-01', true]`.
 */
const allOn = (states: Rows, day: string): Record<string, [string, boolean]> =>
  Object.fromEntries(
    Object.keys(rowsOf(states)).map((k) => [k, [k === 'month' ? day.slice(0, 7) : day, k !== 'month']]),
  );

describe('an entry page open over midnight', () => {
  // Each run checks the evening's presets, passes midnight and hands back the page's own state
  // objects, not copies. The shared test below then reads the new day from them, so a page has to
  // update these objects in place.
  const PAGES: [string, () => Promise<Rows>][] = [
    [
      'the worker’s entry page',
      async () => {
        const h = await opened(useGrEntryPage, JG_GR_PAGE, 'gr');
        const p = h.page;
        const rows = {
          days: p.days,
          range: p.range,
          month: p.month,
          advance: p.advance,
          settlement: p.jsdate,
        };
        expect(rowsOf(rows)).toEqual(allOn(rows, BEFORE));
        await shownAfterMidnight(h);
        return rows;
      },
    ],
    [
      'the foreman’s entry page',
      async () => {
        const h = await opened(useGtEntryPage, JG_GT_PAGE, 'gt');
        const p = h.page;
        const rows = { days: p.days, range: p.range, month: p.month };
        expect(rowsOf(rows)).toEqual(allOn(rows, BEFORE));
        await shownAfterMidnight(h);
        return rows;
      },
    ],
    [
      'the foreman’s bookkeeping page',
      async () => {
        const h = await opened(useJizhangPage, JG_GT_JIZHANG_PAGE, 'gt');
        const p = h.page;
        const rows = { advance: p.jzdate, settlement: p.jsdate };
        expect(rowsOf(rows)).toEqual(allOn(rows, BEFORE));
        await shownAfterMidnight(h);
        return rows;
      },
    ],
  ];

  it.each(PAGES)(
    '%s presets the day it opens on, and the new day once shown after midnight',
    async (_, run) => {
      const rows = await run();
      expect(rowsOf(rows)).toEqual(allOn(rows, AFTER));
      // The pickers open on the new day too.
      if (rows.advance) expect(rows.advance.dxdate).toEqual([AFTER]);
      // The settlement picker holds a single day, the advance picker a list of days, hence the
      // different shapes expected.
      if (rows.settlement) expect(rows.settlement.dxjsdate).toBe(AFTER);
      if (rows.range) expect([rows.range.fromdate, rows.range.enddate]).toEqual([AFTER, AFTER]);
    },
  );

  it('keeps a day the user chose, with its mark of the day it is shown on', async () => {
    const h = await opened(useGrEntryPage, JG_GR_PAGE, 'gr');
    // The 30th is neither the evening's day nor the new one, so a preset applied over the choice
    // would show up. The chosen month is March, which the new day in April must not replace
    // either.
    recordDates.confirm(h.page.days, ['2031-03-30']);
    recordDates.confirmyx(h.page.month, ['2031-03-02']);
    await shownAfterMidnight(h);
    expect([h.page.days.dgdate, h.page.days.jintian, h.page.month.yxdate]).toEqual([
      ['2031-03-30'],
      false,
      '2031-03',
    ]);
  });

  // The modules were loaded, and one page opened, on 31 March. A day computed once at load would
  // still be that date on the second page, so this fails unless the day is read at each opening.
  it('a page first opened after midnight by an app loaded before it presets the new day', async () => {
    await opened(useGrEntryPage, JG_GR_PAGE, 'gr');
    vi.setSystemTime(AFTER_MIDNIGHT);
    const later = await opened(useGrEntryPage, JG_GR_PAGE, 'gr');
    expect(rowsOf({ days: later.page.days, settlement: later.page.jsdate })).toEqual({
      days: [AFTER, true],
      settlement: [AFTER, true],
    });
  });

  it('saves the day work on the new day', async () => {
    const h = await opened(useGrEntryPage, JG_GR_PAGE, 'gr');
    // The contact and the project are picked before midnight, so the save also shows that the new
    // day arrives without losing what was already filled in.
    h.page.opener.otherFun({ selectmobile: [{ name: '张工', mobile: '13900000001' } as never] });
    h.page.opener.otherFun({ selectxm: [{ id: 12, name: '一号楼' }] });
    await shownAfterMidnight(h);
    h.page.price('dg');
    await h.page.submit(2);
    await settle();
    const add = service.sent.find((s) => s.op === 'addtimejob');
    // The list is sent as an object keyed by position, so the first record sits under '0'.
    const record = (add?.body.timejobList as Record<string, Record<string, unknown>>)['0'];
    expect(record.date).toBe(AFTER);
  });
});

describe('an edit page open over midnight', () => {
  it.each<[Role, () => unknown, string]>([
    ['gr', useGrEditPage, JG_GR_EDIT_PAGE],
    ['gt', useGtEditPage, JG_GT_EDIT_PAGE],
  ])(
    '%s: the record keeps its day, which is no longer marked today once shown after midnight',
    async (role, use, route) => {
      // The table types both hooks loosely as returning `unknown`; the cast gives them one page
      // type so that `view` can be read for either role.
      const h = await opened(use as typeof useGrEditPage, route, role, { leibie: '1', id: '41' });
      // Taken once and read again after midnight, so the marks have to change on this same object.
      const view = h.page.view;
      expect([view.days.dgdatexianshi, view.days.jintian, view.advance.jzjintian]).toEqual([
        BEFORE,
        true,
        true,
      ]);
      await shownAfterMidnight(h);
      // The day stays 31 March because it belongs to the record, while the marks compare with the
      // current day, now 1 April, and turn false.
      expect([
        view.days.dgdatexianshi,
        view.days.jintian,
        view.advance.jzjintian,
        view.jsdate.jsjintian,
      ]).toEqual([BEFORE, false, false, false]);
    },
  );
});
