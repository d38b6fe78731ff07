/** Layout queries of the current page. */
import { topPage } from './stack';

export interface ElSize {
  width: number;
  height: number;
  scrollLeft: number;
  scrollTop: number;
}

const NOTHING: ElSize = { width: 0, height: 0, scrollLeft: 0, scrollTop: 0 };

function findOnCurrentPage(id: string): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  // Tab pages stay mounted side by side, and two of them may use the same id.
  const page = topPage()?.scroller?.closest('.qv-page');
  const scope: ParentNode = page ?? document;
  for (const el of scope.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
  return null;
}

/**
 * The size and scroll offsets of the element with `id` on the current page (after the updates already
 * queued). Never rejects: a missing element measures 0 all round.
 */
export async function getElSize(id: string): Promise<ElSize> {
  await Promise.resolve();
  try {
    const el = findOnCurrentPage(id);
    if (!el) return { ...NOTHING };
    const box = el.getBoundingClientRect();
    return { width: box.width, height: box.height, scrollLeft: el.scrollLeft, scrollTop: el.scrollTop };
  } catch {
    return { ...NOTHING };
  }
}
