/**
 * The frame calls bound to the page that makes them: they change that page's title bar and pull-down
 * whether it is on top or not (drawn when it shows again), and its timed moves run only while it is
 * on top and open.
 */
import { usePageEntry } from './lifecycle';
import {
  hideNavigationBarLoading,
  setNavigationBarTitle,
  showNavigationBarLoading,
  stopPullDownRefresh,
} from './navbar';
import { closePage, navigateBack, pageOf, stack, topPage, type CurrentPage, type PageEntry } from './stack';

export interface PageFrameCalls {
  setNavigationBarTitle(options: { title: string }): void;
  showNavigationBarLoading(): void;
  hideNavigationBarLoading(): void;
  stopPullDownRefresh(): void;
  /**
   * Runs `move` (go back, switch tab, redirect after a save) `ms` later if this page is then on top
   * and open; dropped otherwise, and when the page unloads first. Answers whether it ran.
   */
  later(ms: number, move: () => unknown): Promise<boolean>;
  /** This page is on top of the stack and not closed. */
  isOnTop(): boolean;
  /** The page directly below, which opened this one; null at the bottom and after a reload. */
  opener(): CurrentPage | null;
  /** Closes this page (and any page above it), whatever is on top; never the bottom page. */
  close(): Promise<boolean>;
}

// Timed moves still to run, by page; all dropped when the page unloads.
const timed = new WeakMap<PageEntry, Set<() => void>>();

function movesOf(entry: PageEntry): Set<() => void> {
  let moves = timed.get(entry);
  if (!moves) {
    const fresh = new Set<() => void>();
    moves = fresh;
    timed.set(entry, fresh);
    entry.hooks.unload.push(() => {
      for (const drop of [...fresh]) drop();
    });
  }
  return moves;
}

function laterOn(entry: PageEntry, ms: number, move: () => unknown): Promise<boolean> {
  const moves = movesOf(entry);
  return new Promise((resolve) => {
    const drop = (): void => {
      clearTimeout(timer);
      moves.delete(drop);
      resolve(false);
    };
    const timer = setTimeout(() => {
      moves.delete(drop);
      if (entry.status === 'closed' || topPage() !== entry) return resolve(false);
      try {
        move();
        resolve(true);
      } catch (e) {
        console.warn('[page frame] a timed move failed', e);
        resolve(false);
      }
    }, ms);
    moves.add(drop);
  });
}

function boundTo(entry: PageEntry): PageFrameCalls {
  return {
    setNavigationBarTitle: ({ title }) => void (entry.ui.title = title),
    showNavigationBarLoading: () => void (entry.ui.navigationLoading = true),
    hideNavigationBarLoading: () => void (entry.ui.navigationLoading = false),
    stopPullDownRefresh: () => void (entry.ui.refreshing = false),
    later: (ms, move) => laterOn(entry, ms, move),
    isOnTop: () => entry.status !== 'closed' && topPage() === entry,
    opener() {
      const at = stack.indexOf(entry);
      return at > 0 && !entry.restored ? pageOf(stack[at - 1]) : null;
    },
    close: () => closePage(entry),
  };
}

/** Outside a page the calls act on the page on top, as the module-level ones do. */
const unbound: PageFrameCalls = {
  setNavigationBarTitle,
  showNavigationBarLoading,
  hideNavigationBarLoading,
  stopPullDownRefresh,
  later(ms, move) {
    const page = topPage();
    return page ? laterOn(page, ms, move) : Promise.resolve(false);
  },
  isOnTop: () => false,
  opener: () => null,
  close: () => navigateBack(),
};

/** In a page's setup (or a component inside a page): the frame calls bound to that page. */
export function usePageFrame(): PageFrameCalls {
  const entry = usePageEntry();
  if (!entry) {
    console.warn('[page frame] usePageFrame used outside a page');
    return unbound;
  }
  return boundTo(entry);
}
