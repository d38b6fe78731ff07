/**
 * The set and change pages of the pay password (pages/user/paypassword, editpaypassword): one set sheet,
 * open from the start, whose six digits are stored by `editpaypassword` under the title-bar loading.
 * A stored PIN says so and goes back one page 2000 ms later; a refusal keeps the sheet with its digits.
 * The change page differs only by its verb: the service decides whether a PIN may be replaced.
 */
import { editpaypassword } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { saveGuard, sendTelling, SUCCESS_DELAY_MS, toastPlain } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { navigateBack, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

export type PayPasswordVerb = '设置' | '修改';

export const SAVED_TEXT: Readonly<Record<PayPasswordVerb, string>> = { 设置: '设置成功', 修改: '修改成功' };

export function usePayPasswordPage(verb: PayPasswordVerb) {
  const store = useAppStore();
  const frame = usePageFrame();
  const turn = saveGuard();

  const deposit = turn.guard(async (payword: string) => {
    frame.showNavigationBarLoading();
    const reply = await sendTelling(editpaypassword, { payword, username: store.signedInName });
    frame.hideNavigationBarLoading();
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    // Stored: no second PIN from this page.
    turn.close();
    toastPlain(SAVED_TEXT[verb]);
    void frame.later(SUCCESS_DELAY_MS, () => navigateBack());
  });

  function close(): void {
    turn.close();
    void navigateBack();
  }

  return {
    verb,
    /** True while the PIN is on its way: the sheet takes no sixth digit meanwhile. */
    busy: turn.busy,
    deposit,
    close,
  };
}

export type PayPasswordPage = ReturnType<typeof usePayPasswordPage>;
