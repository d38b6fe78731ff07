/**
 * pages/credit/index: any member's credit score by his phone number, signed in or not. A number that
 * passes the rule is looked up; the score opens the dial.
 */
import { ref } from 'vue';
import { crditinfo } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { passesRules, saveGuard, sendTelling, toastPlain } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { openOnce } from '@/common/openOnce';
import { refusalText, resultOf } from '@/common/reply';
import { readText } from '@/common/wire';
import { CREDIT_GAUGE_PAGE } from '@/config/paths';
import { usePageFrame } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';

export const LOOKUP_TEXTS = {
  heading: 'Quorvel信用查询平台',
  placeholder: '请填写会员手机号码',
  submit: '查询',
  badNumber: '请填写正确的手机号码',
  passed: '验证通过!',
} as const;

const RULES: readonly GraceRule[] = [
  { name: 'nickname', checkType: 'phoneno', checkRule: '', errorMsg: LOOKUP_TEXTS.badNumber },
];

export function useCreditLookupPage() {
  const nickname = ref('');
  const { busy, guard } = saveGuard();
  const open = openOnce();
  const frame = usePageFrame();

  const formSubmit = guard(async () => {
    if (!passesRules({ nickname: nickname.value }, RULES)) return;
    toastPlain(LOOKUP_TEXTS.passed);
    const reply = await sendTelling(crditinfo, { username: nickname.value.trim() });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    // A member who went back meanwhile is not taken to the dial over the page he went to.
    if (!frame.isOnTop()) return;
    await open(formatUrl(CREDIT_GAUGE_PAGE, { credit: readText(reply.xycredit) }));
  });

  return { nickname, busy, formSubmit };
}
export type CreditLookupPage = ReturnType<typeof useCreditLookupPage>;
