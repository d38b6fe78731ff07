/** The script "extension.php": the member's invitation code. */
import { invitationcode } from '../../src/api/extension.ts';
import { handle, ok, type Route } from '../http.ts';
import type { Member } from '../state.ts';
import { self } from './my2021.ts';

/** The code others type when registering on this member's invitation. */
export function invitationCodeOf(member: Member): string {
  return `QV${member.userId}`;
}

export const extensionRoutes: Route[] = [
  handle(invitationcode, (body, ctx) => {
    const member = self(ctx, body.username);
    return { serverResult: ok(), invitationcode: invitationCodeOf(member) };
  }),
];
