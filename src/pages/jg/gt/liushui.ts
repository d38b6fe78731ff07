/**
 * The foreman's expense flow (and, through `useFlowPage`, its twin the income flow): his records of a
 * period by the ledger filter, with the period's totals above them. The twin switch replaces the page,
 * carrying the period only.
 */
import { reactive } from 'vue';
import { SUCCESS } from '@/api/operation';
import {
  gtrecordlistsr,
  gtrecordlistzc,
  type ExpenseTotals,
  type IncomeTotals,
  type LedgerFlowRow,
  type LedgerListRequest,
  type LedgerListReply,
  type WireValue,
} from '@/api/record2024';
import { callApi } from '@/common/common';
import { saveGuard, toastPlain } from '@/common/forms';
import { ledgerUrl } from '../ledgerUrl';
import { MONEY_COLOURS, type MoneyTone } from '@/common/moneyColour';
import { LEDGER_PAGES, type LedgerFilterSettings } from '@/components/ledger/lists/ledgerFilter';
import type { FlowTotalCell } from '@/components/ledger/lists/FlowTotals.vue';
import type { FlowScreenPage, FlowSide } from '@/components/ledger/lists/flowScreen';
import { JG_GT_LIUSHUISR_PAGE, JG_GT_LIUSHUI_PAGE } from '@/config/paths';
import { redirectTo } from '@/platform/pages';
import { useLedgerPage } from '../ledgerPage';
import {
  NETWORK_FAILED_TEXT,
  UNREAD_FIGURE,
  failureText,
  refusalText,
  resultOf,
  shownFigure,
} from '@/common/reply';

interface TotalRow<K extends string> {
  key: K;
  label: string;
  tone: MoneyTone;
  /** The count shown under the amount, and its text before the first reply. */
  count?: { key: K; start: string };
}

const EXPENSE_TOTALS: readonly TotalRow<keyof ExpenseTotals>[] = [
  { key: 'dgmoney', label: '点工', tone: 'earning', count: { key: 'dgday', start: '0个工' } },
  { key: 'bgmoney', label: '包工', tone: 'earning', count: { key: 'bgday', start: '0个工' } },
  { key: 'yxmoney', label: '月薪', tone: 'earning', count: { key: 'yxday', start: '0天' } },
  { key: 'borrowmoney', label: '工人借支', tone: 'advance' },
  { key: 'jiesuanmoney', label: '工人结算', tone: 'settlement' },
  { key: 'youmoney', label: '油料/材料', tone: 'earning' },
];

const INCOME_TOTALS: readonly TotalRow<keyof IncomeTotals>[] = [
  { key: 'hetongmoney', label: '合同总价', tone: 'earning' },
  { key: 'xmborrowmoney', label: '项目借支', tone: 'advance' },
  { key: 'xmjiesuanmoney', label: '项目结算', tone: 'settlement' },
];

interface Side {
  settings: LedgerFilterSettings;
  page: string;
  totals: readonly TotalRow<string>[];
  /** The reply's totals object. */
  totalsOf(reply: FlowReply): Readonly<Record<string, unknown>> | undefined;
  fetch(body: FlowRequest): Promise<FlowReply>;
}

type FlowReply = LedgerListReply<LedgerFlowRow> & {
  daifu?: Partial<ExpenseTotals>;
  daishou?: Partial<IncomeTotals>;
};
type FlowRequest = LedgerListRequest;

const SIDES: Readonly<Record<FlowSide, Side>> = {
  zc: {
    settings: LEDGER_PAGES.liushui,
    page: JG_GT_LIUSHUI_PAGE,
    totals: EXPENSE_TOTALS,
    totalsOf: (reply: FlowReply) => reply.daifu,
    fetch: (body: FlowRequest) => callApi(gtrecordlistzc, body),
  },
  sr: {
    settings: LEDGER_PAGES.liushuisr,
    page: JG_GT_LIUSHUISR_PAGE,
    totals: INCOME_TOTALS,
    totalsOf: (reply: FlowReply) => reply.daishou,
    fetch: ({ provider: _provider, ...body }: FlowRequest) => callApi(gtrecordlistsr, body),
  },
};

export function useFlowPage(side: FlowSide): FlowPage {
  const mine = SIDES[side];
  const figures = reactive<Record<string, WireValue>>(
    Object.fromEntries(
      mine.totals.flatMap((row) => [
        [row.key, '0.00'],
        ...(row.count ? [[row.count.key, row.count.start]] : []),
      ]),
    ),
  );

  // Until a reply has brought them, the figures are only placeholders: a failure shows "--" instead.
  let read = false;
  const unread = (message: string): void => {
    toastPlain(message);
    if (read) return;
    for (const key of Object.keys(figures)) figures[key] = UNREAD_FIGURE;
  };

  const page = useLedgerPage<LedgerFlowRow, FlowReply>({
    settings: mine.settings,
    role: 'gt',
    fetch: (fields, at) => mine.fetch({ ...fields, pageSize: at }),
    rows: (reply) => (Array.isArray(reply.recordList) ? reply.recordList : []),
    apply(reply) {
      if (resultOf(reply) !== SUCCESS) return unread(refusalText(reply, NETWORK_FAILED_TEXT));
      const totals = mine.totalsOf(reply) ?? {};
      for (const key of Object.keys(figures)) figures[key] = shownFigure(totals[key], figures[key]);
      read = true;
    },
    failed: (error) => unread(failureText(error)),
    readAgain: true,
  });

  /** The totals block's cells, as they stand. */
  const cells = (): FlowTotalCell[] =>
    mine.totals.map((row) => ({
      key: row.key,
      label: row.label,
      colour: MONEY_COLOURS[row.tone],
      figure: figures[row.key],
      count: row.count ? String(figures[row.count.key]) : undefined,
    }));

  // The twin takes the period only; one tap, one switch.
  const switching = saveGuard();
  const switchTo = switching.guard(async (to: FlowSide) => {
    if (to === side) return;
    const { firstdate, enddate } = page.filter.state;
    await redirectTo(ledgerUrl(SIDES[to].page, { firstdate, enddate }));
  });

  return { ...page, side, figures, cells, switchTo };
}

/** The flow page: what its screen draws, its filter's reload and its figures. */
export interface FlowPage extends FlowScreenPage {
  figures: Record<string, WireValue>;
  reload(): void;
}

export const useGtLiushuiPage = (): FlowPage => useFlowPage('zc');
