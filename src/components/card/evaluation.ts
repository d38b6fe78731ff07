/**
 * A card screen's rating and complaint popup, and the flag that offers it after a call. The flag is one
 * storage key per kind of screen ("isPopup", "isjxPopup"), set when a call's reply arrives and removed
 * whenever the popup opens, closes or is submitted. Each show of the screen reads the flag then, and a
 * second later offers the popup if the contact is revealed on an ordinary card.
 */
import { nextTick, ref, watch, type Ref } from 'vue';
import { addcomment } from '@/api/qv52';
import { rebootmp2020 } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { navigateBack, onShow, usePageFrame, usePopupBackKey } from '@/platform/pages';
import { saveGuard, sendTelling, toastPlain, toastSuccess } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { readPositive, readText } from '@/common/wire';
import { useAppStore } from '@/store';
import type { CardKind } from './cardKinds';

export interface RatingChoice {
  text: string;
  code: number;
}

/** In the order the popup shows them; codes above 100 are ratings, the others complaints. */
export const RATING_CHOICES: readonly RatingChoice[] = [
  { text: '信息真实', code: 101 },
  { text: '有耐心', code: 102 },
  { text: '已施工', code: 6 },
  { text: '中介', code: 9 },
  { text: '停机', code: 24 },
  { text: '空号', code: 4 },
  { text: '关机', code: 10 },
  { text: '信息虚假', code: 1 },
];

export const POPUP_TITLE = '请为该师傅做出评价';
export const POPUP_CONFIRM = '确定';
export const POPUP_CANCEL = '取消';
export const NOTHING_CHOSEN_TEXT = '请选择评价！';
export const SUBMITTED_TEXT = '提交成功';
/** The check after a show waits this long before it offers the popup. */
export const RATING_CHECK_DELAY_MS = 1000;
/** A complaint sent, the screen goes back this long after its toast. */
export const BACK_AFTER_COMPLAINT_MS = 2000;

export const isRating = (code: number): boolean => code > 100;

/** The status a complaint goes with: "停机" is told as "空号" is. */
export const complaintStatus = (code: number): number => (code === 24 ? 4 : code);

export interface EvaluationOptions {
  kind: () => CardKind;
  cardId: () => string;
  /** The contact is revealed (ispay). */
  revealed: () => boolean;
  /** The card takes reports: false for a VIP card. */
  isjubao: () => boolean;
  /** Closes the screen's share sheet: the popup opens alone. */
  closeShare?: () => void;
}

export interface Evaluation {
  showPopupMiddle: Ref<boolean>;
  /** The chosen code, 0 while nothing is chosen; kept after a submission and a close. */
  modeIndex: Ref<number>;
  modeText: Ref<string>;
  busy: Readonly<Ref<boolean>>;
  showMiddlePopup(): void;
  hidePopup(): void;
  selectMode(code: number): void;
  Submitjubao(): Promise<void>;
  /** A call's `addcall` reply came, before the number is dialled. */
  setFlag(): void;
}

export function useEvaluation(o: EvaluationOptions): Evaluation {
  const store = useAppStore();
  const frame = usePageFrame();
  const { after } = useTimers();
  const { busy, guard } = saveGuard();
  const showPopupMiddle = ref(false);
  const modeIndex = ref(0);
  const modeText = ref('');

  const flagKey = () => o.kind().ratingKey;
  const flagSet = () => readText(getStorageSync(flagKey())) === '1';
  const removeFlag = () => removeStorageSync(flagKey());

  // The share sheet closed by an opening tells the screen so on its next tick: that is no close.
  let opening = false;

  function hidePopup(): void {
    removeFlag();
    if (!opening) showPopupMiddle.value = false;
  }

  function showMiddlePopup(): void {
    showPopupMiddle.value = false;
    o.closeShare?.();
    removeFlag();
    showPopupMiddle.value = true;
    opening = true;
    void nextTick(() => {
      opening = false;
    });
  }

  function selectMode(code: number): void {
    const choice = RATING_CHOICES.find((c) => c.code === code);
    if (!choice) return;
    modeIndex.value = choice.code;
    modeText.value = choice.text;
  }

  const Submitjubao = guard(async () => {
    removeFlag();
    const code = modeIndex.value;
    const content = modeText.value;
    if (code === 0) {
      toastPlain(NOTHING_CHOSEN_TEXT);
      return;
    }
    const { mid } = o.kind();
    const infoid = readPositive(o.cardId());
    const username = store.signedInName;
    if (isRating(code)) {
      const reply = await sendTelling(addcomment, { mid, infoid, content, star: 3, username, status: 3 });
      if (!reply) return;
      if (resultOf(reply) !== SUCCESS) {
        toastPlain(refusalText(reply));
        return;
      }
      toastPlain(SUBMITTED_TEXT);
      hidePopup();
      return;
    }
    const reply = await sendTelling(rebootmp2020, {
      infoid,
      catid: mid,
      star: 2,
      content,
      username,
      status: complaintStatus(code),
    });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    toastSuccess(SUBMITTED_TEXT);
    // Held until the screen has gone: the complaint is sent once.
    await frame.later(BACK_AFTER_COMPLAINT_MS, () => navigateBack());
  });

  // The back key closes the popup as "取消" does.
  usePopupBackKey(showPopupMiddle);
  watch(showPopupMiddle, (open) => {
    if (!open) removeFlag();
  });

  onShow(() => {
    // The flag as it is now; the contact as it is when the check runs.
    const called = flagSet();
    after(RATING_CHECK_DELAY_MS, () => {
      if (called && o.revealed() && o.isjubao()) showMiddlePopup();
    });
  });

  return {
    showPopupMiddle,
    modeIndex,
    modeText,
    busy,
    showMiddlePopup,
    hidePopup,
    selectMode,
    Submitjubao,
    setFlag: () => setStorageSync(flagKey(), 1),
  };
}

export { useRatingForm, type RatingForm } from './ratingForm';
