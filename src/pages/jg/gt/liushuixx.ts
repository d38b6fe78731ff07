/**
 * 记工流水 of the foreman: the records behind a figure of his to-pay ledger (and, through
 * `useDetailFlowPage`, its twin behind the to-collect ledger), by the ledger filter, without totals.
 * "对工" replaces the page with the reconciliation of the same worker, project and kinds, over the
 * reconciliation's own period.
 */
import { gtrecordlistxx, type LedgerListReply, type RecordFlowRow } from '@/api/record2024';
import { callApi } from '@/common/common';
import { saveGuard } from '@/common/forms';
import { ledgerUrl } from '../ledgerUrl';
import { LEDGER_PAGES, type LedgerFilterSettings } from '@/components/ledger/lists/ledgerFilter';
import { JG_GT_ACCOUNT_PAGE } from '@/config/paths';
import { redirectTo } from '@/platform/pages';
import { useLedgerPage } from '../ledgerPage';

export type DetailSide = 'zc' | 'sr';

const SETTINGS: Readonly<Record<DetailSide, LedgerFilterSettings>> = {
  zc: LEDGER_PAGES.liushuixx,
  sr: LEDGER_PAGES.liushuisrxx,
};

export function useDetailFlowPage(side: DetailSide) {
  const settings = SETTINGS[side];
  const page = useLedgerPage<RecordFlowRow, LedgerListReply<RecordFlowRow>>({
    settings,
    role: 'gt',
    fetch: (fields, at) => callApi(gtrecordlistxx, { ...fields, pageSize: at }),
    rows: (reply) => (Array.isArray(reply.recordList) ? reply.recordList : []),
  });

  // One tap, one reconciliation.
  const reconciling = saveGuard();
  const reconcile = reconciling.guard(async () => {
    const { provider, providername, project, projectname, leibie, leixing } = page.filter.state;
    await redirectTo(
      ledgerUrl(JG_GT_ACCOUNT_PAGE, { provider, providername, project, projectname, leibie, leixing }),
    );
  });

  return { ...page, side, reconcile: side === 'zc' ? reconcile : undefined };
}

export type DetailFlowPage = ReturnType<typeof useDetailFlowPage>;

export const useGtLiushuixxPage = (): DetailFlowPage => useDetailFlowPage('zc');
