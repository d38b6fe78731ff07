/**
 * What the settlement forms of both roles share: a settlement is two calls, one storing the records and
 * one clearing the accounts they settle. When the first stored and the second did not, the settlement is
 * remembered by its key, so the next save of the same settlement sends the clearing alone and nothing is
 * stored twice. Also the confirmation asked before either, and the title bar's sign of a balance query.
 */
import { SUCCESS } from '@/api/operation';
import type { Envelope } from '@/api/types';
import { toastPlain, toastSuccess, type SaveGuard } from '@/common/forms';
import { useQuestion } from '@/common/modal';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { usePageFrame } from '@/platform/pages';
import { newRequestId } from './addRequests';

export const SETTLED_TEXT = '结算成功';
/** The settlement is stored but its accounts are still open. */
export const CLEARING_FAILED_TEXT = '结算已保存，账目清零失败：';

/**
 * The two calls of one settlement; each resolves with the reply, or rejects on a transport failure. The
 * clearing carries one request id for the stored settlement, so a retry after its lost reply is answered
 * as the first one was instead of refused for having nothing left to clear.
 */
export interface SettleSteps {
  store: () => Promise<Envelope>;
  clear: (requestid: string) => Promise<Envelope>;
}

export interface SettleThenClear<K> {
  /** The confirmation is on screen: a second tap meanwhile asks nothing more. */
  asking(): boolean;
  /** Asks `question` in the global modal; true on confirm. The box is hidden on either answer. */
  ask(question: string): Promise<boolean>;
  /**
   * Under the guard: the store call (skipped when this key's settlement is stored but not cleared, whose
   * remembered clearing is sent instead), then the clearing, the messages, and the page's move on success.
   */
  settle(key: K, steps: SettleSteps): Promise<void>;
  /** A stored settlement waits for its clearing under this key. */
  uncleared(key: K): boolean;
  /** The remembered settlement no longer stands (another counterpart, project or selection). */
  forget(): void;
}

export function useSettleThenClear<K>(options: {
  guard: SaveGuard;
  moveOn: () => void;
  same: (a: K, b: K) => boolean;
}): SettleThenClear<K> {
  let remembered: { key: K; clear: () => Promise<Envelope> } | null = null;
  // Bumped by forget: a settlement whose selection changed while its store was out is not remembered.
  let generation = 0;
  const uncleared = (key: K): boolean => remembered !== null && options.same(remembered.key, key);

  async function storeAndClear(key: K, steps: SettleSteps): Promise<void> {
    const requestid = newRequestId();
    let clear = () => steps.clear(requestid);
    const started = generation;
    if (remembered && options.same(remembered.key, key)) {
      clear = remembered.clear;
    } else {
      let stored;
      try {
        stored = await steps.store();
      } catch (failure) {
        toastPlain(failureText(failure));
        return;
      }
      if (resultOf(stored) !== SUCCESS) {
        toastPlain(refusalText(stored));
        return;
      }
      if (generation === started) remembered = { key, clear };
    }
    let cleared;
    try {
      cleared = await clear();
    } catch (failure) {
      toastPlain(CLEARING_FAILED_TEXT + failureText(failure));
      return;
    }
    if (resultOf(cleared) !== SUCCESS) {
      toastPlain(CLEARING_FAILED_TEXT + refusalText(cleared));
      return;
    }
    remembered = null;
    toastSuccess(SETTLED_TEXT);
    options.moveOn();
  }

  const question = useQuestion();

  return {
    asking: question.asking,
    ask: question.ask,
    settle: (key, steps) => options.guard.guard(() => storeAndClear(key, steps))(),
    uncleared,
    forget: () => {
      remembered = null;
      generation += 1;
    },
  };
}

/**
 * The title bar's loading sign over balance queries: shown from a request on, hidden `holdMs` after the
 * last one out has ended. Call `start` as a query goes out; call what it returns once it has ended.
 */
export function useHeldLoading(holdMs: number): { start(): () => void } {
  const frame = usePageFrame();
  const { after } = useTimers();
  let out = 0;
  return {
    start() {
      out += 1;
      frame.showNavigationBarLoading();
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        after(holdMs, () => {
          out -= 1;
          if (out === 0) frame.hideNavigationBarLoading();
        });
      };
    },
  };
}
