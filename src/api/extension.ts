/** Operations of the script "extension.php". */
import { defineScript } from './operation.ts';
import type { Envelope } from './types.ts';

const extension = defineScript('extension');

export interface InvitationCodeReply extends Envelope {
  invitationcode?: string | number;
}

/** The signed-in member's own invitation code. */
export const invitationcode = extension.operation<{ username: string }, InvitationCodeReply>({
  name: 'invitationcode',
  method: 'POST',
  headers: ['auth'],
});

export interface ShareInfoReply extends Envelope {
  title?: string;
  shareText?: string;
  href?: string;
  image?: string;
}

/** The referral invitation's share texts. */
export const shareinfo = extension.operation<{ username: string }, ShareInfoReply>({
  name: 'shareinfo',
  method: 'POST',
  headers: ['auth'],
});
