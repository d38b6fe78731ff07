/** The WeChat and QQ accounts bound to members. */

export type IdentityProvider = 'weixin' | 'qq';

export interface Identity {
  provider: IdentityProvider;
  openid: string;
  unionid: string;
  nickname: string;
  avatar: string;
  userId: string;
}

export interface IdentitiesState {
  identities: Identity[];
}

export function findIdentity(
  state: IdentitiesState,
  provider: IdentityProvider,
  openid: string,
): Identity | undefined {
  return openid ? state.identities.find((i) => i.provider === provider && i.openid === openid) : undefined;
}

/** Binds a WeChat or QQ account to a member; an earlier binding of the same account is replaced. */
export function bindIdentity(state: IdentitiesState, identity: Identity): void {
  state.identities = state.identities.filter(
    (i) => i.provider !== identity.provider || i.openid !== identity.openid,
  );
  state.identities.push(identity);
}
