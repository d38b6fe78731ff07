/**
 * A filtered ledger list: the filter taken from the query, every show and every filter change starting
 * again from page 1 half a second later, paging by page numbers, the title bar's loading sign, and a row
 * tap to the role's edit page. Only replies of the latest filter and reload are drawn, totals included;
 * a late one is dropped, and a failed request leaves what is shown.
 */
import type { WireValue } from '@/api/record2024';
import { saveGuard } from '@/common/forms';
import { ledgerUrl } from './ledgerUrl';
import { moneyColourOf } from '@/common/moneyColour';
import { RELOAD_DELAY_MS, useLatestList, type PagedListState } from '@/common/pagedList';
import { useTimers } from '@/common/timers';
import {
  useLedgerFilter,
  type LedgerFilter,
  type LedgerFilterSettings,
  type LedgerRequestFields,
  type ShowTiming,
} from '@/components/ledger/lists/ledgerFilter';
import { JG_GR_EDIT_PAGE, JG_GT_EDIT_PAGE } from '@/config/paths';
import { navigateTo, onLoad, onShow, usePageFrame } from '@/platform/pages';

export { BUSY_FALLBACK_MS, RELOAD_DELAY_MS } from '@/common/pagedList';

/** The wait of the pages that reload a while after they show. */
export const SHOW_WAIT_MS = 500;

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
  /** A request of the latest filter or reload brought no reply. */
  failed?(error: unknown): void;
  /** A pull-down, and the network coming back after a failed page 1, read again. */
  readAgain?: boolean;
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

export function useLedgerPage<Row, Reply>(options: LedgerPageOptions<Row, Reply>): LedgerPage<Row> {
  const { settings } = options;
  const show = options.show ?? settings.show;
  const busyOnShow = options.busyOnShow ?? settings.busyOnShow;
  const busyFallback = options.busyFallback ?? settings.busyFallback;
  const frame = usePageFrame();
  const { after } = useTimers();

  const paged = useLatestList<Row, Reply>({
    busyFallback,
    failed: options.failed,
    readAgain: options.readAgain,
    send: (at) => options.fetch(filter.requestFields(), at),
    take(reply) {
      options.apply?.(reply);
      return options.rows(reply);
    },
  });

  const reload = (): void => paged.reloadAfter(RELOAD_DELAY_MS, { footer: 2 });

  const filter = useLedgerFilter(settings, reload);

  onLoad((query) => filter.takeQuery(query));
  onShow(() => {
    if (busyOnShow) frame.showNavigationBarLoading();
    if (show === 'at-once') return reload();
    paged.holdBottom();
    after(SHOW_WAIT_MS, reload);
  });

  // One tap, one page: a second tap while the first is opening does nothing.
  const opening = saveGuard();
  const edit = opening.guard(async (row: EditableRow) => {
    await navigateTo(ledgerUrl(EDIT_PAGE[options.role], { leibie: row.leibie, id: row.id }));
  });

  const moneyColour = (leibie: WireValue): string => moneyColourOf(leibie, { income: settings.income });

  return { filter, list: paged.state, reload, edit, moneyColour };
}
