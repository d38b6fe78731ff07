/*
 * Exercises `useSettleThenClear` without a page, with store and clear steps scripted to succeed,
 * be refused or get lost. The list `ran` shows which calls really went out, and `uncleared`
 * whether a settlement is still remembered. Together they pin the rule that a stored settlement is
 * never stored again under its key while its clearing is outstanding, unless `forget` was called.
 * Pending promises resolved by hand cover what happens while a store is still out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { Envelope } from '@/api/types';
import { saveGuard } from '@/common/forms';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { showToast } from '@/platform/ui';
import { CLEARING_FAILED_TEXT, SETTLED_TEXT, useSettleThenClear } from './settleThenClear';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', () => import('@test/mocks/pages'));

const lost = () => Promise.reject(new TypeError('Failed to fetch'));

function twoCalls() {
  const moveOn = vi.fn();
  // The scope gives the composable somewhere to register its cleanup outside a component. `run` is
  // typed as possibly undefined, which a scope that is still active does not return here.
  const core = effectScope().run(() =>
    useSettleThenClear<{ project: number; side: number }>({
      guard: saveGuard(),
      moveOn,
      // Compared by value, because every call passes a fresh object literal as its key; comparing
      // by identity would never find the remembered settlement.
      same: (a, b) => a.project === b.project && a.side === b.side,
    }),
  )!;
  return { core, moveOn };
}

/** Steps answering as told, each recording that it ran and with which settlement it was made. */
function steps(name: string, store: () => Promise<Envelope>, clear: () => Promise<Envelope>, ran: string[]) {
  return {
    // The entry is pushed before the reply is awaited, so `ran` lists attempts, including those
    // that are refused or lost.
    store: () => (ran.push(`store ${name}`), store()),
    clear: () => (ran.push(`clear ${name}`), clear()),
  };
}

describe('a settlement in two calls', () => {
  beforeEach(() => vi.mocked(showToast).mockClear());

  it('stored then cleared: the success toast and the move; nothing remembered', async () => {
    const { core, moveOn } = twoCalls();
    const ran: string[] = [];
    await core.settle(
      { project: 1, side: 0 },
      steps(
        'a',
        async () => ok(),
        async () => ok(),
        ran,
      ),
    );
    expect(ran).toEqual(['store a', 'clear a']);
    expect(toasts()).toEqual([[SETTLED_TEXT, 'success']]);
    expect(moveOn).toHaveBeenCalledTimes(1);
    expect(core.uncleared({ project: 1, side: 0 })).toBe(false);
  });

  // Both ways of failing return before anything is remembered, so the next save would start again
  // with the store.
  it.each([
    ['refused', async () => refused(500, '不可结算'), '不可结算'],
    ['lost', lost, NETWORK_FAILED_TEXT],
  ])('the store %s: said plainly, no clearing, nothing remembered', async (_case, store, text) => {
    const { core, moveOn } = twoCalls();
    const ran: string[] = [];
    await core.settle(
      { project: 1, side: 0 },
      steps('a', store, async () => ok(), ran),
    );
    expect(ran).toEqual(['store a']);
    expect(toasts()).toEqual([[text, 'none']]);
    expect(moveOn).not.toHaveBeenCalled();
    expect(core.uncleared({ project: 1, side: 0 })).toBe(false);
  });

  it('stored but not cleared: the retry of the same key sends the first clearing alone', async () => {
    const { core, moveOn } = twoCalls();
    const ran: string[] = [];
    await core.settle(
      { project: 1, side: 0 },
      steps(
        'a',
        async () => ok(),
        async () => refused(500, '清零失败'),
        ran,
      ),
    );
    expect(toasts()).toEqual([[`${CLEARING_FAILED_TEXT}清零失败`, 'none']]);
    expect(core.uncleared({ project: 1, side: 0 })).toBe(true);
    // Another key is another settlement: stored in full, and the first is no longer the one waiting.
    const lostOnce = vi.fn<() => Promise<Envelope>>().mockImplementationOnce(lost).mockResolvedValue(ok());
    // Only one settlement is remembered at a time. Storing side 1 overwrites the entry of side 0,
    // whose `uncleared` turns false although its clearing never succeeded.
    await core.settle(
      { project: 1, side: 1 },
      steps('b', async () => ok(), lostOnce, ran),
    );
    expect(core.uncleared({ project: 1, side: 0 })).toBe(false);
    // Neither step of 'c' may run: the key matches the remembered one, so the clearing kept from
    // 'b' is sent instead. That is why `ran` ends with 'clear b' twice and never names 'c';
    // `lostOnce` rejects the first time and answers ok the second.
    await core.settle(
      { project: 1, side: 1 },
      steps(
        'c',
        async () => refused(500, '不该发'),
        async () => refused(500, '不该发'),
        ran,
      ),
    );
    expect(ran).toEqual(['store a', 'clear a', 'store b', 'clear b', 'clear b']);
    expect(toasts().slice(1)).toEqual([
      [`${CLEARING_FAILED_TEXT}${NETWORK_FAILED_TEXT}`, 'none'],
      [SETTLED_TEXT, 'success'],
    ]);
    expect(moveOn).toHaveBeenCalledTimes(1);
  });

  it('forget: the next save stores again', async () => {
    const { core } = twoCalls();
    const ran: string[] = [];
    await core.settle(
      { project: 1, side: 0 },
      steps('a', async () => ok(), lost, ran),
    );
    core.forget();
    await core.settle(
      { project: 1, side: 0 },
      steps(
        'b',
        async () => ok(),
        async () => ok(),
        ran,
      ),
    );
    expect(ran).toEqual(['store a', 'clear a', 'store b', 'clear b']);
  });

  it('forgotten while the store is out: not remembered, so the next save stores again', async () => {
    const { core } = twoCalls();
    const ran: string[] = [];
    let give!: (reply: Envelope) => void;
    const first = core.settle(
      { project: 1, side: 0 },
      steps('a', () => new Promise<Envelope>((resolve) => (give = resolve)), lost, ran),
    );
    // Raises the generation from 0 to 1 while the store started at 0 is still out. When its reply
    // arrives the two differ, so the settlement is not remembered, although its clearing is still
    // sent and lost.
    core.forget();
    give(ok());
    await first;
    expect(core.uncleared({ project: 1, side: 0 })).toBe(false);
  });

  it('under the guard: a second settle while one is out is dropped', async () => {
    const { core } = twoCalls();
    const ran: string[] = [];
    let give!: (reply: Envelope) => void;
    const first = core.settle(
      { project: 1, side: 0 },
      steps(
        'a',
        () => new Promise<Envelope>((resolve) => (give = resolve)),
        async () => ok(),
        ran,
      ),
    );
    // Resolves while the first store is pending, since the guard drops the call without running
    // its steps; waiting here for the first one would hang the test.
    await core.settle(
      { project: 1, side: 0 },
      steps(
        'b',
        async () => ok(),
        async () => ok(),
        ran,
      ),
    );
    give(ok());
    await first;
    expect(ran).toEqual(['store a', 'clear a']);
  });
});
