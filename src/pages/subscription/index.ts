/**
 * My subscriptions, 10 a page: page 1 on load under the title bar's sign, the next at each reach of the
 * bottom, also after the last page (an empty page changes nothing), never while a page is out. A row
 * opens its matches, its edit page or its cancellation; the back key and the arrow leave for the home
 * tab, which takes every list page the saves left on the stack with it.
 */
import { delsubscribe, subscribelist, type Subscription } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { saveGuard, sendTelling, SUCCESS_DELAY_MS, toastPlain, toastSuccess } from '@/common/forms';
import { withStartTime } from '@/common/listing';
import { openOnce } from '@/common/openOnce';
import { LOAD_MORE_TEXT, usePagedList } from '@/common/pagedList';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { readText } from '@/common/wire';
import {
  HOME_TAB,
  SUBSCRIPTION_ADD_PAGE,
  SUBSCRIPTION_EDIT_PAGE,
  SUBSCRIPTION_LISTGC_PAGE,
  SUBSCRIPTION_LISTJX_PAGE,
  SUBSCRIPTION_LISTSGD_PAGE,
  SUBSCRIPTION_PAGE,
} from '@/config/paths';
import {
  onBackPress,
  onLoad,
  onNavigationBarButtonTap,
  onReachBottom,
  redirectTo,
  switchTab,
  usePageFrame,
} from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { setStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import { PARAMETER_KEY, type OpenedSubscription } from './opened';

export type SubscriptionRow = Subscription & { startTime: string };

export const CANCEL_TITLE = '取消订阅';
export const CANCEL_QUESTION = '确认要取消订阅吗？';
export const CANCELLED_TEXT = '取消成功';

/** The match list of each kind; a row of another kind opens nothing. */
const MATCH_LISTS: Readonly<Record<string, string>> = {
  '6': SUBSCRIPTION_LISTGC_PAGE,
  '27': SUBSCRIPTION_LISTSGD_PAGE,
  '5': SUBSCRIPTION_LISTJX_PAGE,
};

export const matchListOf = (row: Pick<Subscription, 'moduleid'>): string | undefined =>
  MATCH_LISTS[readText(row.moduleid)];

/** What a row's opening stores: its fields as the service sent them. */
export function openedOf(row: Subscription): OpenedSubscription {
  return { mid: row.moduleid, catid: row.catid, areaid: row.areaid, isrz: row.isrz, source: row.source };
}

/** The second line: area and the two filters' labels, apart by no-break spaces. */
export const filtersLine = (row: Subscription): string =>
  [row.servarea, row.isrzname, row.sourcename].map((t) => readText(t)).join('\u00a0\u00a0');

/** The edit page with the row's fields as its query, each encoded. */
export function editUrl(row: Subscription): string {
  const fields = [
    'id',
    'moduleid',
    'catid',
    'catname',
    'areaid',
    'servarea',
    'isrz',
    'isrzname',
    'source',
    'sourcename',
  ] as const;
  return formatUrl(SUBSCRIPTION_EDIT_PAGE, Object.fromEntries(fields.map((f) => [f, readText(row[f])])));
}

/** A reply without the list: the rows stay as they were. */
class NoList extends Error {}

export function useSubscriptionPage() {
  const store = useAppStore();
  const frame = usePageFrame();
  const open = openOnce();

  const paged = usePagedList<SubscriptionRow>({
    paging: 'pages',
    showLoading: () => frame.showNavigationBarLoading(),
    hideLoading: () => frame.hideNavigationBarLoading(),
    stopPullDown: () => undefined,
    async fetch({ at }) {
      let reply;
      try {
        reply = await callApi(subscribelist, { username: store.signedInName, pageSize: at });
      } catch (error) {
        toastPlain(failureText(error));
        throw error;
      }
      // The rows are read whatever the code says.
      if (!Array.isArray(reply.SubscribeList)) {
        if (resultOf(reply) !== SUCCESS) toastPlain(refusalText(reply));
        throw new NoList();
      }
      return { rows: reply.SubscribeList.map(withStartTime) };
    },
  });

  function goto(row: Subscription): void {
    // Written before the list opens: the list reads it as it starts.
    setStorageSync(PARAMETER_KEY, openedOf(row));
    const page = matchListOf(row);
    if (page) void open(page);
  }

  const edit = (row: Subscription) => open(editUrl(row));

  // One cancellation at a time, from the question to the fresh list.
  const cancel = saveGuard().guard(async (row: Subscription) => {
    const answer = await showModal({ title: CANCEL_TITLE, content: CANCEL_QUESTION });
    if (!answer.confirm) return;
    const reply = await sendTelling(delsubscribe, { id: row.id, username: store.signedInName });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    toastSuccess(CANCELLED_TEXT);
    await frame.later(SUCCESS_DELAY_MS, () => redirectTo(SUBSCRIPTION_PAGE));
  });

  onLoad(() => void paged.reload());
  onReachBottom(() => void paged.reachBottom());
  onNavigationBarButtonTap(() => void open(SUBSCRIPTION_ADD_PAGE));
  // Both the key and the arrow: every subscription page leaves the stack with the switch.
  onBackPress(() => {
    void switchTab(HOME_TAB);
    return true;
  });

  return { list: paged.state, footerText: LOAD_MORE_TEXT, goto, edit, cancel, filtersLine };
}
