/**
 * The balance page: the balance, the links to recharge and withdrawal, and the balance records and the
 * withdrawals in two tabs, 10 a page. Blank until the balance is read, shown 500 ms after its reply.
 * Every show reads the balance again and starts the balance records over (the withdrawals stay as they
 * are); a tap on a tab starts it over, the current one too. A list reply without its list is a failed
 * page: the rows stay, the footer goes back to where it stood, and the bottom asks again.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { depositlist, rechargelist, type FundRecord, type WithdrawalRecord } from '@/api/finance2021';
import { callApi } from '@/common/common';
import { openOnce } from '@/common/openOnce';
import type { Footer, PagedList, PagedListState } from '@/common/pagedList';
import { useRecordList } from '@/common/recordList';
import { useTimers } from '@/common/timers';
import { MONEY_CHARGE_PAGE, MONEY_TIXIAN_PAGE, USER_TAB } from '@/config/paths';
import {
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  switchTab,
  usePageFrame,
} from '@/platform/pages';
import { useAppStore } from '@/store';
import { useWalletFigure, type WalletFigure } from './walletFigure';

export { SHOW_DELAY_MS } from './walletFigure';
/** The pull-down's sign stops this long after the pull, whatever the replies. */
export const PULL_STOP_MS = 500;

export const RECORD_TABS = ['收支记录', '提现记录'] as const;
export type RecordTab = 0 | 1;

/** A list reply that came without its list and says nothing of why. */
export const RECORDS_FAILED_TEXT = '记录暂时无法查看';

export type BalanceState = WalletFigure<'money'>;

export interface MoneyIndexPage {
  balance: BalanceState;
  tab: Ref<RecordTab>;
  records: PagedListState<FundRecord>;
  withdrawals: PagedListState<WithdrawalRecord>;
  /** The current tab's footer state. */
  footer: ComputedRef<Footer>;
  /** A tab tapped: it becomes current and starts over, the current one too. */
  onClickItem: (index: RecordTab) => void;
  /** Reads the balance again (the blank page's reload button). */
  getPage: () => Promise<void>;
  charge: () => void;
  withdraw: () => void;
}

export function useMoneyIndexPage(): MoneyIndexPage {
  const store = useAppStore();
  const frame = usePageFrame();
  const { after } = useTimers();
  const open = openOnce();
  const username = () => store.signedInName;
  const { figure: balance, read: getPage } = useWalletFigure('money');
  const tab = ref<RecordTab>(0);

  const recordList = <Row, Reply>(
    send: (pageSize: number) => Promise<Reply>,
    take: (reply: Reply) => Row[] | undefined,
  ): PagedList<Row> => useRecordList({ send, take, noListText: RECORDS_FAILED_TEXT });

  const lists = [
    recordList(
      (pageSize) => callApi(rechargelist, { username: username(), pageSize }),
      (reply) => reply.rechargeList,
    ),
    recordList(
      (pageSize) => callApi(depositlist, { username: username(), pageSize }),
      (reply) => reply.depositList,
    ),
  ] as const;

  /** Rows emptied, page 1. */
  function restart(index: RecordTab): void {
    lists[index].empty(1);
    void lists[index].reload();
  }

  function onClickItem(index: RecordTab): void {
    tab.value = index;
    restart(index);
  }

  onShow(() => {
    void getPage();
    restart(0);
  });

  onPullDownRefresh(() => {
    void getPage();
    restart(tab.value);
    after(PULL_STOP_MS, () => frame.stopPullDownRefresh());
  });

  onReachBottom(() => {
    // The blank page is short: its bottom is no reach of the rows.
    if (balance.shown) void lists[tab.value].reachBottom();
  });

  // The back key and the arrow lead to the 我的 tab; a go-back the app asks for still pops the page.
  onBackPress(() => {
    void switchTab(USER_TAB);
    return true;
  });

  return {
    balance,
    tab,
    records: lists[0].state,
    withdrawals: lists[1].state,
    footer: computed(() => lists[tab.value].state.footer),
    onClickItem,
    getPage,
    charge: () => void open(MONEY_CHARGE_PAGE),
    withdraw: () => void open(MONEY_TIXIAN_PAGE),
  };
}
