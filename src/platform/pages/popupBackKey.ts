import { onScopeDispose, watch, type Ref } from 'vue';
import { pushBackHandler } from '../backkey';
import { usePageEntry } from './lifecycle';
import { topPage } from './stack';

/**
 * In a page's setup, for a popup, action sheet, dialog or calendar of its own shown with `show`:
 * while it is open and its page is on top, the back key closes it and the page stays.
 */
export function usePopupBackKey(show: Ref<boolean>): void {
  const entry = usePageEntry();
  let release: (() => void) | null = null;
  const stop = watch(
    show,
    (open) => {
      release?.();
      release = null;
      if (!open) return;
      release = pushBackHandler(() => {
        // A page pushed over this one takes the key, the popup left open below it or not.
        if (!show.value || (entry && topPage() !== entry)) return false;
        show.value = false;
        return true;
      });
    },
    { immediate: true },
  );
  onScopeDispose(() => {
    stop();
    release?.();
  });
}
