/** What the sign-in form body draws and calls: the page's sign-in hands it these refs and actions. */
import type { Ref } from 'vue';
import type { OAuthProviderId } from '@/platform/oauth';

export type SignInMode = 'sms' | 'account';

export interface ProviderEntry {
  value: OAuthProviderId;
  image: string;
}

export interface SignInFormModel {
  mode: Ref<SignInMode>;
  account: Ref<string>;
  password: Ref<string>;
  masked: Ref<boolean>;
  telephone: Ref<string>;
  yzm: Ref<string>;
  providers: Ref<ProviderEntry[]>;
  /** The row shows once the platform reports any provider at all. */
  showProviders: Ref<boolean>;
  /** True while a sign-in is out: both "登陆" buttons show it and take no tap. */
  busy: Readonly<Ref<boolean>>;
  bindLogin: () => Promise<void>;
  mobileLogin: () => Promise<void>;
  oauth: (provider: OAuthProviderId) => Promise<void>;
}
