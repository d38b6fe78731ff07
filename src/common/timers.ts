/** Timed steps of a page or component, each on a timer of its own, all cleared when its scope goes. */
import { onScopeDispose } from 'vue';

export function useTimers(): { after(ms: number, run: () => void): void } {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onScopeDispose(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });
  return {
    after(ms, run) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    },
  };
}
