/**
 * The load of a listing's detail screen: under the title-bar loading sign, once when the screen opens
 * (showing it again reloads nothing), and again from the no-network notice. Each screen holds its own.
 */
import { readonly, ref, type Ref } from 'vue';
import { usePageFrame } from '@/platform/pages';
import { showToast } from '@/platform/ui';
import {
  NETWORK_FAILED_TEXT,
  NO_NETWORK_TEXT,
  NO_RECORD_TEXT,
  failureKind,
  resultMessageOf,
} from '@/common/reply';

export const NO_NETWORK_NOTICE = '哎呀,没有网络了...';
export { NO_RECORD_TEXT, RELOAD_TEXT } from '@/common/reply';
export const LOAD_FAILED_MS = 2000;

/** A reply that came without its record (a removed listing, a refusal): the notice shows its message. */
export interface DetailMissing {
  missing: string;
}

export function detailMissing(reply: unknown): DetailMissing {
  return { missing: resultMessageOf(reply) || NO_RECORD_TEXT };
}

export interface DetailLoad {
  /** The record has loaded: the content shows. */
  readonly pageLoad: Readonly<Ref<boolean>>;
  /** The last load failed: the no-network notice shows in place of the content. */
  readonly pageno: Readonly<Ref<boolean>>;
  /** The notice's text when the reply came without its record; "" for the no-network notice. */
  readonly notice: Readonly<Ref<string>>;
  /** Runs the load; a call while one is out does nothing. */
  run(): Promise<void>;
}

/**
 * `load` reads the record and takes it over; it rejects with the call's failure when no reply came.
 * Anything it starts after the record (the recommendations, a payment) it starts without waiting. A reply
 * without the record resolves to `detailMissing(reply)`: the screen then shows no record but its message.
 */
export function useDetailLoad(load: () => Promise<void | DetailMissing>): DetailLoad {
  const frame = usePageFrame();
  const pageLoad = ref(false);
  const pageno = ref(false);
  const notice = ref('');
  let out = false;

  async function run(): Promise<void> {
    if (out) return;
    out = true;
    frame.showNavigationBarLoading();
    try {
      const outcome = await load();
      if (outcome) {
        notice.value = outcome.missing;
        pageLoad.value = false;
        pageno.value = true;
        return;
      }
      notice.value = '';
      pageno.value = false;
      pageLoad.value = true;
    } catch (error) {
      const text = failureKind(error) === 'malformed' ? NETWORK_FAILED_TEXT : NO_NETWORK_TEXT;
      showToast({ title: text, icon: 'none', duration: LOAD_FAILED_MS });
      if (!pageLoad.value) {
        notice.value = '';
        pageno.value = true;
      }
    } finally {
      frame.hideNavigationBarLoading();
      out = false;
    }
  }

  return { pageLoad: readonly(pageLoad), pageno: readonly(pageno), notice: readonly(notice), run };
}
