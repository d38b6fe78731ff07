/**
 * The member's WeChat and QQ rows: a tap on an unbound one binds the account the provider authorises, on
 * a bound one it unbinds after a question. Any page that shows the bindings uses it with the member's
 * record as it last read it and its own re-read; it needs no profile form.
 */
import type { MemberProfile } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { bind2018, unbind2018, type UnbindRequest } from '@/api/qv52';
import type { Envelope } from '@/api/types';
import { saveGuard, sendTelling, toastPlain } from '@/common/forms';
import { readText } from '@/common/wire';
import { NO_UNION_ID_TEXT, authorisedIdentity } from '@/common/oauthIdentity';
import { resultMessageOf, resultOf } from '@/common/reply';
import type { OAuthProviderId } from '@/platform/oauth';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';

export const UNBIND_QUESTION = '确定要取消绑定？';

/** A 0/1 mark of the reply (`vtruename`, `weixins` ...) is set when it reads 1. */
export function isMarked(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** What the rows read of the member's record. */
export type BindingMarks = Pick<MemberProfile, 'username' | 'weixins' | 'qqs'>;

export interface AccountBindingsOptions {
  /** The member's record as last read: its marks, and the account name an unbinding sends. */
  profile: () => BindingMarks;
  /** Reads the record again once the service has taken a binding or an unbinding. */
  reload: () => Promise<void>;
}

/** The two rows, each with the mark of the record that says it is bound. */
export const ACCOUNT_ROWS = [
  { key: 'weixin', title: '微信', mark: 'weixins' },
  { key: 'qq', title: 'QQ', mark: 'qqs' },
] as const;

export function useAccountBindings({ profile, reload }: AccountBindingsOptions) {
  const store = useAppStore();
  /** One binding or unbinding at a time: a second tap would ask the provider or the service twice. */
  const binding = saveGuard();

  const isBound = (provider: OAuthProviderId): boolean =>
    isMarked(provider === 'weixin' ? profile().weixins : profile().qqs);

  function tellAndReload(reply: Envelope): Promise<void> {
    // The service's word in every case, a success included.
    const message = resultMessageOf(reply);
    if (message !== '') toastPlain(message);
    return resultOf(reply) === SUCCESS ? reload() : Promise.resolve();
  }

  async function bind(provider: OAuthProviderId): Promise<void> {
    const identity = await authorisedIdentity(provider);
    if (!identity) return;
    if (provider === 'qq' && identity.unionid === '') {
      toastPlain(NO_UNION_ID_TEXT);
      return;
    }
    const reply = await sendTelling(bind2018, { username: store.signedInName, ...identity });
    if (reply) await tellAndReload(reply);
  }

  async function unbind(provider: OAuthProviderId): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: UNBIND_QUESTION });
    if (!confirm) return;
    const body: UnbindRequest = {
      username: readText(profile().username),
      wxjoinid: provider === 'weixin' ? 1 : 0,
      qqjoinid: provider === 'qq' ? 1 : 0,
    };
    const reply = await sendTelling(unbind2018, body);
    if (reply) await tellAndReload(reply);
  }

  const tapAccount = binding.guard(async (provider: OAuthProviderId): Promise<void> => {
    await (isBound(provider) ? unbind(provider) : bind(provider));
  });

  return {
    accounts: ACCOUNT_ROWS,
    isBound,
    /** A binding or unbinding is under way. */
    binding: binding.busy,
    tapAccount,
  };
}

export type AccountBindings = ReturnType<typeof useAccountBindings>;
