/**
 * 对工 of both sides: the worker with a foreman, the foreman with a worker. The ledger filter, the open
 * balance, the four totals and what was settled of the last reply, the records page by page, the bill of these figures,
 * and "记一笔" for the same counterpart and project.
 */
import { reactive } from 'vue';
import {
  grduizhang,
  gtduizhang,
  type LedgerListRequest,
  type ReconciliationReply,
  type ReconciliationRow,
  type ReconciliationTotals,
  type WireValue,
} from '@/api/record2024';
import { callApi } from '@/common/common';
import { isRecord } from '@/common/wire';
import { ledgerUrl, type LedgerQueryValue } from './ledgerUrl';
import { openOnce } from '@/common/openOnce';
import { shownFigure } from '@/common/reply';
import { useBill } from '@/components/ledger/bill/bill';
import type { AccountScreenModel } from '@/components/ledger/lists/AccountScreen.vue';
import { isSet, LEDGER_PAGES, type LedgerFilterSettings } from '@/components/ledger/lists/ledgerFilter';
import { JG_GR_PAGE, JG_GT_PAGE } from '@/config/paths';
import { onBackPress, onHide } from '@/platform/pages';
import { useLedgerPage } from './ledgerPage';

export type AccountRole = 'gr' | 'gt';

interface Side {
  settings: LedgerFilterSettings;
  fetch(body: LedgerListRequest): Promise<ReconciliationReply>;
  /** The entry page "记一笔" opens. */
  entry: string;
  /** The totals before the first reply: the foreman's page starts its piece-work and monthly counts at 0. */
  start: Omit<ReconciliationTotals, 'settledmoney'>;
}

const ZERO = { surplus: 0, dgmoney: 0, bgmoney: 0, yxmoney: 0, borrowmoney: 0 };

const SIDES: Readonly<Record<AccountRole, Side>> = {
  gr: {
    settings: LEDGER_PAGES['gr-account'],
    fetch: (body) => callApi(grduizhang, body),
    entry: JG_GR_PAGE,
    start: { ...ZERO, dgday: '0个工', bgday: '0个工', yxday: '0天' },
  },
  gt: {
    settings: LEDGER_PAGES['gt-account'],
    fetch: (body) => callApi(gtduizhang, body),
    entry: JG_GT_PAGE,
    start: { ...ZERO, dgday: '0个工', bgday: 0, yxday: 0 },
  },
};

type TotalledReply = ReconciliationReply & { record: Readonly<Record<string, unknown>> };

/** A reply without totals is no reply to draw: the list treats it as a failed request. */
class NoTotals extends Error {}

/** A counterpart or project with its name, or nothing when none is chosen. */
const pairOf = (
  key: 'provider' | 'project',
  value: WireValue,
  name: string,
): Record<string, LedgerQueryValue> => (isSet(value) ? { [key]: value, [`${key}name`]: name } : {});

export function useAccountPage(role: AccountRole): AccountPage {
  const side = SIDES[role];
  const totals = reactive<ReconciliationTotals>({ ...side.start });
  const bill = useBill();

  const page = useLedgerPage<ReconciliationRow, TotalledReply>({
    settings: side.settings,
    role,
    async fetch(fields, at) {
      const reply = await side.fetch({ ...fields, pageSize: at });
      if (!isRecord(reply.record)) throw new NoTotals();
      return { ...reply, record: reply.record };
    },
    rows: (reply) => (Array.isArray(reply.recordList) ? reply.recordList : []),
    apply(reply) {
      const { record } = reply;
      for (const key of Object.keys(side.start) as (keyof typeof side.start)[])
        totals[key] = shownFigure(record[key], totals[key]);
      // Each reply says what was settled or not: a reply without it shows no 已结算 line.
      const settled = record.settledmoney;
      totals.settledmoney = typeof settled === 'number' || typeof settled === 'string' ? settled : undefined;
      const { providername, projectname, firstdate, enddate, leibie, leixing } = page.filter.state;
      const kinds = isSet(leibie) ? leixing : '';
      bill.fill({ ...totals }, { providername, projectname, firstdate, enddate, kinds });
    },
  });

  // One tap, one entry page; a counterpart or project not chosen is left out, not sent as 0.
  const open = openOnce();
  const record = (): Promise<void> => {
    const { provider, providername, project, projectname } = page.filter.state;
    return open(
      ledgerUrl(side.entry, {
        ...pairOf('provider', provider, providername),
        ...pairOf('project', project, projectname),
      }),
    );
  };

  onHide(() => bill.hidden());
  // The bill's popups go with the page: the key closes them and the page goes back as usual.
  onBackPress(() => {
    bill.closeall();
    return false;
  });

  return { ...page, role, totals, bill, record };
}

export type AccountPage = AccountScreenModel & {
  role: AccountRole;
  reload(): void;
};
