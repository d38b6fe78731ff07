/**
 * pages/credit/up: how to raise a score, for a signed-in member: the score and label the dial passed,
 * four ways up (each a link) and what takes points off.
 */
import { ref, shallowRef } from 'vue';
import { creditBand, type CreditBand } from '@/common/creditBand';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { openOnce } from '@/common/openOnce';
import { PUBLIC_CASES_PAGE, PUBLIC_TAB, RENZHENG_VTURENAME_PAGE, USER_BANGDING_PAGE } from '@/config/paths';
import { navigateBack, navigateTo, onLoad, switchTab } from '@/platform/pages';
import { useAppStore } from '@/store';
import upPhone from '@/static/credit/up-phone.png';
import upRealname from '@/static/credit/up-realname.png';
import upPublish from '@/static/credit/up-publish.png';
import upCases from '@/static/credit/up-cases.png';

export interface AdviceLink {
  caption: string;
  icon: string;
  route: string;
  /** The 发布 tab is switched to; the others are pushed. */
  tab?: true;
}

export const ADVICE_TEXTS = {
  points: '分',
  raise: '如何提升Quorvel信用',
  deduct: '不良信用记录扣除Quorvel信用分',
  deductRow: '虚假信息、恶意举报扣除Quorvel信用分',
} as const;

export const ADVICE_LINKS: readonly AdviceLink[] = [
  { caption: '手机认证', icon: upPhone, route: USER_BANGDING_PAGE },
  { caption: '实名认证', icon: upRealname, route: RENZHENG_VTURENAME_PAGE },
  { caption: '发布信息', icon: upPublish, route: PUBLIC_TAB, tab: true },
  { caption: '提交工程成功案例', icon: upCases, route: PUBLIC_CASES_PAGE },
];

export function useCreditUpPage() {
  const store = useAppStore();
  const credit = ref('');
  const creditname = ref('');
  const band = shallowRef<CreditBand>(creditBand(''));
  const open = openOnce();

  onLoad((query) => {
    if (!store.hasLogin) {
      // Confirm: the sign-in page takes this one's place, so its back leads to the dial.
      void loginGateDialog(LOGIN_GATE_TEXTS.act, { replace: true, onCancel: () => void navigateBack() });
    }
    credit.value = query.credit ?? '';
    creditname.value = query.creditname ?? '';
    band.value = creditBand(credit.value);
  });

  const follow = (link: AdviceLink) => open(link.route, link.tab ? switchTab : navigateTo);

  return { credit, creditname, band, links: ADVICE_LINKS, follow };
}
export type CreditUpPage = ReturnType<typeof useCreditUpPage>;
