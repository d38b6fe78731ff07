/** Binding and unbinding a WeChat or QQ account for the signed-in member. */
import { bind2018, unbind2018 } from '../../../src/api/qv52.ts';
import { field, openIdOf } from '../../account.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { bindIdentity, findIdentity, type IdentityProvider } from '../../state.ts';
import { qv52 } from './script.ts';

/** Longest nickname or avatar address kept. */
const MAX_IDENTITY_TEXT = 500;

const NAMES: Readonly<Record<IdentityProvider, string>> = { weixin: '微信', qq: 'QQ' };

export const bindingRoutes: Route[] = [
  qv52.signedIn(bind2018, (body, { state, member }) => {
    // The provider and openid come together from openIdOf; a missing unionid is refused just the
    // same.
    const id = openIdOf(body);
    const unionid = field(body.unionid);
    if (!id || !unionid) return envelope(1, '授权信息无效,请重新授权');
    const name = NAMES[id.provider];
    const known = findIdentity(state, id.provider, id.openid);
    // An account already bound to this same member passes, so binding it again reaches
    // bindIdentity with the new nickname and avatar.
    if (known && known.userId !== member.userId) return envelope(1, `该${name}账号已绑定其他会员`);
    // Keeps a member to one account per provider: a second WeChat account is refused until the
    // first is unbound, while a QQ account can still be added.
    const other = state.identities.find(
      (i) => i.userId === member.userId && i.provider === id.provider && i.openid !== id.openid,
    );
    if (other) return envelope(1, `已绑定其他${name}账号,请先解绑`);
    const nickname = field(body.nickname);
    const avatar = field(body.avatar);
    // The nickname is counted in code points, so an emoji made of a surrogate pair counts once;
    // the avatar address is counted in UTF-16 units. Exactly 500 is still accepted.
    if ([...nickname].length > MAX_IDENTITY_TEXT || avatar.length > MAX_IDENTITY_TEXT) {
      return envelope(1, '授权信息过长');
    }
    bindIdentity(state, { ...id, unionid, nickname, avatar, userId: member.userId });
    return { serverResult: ok('绑定成功') };
  }),

  qv52.signedIn(unbind2018, (body, { state, member }) => {
    const wx = whole(body.wxjoinid);
    const qq = whole(body.qqjoinid);
    // Exactly one flag must be 1 and the other 0. Both 1, both 0 or an unreadable flag leaves no
    // provider, and nothing is unbound.
    const provider: IdentityProvider | undefined =
      wx === 1 && qq === 0 ? 'weixin' : wx === 0 && qq === 1 ? 'qq' : undefined;
    if (!provider) return envelope(1, '请选择要解绑的账号');
    const mine = (i: { userId: string; provider: IdentityProvider }) =>
      i.userId === member.userId && i.provider === provider;
    if (!state.identities.some(mine)) return envelope(1, `未绑定${NAMES[provider]}`);
    // Assigns a new array instead of changing the old one, so read state.identities afresh after
    // this.
    state.identities = state.identities.filter((i) => !mine(i));
    return { serverResult: ok('解绑成功') };
  }),
];
