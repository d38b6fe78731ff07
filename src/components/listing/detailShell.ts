/**
 * The load of a listing's detail screen: under the title-bar loading sign, once when the screen opens
 * (showing it again reloads nothing), and again from the no-network notice. Each screen holds its own.
 */
import { readonly, ref, type Ref } from 'vue';
import { usePageFrame } from '@/platform/pages';
import { showToast } from '@/platform/ui';
import { NETWORK_FAILED_TEXT, NO_NETWORK_TEXT, failureKind } from '@/common/reply';

export const NO_NETWORK_NOTICE = '哎呀,没有网络了...';
export const RELOAD_TEXT = '刷新一下';
export const LOAD_FAILED_MS = 2000;

export interface DetailLoad {
  /** The record has loaded: the content shows. */
  readonly pageLoad: Readonly<Ref<boolean>>;
  /** The last load failed: the no-network notice shows in place of the content. */
  readonly pageno: Readonly<Ref<boolean>>;
  /** Runs the load; a call while one is out does nothing. */
  run(): Promise<void>;
}

/**
 * `load` reads the record and takes it over; it rejects with the call's failure when no reply came.
 * Anything it starts after the record (the recommendations, a payment) it starts without waiting.
 */
export function useDetailLoad(load: () => Promise<void>): DetailLoad {
  const frame = usePageFrame();
  const pageLoad = ref(false);
  const pageno = ref(false);
  let out = false;

  async function run(): Promise<void> {
    if (out) return;
    out = true;
    frame.showNavigationBarLoading();
    try {
      await load();
      pageno.value = false;
      pageLoad.value = true;
    } catch (error) {
      const text = failureKind(error) === 'malformed' ? NETWORK_FAILED_TEXT : NO_NETWORK_TEXT;
      showToast({ title: text, icon: 'none', duration: LOAD_FAILED_MS });
      if (!pageLoad.value) pageno.value = true;
    } finally {
      frame.hideNavigationBarLoading();
      out = false;
    }
  }

  return { pageLoad: readonly(pageLoad), pageno: readonly(pageno), run };
}
