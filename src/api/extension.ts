/** Operations of the script "extension.php". */
import { defineOperation } from './operation.ts';
import type { Envelope } from './types.ts';

export interface InvitationCodeReply extends Envelope {
  invitationcode?: string | number;
}

/** The signed-in member's own invitation code. */
export const invitationcode = defineOperation<{ username: string }, InvitationCodeReply>({
  script: 'extension',
  name: 'invitationcode',
  method: 'POST',
  headers: ['auth'],
});
