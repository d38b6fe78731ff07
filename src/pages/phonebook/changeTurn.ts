/** The one-at-a-time turn of the requests that change a roster. */
import { ref } from 'vue';

export function useChangeTurn() {
  const busy = ref(false);
  let queue: Promise<void> = Promise.resolve();

  /** Runs `run` once the requests before it in the turn have ended: the busy flag shows meanwhile. */
  function inTurn(run: () => Promise<void>): Promise<void> {
    const mine = queue.then(async () => {
      busy.value = true;
      try {
        await run();
      } finally {
        busy.value = false;
      }
    });
    queue = mine.catch(() => undefined);
    return mine;
  }

  /** A request that changes the roster, while no other is out; a tap meanwhile does nothing. */
  function exclusive(run: () => Promise<void>): () => Promise<void> {
    return async () => {
      if (busy.value) return;
      await inTurn(run);
    };
  }

  return { busy, inTurn, exclusive };
}
