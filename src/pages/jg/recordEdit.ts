/**
 * The record edit page of either role: the record loaded and shown in the form of its kind
 * (`editedRecord.ts`), the amount priced again when the work time or the wage changes, its chooser rows
 * (`editChoosers.ts`), and the change saved and the record deleted (`editSends.ts`).
 */
import { type EditTypedField, type RecordEditView } from '@/components/ledger/entry/recordEdit';
import { markToday } from '@/components/ledger/calendar/recordDates';
import { HALF_CHIP, type WorkTimeChange } from '@/components/ledger/wage/workTime';
import { onLoad, onShow } from '@/platform/pages';
import { LOADING_HIDE_MS } from './loadingSign';
import type { EditRole } from './editForms';
import { useEditChoosers } from './editChoosers';
import { useEditedRecord } from './editedRecord';
import { useEditSends } from './editSends';
import { typedAmounts } from './entryForms';

export { LOADING_HIDE_MS };
export type { EditRole } from './editForms';
export { BACK_DELAY_MS, DELETED_TEXT, DELETE_QUESTION, EDITED_TEXT } from './editSends';

/** The edit page of `role`: call once in the page's setup. */
export function useRecordEditPage(role: EditRole) {
  const edited = useEditedRecord(role.forms);
  const { current, record, dates, work, standard, fields, photos, settled } = edited;
  const { chooseCounterpart, chooseHandler, opener } = useEditChoosers(role.counterpartChooser, edited);
  const { buttonsShown, busy, save, remove } = useEditSends(role, edited);
  const amounts = typedAmounts(fields);

  function price(): void {
    if (settled()) return;
    const priced = role.price(work.time, standard);
    if (!priced) return;
    work.time.hour = priced.hour;
    Object.assign(standard, priced.standard);
    fields.money = priced.money;
  }

  /** A chip that only opens a keyboard prices nothing yet; its confirmation does. */
  function workChanged(change: WorkTimeChange): void {
    if (settled()) return;
    if (change.row === 'time' && change.by === 'tap' && change.chip !== HALF_CHIP) return;
    price();
  }

  onLoad((query) => edited.open(query));
  // The page may stay open over midnight: its marks follow the day it is shown on.
  onShow(() => markToday({ days: dates.days, advance: dates.advance, settlement: dates.jsdate }));

  const view: RecordEditView = {
    get current() {
      return current.value;
    },
    look: role.look,
    record,
    days: dates.days,
    range: dates.range,
    month: dates.month,
    advance: dates.advance,
    jsdate: dates.jsdate,
    work,
    standard,
    fields,
    photos,
    buttonsShown,
    settled,
    busy,
    workChanged,
    price,
    clearAmount: () => {
      if (!settled()) fields.money = '';
    },
    limited: amounts.limited,
    pieceInput: amounts.pieceInput,
    typedInput: (field: EditTypedField, typed: string) => amounts.typedInput(field, typed),
    danweiconfirm: amounts.danweiconfirm,
    chooseCounterpart,
    chooseHandler,
    save,
    remove,
  };
  return { view, opener };
}

export type RecordEditPage = ReturnType<typeof useRecordEditPage>;
