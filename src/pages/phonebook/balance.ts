/**
 * Wage settlement with one worker (query `name`, `mobile`): the signed-in foreman's projects on which
 * wages with him are still open, 10 a page with the next page at the bottom, and "一键结算" for the
 * chosen ones. Every show starts again from page 1 with nothing chosen, and so does the reload after a
 * settlement, so the list only ever shows what the service still holds open.
 */
import { computed, reactive } from 'vue';
import { SUCCESS } from '@/api/operation';
import { balancecount, updatebalance, type BalanceRow } from '@/api/record2024';
import { SUCCESS_DELAY_MS, saveGuard, toastPlain } from '@/common/forms';
import { callApi, tellFailure } from '@/common/nativeCommon';
import { usePagedList } from '@/common/pagedList';
import { refusalText, resultOf } from '@/common/reply';
import { onLoad, onReachBottom, onShow, usePageFrame } from '@/platform/pages';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';

export const TEXTS = {
  noneChosen: '请选择项目',
  settled: '结算成功',
  unnamed: '未知项目',
} as const;
export const NONE_CHOSEN_MS = 1000;

export interface BalanceChoiceRow extends BalanceRow {
  checked: boolean;
}

export function projectName(row: Pick<BalanceRow, 'name'>): string {
  // The wire may carry null as well as an empty text.
  const name = row.name == null ? '' : String(row.name);
  return name === '' ? TEXTS.unnamed : name;
}

/** The chosen projects' ids, in list order. */
export function selectionOf(rows: readonly BalanceChoiceRow[]): BalanceRow['id'][] {
  return rows.filter((row) => row.checked).map((row) => row.id);
}

export function useBalancePage() {
  const frame = usePageFrame();
  const store = useAppStore();
  const worker = reactive({ name: '', mobile: '' });
  const header = reactive({ alltotal: '' as string | number });

  const list = usePagedList({
    paging: 'pages',
    // The reply is taken whatever its code: rows that come are shown.
    fetch: ({ at }) =>
      callApi(balancecount, { username: store.signedInName, mobile: worker.mobile, pageSize: at }),
    apply(reply) {
      if (reply.alltotal !== undefined) header.alltotal = reply.alltotal;
      const rows = Array.isArray(reply.projectList) ? reply.projectList : [];
      return rows.map((row): BalanceChoiceRow => ({ ...row, checked: false }));
    },
    showLoading: frame.showNavigationBarLoading,
    hideLoading: frame.hideNavigationBarLoading,
  });

  const selectxm = computed(() => selectionOf(list.state.rows));

  onLoad((query) => {
    worker.name = query.name ?? '';
    worker.mobile = query.mobile ?? '';
  });

  /** Page 1 again with nothing chosen: the rows still shown are unmarked at once, not when it comes. */
  function startOver(): void {
    for (const row of list.state.rows) row.checked = false;
    void list.reload();
  }

  onShow(startOver);
  onReachBottom(() => void list.reachBottom());

  const guard = saveGuard();

  async function settle(): Promise<void> {
    const chosen = [...selectxm.value];
    if (chosen.length === 0) {
      showToast({ title: TEXTS.noneChosen, icon: 'none', duration: NONE_CHOSEN_MS });
      return;
    }
    let reply;
    try {
      reply = await callApi(updatebalance, {
        selectxm: chosen,
        mobile: worker.mobile,
        gongzhong: store.juese ?? '',
      });
    } catch (error) {
      tellFailure(error);
      return;
    }
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    toastPlain(TEXTS.settled);
    // The button stays busy until the reload, so the settled rows cannot be sent again.
    await frame.later(SUCCESS_DELAY_MS, startOver);
  }

  return {
    worker,
    header,
    list: list.state,
    selectxm,
    busy: guard.busy,
    toggle(row: BalanceChoiceRow): void {
      row.checked = !row.checked;
    },
    settle: guard.guard(settle),
  };
}
