/**
 * The settle buttons of the ledgers and lists (结清, 一键结清, 一键付清, 一键收款, the project list's four):
 * the open records fetched first where the service composes them, the question, the settling call,
 * "结清成功" and the page's restart. One settle at a time per page: from the first tap until the last
 * reply every settle button of the page takes no tap, so a double tap settles once.
 */
import { computed, type ComputedRef } from 'vue';
import { SUCCESS } from '@/api/operation';
import type { OpenRecordsReply } from '@/api/record2024';
import type { Envelope } from '@/api/types';
import { saveGuard, toastPlain, toastSuccess } from '@/common/forms';
import { isRecord } from '@/common/wire';
import { decimalOf, moneyText, ZERO, type Decimal } from '@/common/money';
import { recordKindOf } from '@/common/workRecord';
import { useQuestion } from '@/common/modal';
import { failureText, refusalText, resultOf } from '@/common/reply';

export const SETTLED_OK_TEXT = '结清成功';
/** A fetch that answered 200 without the list it is for. */
export const NOTHING_TO_SETTLE_TEXT = '没有未结清的账目';

export type SettleOutcome = 'settled' | 'refused' | 'cancelled';

/** How a kind counts in what is owed: wages and contract totals add, advances take away, the rest is 0. */
const SIGN_OF_KIND: Readonly<Record<number, 1 | -1 | 0>> = {
  1: 1,
  2: 1,
  3: 1,
  9: 1,
  11: 1,
  12: 1,
  5: 1,
  4: -1,
  14: -1,
  6: -1,
  13: 0,
  15: 0,
  20: 0,
  7: 0,
};

/** What an open list settles: how many records, and what is owed on them. */
export interface OpenSummary {
  count: number;
  total: Decimal;
}

const wire = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/**
 * The count and net amount of an open list, or null unless every entry names a known kind and an amount:
 * a question must never state a figure it could not read.
 */
export function openSummaryOf(list: unknown): OpenSummary | null {
  if (!Array.isArray(list)) return null;
  let total = ZERO;
  for (const entry of list) {
    if (!isRecord(entry)) return null;
    const kind = recordKindOf(wire(entry.leibie));
    const sign = kind ? SIGN_OF_KIND[kind.leibie] : undefined;
    const money = decimalOf(wire(entry.money));
    if (sign === undefined || money === null) return null;
    total = total.plus(money.times(sign));
  }
  return { count: list.length, total };
}

/** The question of a settle that reaches beyond the figure its row shows. */
export const settleAllQuestion = ({ count, total }: OpenSummary): string =>
  `将结清全部未结账目共${count}笔，合计${moneyText(total)}元，确定吗？`;

export interface SettleRun {
  /** Asked before the question; a refusal or failure shows why and asks nothing. */
  fetch?: () => Promise<OpenRecordsReply>;
  /** Or built from the fetched `recordList`, to say what it settles. */
  question: string | ((fetched: unknown[] | undefined) => string);
  /** The settling call, with the fetched `recordList` when there was a fetch. */
  send: (fetched: unknown[] | undefined) => Promise<Envelope>;
  /** After "结清成功": the page restarts its list. */
  onSettled: () => void;
  /** Every end of the run, also a cancel, a refusal or a failure (a transport failure is 'refused'). */
  onEnd?: (outcome: SettleOutcome) => void;
}

export interface SettleActions {
  /** A settle of this page is out: its buttons show it and take no tap. */
  busy: ComputedRef<boolean>;
  /** Runs one settle; dropped while another is out or its question is on screen. */
  run(settle: SettleRun): Promise<void>;
}

/** A reply's outcome as a refusal text, or null on 200. */
async function reached<R extends Envelope>(call: () => Promise<R>): Promise<R | string> {
  let reply: R;
  try {
    reply = await call();
  } catch (failure) {
    return failureText(failure);
  }
  return resultOf(reply) === SUCCESS ? reply : refusalText(reply);
}

export function useSettleActions(): SettleActions {
  const guard = saveGuard();
  const question = useQuestion();
  const busy = computed(() => guard.busy.value);

  async function settleOnce(settle: SettleRun): Promise<SettleOutcome> {
    let fetched: unknown[] | undefined;
    if (settle.fetch) {
      const reply = await reached(settle.fetch);
      if (typeof reply === 'string') return (toastPlain(reply), 'refused');
      if (!Array.isArray(reply.recordList)) return (toastPlain(NOTHING_TO_SETTLE_TEXT), 'refused');
      fetched = reply.recordList;
    }
    // The back key closing the question answers no, so the page is never left held.
    const asked = typeof settle.question === 'string' ? settle.question : settle.question(fetched);
    if (!(await question.ask(asked))) return 'cancelled';
    const sent = await reached(() => settle.send(fetched));
    if (typeof sent === 'string') return (toastPlain(sent), 'refused');
    toastSuccess(SETTLED_OK_TEXT);
    settle.onSettled();
    return 'settled';
  }

  const run = guard.guard(async (settle: SettleRun) => {
    const outcome = await settleOnce(settle);
    settle.onEnd?.(outcome);
  });

  return { busy, run };
}
