/**
 * The binding choice: a WeChat or QQ identity the service does not know yet goes on, in the query, to
 * the binding sign-in or to registration.
 */
import { computed, ref } from 'vue';
import type { ThirdPartyIdentity } from '@/api/qv52';
import { identityFromQuery } from '@/components/account/forms';
import { LOGIN_BANGDINGLOGIN_PAGE, REGISTER_PAGE, USER_TAB } from '@/config/paths';
import { navigateTo, onLoad, onShow, switchTab } from '@/platform/pages';
import { useAppStore } from '@/store';
import { identityQuery } from './signIn';

/** Only web addresses and the app's own paths are drawn as the avatar. */
export function avatarAddress(address: string | undefined): string {
  return /^(https?:\/\/|\/(?!\/))/i.test(address ?? '') ? (address ?? '') : '';
}

export function useLoginBangdingPage() {
  const store = useAppStore();
  const identity = ref<ThirdPartyIdentity>({});
  const avatar = computed(() => avatarAddress(identity.value.avatar));

  onLoad((query) => (identity.value = identityFromQuery(query)));

  // Back here after the binding sign-in, the user is signed in.
  onShow(() => {
    if (store.user) void switchTab(USER_TAB);
  });

  function open(route: string): void {
    const query = identityQuery(identity.value);
    void navigateTo(query ? `${route}?${query}` : route);
  }

  return {
    identity,
    avatar,
    signIn: () => open(LOGIN_BANGDINGLOGIN_PAGE),
    register: () => open(REGISTER_PAGE),
  };
}
