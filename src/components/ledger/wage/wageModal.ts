/**
 * The wage modal's state: opened for one roster member with his values, or for several with the
 * defaults. A confirm whose values fail the checks names the field and keeps the modal open with what
 * was typed; a sound one closes it and hands the numbers on.
 */
import { reactive, toRef } from 'vue';
import type { RosterEntry, WageTerms, WireValue } from '@/api/record2024';
import { toastPlain } from '@/common/forms';
import { batchForm, checkWageForm, formOf, type WageForm } from '@/common/wageStandard';
import { usePopupBackKey } from '@/platform/pages';

export type WageField = Exclude<keyof WageForm, 'jiabantype'>;

/** One member (his pen) or the selection ("批量设置"). */
export const FOR_ONE = 1;
export const FOR_SELECTION = 2;

export interface WageModalState {
  show: boolean;
  form: WageForm;
  /** The memberships (`itemid`) the values are for. */
  targets: WireValue[];
  mode: typeof FOR_ONE | typeof FOR_SELECTION;
}

export interface WageModal {
  readonly state: WageModalState;
  openFor(entry: RosterEntry): void;
  openForSelection(targets: readonly WireValue[]): void;
  setField(field: WageField, value: string): void;
  /** The other overtime form; both values are kept and sent. */
  switchOvertime(): void;
  /**
   * False when the values are refused: the modal stays. Sound values are sent first (the confirm
   * button shows busy meanwhile), then the modal closes, whatever the reply.
   */
  confirm(): Promise<boolean>;
  cancel(): void;
}

/** In a page's setup. `send` gets the targets and the checked numbers. */
export function useWageModal(send: (targets: WireValue[], terms: WageTerms) => Promise<void>): WageModal {
  const state = reactive<WageModalState>({ show: false, form: batchForm(), targets: [], mode: FOR_ONE });
  usePopupBackKey(toRef(state, 'show'));
  let pending: Promise<boolean> | null = null;

  return {
    state,
    openFor(entry) {
      Object.assign(state, { form: formOf(entry), targets: [entry.itemid], mode: FOR_ONE, show: true });
    },
    openForSelection(targets) {
      Object.assign(state, { form: batchForm(), targets: [...targets], mode: FOR_SELECTION, show: true });
    },
    setField(field, value) {
      state.form[field] = value;
    },
    switchOvertime() {
      state.form.jiabantype = state.form.jiabantype === 1 ? 0 : 1;
    },
    confirm() {
      // A second tap while the values are on their way is the same confirm.
      if (pending) return pending;
      const checked = checkWageForm(state.form);
      if (!checked.ok) {
        toastPlain(checked.refusal);
        return Promise.resolve(false);
      }
      const targets = [...state.targets];
      pending = (async () => {
        try {
          if (targets.length) await send(targets, checked.terms);
        } finally {
          pending = null;
        }
        state.show = false;
        return true;
      })();
      return pending;
    },
    cancel() {
      state.show = false;
    },
  };
}
