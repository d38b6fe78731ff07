/**
 * pages/fenxiao/index, share-to-earn: the commission and the withdrawable balance, the invited members
 * and the income per order in two tabs (10 a page, more only by "查看更多"), a ticker of earnings, and the
 * invitation's share sheet. Every show reads the figures, the members from page 1 and the ticker again;
 * signed out it asks for sign-in instead. Each tab's list is its own: a restart drops a reply of its
 * earlier start.
 */
import { computed, reactive, ref } from 'vue';
import { fxincomelist, fxranking, tuijianlist, type TickerRow } from '@/api/finance';
import { memberinfo } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { oneAtATime, toastPlain } from '@/common/forms';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { openOnce } from '@/common/openOnce';
import type { Footer } from '@/common/pagedList';
import { useRecordList } from '@/common/recordList';
import { failureText, resultOf, UNREAD_FIGURE } from '@/common/reply';
import { latestOnly } from '@/common/turns';
import { isRecord, readText } from '@/common/wire';
import { MONEY_PAGE, USER_TAB } from '@/config/paths';
import { navigateBack, onShow, onUnload, pageScrollTo, switchTab } from '@/platform/pages';
import { useAppStore } from '@/store';
import { useReferralShare } from './referralShare';

export const REFERRAL_TABS = ['我的成员', '收益明细'] as const;
export type ReferralTab = 0 | 1;

/** The footer's words: none while more may follow. */
export const REFERRAL_FOOTER_TEXT: Readonly<Record<Footer, string>> = {
  0: '',
  1: '正在加载...',
  2: '没有更多数据了',
};

/** A list reply that came without its list and says nothing of why. */
export const LIST_FAILED_TEXT = '列表暂时无法查看';

/** The ticker moves on after this long. */
export const TICKER_MS = 5000;

/** "活动规则" scrolls this far down (to the rules), in this time. */
export const RULES_SCROLL = { scrollTop: 10000, duration: 300 } as const;

/** A count as sent, or undefined for none. */
function countOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

const figure = (value: unknown): string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : UNREAD_FIGURE;

export function useFenxiaoPage() {
  const store = useAppStore();
  const open = openOnce();
  const username = () => store.signedInName;
  /** As the service sends them; UNREAD_FIGURE until read. */
  const figures = reactive({ commission: UNREAD_FIGURE, account: UNREAD_FIGURE });
  /** The income tab's figures beside its rows. */
  const income = reactive({ totalRecord: UNREAD_FIGURE, moneycount: UNREAD_FIGURE });
  const tab = ref<ReferralTab>(0);
  const ticker = ref<TickerRow[]>([]);
  const memberReads = latestOnly();
  const tickerReads = latestOnly();
  const sheet = useReferralShare();
  let closed = false;
  onUnload(() => (closed = true));

  const members = useRecordList({
    send: (pageSize) => callApi(fxranking, { username: username(), pageSize, type: 1 as const }),
    take: (reply) => reply.rankingList,
    total: (reply) => countOf(reply.count),
    noListText: LIST_FAILED_TEXT,
  });
  const incomes = useRecordList({
    send: (pageSize) => callApi(fxincomelist, { username: username(), pageSize }),
    take: (reply) => {
      // Taken only from a reply of the latest start, as the rows are.
      if (Array.isArray(reply.renqiList)) {
        income.totalRecord = figure(reply.totalRecord);
        income.moneycount = figure(reply.money);
      }
      return reply.renqiList;
    },
    noListText: LIST_FAILED_TEXT,
  });
  const lists = [members, incomes] as const;

  async function readFigures(): Promise<void> {
    const turn = memberReads.next();
    let reply;
    try {
      reply = await callApi(memberinfo, { username: username() });
    } catch (error) {
      if (memberReads.isLatest(turn)) toastPlain(failureText(error));
      return;
    }
    if (!memberReads.isLatest(turn)) return;
    if (resultOf(reply) === SUCCESS && isRecord(reply.memberinfo)) {
      figures.account = figure(reply.memberinfo.money);
      figures.commission = figure(reply.memberinfo.commission);
      return;
    }
    figures.account = '0';
    figures.commission = '0';
    // Closed meanwhile: the member is elsewhere already.
    if (!closed) void switchTab(USER_TAB);
  }

  async function readTicker(): Promise<void> {
    const turn = tickerReads.next();
    try {
      const reply = await callApi(tuijianlist, {});
      // A reply without its lines keeps the ticker as it was.
      if (tickerReads.isLatest(turn) && Array.isArray(reply.rankingList)) {
        ticker.value = reply.rankingList
          .filter(isRecord)
          .map((r) => ({ img: readText(r.img), text: readText(r.text) }));
      }
    } catch (error) {
      if (tickerReads.isLatest(turn)) toastPlain(failureText(error));
    }
  }

  // Asked once at a time: a show while the question stands asks nothing more.
  const askSignIn = oneAtATime(() =>
    loginGateDialog(LOGIN_GATE_TEXTS.act, { onCancel: () => void navigateBack() }),
  );

  function getPage(): void {
    if (!store.signedInName) {
      void askSignIn();
      return;
    }
    void readFigures();
    void members.reload();
    void readTicker();
  }

  /** A tab other than the current one: it becomes current and starts over at page 1. */
  function onClickItem(index: number): void {
    if (index !== 0 && index !== 1) return;
    tab.value = index;
    void lists[index].reload();
  }

  /** "查看更多": the current tab's next page. */
  function onClickBottom(): void {
    void lists[tab.value].reachBottom();
  }

  onShow(getPage);

  return {
    figures,
    income,
    tab,
    ticker,
    members: members.state,
    incomes: incomes.state,
    /** The current tab's footer. */
    footer: computed(() => lists[tab.value].state.footer),
    /** "查看更多" stands while the current tab may have more. */
    moreShown: computed(() => lists[tab.value].state.footer < 2),
    sheet,
    onClickItem,
    onClickBottom,
    rules: () => pageScrollTo(RULES_SCROLL),
    balance: () => void open(MONEY_PAGE),
  };
}
export type FenxiaoPage = ReturnType<typeof useFenxiaoPage>;
