/** The soft keyboard's flag of an entry page: false while the keyboard is up, so the page hides its buttons. */
import { onScopeDispose, ref, type Ref } from 'vue';
import { keyboardHeight, onKeyboardHeightChange } from '@/platform/keyboard';
import { onLoad, onUnload } from '@/platform/pages';

/** Call once in the page's setup: it listens from the page's load until its unload. */
export function useSoftKeyboardShown(): Ref<boolean> {
  const hideshow = ref(true);
  let stop: (() => void) | null = null;
  function unlisten(): void {
    stop?.();
    stop = null;
  }
  onLoad(() => {
    unlisten();
    hideshow.value = keyboardHeight() <= 0;
    stop = onKeyboardHeightChange((height) => (hideshow.value = height <= 0));
  });
  onUnload(unlisten);
  onScopeDispose(unlisten);
  return hideshow;
}
