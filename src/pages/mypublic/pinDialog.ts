/**
 * 我的项目's pin dialog: the days on a stepper, the fee against the balance, the way to recharge when it is
 * short, and the paid pin. The pin runs in the page's one turn with refresh and close, and holds it until
 * the dialog has closed, so a second "确定" charges nothing more.
 */
import { computed, ref, shallowRef } from 'vue';
import { stick, type MyPublishRow } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { sendTelling, toastPlain, toastSuccess, type SaveGuard } from '@/common/forms';
import { moneyText, type Decimal } from '@/common/money';
import { refusalText, resultOf, UNREAD_FIGURE } from '@/common/reply';
import { readText } from '@/common/wire';
import { MONEY_CHARGE_PAGE } from '@/config/paths';
import { openOnce } from '@/common/openOnce';
import { formatUrl } from '@/platform/pages/query';
import { usePopupBackKey } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import { isPinned, kindOf, pinFee } from './myPosts';

export const PINNED_TEXT = '置顶中,无法重复置顶!';
export const DAYS_TITLE = '请设置置顶天数';
export const SHORT_TEXT = '余额不足!';
export const CHARGE_TITLE = '充值';
export const CHARGE_QUESTION = '余额不足，是否前去充值？';
export const PINNED_DONE_TEXT = '设置成功';
export const PRICE_UNREAD_TEXT = '置顶价格读取失败,请刷新后重试';
export const MOST_DAYS = 20;
export const DAYS_RANGE_TEXT = `置顶天数请设置为1-${MOST_DAYS}天`;
/** The dialog stays this long after a pin, its "确定" held. */
export const CLOSE_AFTER_PIN_MS = 2000;

export interface PinDialogOptions {
  /** The balance as last read; 0 until then. */
  balance: () => Decimal;
  /** The page's one turn, shared with refresh and close. */
  turn: SaveGuard;
  /** Closes whatever else is open (the share sheet) before the dialog opens. */
  closeOthers: () => void;
  /** A pin went through: the balance read again. */
  pinned: () => Promise<void>;
  /** `ms` later; dropped with the page. */
  after: (ms: number, run: () => void) => void;
}

export function usePinDialog(o: PinDialogOptions) {
  const store = useAppStore();
  const show = ref(false);
  const days = ref(0);
  const chosen = shallowRef<{ moduleid: number; itemid: string; price: unknown } | null>(null);
  const openCharge = openOnce();
  usePopupBackKey(show);

  const fee = computed(() => (chosen.value ? pinFee(days.value, chosen.value.price) : null));
  const feeText = computed(() => (fee.value ? moneyText(fee.value) : UNREAD_FIGURE));
  const balanceText = computed(() => moneyText(o.balance()));
  const short = () => fee.value !== null && fee.value.gt(o.balance());

  /** `hidePopup`: the mask, "取消", the back key; the days go back to 0. */
  function hidePopup(): void {
    show.value = false;
    days.value = 0;
  }

  /** `showMiddlePopup`: a pinned post says so and opens nothing. */
  function showMiddlePopup(row: MyPublishRow): void {
    if (isPinned(row)) {
      toastPlain(PINNED_TEXT);
      return;
    }
    if (pinFee(1, row.top_money) === null) {
      toastPlain(PRICE_UNREAD_TEXT);
      return;
    }
    o.closeOthers();
    hidePopup();
    chosen.value = { moduleid: kindOf(row), itemid: readText(row.itemid), price: row.top_money };
    show.value = true;
  }

  /** `onNumberChange`: every change says when the fee is above the balance; days past the most are told. */
  function onNumberChange(value: number | string): void {
    const n = Math.trunc(Number(value));
    const typed = Number.isFinite(n) ? Math.max(n, 0) : 0;
    days.value = Math.min(typed, MOST_DAYS);
    if (typed > MOST_DAYS) toastPlain(DAYS_RANGE_TEXT);
    else if (short()) toastPlain(SHORT_TEXT);
  }

  async function askToCharge(amount: Decimal): Promise<void> {
    const answer = await showModal({ title: CHARGE_TITLE, content: CHARGE_QUESTION });
    // The recharge ends on the balance page: it is given the amount alone.
    if (answer.confirm) await openCharge(formatUrl(MONEY_CHARGE_PAGE, { inmoney: amount.toFixed() }));
  }

  /** `gozd`: "确定". */
  const gozd = o.turn.guard(async () => {
    const post = chosen.value;
    const amount = fee.value;
    if (!post || !show.value) return;
    if (days.value < 1) {
      toastPlain(DAYS_TITLE);
      return;
    }
    if (amount === null) return;
    if (amount.gt(o.balance())) {
      await askToCharge(amount);
      return;
    }
    const reply = await sendTelling(stick, {
      top_expire: days.value,
      moduleid: post.moduleid,
      infoid: post.itemid,
      username: store.signedInName,
    });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    toastSuccess(PINNED_DONE_TEXT);
    void o.pinned();
    await new Promise<void>((done) =>
      o.after(CLOSE_AFTER_PIN_MS, () => {
        // Left by the back key meanwhile, the dialog may show another post now: that one stays.
        if (chosen.value === post) hidePopup();
        done();
      }),
    );
  });

  return {
    show,
    days,
    feeText,
    balanceText,
    busy: o.turn.busy,
    showMiddlePopup,
    onNumberChange,
    gozd,
    hidePopup,
  };
}

export type PinDialog = ReturnType<typeof usePinDialog>;
