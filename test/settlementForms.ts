/**
 * What the tests of the settlement forms share: the question in the global modal, and
 * replies held until the test gives them.
 */
import { expect, vi } from 'vitest';
import { reactive } from 'vue';
import type { SaveGuard } from '@/common/forms';
import { MODAL_OUT_MS, openModals } from '@/common/modal';
import { newSettlementDay, type SettlementDay } from '@/components/ledger/calendar/recordDates';
import type { Answer, ScriptedNetwork } from './network';
import { ok } from './replies';
import { settle } from './settle';

/** The settlement's day state with `day` chosen and confirmed. */
export const settlementDayOf = (day: string) =>
  reactive<SettlementDay>({ ...newSettlementDay(), jsdate: [day], dxjsdate: day });

/** The question on screen, if any. */
export const question = () => openModals.filter((m) => !m.leaving).at(-1);

/** A save answered on its question ("确认" unless told); settles the replies that are due. */
export async function saveAnswering(
  save: () => Promise<void>,
  answer: 'confirm' | 'cancel' = 'confirm',
): Promise<void> {
  const saving = save();
  await settle();
  question()?.answer(answer);
  await settle();
  await saving;
}

/** An operation's replies, each held until the test gives it. */
export function heldAnswers(network: ScriptedNetwork<unknown>, op: string) {
  const waiting: ((answer: Answer) => void)[] = [];
  network.answers[op] = () => new Promise<Answer>((give) => waiting.push(give));
  return {
    give: async (index: number, answer: Answer) => {
      waiting[index](answer);
      await settle();
    },
  };
}

/** For afterEach: every box closed and gone, on whichever clock the test left. */
export function closeQuestions(): void {
  for (const m of [...openModals]) m.hide();
  vi.advanceTimersByTime(MODAL_OUT_MS);
}

/**
 * A slow second call: the buttons stay busy through it and a tap meanwhile asks nothing; they are free
 * again 2000 ms after its reply, not before.
 */
export async function expectHeldThroughSlowClearing(
  network: ScriptedNetwork<unknown>,
  clearOp: string,
  form: { save: () => Promise<void>; guard: SaveGuard },
): Promise<void> {
  const clearing = heldAnswers(network, clearOp);
  const saving = saveAnswering(form.save);
  await settle();
  await vi.advanceTimersByTimeAsync(5000);
  expect(form.guard.busy.value).toBe(true);
  await form.save();
  expect(question()).toBeUndefined();
  await clearing.give(0, ok());
  await saving;
  await vi.advanceTimersByTimeAsync(1999);
  expect(form.guard.busy.value).toBe(true);
  await vi.advanceTimersByTimeAsync(1);
  expect(form.guard.busy.value).toBe(false);
}
