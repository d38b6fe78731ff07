/** The member's own invitation code. */
import { invitationcode } from '../../../src/api/extension.ts';
import { ok, type Route } from '../../http.ts';
import type { Member } from '../../state.ts';
import { extension } from './script.ts';

/** The code others type when registering on this member's invitation. */
export function invitationCodeOf(member: Member): string {
  return `QV${member.userId}`;
}

export const invitationRoutes: Route[] = [
  extension.signedIn(invitationcode, (_body, { member }) => ({
    serverResult: ok(),
    invitationcode: invitationCodeOf(member),
  })),
];
