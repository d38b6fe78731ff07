/*
 * Runs `useTimers` inside a hand-made effect scope on Vitest's fake clock, so time passes only
 * when a test advances it and stopping the scope stands for a page going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useTimers } from './timers';

describe('useTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last restart, a full delay after it, and leaves the other steps alone', () => {
    const ran: string[] = [];
    const scope = effectScope();
    const timers = scope.run(() => useTimers())!;
    timers.restart(1000, () => ran.push('first'));
    timers.after(1500, () => ran.push('after'));
    vi.advanceTimersByTime(600);
    timers.restart(1000, () => ran.push('second'));
    // The second restart was made at 600 and is due at 1600; this brings the clock to 1599, past
    // the plain step at 1500.
    vi.advanceTimersByTime(999);
    expect(ran).toEqual(['after']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['after', 'second']);
    timers.restart(100, () => ran.push('third'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['after', 'second', 'third']);
    scope.stop();
  });

  it('drops every waiting step, restartable or not, when its scope is disposed', () => {
    const run = vi.fn();
    const scope = effectScope();
    const timers = scope.run(() => useTimers())!;
    timers.after(100, run);
    timers.restart(100, run);
    scope.stop();
    // Counted before the clock moves, so it shows the timers themselves were cleared.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(run).not.toHaveBeenCalled();
  });
});
