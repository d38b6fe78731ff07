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
