/**
 * The older query form's page check of the password recovery and phone binding pages: their form shows
 * once any reply has arrived. A check that fails says why in place of the form. Each page's own function
 * runs it when the page loads.
 */
import { readonly, ref, type Ref } from 'vue';
import { pageCheckUrl, type LegacyPageCheckQuery } from '@/api/legacy';
import { apiHost, fromapp, getAuthCode } from '@/common/commonBase';
import { failureText } from '@/common/reply';
import { request } from '@/platform/http';

/** Sends the check; resolves on any reply, rejects on a transport failure. */
async function sendPageCheck(): Promise<void> {
  const query: LegacyPageCheckQuery = { fromapp: fromapp(), authcode: getAuthCode() };
  await request({ url: pageCheckUrl(apiHost), method: 'GET', data: query });
}

export interface PageCheck {
  /** True once the reply has arrived: the form may show. */
  ready: Readonly<Ref<boolean>>;
  /** Why the check failed (no network, time-out); '' while it is out and once it answered. */
  failure: Readonly<Ref<string>>;
  /** Sends the check (the page's load). */
  run: () => Promise<void>;
}

export function createPageCheck(): PageCheck {
  const ready = ref(false);
  const failure = ref('');
  async function run(): Promise<void> {
    failure.value = '';
    try {
      await sendPageCheck();
    } catch (error) {
      failure.value = failureText(error);
      return;
    }
    ready.value = true;
  }
  return { ready: readonly(ready), failure: readonly(failure), run };
}
