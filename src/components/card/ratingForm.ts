/**
 * The rating form of a card screen ("用户评价:"): good or average, then a written comment of at least ten
 * characters. The form keeps its choice and text after a submission; the screen's counts stay as loaded.
 */
import { ref, type Ref } from 'vue';
import { addcomment } from '@/api/qv52';
import { SUCCESS } from '@/api/operation';
import { passesRules, saveGuard, sendTelling, toastPlain } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { refusalText, resultOf } from '@/common/reply';
import { readPositive } from '@/common/wire';
import { useAppStore } from '@/store';
import type { CardKind } from './cardKinds';

export const GOOD_LABEL = '好评:';
export const AVERAGE_LABEL = '一般:';
export const COMMENT_PLACEHOLDER = '请填写评价';
export const SUBMIT_LABEL = '提交';
export const VALIDATED_TEXT = '验证通过!';
export const RATED_TEXT = '提交成功';

/** 0 nothing chosen, 3 good, 2 average. */
export type Star = 0 | 2 | 3;

export const RATING_RULES: readonly GraceRule[] = [
  { name: 'star', checkType: 'betweenD', checkRule: '2,3', errorMsg: '请选择评价' },
  { name: 'pjcontent', checkType: 'string', checkRule: '10,', errorMsg: '请填写评价内容,10字以上' },
];

export interface RatingForm {
  star: Ref<Star>;
  /** The text box and "提交" show: from the first choice on. */
  pjshow: Ref<boolean>;
  pjcontent: Ref<string>;
  busy: Readonly<Ref<boolean>>;
  Dstar(star: 2 | 3): void;
  formSubmit(): Promise<void>;
}

export function useRatingForm(o: { kind: () => CardKind; cardId: () => string }): RatingForm {
  const store = useAppStore();
  const { busy, guard } = saveGuard();
  const star = ref<Star>(0);
  const pjshow = ref(false);
  const pjcontent = ref('');

  function Dstar(chosen: 2 | 3): void {
    star.value = chosen;
    pjshow.value = true;
  }

  const formSubmit = guard(async () => {
    // The values of the tap: what is typed meanwhile goes with the next one.
    const values = { star: star.value, pjcontent: pjcontent.value };
    if (!passesRules(values, RATING_RULES)) return;
    const kind = o.kind();
    if (kind.validatedToast) toastPlain(VALIDATED_TEXT);
    const reply = await sendTelling(addcomment, {
      mid: kind.mid,
      infoid: readPositive(o.cardId()),
      content: values.pjcontent,
      star: values.star as 2 | 3,
      username: store.signedInName,
    });
    if (!reply) return;
    toastPlain(resultOf(reply) === SUCCESS ? RATED_TEXT : refusalText(reply));
  });

  return { star, pjshow, pjcontent, busy, Dstar, formSubmit };
}
