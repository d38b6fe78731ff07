/**
 * The older query form's page check of the password recovery and phone binding pages: their form shows
 * once any reply has arrived; a transport failure leaves the page empty.
 */
import { ref, type Ref } from 'vue';
import { pageCheckUrl, type LegacyPageCheckQuery } from '@/api/legacy';
import { apiHost, fromapp, getAuthCode } from '@/common/commonBase';
import { request } from '@/platform/http';
import { onLoad } from '@/platform/pages';

/** True once the service answered, whatever it answered. */
export async function runPageCheck(): Promise<boolean> {
  const query: LegacyPageCheckQuery = { fromapp: fromapp(), authcode: getAuthCode() };
  try {
    await request({ url: pageCheckUrl(apiHost), method: 'GET', data: query });
    return true;
  } catch {
    return false;
  }
}

/** Sends the check when the page loads; `ready` turns true when the reply arrives. */
export function usePageCheck(): { ready: Ref<boolean> } {
  const ready = ref(false);
  onLoad(() => {
    void runPageCheck().then((answered) => {
      if (answered) ready.value = true;
    });
  });
  return { ready };
}
