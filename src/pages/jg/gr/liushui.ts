/**
 * 记工流水: the worker's records of the months chosen on the month bar, with their wages, advances and
 * settlements, ten a page. Every show starts again from page 1; a month choice waits a second before it
 * asks, so a few quick taps on the bar cost one request. Only the reply of the latest choice or reload is
 * drawn, totals included; a failed request leaves what is shown.
 */
import { reactive } from 'vue';
import { recordlist, type RecordFlowRow, type WireValue } from '@/api/record2024';
import { callApi } from '@/common/common';
import { saveGuard } from '@/common/forms';
import { ledgerUrl } from '@/common/ledgerUrl';
import { MONEY_COLOURS, type MoneyTone } from '@/common/moneyColour';
import { usePagedList } from '@/common/pagedList';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import { monthText } from '@/components/ledger/monthPicker';
import { JG_GR_EDIT_PAGE } from '@/config/paths';
import { navigateTo, onReachBottom, onShow, usePageFrame } from '@/platform/pages';
import { shownFigure as figure } from '@/common/reply';

/** Page 1 of a month choice goes out this long after it. */
export const MONTH_DELAY_MS = 1000;
/** The title bar's loading sign goes at the latest this long after a request ended. */
export const LOADING_HIDE_MS = 5000;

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

/** Thrown for a reply that a later month choice or reload has made old: the list takes nothing of it. */
const STALE = new Error('an older request');

export function useLiushuiPage() {
  const frame = usePageFrame();
  const { after } = useTimers();
  const today = new Date();
  const state = reactive({
    selectedmonth: [monthText(today.getFullYear(), today.getMonth() + 1)],
    gongqian: 0 as WireValue,
    borrow: 0 as WireValue,
    jiesuan: 0 as WireValue,
  });

  // Each month choice and each reload takes a turn; a reply of an earlier turn is dropped.
  const turns = latestOnly();
  let turn = turns.next();
  // The latest request, so an earlier one's timer does not hide the sign of a later one still out.
  let asked = 0;
  // A month choice's page 1 is due: the bottom of the emptied list asks nothing meanwhile.
  let monthDue = false;

  const list = usePagedList<RecordFlowRow>({
    paging: 'pages',
    async fetch({ at }) {
      const mine = turn;
      const request = ++asked;
      frame.showNavigationBarLoading();
      let reply;
      try {
        reply = await callApi(recordlist, { datetime: [...state.selectedmonth], pageSize: at });
      } finally {
        after(LOADING_HIDE_MS, () => {
          if (asked === request) frame.hideNavigationBarLoading();
        });
      }
      if (!turns.isLatest(mine)) throw STALE;
      frame.hideNavigationBarLoading();
      state.gongqian = figure(reply.gongqian, state.gongqian);
      state.borrow = figure(reply.borrow, state.borrow);
      state.jiesuan = figure(reply.jiesuan, state.jiesuan);
      return { rows: Array.isArray(reply.recordList) ? reply.recordList : [] };
    },
  });

  function emptied(): void {
    turn = turns.next();
    list.state.rows = [];
    list.state.next = 1;
  }

  function startOver(): void {
    monthDue = false;
    emptied();
    void list.reload();
  }

  onShow(startOver);
  onReachBottom(() => {
    if (!monthDue) void list.reachBottom();
  });

  /** The month bar's `changeMonth`. */
  function changeMonth(months: string[]): void {
    emptied();
    const mine = turn;
    state.selectedmonth = [...months];
    monthDue = true;
    after(MONTH_DELAY_MS, () => {
      if (turns.isLatest(mine)) startOver();
    });
  }

  // One tap, one page: a second tap while the first is opening does nothing.
  const opening = saveGuard();
  const edit = opening.guard(async (row: RecordFlowRow) => {
    await navigateTo(ledgerUrl(JG_GR_EDIT_PAGE, { leibie: row.leibie, id: row.id }));
  });

  return { state, list: list.state, changeMonth, edit };
}

export type LiushuiPage = ReturnType<typeof useLiushuiPage>;
