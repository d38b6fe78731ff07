import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { heldGuard } from './forms';

describe('heldGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops taps while the action runs and for the hold after it, then takes the next', async () => {
    const guard = heldGuard(2000);
    let release!: () => void;
    const runs = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const save = guard.guard(runs);
    void save();
    void save();
    expect(runs).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(1999);
    expect(guard.busy.value).toBe(true);
    void save();
    expect(runs).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy.value).toBe(false);
    void save();
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('holds after a failed action as after a good one', async () => {
    const guard = heldGuard(2000);
    await guard
      .guard(() => Promise.reject(new Error('down')))()
      .catch(() => undefined);
    expect(guard.busy.value).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(guard.busy.value).toBe(false);
  });

  it('clears its hold when the scope that made it is disposed', async () => {
    const scope = effectScope();
    const guard = scope.run(() => heldGuard(2000))!;
    await guard.guard(() => Promise.resolve())();
    expect(guard.busy.value).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
