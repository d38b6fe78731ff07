/** A page opened from a tap, once: a second tap while the first page is on its way opens nothing more. */
import { navigateTo } from '@/platform/pages';

/** Each call opens `url` by `move` (a push unless told, `redirectTo` to replace the page). */
export function openOnce(): (url: string, move?: (url: string) => Promise<unknown>) => Promise<void> {
  let opening = false;
  return async (url, move = navigateTo) => {
    if (opening) return;
    opening = true;
    try {
      await move(url);
    } finally {
      opening = false;
    }
  };
}
