/**
 * The bill: the member's balance, points, withdrawals and credit score under four tabs, each with its
 * own rows, page counter and footer, 10 a page. Tab 0 is read once on load, the others when first chosen;
 * a tab chosen again reads its next page and appends it. Each tab is a list of its own: a reply lands
 * only in the tab that asked, and a page asked before a tab's new start is dropped. A list reply without
 * its list is a failed page: the rows stay and the bottom asks again.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { creditlist } from '@/api/credit';
import { depositlist, pointslist, rechargelist } from '@/api/finance';
import type { FundRecord, WithdrawalRecord } from '@/api/finance2021';
import { callApi } from '@/common/common';
import type { Footer, PagedList, PagedListState } from '@/common/pagedList';
import { useRecordList } from '@/common/recordList';
import { onLoad, onReachBottom } from '@/platform/pages';
import { useAppStore } from '@/store';

export const BILL_TABS = ['账户余额', '积分', '提现', '诚信分'] as const;
export type BillTab = 0 | 1 | 2 | 3;

/** A list reply that came without its list and says nothing of why. */
export const BILL_FAILED_TEXT = '记录暂时无法查看';

export interface WalletBillPage {
  tab: Ref<BillTab>;
  balance: PagedListState<FundRecord>;
  points: PagedListState<FundRecord>;
  withdrawals: PagedListState<WithdrawalRecord>;
  credit: PagedListState<FundRecord>;
  /** The current tab's footer. */
  footer: ComputedRef<Footer>;
  /** Another tab chosen: it becomes current and reads its page, see above. */
  onClickItem: (index: number) => void;
}

export function useWalletBillPage(): WalletBillPage {
  const store = useAppStore();
  const username = () => store.signedInName;
  const tab = ref<BillTab>(0);

  const recordList = <Row, Reply>(
    send: (pageSize: number) => Promise<Reply>,
    take: (reply: Reply) => Row[] | undefined,
  ): PagedList<Row> => useRecordList({ send, take, noListText: BILL_FAILED_TEXT });

  const balance = recordList(
    (pageSize) => callApi(rechargelist, { username: username(), pageSize }),
    (reply) => reply.rechargeList,
  );
  const points = recordList(
    (pageSize) => callApi(pointslist, { username: username(), pageSize }),
    (reply) => reply.pointsList,
  );
  const withdrawals = recordList(
    (pageSize) => callApi(depositlist, { username: username(), pageSize, type: 3 as const }),
    (reply) => reply.depositList,
  );
  const credit = recordList(
    (pageSize) => callApi(creditlist, { username: username(), pageSize }),
    (reply) => reply.creditList,
  );
  const lists: readonly PagedList<unknown>[] = [balance, points, withdrawals, credit];

  function load(index: BillTab): void {
    const list = lists[index];
    // No page shown yet (chosen for the first time, or its page 1 failed): page 1, a start of its own.
    if (!list.state.loaded) void list.reload();
    else void list.reachBottom();
  }

  function onClickItem(index: number): void {
    if (index === tab.value || !(index in lists)) return;
    tab.value = index as BillTab;
    load(tab.value);
  }

  onLoad(() => load(0));
  onReachBottom(() => void lists[tab.value].reachBottom());

  return {
    tab,
    balance: balance.state,
    points: points.state,
    withdrawals: withdrawals.state,
    credit: credit.state,
    footer: computed(() => lists[tab.value].state.footer),
    onClickItem,
  };
}
