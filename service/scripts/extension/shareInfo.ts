/** The referral invitation's share texts: the invitation page, carrying the member's name. */
import { shareinfo } from '../../../src/api/extension.ts';
import { ok, type Route } from '../../http.ts';
import { SHARE_PICTURE_PATH, serviceAddress } from '../../seed/files.ts';
import { INVITATION_PATH } from '../../site/invitation.ts';
import { extension } from './script.ts';

export const SHARE_TITLE = 'Quorvel网邀请您一起赚钱';

export const shareInfoRoutes: Route[] = [
  extension.signedIn(shareinfo, (_body, { member, request }) => {
    // The username is encoded so that characters such as `&` stay inside `sharename`: `a&b`
    // becomes `a%26b`.
    const href = `${serviceAddress(request, `/m/${INVITATION_PATH}`)}?sharename=${encodeURIComponent(member.username)}`;
    // `||` rather than `??` makes an empty `truename` fall back to 您的好友 too, so the share text
    // still names someone as inviting.
    return {
      serverResult: ok(),
      title: SHARE_TITLE,
      shareText: `${member.truename || '您的好友'}邀请您注册Quorvel网，免费找活接单，好友消费还能赚佣金！`,
      href,
      image: serviceAddress(request, SHARE_PICTURE_PATH),
    };
  }),
];
