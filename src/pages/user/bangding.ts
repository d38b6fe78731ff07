/** The phone binding page: the signed-in member's account moves to a number proved by an SMS code. */
import { BANGDING_SUBMISSION, useAccountForm, usePageCheckState } from './accountForms';

export function useUserBangdingPage() {
  const pageCheck = usePageCheckState();
  return { ...useAccountForm({ telephone: '', yzm: '' }, BANGDING_SUBMISSION), ...pageCheck };
}
