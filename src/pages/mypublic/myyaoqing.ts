/** 我的邀请: the project posts that invited one of the member's cards; a row opens its project. */
import { myyaoqing, type InvitationRow, type InvitationsReply } from '@/api/my2021';
import { callApi } from '@/common/common';
import { listingRoute, withStartTime } from '@/common/listing';
import type { InvitationOptions } from '@/components/publish/answerRows';
import { useAnswerPage, type AnswerKind } from './answerPage';

const PROJECT = 6;

export const INVITATIONS: AnswerKind<InvitationRow, InvitationsReply, InvitationOptions> = {
  send: (body) => callApi(myyaoqing, body),
  prepare: withStartTime,
  // The card's kind tells the service which of the 我的 tab's two dots goes out.
  seenType: (query) => query.moduleid,
  question: '是否删除本条邀请？',
  route: (row) => listingRoute(PROJECT, row.itemid),
};

export function useMyyaoqingPage() {
  return useAnswerPage(INVITATIONS);
}
