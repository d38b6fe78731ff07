/**
 * 记工流水: the worker's records of the months chosen on the month bar, with their wages, advances and
 * settlements, ten a page. Every show starts again from page 1; a month choice waits a second before it
 * asks, so a few quick taps on the bar cost one request. Only the reply of the latest choice or reload is
 * drawn, totals included; a failed request leaves what is shown.
 */
import { reactive } from 'vue';
import { SUCCESS } from '@/api/operation';
import { recordlist, type RecordFlowRow, type WireValue } from '@/api/record2024';
import { callApi } from '@/common/common';
import { saveGuard, toastPlain } from '@/common/forms';
import { ledgerUrl } from '../ledgerUrl';
import { MONEY_COLOURS, type MoneyTone } from '@/common/moneyColour';
import { monthText } from '@/components/form/monthPicker';
import { JG_GR_EDIT_PAGE } from '@/config/paths';
import { navigateTo, onShow } from '@/platform/pages';
import {
  NETWORK_FAILED_TEXT,
  UNREAD_FIGURE,
  failureText,
  refusalText,
  resultOf,
  shownFigure as figure,
} from '@/common/reply';
import { useLatestList } from '@/common/pagedList';

/** Page 1 of a month choice goes out this long after it. */
export const MONTH_DELAY_MS = 1000;
/** The title bar's loading sign goes at the latest this long after a request ended. */
export { BUSY_FALLBACK_MS as LOADING_HIDE_MS } from '@/common/pagedList';

export interface FlowTotals {
  gongqian: WireValue;
  borrow: WireValue;
  jiesuan: WireValue;
}

const TOTAL_ROWS: readonly [keyof FlowTotals, string, MoneyTone][] = [
  ['gongqian', '工钱', 'earning'],
  ['borrow', '借支', 'advance'],
  ['jiesuan', '结算', 'settlement'],
];
/** The three totals, left to right. */
export const FLOW_TOTALS = TOTAL_ROWS.map(([key, label, tone]) => ({
  key,
  label,
  colour: MONEY_COLOURS[tone],
}));

export function useLiushuiPage() {
  const today = new Date();
  const state = reactive({
    selectedmonth: [monthText(today.getFullYear(), today.getMonth() + 1)],
    gongqian: 0 as WireValue,
    borrow: 0 as WireValue,
    jiesuan: 0 as WireValue,
  });

  // Until a reply has brought them, the totals are only placeholders: a failure shows "--" instead.
  let read = false;
  function unread(message: string): void {
    toastPlain(message);
    if (read) return;
    for (const { key } of FLOW_TOTALS) state[key] = UNREAD_FIGURE;
  }

  // A reply of an earlier month choice or reload is dropped, so the list takes nothing of it.
  const list = useLatestList({
    readAgain: true,
    send: (at) => callApi(recordlist, { datetime: [...state.selectedmonth], pageSize: at }),
    take(reply) {
      if (resultOf(reply) === SUCCESS) {
        state.gongqian = figure(reply.gongqian, state.gongqian);
        state.borrow = figure(reply.borrow, state.borrow);
        state.jiesuan = figure(reply.jiesuan, state.jiesuan);
        read = true;
      } else unread(refusalText(reply, NETWORK_FAILED_TEXT));
      return Array.isArray(reply.recordList) ? reply.recordList : [];
    },
    failed: (error) => unread(failureText(error)),
  });

  onShow(() => list.reloadNow(true));

  /** The month bar's `changeMonth`. */
  function changeMonth(months: string[]): void {
    state.selectedmonth = [...months];
    list.reloadAfter(MONTH_DELAY_MS);
  }

  // One tap, one page: a second tap while the first is opening does nothing.
  const opening = saveGuard();
  const edit = opening.guard(async (row: RecordFlowRow) => {
    await navigateTo(ledgerUrl(JG_GR_EDIT_PAGE, { leibie: row.leibie, id: row.id }));
  });

  return { state, list: list.state, changeMonth, edit };
}

export type LiushuiPage = ReturnType<typeof useLiushuiPage>;
