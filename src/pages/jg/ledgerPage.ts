/**
 * A filtered ledger list: the filter taken from the query, every show and every filter change starting
 * again from page 1 half a second later, paging by page numbers, the title bar's loading sign, and a row
 * tap to the role's edit page. Only replies of the latest filter and reload are drawn, totals included;
 * a late one is dropped, and a failed request leaves what is shown.
 */
import type { WireValue } from '@/api/record2024';
import { saveGuard } from '@/common/forms';
import { ledgerUrl } from '@/common/ledgerUrl';
import { moneyColourOf } from '@/common/moneyColour';
import { usePagedList, type PagedListState } from '@/common/pagedList';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import {
  useLedgerFilter,
  type LedgerFilter,
  type LedgerFilterSettings,
  type LedgerRequestFields,
  type ShowTiming,
} from '@/components/ledger/ledgerFilter';
import { JG_GR_EDIT_PAGE, JG_GT_EDIT_PAGE } from '@/config/paths';
import { navigateTo, onLoad, onReachBottom, onShow, usePageFrame } from '@/platform/pages';

/** Page 1 of a reload goes out this long after it. */
export const RELOAD_DELAY_MS = 500;
/** The wait of the pages that reload a while after they show. */
export const SHOW_WAIT_MS = 500;
/** The title bar's loading sign goes at the latest this long after a request ended. */
export const BUSY_FALLBACK_MS = 5000;

/** What a row tap needs of a row. */
export interface EditableRow {
  id: WireValue;
  leibie: WireValue;
}

export interface LedgerPageOptions<Row, Reply> {
  settings: LedgerFilterSettings;
  role: 'gt' | 'gr';
  /** The settings' own when absent. */
  show?: ShowTiming;
  busyOnShow?: boolean;
  busyFallback?: boolean;
  /** One page of the list; a rejection leaves the list as it was. */
  fetch(fields: LedgerRequestFields, page: number): Promise<Reply>;
  rows(reply: Reply): Row[];
  /** The reply's totals; called only for a reply that is drawn. */
  apply?(reply: Reply): void;
}

export interface LedgerPage<Row> {
  filter: LedgerFilter;
  list: PagedListState<Row>;
  /** Rows emptied, footer "no more", page 1 half a second later. */
  reload(): void;
  /** The row's record on the role's edit page; a second tap while it opens does nothing. */
  edit(row: EditableRow): Promise<void>;
  /** The colour of a row's amount on this page. */
  moneyColour(leibie: WireValue): string;
}

const EDIT_PAGE = { gt: JG_GT_EDIT_PAGE, gr: JG_GR_EDIT_PAGE } as const;

/** A reply a later reload has made old: never settles, so the list takes nothing of it. */
const dropped = <T>(): Promise<T> => new Promise<T>(() => undefined);

export function useLedgerPage<Row, Reply>(options: LedgerPageOptions<Row, Reply>): LedgerPage<Row> {
  const { settings } = options;
  const show = options.show ?? settings.show;
  const busyOnShow = options.busyOnShow ?? settings.busyOnShow;
  const busyFallback = options.busyFallback ?? settings.busyFallback;
  const frame = usePageFrame();
  const { after } = useTimers();

  // Each reload takes a turn; a reply of an earlier turn is dropped.
  const turns = latestOnly();
  let turn = turns.next();
  // The latest request, so an earlier one's timer does not hide the sign of a later one still out.
  let asked = 0;
  // A reload's page 1 is due: the bottom of the emptied list asks nothing meanwhile.
  let due = false;

  const paged = usePagedList<Row>({
    paging: 'pages',
    async fetch({ at }) {
      const mine = turn;
      const request = ++asked;
      frame.showNavigationBarLoading();
      let reply: Reply;
      try {
        reply = await options.fetch(filter.requestFields(), at);
      } finally {
        if (busyFallback)
          after(BUSY_FALLBACK_MS, () => {
            if (asked === request) frame.hideNavigationBarLoading();
          });
      }
      if (!turns.isLatest(mine)) return dropped();
      if (asked === request) frame.hideNavigationBarLoading();
      options.apply?.(reply);
      return { rows: options.rows(reply) };
    },
  });

  function reload(): void {
    turn = turns.next();
    const mine = turn;
    paged.state.rows = [];
    paged.state.footer = 2;
    paged.state.next = 1;
    due = true;
    after(RELOAD_DELAY_MS, () => {
      if (!turns.isLatest(mine)) return;
      due = false;
      void paged.reload();
    });
  }

  const filter = useLedgerFilter(settings, reload);

  onLoad((query) => filter.takeQuery(query));
  onShow(() => {
    if (busyOnShow) frame.showNavigationBarLoading();
    if (show === 'at-once') return reload();
    // The frame reports the bottom of a page too short to scroll: page 1 is coming, so it asks nothing.
    due = true;
    after(SHOW_WAIT_MS, reload);
  });
  onReachBottom(() => {
    if (!due) void paged.reachBottom();
  });

  // One tap, one page: a second tap while the first is opening does nothing.
  const opening = saveGuard();
  const edit = opening.guard(async (row: EditableRow) => {
    await navigateTo(ledgerUrl(EDIT_PAGE[options.role], { leibie: row.leibie, id: row.id }));
  });

  const moneyColour = (leibie: WireValue): string => moneyColourOf(leibie, { income: settings.income });

  return { filter, list: paged.state, reload, edit, moneyColour };
}
