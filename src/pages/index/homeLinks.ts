/** Where the home tab's controls lead: the grid of nine, the header's links, the cards, the sign-in. */
import { ref } from 'vue';
import type { AdItem } from '@/api/qv52';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { listingRoute } from '@/common/listing';
import { openOnce } from '@/common/openOnce';
import { failureText, refusalText, resultOf } from '@/common/reply';
import {
  CREDIT_PAGE,
  FENXIAO_PAGE,
  GCINFO_PAGE,
  JG_TAB,
  JX_PAGE,
  NEWS_PAGE,
  PROFESSIONAL_PAGE,
  SEARCH_PAGE,
  SECONDHAND_PAGE,
  SGD_PAGE,
  SUBSCRIPTION_PAGE,
  TBINFO_PAGE,
} from '@/config/paths';
import { switchTab } from '@/platform/pages';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';

export type GridIcon =
  'project' | 'team' | 'machinery' | 'guaranteed' | 'secondHand' | 'whole' | 'credit' | 'news' | 'ledger';

export interface GridEntry {
  label: string;
  route: string;
  icon: GridIcon;
  /** A tab is switched to, every other route pushed. */
  tab?: true;
}

export const GRID: readonly GridEntry[] = [
  { label: '工程信息', route: GCINFO_PAGE, icon: 'project' },
  { label: '施工队伍', route: SGD_PAGE, icon: 'team' },
  { label: '工程机械', route: JX_PAGE, icon: 'machinery' },
  { label: '担保工程', route: TBINFO_PAGE, icon: 'guaranteed' },
  { label: '二手买卖', route: SECONDHAND_PAGE, icon: 'secondHand' },
  { label: '整体工程', route: PROFESSIONAL_PAGE, icon: 'whole' },
  { label: 'Quorvel信用', route: CREDIT_PAGE, icon: 'credit' },
  { label: '新闻资讯', route: NEWS_PAGE, icon: 'news' },
  { label: '记工簿', route: JG_TAB, icon: 'ledger', tab: true },
];

export const SIGNED_TEXT = '已签';
export const SIGN_TEXT = '签到';
export const SIGNED_IN_TOAST = '签到成功';

// The link opener and the sign-in prompt answer taps only: they are no part of the first screen.
const askSignIn = (target?: { forword: string }): Promise<void> =>
  import('@/common/loginGate').then(({ loginGateModal }) => loginGateModal(target));

export function useHomeLinks() {
  const store = useAppStore();
  const open = openOnce();

  function openGrid(entry: GridEntry): void {
    void open(entry.route, entry.tab ? switchTab : undefined);
  }

  function openSubscription(): void {
    if (store.hasLogin) void open(SUBSCRIPTION_PAGE);
    else void askSignIn({ forword: SUBSCRIPTION_PAGE });
  }

  function openCard(row: { moduleid?: unknown; itemid?: unknown }): void {
    const url = listingRoute(row.moduleid, row.itemid);
    if (url) void open(url);
  }

  /** A slide's link: an app page, a package to download, or a web address. */
  function openAd(ad: AdItem): void {
    void import('@/common/goto').then(({ goto }) => goto(ad.image_url ?? '', ad.image_alt ?? ''));
  }

  return {
    openGrid,
    openAd,
    openSubscription,
    openCard,
    openFenxiao: () => void open(FENXIAO_PAGE),
    openSearch: () => void open(SEARCH_PAGE),
  };
}

/** A message without icon; a refusal already told (a lost sign-in) has none. */
function plainToast(title: string): void {
  if (title !== '') showToast({ title, icon: 'none' });
}

/** The daily sign-in: "已签" after any reply in this run; one request at a time. */
export function useDailySignIn() {
  const store = useAppStore();
  const qiandao = ref(false);
  const busy = ref(false);

  async function scoresign(): Promise<void> {
    if (qiandao.value || busy.value) return;
    const user = store.user;
    if (!user) {
      void askSignIn();
      return;
    }
    busy.value = true;
    try {
      // The account operations are no part of the first screen.
      const { register } = await import('@/api/my2021');
      const reply = await callApi(register, { username: user.userName });
      qiandao.value = true;
      if (resultOf(reply) === SUCCESS) showToast({ title: SIGNED_IN_TOAST, icon: 'success' });
      else plainToast(refusalText(reply));
    } catch (error) {
      plainToast(failureText(error));
    } finally {
      busy.value = false;
    }
  }

  return { qiandao, busy, scoresign };
}
