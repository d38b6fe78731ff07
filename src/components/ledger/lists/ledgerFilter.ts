/**
 * The filter of the ledger's list pages: a period, and chips for a counterpart, a project and kinds, each
 * picked on a chooser page. Nine pages share it; their differences are the rows of LEDGER_PAGES. The
 * state starts from the whole current year and the page's query; every change calls the page's reload.
 */
import { reactive } from 'vue';
import type { WireValue } from '@/api/record2024';
import {
  chooserUrl,
  type ChooserKey,
  type ContactPick,
  type KindPick,
  type PickedRow,
  type ProjectPick,
} from '@/common/chooser';
import { openOnce } from '@/common/openOnce';
import {
  PHONEBOOK_GRBOOK_PAGE,
  PHONEBOOK_GRTYPEMORE_PAGE,
  PHONEBOOK_GTBOOK_PAGE,
  PHONEBOOK_GTTYPEMORE_PAGE,
  PHONEBOOK_XMBOOK_PAGE,
} from '@/config/paths';
import type { Query } from '@/platform/pages/query';
import { dayText } from '../calendar/recordDates';

export type LedgerPageKey =
  | 'liushui'
  | 'liushuisr'
  | 'liushuixx'
  | 'liushuisrxx'
  | 'daifu'
  | 'daishou'
  | 'gr-account'
  | 'gt-account'
  | 'xc';

/** How a page starts `provider`, `project` and `leibie`: both mean no filter. */
export type NoFilter = '' | 0;

export interface CounterpartChip {
  /** The chooser page: gtbook, or grbook on the expense flows. */
  chooser: string;
  /** The caption until a pick. */
  caption: string;
}

export interface KindChip {
  chooser: string;
  /** gttypemore's side; none on grtypemore. */
  type?: 'zc' | 'sr';
}

/** Which query pairs a page takes at load. */
export interface QueryTaken {
  provider: boolean;
  project: boolean;
  period: boolean;
  /** Any `leibie` with `leixing`, only a single kind above 0, or none. */
  kinds: 'any' | 'single' | 'none';
}

export type ShowTiming = 'at-once' | 'after-500';

export interface LedgerFilterSettings {
  key: LedgerPageKey;
  /** The page's title, as its route shows it. */
  title: string;
  counterpart: CounterpartChip | null;
  /** The project chip, on every page: `all=1` makes the project book a filter. */
  project: { all: boolean };
  kinds: KindChip | null;
  start: NoFilter;
  query: QueryTaken;
  show: ShowTiming;
  /** The show handler puts up the title bar's loading sign at once. */
  busyOnShow: boolean;
  /** The sign also goes 5000 ms after a request ended, whatever came of it. */
  busyFallback: boolean;
  /** The income pages colour the project's advance and settlement. */
  income: boolean;
}

/** The caption of a counterpart chip after an empty pick, whatever it started with. */
export const ANY_COUNTERPART = '工友';
export const ANY_PROJECT = '项目';
export const ANY_KIND = '类型';

const gtbook = (caption: string): CounterpartChip => ({ chooser: PHONEBOOK_GTBOOK_PAGE, caption });
const expenseKinds: KindChip = { chooser: PHONEBOOK_GTTYPEMORE_PAGE, type: 'zc' };
const incomeKinds: KindChip = { chooser: PHONEBOOK_GTTYPEMORE_PAGE, type: 'sr' };
const workerKinds: KindChip = { chooser: PHONEBOOK_GRTYPEMORE_PAGE };
const ALL = { all: true };

const taken = (keys: string, kinds: QueryTaken['kinds'] = 'none'): QueryTaken => ({
  provider: keys.includes('provider'),
  project: keys.includes('project'),
  period: keys.includes('period'),
  kinds,
});

type Row = Omit<LedgerFilterSettings, 'key'>;

export const LEDGER_PAGES: Readonly<Record<LedgerPageKey, LedgerFilterSettings>> = Object.fromEntries(
  (
    [
      [
        'liushui',
        {
          title: '工头/项目方支出流水',
          counterpart: { chooser: PHONEBOOK_GRBOOK_PAGE, caption: '人工' },
          project: ALL,
          kinds: expenseKinds,
          start: '',
          query: taken('provider project period', 'any'),
          show: 'at-once',
          busyOnShow: false,
          busyFallback: true,
          income: false,
        },
      ],
      [
        'liushuisr',
        {
          title: '工头/项目方收入流水',
          counterpart: null,
          project: ALL,
          kinds: incomeKinds,
          start: '',
          query: taken('project period'),
          show: 'at-once',
          busyOnShow: false,
          busyFallback: true,
          income: true,
        },
      ],
      [
        'liushuixx',
        {
          title: '记工流水',
          counterpart: gtbook('人工'),
          project: ALL,
          kinds: expenseKinds,
          start: 0,
          query: taken('provider project period', 'single'),
          show: 'at-once',
          busyOnShow: true,
          busyFallback: false,
          income: false,
        },
      ],
      [
        'liushuisrxx',
        {
          title: '记工流水',
          counterpart: null,
          project: ALL,
          kinds: incomeKinds,
          start: 0,
          query: taken('project period', 'single'),
          show: 'at-once',
          busyOnShow: true,
          busyFallback: false,
          income: true,
        },
      ],
      [
        'daifu',
        {
          title: '工头/项目方待付款',
          counterpart: gtbook('工友'),
          project: ALL,
          kinds: expenseKinds,
          start: '',
          query: taken('provider project period'),
          show: 'after-500',
          busyOnShow: false,
          busyFallback: true,
          income: false,
        },
      ],
      [
        'daishou',
        {
          title: '工头/项目方待收款',
          counterpart: null,
          project: ALL,
          kinds: incomeKinds,
          start: '',
          query: taken('project period'),
          show: 'after-500',
          busyOnShow: false,
          busyFallback: true,
          income: true,
        },
      ],
      [
        'gr-account',
        {
          title: '对工',
          counterpart: gtbook('工友'),
          project: { all: false },
          kinds: workerKinds,
          start: 0,
          query: taken('provider project'),
          show: 'after-500',
          busyOnShow: true,
          busyFallback: true,
          income: false,
        },
      ],
      [
        'gt-account',
        {
          title: '对工',
          counterpart: gtbook('工友'),
          project: ALL,
          kinds: workerKinds,
          start: 0,
          query: taken('provider project period', 'any'),
          show: 'after-500',
          busyOnShow: true,
          busyFallback: true,
          income: false,
        },
      ],
      [
        'xc',
        {
          title: '相册管理',
          counterpart: gtbook('工友'),
          project: ALL,
          kinds: null,
          start: '',
          query: taken('period'),
          show: 'at-once',
          busyOnShow: false,
          busyFallback: true,
          income: false,
        },
      ],
    ] as [LedgerPageKey, Row][]
  ).map(([key, row]) => [key, { key, ...row }]),
) as Record<LedgerPageKey, LedgerFilterSettings>;

export interface LedgerFilterState {
  firstdate: string;
  enddate: string;
  allfirstdate: string;
  allenddate: string;
  /** Where the start and end pickers open, in milliseconds. */
  value1: number;
  value2: number;
  provider: WireValue;
  providername: string;
  project: WireValue;
  projectname: string;
  leibie: WireValue;
  leixing: string;
}

/** The filter's part of a list request, in the order it travels. */
export interface LedgerRequestFields {
  firstday: string;
  endday: string;
  provider?: WireValue;
  project: WireValue;
  leibie: WireValue;
}

/** A counterpart or project row as a chooser hands it back; only these fields are read. */
export type FilterPick = ContactPick<PickedRow> | ProjectPick | KindPick;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^(\d{4})-(\d{2})$/;

const present = (value: string | undefined): value is string => value !== undefined && value !== '';
const aboveZero = (value: string): boolean => Number(value) > 0;
const dayStart = (day: string): number => new Date(`${day}T00:00:00`).getTime();
/** A filter field that filters: neither "" nor 0. */
export const isSet = (value: WireValue): boolean => value !== '' && value !== 0 && value !== '0';
const textOf = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));
const wireOf = (value: unknown): WireValue =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

export interface LedgerFilter {
  settings: LedgerFilterSettings;
  state: LedgerFilterState;
  /** The page's `onLoad` query, by the page's rules of what it takes. */
  takeQuery(query: Query): void;
  requestFields(): LedgerRequestFields;
  pickStart(ms: number): void;
  pickEnd(ms: number): void;
  /** "月份": the month's first to last day. */
  chooseMonth(month: string): void;
  /** "全部": the whole current year. */
  all(): void;
  openCounterpart(): Promise<void>;
  openProject(): Promise<void>;
  openKinds(): Promise<void>;
  /** A chooser's hand-back. */
  otherFun(picked: FilterPick): void;
}

export function useLedgerFilter(settings: LedgerFilterSettings, onChange: () => void): LedgerFilter {
  const year = new Date().getFullYear();
  const allfirstdate = `${year}-01-01`;
  const allenddate = `${year}-12-31`;
  const state = reactive<LedgerFilterState>({
    firstdate: allfirstdate,
    enddate: allenddate,
    allfirstdate,
    allenddate,
    value1: dayStart(allfirstdate),
    value2: dayStart(allenddate),
    provider: settings.start,
    providername: settings.counterpart?.caption ?? ANY_COUNTERPART,
    project: settings.start,
    projectname: ANY_PROJECT,
    leibie: settings.start,
    leixing: ANY_KIND,
  });

  function takeQuery(query: Query): void {
    const { provider, providername, project, projectname, leibie, leixing, firstdate, enddate } = query;
    const taking = settings.query;
    if (
      taking.provider &&
      settings.counterpart &&
      present(provider) &&
      aboveZero(provider) &&
      present(providername)
    ) {
      state.provider = provider;
      state.providername = providername;
    }
    if (taking.project && present(project) && aboveZero(project) && present(projectname)) {
      state.project = project;
      state.projectname = projectname;
    }
    const kindTaken =
      taking.kinds === 'any' ||
      (taking.kinds === 'single' && present(leibie) && /^\d+$/.test(leibie) && aboveZero(leibie));
    if (kindTaken && present(leibie) && present(leixing)) {
      state.leibie = leibie;
      state.leixing = leixing;
    }
    // A period that is not two days is no period: the year stays.
    if (taking.period && present(firstdate) && present(enddate) && DAY.test(firstdate) && DAY.test(enddate)) {
      state.firstdate = firstdate;
      state.enddate = enddate;
      state.value1 = dayStart(firstdate);
      state.value2 = dayStart(enddate);
    }
  }

  function requestFields(): LedgerRequestFields {
    return {
      firstday: state.firstdate,
      endday: state.enddate,
      ...(settings.counterpart ? { provider: state.provider } : {}),
      project: state.project,
      leibie: state.leibie,
    };
  }

  function pickStart(ms: number): void {
    state.firstdate = dayText(new Date(ms));
    state.value1 = ms;
    onChange();
  }

  function pickEnd(ms: number): void {
    state.enddate = dayText(new Date(ms));
    state.value2 = ms;
    onChange();
  }

  function chooseMonth(month: string): void {
    const match = MONTH.exec(month);
    if (!match) return;
    const last = new Date(Number(match[1]), Number(match[2]), 0).getDate();
    state.firstdate = `${month}-01`;
    state.enddate = `${month}-${String(last).padStart(2, '0')}`;
    onChange();
  }

  function all(): void {
    // The year of the tap: a page kept open over New Year's Eve offers the new one.
    const now = new Date().getFullYear();
    state.allfirstdate = `${now}-01-01`;
    state.allenddate = `${now}-12-31`;
    state.firstdate = state.allfirstdate;
    state.enddate = state.allenddate;
    onChange();
  }

  // One opener for the three chips: a double tap opens one chooser.
  const open = openOnce();
  const one = (value: WireValue): ChooserKey[] => [value];

  const openCounterpart = async (): Promise<void> => {
    if (!settings.counterpart) return;
    await open(chooserUrl(settings.counterpart.chooser, { selectmobileid: one(state.provider) }));
  };
  const openProject = (): Promise<void> =>
    open(
      chooserUrl(PHONEBOOK_XMBOOK_PAGE, { all: settings.project.all, selectprojectid: one(state.project) }),
    );
  const openKinds = async (): Promise<void> => {
    if (!settings.kinds) return;
    const chosen = isSet(state.leibie) ? state.leixing.split('、') : [];
    await open(chooserUrl(settings.kinds.chooser, { type: settings.kinds.type, selectleixing: chosen }));
  };

  function otherFun(picked: FilterPick): void {
    if ('selectmobile' in picked && Array.isArray(picked.selectmobile)) {
      const [first] = picked.selectmobile;
      state.providername = first ? textOf(first.name) : ANY_COUNTERPART;
      state.provider = first ? wireOf(first.provider) : 0;
    }
    if ('selectxm' in picked && Array.isArray(picked.selectxm)) {
      const [first] = picked.selectxm;
      state.projectname = first ? textOf(first.name) : ANY_PROJECT;
      state.project = first ? wireOf(first.id) : 0;
    }
    if ('selecttype' in picked && Array.isArray(picked.selecttype)) {
      const names = picked.selecttype;
      const groups = Array.isArray(picked.selectleibie) ? picked.selectleibie : [];
      state.leixing = names.length ? names.join('、') : ANY_KIND;
      state.leibie = names.length ? groups.join(',') : 0;
    }
    onChange();
  }

  return {
    settings,
    state,
    takeQuery,
    requestFields,
    pickStart,
    pickEnd,
    chooseMonth,
    all,
    openCounterpart,
    openProject,
    openKinds,
    otherFun,
  };
}
