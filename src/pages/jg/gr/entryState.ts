/**
 * What the worker's ten forms hold: the date states, the two work times under one wage standard, the
 * typed fields, a remark and photos per form; the day-work and shift amounts priced from them.
 */
import { reactive } from 'vue';
import type { WireValue } from '@/api/record2024';
import { gongjiaconfirm, type WageStandardValues } from '@/common/workRecord';
import {
  newAdvanceDays,
  newDayList,
  newDayRange,
  newMonthDays,
  newSettlementDay,
} from '@/components/ledger/calendar/recordDates';
import { newWorkTimeForm, type WorkTimeForm } from '@/components/ledger/wage/workTime';
import { useAppStore } from '@/store';
import { ENTRY_FORMS, newEntryFields, typedAmounts, type FormNumber } from '../entryForms';
import { useEntryNotes } from '../entryFrame';
import type { EntryValues } from './entryForms';

const FORM_NUMBERS: FormNumber[] = ENTRY_FORMS.flat().map((f) => f.form);

/** Call once in the worker's entry page's setup. */
export function useGrEntryState() {
  const store = useAppStore();

  const days = reactive(newDayList());
  const range = reactive(newDayRange());
  const month = reactive(newMonthDays());
  const advance = reactive(newAdvanceDays());
  const jsdate = reactive(newSettlementDay());
  const dgWork: WorkTimeForm = newWorkTimeForm();
  const jxWork: WorkTimeForm = newWorkTimeForm();
  const standard = reactive<WageStandardValues>({
    gongjiayuan: 0,
    gongjiahour: 0,
    jbgongjiayuan: 0,
    jbgongjiahour: 0,
    jiabantype: 1,
  });
  const fields = reactive(newEntryFields());
  const { remarks, photos } = useEntryNotes(FORM_NUMBERS);

  /** The day-work (点工) or shift (台班) amount from its WorkTime and the shared WageStandard. */
  function price(which: 'dg' | 'jx'): void {
    const work = which === 'dg' ? dgWork : jxWork;
    const priced = gongjiaconfirm.entry(work.time, standard);
    work.time.hour = priced.hour;
    Object.assign(standard, priced.standard);
    fields[which === 'dg' ? 'money' : 'jxmoney'] = priced.money;
  }
  function clearAmount(which: 'dg' | 'jx'): void {
    fields[which === 'dg' ? 'money' : 'jxmoney'] = '';
  }

  /** What a save reads, with the foreman and the project chosen. */
  function values(provider: string, project: WireValue): EntryValues {
    return {
      provider,
      project,
      days,
      range,
      month,
      advance,
      dg: dgWork.time,
      jx: jxWork.time,
      standard,
      ...fields,
      remarks,
      photos,
      gongzhong: store.juese ?? '',
    };
  }

  return {
    days,
    range,
    month,
    advance,
    jsdate,
    dgWork,
    jxWork,
    standard,
    fields,
    remarks,
    photos,
    price,
    clearAmount,
    amounts: typedAmounts(fields),
    values,
  };
}
