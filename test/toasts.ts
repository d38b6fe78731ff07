/** What the shared `@/platform/ui` mock (test/mocks/ui.ts) recorded of the toasts. */
import { expect, vi } from 'vitest';
import { showToast } from '@/platform/ui';

/** Every toast so far, as [title, icon]. */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.title, options.icon]);

/** A failed rule shows its text alone and sends nothing; a form that passes sends `ops`. */
export function expectRuleOutcome(
  network: { sent: readonly { op: string }[] },
  error: string | null,
  ops: string[],
): void {
  if (error === null) {
    expect(network.sent.map((s) => s.op)).toEqual(ops);
  } else {
    expect(toasts()).toEqual([[error, 'none']]);
    expect(network.sent).toEqual([]);
  }
}
