/** 我的报名: the cards that signed up for one of the member's project posts; a row opens its card. */
import { mybaoming, type SignUpRow, type SignUpsReply } from '@/api/my2021';
import { callApi } from '@/common/common';
import { listingRoute } from '@/common/listing';
import { readText } from '@/common/wire';
import { useAnswerPage, type AnswerKind } from './answerPage';

// Only cards sign up: a row of any other kind opens nothing.
const CARD_KINDS = ['27', '5'];

export const SIGN_UPS: AnswerKind<SignUpRow, SignUpsReply> = {
  send: (body) => callApi(mybaoming, body),
  prepare: (row) => row,
  seenType: () => 'gc',
  question: '是否删除本条报名？',
  route: (row) => (CARD_KINDS.includes(readText(row.mid).trim()) ? listingRoute(row.mid, row.itemid) : null),
};

export function useMybaomingPage() {
  return useAnswerPage(SIGN_UPS);
}
