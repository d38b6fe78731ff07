/**
 * The foreman's to-pay ledger (and, through `useDueLedgerPage`, its twin the to-collect ledger): what he
 * owes his workers, or his project owners owe him, over a period by the ledger filter; a totals card; a
 * row per worker or project whose figures open the detail flows; and the row's one-tap settle.
 */
import { computed, reactive, ref } from 'vue';
import {
  gongtoudaifulist,
  gtrecordlist,
  gtupdatebalance,
  gtxmrecordlist,
  updatexmdaishoukuan,
  type PayableRow,
  type ReceivableRow,
  type WireValue,
} from '@/api/record2024';
import { callApi } from '@/common/common';
import { ledgerUrl } from '../ledgerUrl';
import { moneyText } from '@/common/money';
import { MONEY_COLOURS, type MoneyTone } from '@/common/moneyColour';
import { openOnce } from '@/common/openOnce';
import { shownFigure } from '@/common/reply';
import {
  isSet,
  LEDGER_PAGES,
  type LedgerFilterSettings,
  type LedgerFilterState,
  type LedgerRequestFields,
} from '@/components/ledger/lists/ledgerFilter';
import type { PagedListState } from '@/common/pagedList';
import type { DueLedgerModel, DueRowView } from '@/components/ledger/lists/dueLedger';
import { JG_GT_ACCOUNT_PAGE, JG_GT_LIUSHUISRXX_PAGE, JG_GT_LIUSHUIXX_PAGE } from '@/config/paths';
import daifuPicture from '@/static/daifu.png';
import daishouPicture from '@/static/daishou.png';
import { useAppStore } from '@/store';
import { useLedgerPage } from '../ledgerPage';
import {
  openSummaryOf,
  settleAllQuestion,
  useSettleActions,
  type OpenSummary,
  type SettleRun,
} from '../settleAction';

export const PAY_OFF_QUESTION = '确定要一键付清该工友账目？';
export const COLLECT_QUESTION = '确定要一键结清该项目待收款？';
/** The ledgers count open records only; 对工 of the same period also shows what was settled. */
export const OPEN_ONLY_NOTE = '以上仅计未结清账目，已结算的不计入';

/** The count and total when the list can be read; otherwise the plain question. */
const questionOf = (open: OpenSummary | null, plain: string): string =>
  open ? settleAllQuestion(open) : plain;

/** A block of the totals card: label, amount, and a count under it if any. */
interface CardBlock {
  key: string;
  label: string;
  tone: MoneyTone;
  count?: { key: string; start: string };
}

/** A figure line of a row and the detail flow it opens. */
interface RowLine<R> {
  label: string;
  money: keyof R & string;
  count?: keyof R & string;
  tone: MoneyTone;
  leibie: number;
  leixing: string;
}

interface DueReply<R> {
  recordList?: R[];
  daifu?: object;
  daishou?: object;
}

/** What the two ledgers do differently. */
interface DueSide<R> {
  settings: LedgerFilterSettings;
  card: { title: string; colour: string; picture: string; totals: 'daifu' | 'daishou'; scope: string };
  blocks: readonly CardBlock[];
  fetch(fields: LedgerRequestFields, at: number): Promise<DueReply<R>>;
  key(row: R): string;
  heading(row: R): string;
  lines: readonly RowLine<R>[];
  detailPage: string;
  /** The counterpart and project a row's lines carry. */
  party(
    row: R,
    filter: LedgerFilterState,
  ): Record<'provider' | 'providername' | 'project' | 'projectname', WireValue>;
  outstanding: { label: string; tone: MoneyTone; note: string; button: string };
  settle(row: R, filter: LedgerFilterState, username: string): Omit<SettleRun, 'onSettled' | 'onEnd'>;
  /** "对工" at the right of the chips. */
  reconcile: boolean;
}

export const PAY_SIDE: DueSide<PayableRow> = {
  settings: LEDGER_PAGES.daifu,
  card: {
    title: '我的待付',
    colour: 'var(--qv-due-pay)',
    picture: daifuPicture,
    totals: 'daifu',
    scope: OPEN_ONLY_NOTE,
  },
  blocks: [
    { key: 'dgmoney', label: '点工', tone: 'earning', count: { key: 'dgday', start: '0个工' } },
    { key: 'bgmoney', label: '包工', tone: 'earning', count: { key: 'bgday', start: '0个工' } },
    { key: 'yxmoney', label: '月薪', tone: 'earning', count: { key: 'yxday', start: '0天' } },
    { key: 'borrowmoney', label: '工人借支', tone: 'advance' },
  ],
  fetch: (fields, at) => callApi(gtrecordlist, { ...fields, pageSize: at }),
  key: (row) => String(row.provider),
  heading: (row) => row.providername,
  lines: [
    { label: '点工:', count: 'dgday', money: 'dgmoney', tone: 'earning', leibie: 1, leixing: '点工' },
    { label: '包工:', count: 'bgday', money: 'bgmoney', tone: 'earning', leibie: 2, leixing: '包工' },
    { label: '月薪:', count: 'yxday', money: 'yxmoney', tone: 'earning', leibie: 3, leixing: '月薪' },
    { label: '个人借支:', money: 'borrowmoney', tone: 'advance', leibie: 4, leixing: '借支' },
  ],
  detailPage: JG_GT_LIUSHUIXX_PAGE,
  // The page's project, never one of the row's: a row sums the worker over the filter.
  party: (row, filter) => ({
    provider: row.provider,
    providername: row.providername,
    project: filter.project,
    projectname: filter.projectname,
  }),
  outstanding: { label: '未结工资：', tone: 'advance', note: '未结工资=工资-借支', button: '一键付清' },
  settle: (row, filter, username) => {
    const { provider } = row;
    const depositor = filter.project;
    return {
      fetch: () => callApi(gongtoudaifulist, { provider, depositor, username }),
      // The row sums the period; the pay-off takes every open record of him, of every year.
      question: (fetched) => questionOf(openSummaryOf(fetched), PAY_OFF_QUESTION),
      send: (fetched) => callApi(gtupdatebalance, { provider, depositor, depositorlist: fetched, username }),
    };
  },
  reconcile: true,
};

export const COLLECT_SIDE: DueSide<ReceivableRow> = {
  settings: LEDGER_PAGES.daishou,
  card: {
    title: '我的待收',
    colour: 'var(--qv-amber)',
    picture: daishouPicture,
    totals: 'daishou',
    scope: OPEN_ONLY_NOTE,
  },
  blocks: [
    { key: 'hetongmoney', label: '合同总价', tone: 'earning' },
    { key: 'xmborrowmoney', label: '项目借支', tone: 'advance' },
  ],
  fetch: ({ provider: _provider, ...fields }, at) => callApi(gtxmrecordlist, { ...fields, pageSize: at }),
  key: (row) => String(row.depositor),
  heading: (row) => row.depositorname,
  lines: [
    { label: '合同总价:', money: 'hetongmoney', tone: 'settlement', leibie: 5, leixing: '项目合同总价' },
    { label: '项目借支:', money: 'xmborrowmoney', tone: 'advance', leibie: 6, leixing: '项目借支' },
  ],
  detailPage: JG_GT_LIUSHUISRXX_PAGE,
  party: (row) => ({ provider: 0, providername: 0, project: row.depositor, projectname: row.depositorname }),
  outstanding: { label: '未结结算：', tone: 'earning', note: '未结=合同总价-项目借支', button: '一键收款' },
  settle: (row, _filter, username) => {
    // The row sums the period; the collection closes what the project has open, of every year. The
    // amount asked about goes as `surplus`, so a list gone stale since is refused, not settled unseen.
    const open = openSummaryOf(row.depositorlist);
    const surplus = open ? moneyText(open.total) : row.surplus;
    return {
      question: questionOf(open, COLLECT_QUESTION),
      send: () => callApi(updatexmdaishoukuan, { depositor: [row.depositor], surplus, username }),
    };
  },
  reconcile: false,
};

/** The ledger page: what its screen draws, and its reload. */
export interface DueLedgerPage extends DueLedgerModel {
  reload(): void;
}

export function useDueLedgerPage<R>(side: DueSide<R>): DueLedgerPage {
  const store = useAppStore();
  const figures = reactive<Record<string, WireValue>>(
    Object.fromEntries([
      ['all', '0.00'],
      ...side.blocks.flatMap((b) => [[b.key, '0.00'], ...(b.count ? [[b.count.key, b.count.start]] : [])]),
    ]),
  );

  const page = useLedgerPage<R, DueReply<R>>({
    settings: side.settings,
    role: 'gt',
    fetch: side.fetch,
    rows: (reply) => (Array.isArray(reply.recordList) ? reply.recordList : []),
    apply(reply) {
      const totals = reply[side.card.totals];
      const given: Record<string, unknown> =
        typeof totals === 'object' && totals !== null ? { ...totals } : {};
      for (const key of Object.keys(figures)) figures[key] = shownFigure(given[key], figures[key]);
    },
  });
  const { state } = page.filter;

  const open = openOnce();
  const actions = useSettleActions();
  // The row whose settle is out, so its button is the one that spins.
  const settling = ref<string | null>(null);

  function settleRow(row: R): Promise<void> {
    const key = side.key(row);
    if (actions.busy.value) return Promise.resolve();
    settling.value = key;
    return actions.run({
      ...side.settle(row, state, store.signedInName),
      onSettled: page.reload,
      onEnd: () => (settling.value = null),
    });
  }

  const view = (row: R): DueRowView => {
    const key = side.key(row);
    const cells = row as Record<string, WireValue>;
    return {
      key,
      heading: side.heading(row),
      lines: side.lines.map((line) => ({
        key: line.money,
        label: line.label,
        count: line.count ? cells[line.count] : undefined,
        money: cells[line.money],
        colour: MONEY_COLOURS[line.tone],
        open: () =>
          open(
            ledgerUrl(side.detailPage, {
              ...side.party(row, state),
              leibie: line.leibie,
              leixing: line.leixing,
              firstdate: state.firstdate,
              enddate: state.enddate,
            }),
          ),
      })),
      outstanding: isSet(state.leibie)
        ? null
        : {
            ...side.outstanding,
            money: cells.surplus,
            colour: MONEY_COLOURS[side.outstanding.tone],
            settling: actions.busy.value && settling.value === key,
            settle: () => settleRow(row),
          },
    };
  };

  const rows = computed(() => (page.list.rows as R[]).map(view));

  const card = reactive({
    ...side.card,
    total: computed(() => figures.all),
    blocks: computed(() =>
      side.blocks.map((b) => ({
        key: b.key,
        label: b.label,
        money: figures[b.key],
        colour: MONEY_COLOURS[b.tone],
        count: b.count ? figures[b.count.key] : undefined,
      })),
    ),
  });

  const reconcile = async (): Promise<void> => {
    const { provider, providername, project, projectname, leibie, leixing, firstdate, enddate } = state;
    await open(
      ledgerUrl(JG_GT_ACCOUNT_PAGE, {
        provider,
        providername,
        project,
        projectname,
        leibie,
        leixing,
        firstdate,
        enddate,
      }),
    );
  };

  return {
    filter: page.filter,
    list: page.list as PagedListState<unknown>,
    card,
    rows,
    busy: actions.busy,
    reconcile: side.reconcile ? reconcile : undefined,
    reload: page.reload,
  };
}

export const useGtDaifuPage = (): DueLedgerPage => useDueLedgerPage(PAY_SIDE);
