/** The SMS invitation a member sends to a contact who is not on the service yet. */
import { share } from '../../../src/api/record2024.ts';
import { ok, type Route } from '../../http.ts';
import { OWN_PACKAGE_PATH, serviceAddress } from '../../seed/files.ts';
import { invitationCodeOf } from '../extension/invitation.ts';
import { record2024 } from './script.ts';

export const invitationRoutes: Route[] = [
  record2024.signedIn(share, (_body, { member, request }) => ({
    serverResult: ok(),
    shareInfo:
      `我在用Quorvel网记工、找活，邀请你一起来。下载地址：${serviceAddress(request, OWN_PACKAGE_PATH)} ` +
      `注册时填写邀请码${invitationCodeOf(member)}`,
  })),
];
