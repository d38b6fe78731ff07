/** Site mail. */
import type { Member } from './members.ts';

export interface Mail {
  itemid: number;
  userId: string;
  title: string;
  fromuser: string;
  /** "YYYY-MM-DD HH:mm", as sent. */
  addtime: string;
  /** HTML; `SERVICE_BASE` (seed/mail.ts) stands for the service's own address ("<origin>/api"). */
  content: string;
  isread: 0 | 1;
}

export interface MailState {
  /** Newest first within each member. */
  mail: Mail[];
}

/** The member's unread site mail. */
export function unreadMail(state: MailState, member: Member): number {
  return state.mail.filter((m) => m.userId === member.userId && m.isread === 0).length;
}
