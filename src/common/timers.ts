/** Timed steps of a page or component, each on a timer of its own, all cleared when its scope goes. */
import { getCurrentScope, onScopeDispose } from 'vue';

export interface Timers {
  /** `run` after `ms`, whatever else is waiting. */
  after(ms: number, run: () => void): void;
  /** `run` after `ms` on the one restartable timer: the step an earlier restart left waiting is dropped. */
  restart(ms: number, run: () => void): void;
}

export function useTimers(): Timers {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let restartable: ReturnType<typeof setTimeout> | null = null;
  // Outside a scope (a guard made by a test) the timers simply run out.
  if (getCurrentScope())
    onScopeDispose(() => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    });
  function after(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
    return timer;
  }
  return {
    after(ms, run) {
      after(ms, run);
    },
    restart(ms, run) {
      if (restartable !== null) {
        clearTimeout(restartable);
        timers.delete(restartable);
      }
      const timer = after(ms, () => {
        restartable = null;
        run();
      });
      restartable = timer;
    },
  };
}
