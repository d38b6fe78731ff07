/**
 * 工头管理: the worker's foremen, each with his open total, his settled projects and an entry per project,
 * ten foremen a page. Every show asks page 1 at once and keeps the rows until it comes; a settlement
 * empties the list and asks page 1 again half a second later. A reply of an earlier start is dropped, so
 * a page still on its way never mixes into the new list; a failed request leaves what is shown.
 */
import {
  gongtou,
  updatebalance,
  updatexmbalance,
  type ForemanBalance,
  type ProjectBalance,
} from '@/api/record2024';
import { callApi } from '@/common/common';
import { ledgerUrl } from '../ledgerUrl';
import { openOnce } from '@/common/openOnce';
import { JG_GR_ACCOUNT_PAGE, JG_GR_PAGE } from '@/config/paths';
import { onShow } from '@/platform/pages';
import { useAppStore } from '@/store';
import { RELOAD_DELAY_MS, useLatestList } from '@/common/pagedList';
import { openSummaryOf, settleAllQuestion, useSettleActions } from '../settleAction';

export const SETTLE_PROJECT_QUESTION = '确定要结清该项目账目';
export const SETTLE_FOREMAN_QUESTION = '确定要一键结清该工头所有账目？';

/** An entry without a project of its own (id 0) can only be settled with the foreman's whole account. */
const withoutProject = (entry: ProjectBalance): boolean => Number(entry.depositor) === 0;

export function useForemenPage() {
  const store = useAppStore();
  const username = (): string => store.signedInName;

  const paged = useLatestList({
    send: (at) => callApi(gongtou, { username: username(), pageSize: at }),
    take(reply) {
      // A reply without its list is taken as a failure: the rows stay.
      if (!Array.isArray(reply.recordList)) throw new Error('gongtou: no recordList');
      return reply.recordList;
    },
  });

  /** Page 1 now, the rows shown until it comes. */
  const refresh = (): void => paged.reloadNow();
  /** Rows emptied, footer "no more", page 1 half a second later. */
  const restart = (): void => paged.reloadAfter(RELOAD_DELAY_MS, { footer: 2 });

  onShow(refresh);

  const open = openOnce();
  const foremanPair = (foreman: ForemanBalance) => ({
    provider: foreman.provider,
    providername: foreman.providername,
  });
  const projectPair = (entry: ProjectBalance) => ({
    project: entry.depositor,
    projectname: entry.depositorname,
  });

  const settling = useSettleActions();

  /** `fromEntry`: asked from a project entry, whose row shows less than the whole account it settles. */
  function settleForeman(foreman: ForemanBalance, fromEntry = false): void {
    const open = fromEntry ? openSummaryOf(foreman.depositorlist) : null;
    void settling.run({
      question: open ? settleAllQuestion(open) : SETTLE_FOREMAN_QUESTION,
      send: () =>
        callApi(updatebalance, {
          provider: foreman.provider,
          depositorlist: foreman.depositorlist,
          depositor: 0,
          username: username(),
          surplus: 0,
        }),
      onSettled: restart,
    });
  }

  function settleProject(foreman: ForemanBalance, entry: ProjectBalance): void {
    if (withoutProject(entry)) return settleForeman(foreman, true);
    void settling.run({
      question: SETTLE_PROJECT_QUESTION,
      send: () =>
        callApi(updatexmbalance, {
          provider: foreman.provider,
          depositorlist: 0 as const,
          depositor: entry.depositor,
          username: username(),
          surplus: entry.surplus,
        }),
      onSettled: restart,
    });
  }

  return {
    list: paged.state,
    /** A settle of the page is out: every settle button shows it. */
    settling: settling.busy,
    /** 整体对账: all of the foreman's projects. */
    reconcileForeman: (foreman: ForemanBalance) =>
      open(ledgerUrl(JG_GR_ACCOUNT_PAGE, { ...foremanPair(foreman), project: 0, projectname: 0 })),
    reconcileProject: (foreman: ForemanBalance, entry: ProjectBalance) =>
      open(ledgerUrl(JG_GR_ACCOUNT_PAGE, { ...foremanPair(foreman), ...projectPair(entry) })),
    /** 记一笔: the entry page comes back here after saving; an entry without a project hands none. */
    record: (foreman: ForemanBalance, entry: ProjectBalance) =>
      open(
        ledgerUrl(JG_GR_PAGE, {
          forword: 1,
          ...foremanPair(foreman),
          ...(withoutProject(entry) ? {} : projectPair(entry)),
        }),
      ),
    settleProject,
    settleForeman: (foreman: ForemanBalance) => settleForeman(foreman),
  };
}

export type ForemenPage = ReturnType<typeof useForemenPage>;
