/** A page opened from a tap, once: a second tap while the first page is on its way opens nothing more. */
import { navigateTo } from '@/platform/pages';

export function openOnce(): (url: string) => Promise<void> {
  let opening = false;
  return async (url) => {
    if (opening) return;
    opening = true;
    try {
      await navigateTo(url);
    } finally {
      opening = false;
    }
  };
}
