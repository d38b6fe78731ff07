/*
 * Checks the turn against hand-held requests: `pending` gives a promise that a test ends or fails
 * itself, so it can look at the order of runs and at `busy` while a request is still out.
 */
import { describe, expect, it } from 'vitest';
import { useChangeTurn } from './changeTurn';

/** A run that ends when its `end` is called, failing with `fail`. */
function pending() {
  let end!: () => void;
  let fail!: (e: Error) => void;
  const done = new Promise<void>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { run: () => done, end, fail };
}

describe('the change turn of a roster', () => {
  it('runs in-turn requests one after the other, even after one failed', async () => {
    const turn = useChangeTurn();
    const order: string[] = [];
    const first = pending();
    const failed = turn.inTurn(async () => {
      order.push('first');
      await first.run();
    });
    const second = turn.inTurn(async () => {
      order.push('second');
    });
    // One tick is enough for the first request to start, since the queue begins resolved. The
    // second waits for the first to settle.
    await Promise.resolve();
    expect(order).toEqual(['first']);
    expect(turn.busy.value).toBe(true);
    first.fail(new Error('refused'));
    await expect(failed).rejects.toThrow('refused');
    await second;
    expect(order).toEqual(['first', 'second']);
    expect(turn.busy.value).toBe(false);
  });

  it('drops an exclusive tap while a request is out, and takes the next one after', async () => {
    const turn = useChangeTurn();
    let runs = 0;
    const out = pending();
    const tap = turn.exclusive(async () => {
      runs += 1;
      await out.run();
    });
    const firstTap = tap();
    await Promise.resolve();
    // This tap returns at once only because the tick before let the first run set `busy`. Without
    // that tick it would queue behind `out` and this await would never end.
    await tap();
    expect(runs).toBe(1);
    out.end();
    await firstTap;
    expect(turn.busy.value).toBe(false);
    const again = turn.exclusive(async () => {
      runs += 1;
    });
    await again();
    expect(runs).toBe(2);
  });
});
