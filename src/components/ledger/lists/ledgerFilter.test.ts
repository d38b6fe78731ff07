/*
 * Runs the ledger filter without a page around it: each case builds one from a LEDGER_PAGES row,
 * hands it a load query and then works it as taps and chooser hand-backs do. Results are read from
 * the reactive state, the count of reload calls, and the URL given to the mocked navigation. The
 * clock is frozen before each case because the filter takes its year from the current date, and
 * the navigation calls are cleared so that the latest URL belongs to the running case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readChooserQuery } from '@/common/chooser';
import { navigateTo } from '@/platform/pages';
import { parseUrl, type Query } from '@/platform/pages/query';
import { LEDGER_PAGES, useLedgerFilter, type FilterPick, type LedgerPageKey } from './ledgerFilter';

vi.mock('@/platform/pages', () => import('@test/mocks/pages'));

/** The clock stands on 15 May 2024. */
const NOW = new Date(2024, 4, 15, 10);

/**
 * takeQuery runs for an empty query too and then leaves the starting state alone. It never calls
 * onChange, so the counts asserted below come from the later actions only.
 */
function filterOf(key: LedgerPageKey, query: Query = {}) {
  const onChange = vi.fn();
  const filter = useLedgerFilter(LEDGER_PAGES[key], onChange);
  filter.takeQuery(query);
  return { filter, state: filter.state, onChange };
}

/**
 * A plain copy of the fields, so a snapshot taken before an action does not follow the reactive
 * state as it changes.
 */
const chips = (s: ReturnType<typeof filterOf>['state']) => ({
  provider: s.provider,
  providername: s.providername,
  project: s.project,
  projectname: s.projectname,
  leibie: s.leibie,
  leixing: s.leixing,
});

/** The chooser the last tap opened: its path and its query as the chooser reads it. */
function opened() {
  const url = vi.mocked(navigateTo).mock.calls.at(-1)?.[0] ?? '';
  const { route, query } = parseUrl(url);
  return { path: route, query: readChooserQuery(query), raw: url };
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so nothing awaited has to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.mocked(navigateTo).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('a pick handed back', () => {
  const PICKED = { selectmobile: [{ name: '李四', provider: '13900001111' }] };
  it.each<[string, FilterPick, Partial<ReturnType<typeof chips>>]>([
    [
      'two kinds',
      { selecttype: ['点工', '包工'], selectleibie: ['1,9', '2,11'] },
      { leixing: '点工、包工', leibie: '1,9,2,11' },
    ],
    ['no kind', { selecttype: [], selectleibie: [] }, { leixing: '类型', leibie: 0 }],
    ['a worker', PICKED, { providername: '李四', provider: '13900001111' }],
    // Not the expense flow's own "人工": an empty pick names every counterpart alike.
    ['no worker', { selectmobile: [] }, { providername: '工友', provider: 0 }],
    ['a project', { selectxm: [{ id: 12, name: '城南小学' }] }, { projectname: '城南小学', project: 12 }],
    ['no project', { selectxm: [] }, { projectname: '项目', project: 0 }],
  ])('%s: sets its chip, leaves the others and reloads', (_case, pick, changed) => {
    // Every chip starts away from its default, so a pick that also reset a neighbour would show.
    // This page's query rules let all three pairs in.
    const { filter, state, onChange } = filterOf('liushui', {
      provider: '13800001111',
      providername: '张三',
      project: '7',
      projectname: '旧城改造',
      leibie: '7',
      leixing: '材料/油料/其它',
    });
    const before = chips(state);
    filter.otherFun(pick);
    // Whatever the row does not name must equal the snapshot. For two kinds the names join with 、
    // and the groups with a comma, so '1,9' and '2,11' become '1,9,2,11'.
    expect(chips(state)).toEqual({ ...before, ...changed });
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('the period', () => {
  // The last day comes from day 0 of the following month: new Date(2024, 2, 0) is 29 February, the
  // same for 2023 is the 28th, and new Date(2024, 12, 0) is 31 December.
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-01', '2023-02-28'],
    ['2024-04', '2024-04-01', '2024-04-30'],
    ['2024-12', '2024-12-01', '2024-12-31'],
  ])('月份 %s is its first to its last day; the pickers keep their values', (month, first, last) => {
    const { filter, state, onChange } = filterOf('liushui', {
      firstdate: '2024-03-05',
      enddate: '2024-03-20',
    });
    const opening = [state.value1, state.value2];
    filter.chooseMonth(month);
    expect([state.firstdate, state.enddate]).toEqual([first, last]);
    expect([state.value1, state.value2]).toEqual(opening);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('全部 is the current year, not the period the page was opened with', () => {
    // The query also moves value1, to local midnight on 1 March 2023 (month index 2); the later
    // tap rewrites only the dates, so value1 stays there.
    const { filter, state } = filterOf('liushui', { firstdate: '2023-03-01', enddate: '2023-03-31' });
    expect([state.firstdate, state.enddate]).toEqual(['2023-03-01', '2023-03-31']);
    expect(state.value1).toBe(new Date(2023, 2, 1).getTime());
    filter.all();
    expect([state.firstdate, state.enddate]).toEqual(['2024-01-01', '2024-12-31']);
    expect(state.value1).toBe(new Date(2023, 2, 1).getTime());
  });

  it('全部 on a page kept open over New Year is the year of the tap', () => {
    // The clock moves after the filter is built, so a year fixed at construction would give 2024
    // here.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59));
    const { filter, state } = filterOf('liushui');
    vi.setSystemTime(new Date(2025, 0, 1, 0, 1));
    filter.all();
    expect([state.firstdate, state.enddate]).toEqual(['2025-01-01', '2025-12-31']);
  });

  it('a picked start after the end goes as chosen, and the picker reopens at it', () => {
    const { filter, state, onChange } = filterOf('liushui');
    // 9 January 2025 lies after the end of 1 June 2024. Neither pick compares or swaps the two
    // ends, and each reloads by itself, hence two calls.
    const day = new Date(2025, 0, 9).getTime();
    filter.pickStart(day);
    filter.pickEnd(new Date(2024, 5, 1).getTime());
    expect([state.firstdate, state.enddate, state.value1]).toEqual(['2025-01-09', '2024-06-01', day]);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(filter.requestFields()).toEqual({
      firstday: '2025-01-09',
      endday: '2024-06-01',
      provider: '',
      project: '',
      leibie: '',
    });
  });
});

describe('the query taken at load', () => {
  const FULL: Query = {
    provider: '13800001111',
    providername: '张三',
    project: '12',
    projectname: '城南小学',
    leibie: '1,9,2,11',
    leixing: '点工、包工',
    firstdate: '2024-03-01',
    enddate: '2024-03-31',
  };
  const PERIOD = ['2024-03-01', '2024-03-31'];
  const YEAR = ['2024-01-01', '2024-12-31'];

  // FULL goes to pages with different rules: '1,9,2,11' is dropped where only a single kind is
  // taken, while '4' passes, and gr-account keeps the year because it takes no period. In the last
  // two rows '0' is not above 0, and the project, the period and the kind each lack their other
  // half, so the starting values stay.
  it.each<[LedgerPageKey, Query, string[], Partial<ReturnType<typeof chips>>]>([
    ['liushui', FULL, PERIOD, { provider: '13800001111', project: '12', leibie: '1,9,2,11' }],
    ['liushuisr', FULL, PERIOD, { provider: '', project: '12', leibie: '', leixing: '类型' }],
    ['liushuixx', FULL, PERIOD, { provider: '13800001111', leibie: 0, leixing: '类型' }],
    ['liushuixx', { ...FULL, leibie: '4', leixing: '借支' }, PERIOD, { leibie: '4', leixing: '借支' }],
    ['daifu', FULL, PERIOD, { provider: '13800001111', leibie: '' }],
    ['gr-account', FULL, YEAR, { provider: '13800001111', project: '12', leibie: 0 }],
    ['xc', FULL, PERIOD, { provider: '', providername: '工友', project: '', projectname: '项目' }],
    // A pair is taken only whole, and a counterpart or project only above 0.
    [
      'liushui',
      { provider: '0', providername: '张三', project: '12', firstdate: '2024-03-01' },
      YEAR,
      { provider: '', providername: '人工', project: '', projectname: '项目' },
    ],
    ['liushui', { leibie: '7', leixing: '' }, YEAR, { leibie: '', leixing: '类型' }],
  ])('%s takes %j', (key, query, period, expected) => {
    const { state } = filterOf(key, query);
    expect([state.firstdate, state.enddate]).toEqual(period);
    expect(chips(state)).toMatchObject(expected);
  });

  it('asks in the order of the list request, the counterpart only with its chip', () => {
    // Object.keys follows insertion order, which toEqual on the objects would ignore. Without a
    // counterpart chip the provider key is absent, not empty.
    expect(Object.keys(filterOf('liushui').filter.requestFields())).toEqual([
      'firstday',
      'endday',
      'provider',
      'project',
      'leibie',
    ]);
    expect(Object.keys(filterOf('liushuisr').filter.requestFields())).toEqual([
      'firstday',
      'endday',
      'project',
      'leibie',
    ]);
  });
});

describe('the chips open their choosers', () => {
  it('the kinds chooser ticks the chosen kinds, and nothing before a pick', async () => {
    const { filter } = filterOf('liushui');
    // leibie is still '' here, so the caption 类型 is not sent as if it were a chosen kind.
    await filter.openKinds();
    expect(opened().path).toBe('pages/phonebook/gttypemore');
    expect(opened().query).toMatchObject({ type: 'zc', selectleixing: [] });
    filter.otherFun({ selecttype: ['点工', '包工'], selectleibie: ['1,9', '2,11'] });
    await filter.openKinds();
    expect(opened().query.selectleixing).toEqual(['点工', '包工']);
    expect(opened().raw).toContain(`selectleixing=${encodeURIComponent(JSON.stringify(['点工', '包工']))}`);
  });

  // The first row expects an empty list although the URL carries one empty entry, as the next case
  // shows: reading the query drops it.
  it.each<[LedgerPageKey, 'openCounterpart' | 'openProject' | 'openKinds', string, Record<string, unknown>]>([
    ['liushui', 'openCounterpart', 'pages/phonebook/grbook', { selectmobileid: [] }],
    ['daifu', 'openCounterpart', 'pages/phonebook/gtbook', {}],
    ['liushuisr', 'openProject', 'pages/phonebook/xmbook', { all: 1 }],
    ['gr-account', 'openProject', 'pages/phonebook/xmbook', { all: 0 }],
    ['liushuisr', 'openKinds', 'pages/phonebook/gttypemore', { type: 'sr' }],
    ['gt-account', 'openKinds', 'pages/phonebook/grtypemore', { type: undefined }],
  ])('%s: %s opens %s', async (key, chip, path, query) => {
    const { filter } = filterOf(key);
    await filter[chip]();
    expect(opened().path).toBe(path);
    expect(opened().query).toMatchObject(query);
  });

  it('the counterpart and project go as one-entry lists, "no filter" included', async () => {
    const { filter } = filterOf('liushui', { project: '12', projectname: '城南小学' });
    await filter.openCounterpart();
    expect(opened().raw).toContain(`selectmobileid=${encodeURIComponent('[""]')}`);
    await filter.openProject();
    expect(opened().raw).toContain(`selectprojectid=${encodeURIComponent('["12"]')}`);
  });

  it('a double tap on a chip opens one chooser', async () => {
    let arrive!: (v: boolean) => void;
    // The first navigation stays pending until arrive is called, which keeps the shared opener
    // busy during the second tap.
    vi.mocked(navigateTo).mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const { filter } = filterOf('liushui');
    const first = filter.openProject();
    await filter.openKinds();
    arrive(true);
    await first;
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
