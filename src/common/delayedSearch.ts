/**
 * A search box's typing: the search runs 100 ms after the last key, on the text as it then stands, so a
 * fast typist filters once; an emptied box clears at once. The timer ends with the page's scope.
 */
import { getCurrentScope, onScopeDispose } from 'vue';

export const SEARCH_DELAY_MS = 100;

export interface DelayedSearchHandlers {
  /** The box's text, after the pause. Never called with "". */
  run(text: string): void;
  /** The box was emptied. */
  clear(): void;
}

export interface DelayedSearch {
  /** Each change of the box's text. */
  input(text: string): void;
  /** Drops a search still waiting (the page is leaving, or the box is being reset). */
  cancel(): void;
}

export function useDelayedSearch(handlers: DelayedSearchHandlers, delay = SEARCH_DELAY_MS): DelayedSearch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  function cancel(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }
  if (getCurrentScope()) onScopeDispose(cancel);
  return {
    input(text) {
      cancel();
      if (text === '') {
        handlers.clear();
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        handlers.run(text);
      }, delay);
    },
    cancel,
  };
}
