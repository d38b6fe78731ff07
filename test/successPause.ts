import { vi } from 'vitest';
import { SUCCESS_DELAY_MS } from '@/common/forms';
import { settle } from './settle';

/** A save and everything it leads to, the pause after a success included, on faked timers. */
export async function throughSuccessPause(save: () => Promise<unknown>): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const done = save();
    await settle();
    vi.advanceTimersByTime(SUCCESS_DELAY_MS);
    await done;
    await settle();
  } finally {
    vi.useRealTimers();
  }
}
