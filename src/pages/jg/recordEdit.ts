/**
 * The record edit page of either role: the record loaded and shown in the form of its kind, the
 * amount priced again when the work time or the wage changes, the change saved and the record deleted,
 * one request at a time, and the page gone back after a success.
 */
import { reactive, ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { recorddelete, recorddetail, type WireValue } from '@/api/record2024';
import type { Envelope } from '@/api/types';
import { chooserUrl, type ChooserOpener, type ContactPick, type HandlerPick } from '@/common/chooser';
import { callApi } from '@/common/common';
import { saveGuard, toastPlain } from '@/common/forms';
import { useQuestion } from '@/common/modal';
import { openOnce } from '@/common/openOnce';
import { isSettled } from '@/common/payState';
import { failureText, refusalText, resultMessageOf, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import type { Priced, WageStandardValues, WorkTime } from '@/common/workRecord';
import {
  SHOWN_ONLY,
  type EditForm,
  type EditLook,
  type EditTypedField,
  type RecordEditView,
} from '@/components/ledger/entry/recordEdit';
import { markToday } from '@/components/ledger/calendar/recordDates';
import { imgurlOf, newPhotoList } from '@/components/ledger/entry/recordPhotos';
import { HALF_CHIP, type WorkTimeChange } from '@/components/ledger/wage/workTime';
import { PHONEBOOK_ADDRESSBOOKSINGLE_PAGE } from '@/config/paths';
import { navigateBack, onLoad, onShow, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';
import { LOADING_HIDE_MS } from './entryFlow';
import { formReady } from './entryPage';
import {
  applyDetail,
  editCheckValues,
  editFormOf,
  editRequest,
  editRules,
  newEditDates,
  newEditFields,
  newEditRecord,
  newEditStandard,
  newEditWork,
  type BodyFields,
  type EditValues,
  type SavedForm,
} from './editForms';
import { readEntryQuery, sendEntryPost, typedAmounts } from './entryForms';

export { LOADING_HIDE_MS };
/** From a success toast to going back. */
export const BACK_DELAY_MS = 2000;
export const EDITED_TEXT = '修改成功';
export const DELETED_TEXT = '删除成功';
export const DELETE_QUESTION = '确定要删除？';

/** Where a role's page differs. */
export interface EditRole {
  /** The forms it offers; any other kind opens form 0. */
  forms: readonly EditForm[];
  look: EditLook;
  /** The message of a missing counterpart. */
  counterpartRule: string;
  /** The amount formula in this page's variant. */
  price: (time: WorkTime, standard: WageStandardValues) => Priced | null;
  bodies: BodyFields;
  /** The counterpart chooser's address, or null when the row opens nothing (after its own message). */
  counterpartChooser: (form: EditForm, project: WireValue) => string | null;
}

const SUCCESS_TEXT_OF = (form: EditForm, reply: unknown): string =>
  form === 0 ? EDITED_TEXT : resultMessageOf(reply);

/** The edit page of `role`: call once in the page's setup. */
export function useRecordEditPage(role: EditRole) {
  const store = useAppStore();
  const frame = usePageFrame();
  const { after } = useTimers();

  const current = ref<EditForm>(0);
  let editid: WireValue = 0;
  const record = reactive(newEditRecord());
  const dates = reactive(newEditDates());
  const work = newEditWork();
  const standard = reactive(newEditStandard());
  const fields = reactive(newEditFields());
  const photos = newPhotoList();
  // One change or deletion at a time, held after a success until the page has gone back.
  const guard = saveGuard();
  const openChooser = openOnce();
  const rules = editRules(role.counterpartRule);

  const amounts = typedAmounts(fields);

  // ---- loading ----

  async function load(): Promise<void> {
    frame.showNavigationBarLoading();
    let reply;
    try {
      reply = await callApi(recorddetail, { id: editid });
    } catch (failure) {
      toastPlain(failureText(failure));
      return;
    } finally {
      after(LOADING_HIDE_MS, () => frame.hideNavigationBarLoading());
    }
    const detail = reply.recordDetail;
    if (!detail || typeof detail !== 'object') {
      // A record that cannot be shown says why, rather than leaving an empty form unexplained.
      if (resultOf(reply) !== SUCCESS) toastPlain(refusalText(reply));
      return;
    }
    applyDetail({ record, dates, work, standard, fields, photos }, detail);
    frame.hideNavigationBarLoading();
  }

  // A settled record is only looked at: nothing of it changes on the page.
  const settled = (): boolean => isSettled(record.ispay);

  // ---- the amount ----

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

  // ---- the choosers ----

  function chooseCounterpart(): void {
    if (settled()) return;
    const url = role.counterpartChooser(current.value, record.project);
    if (url) void openChooser(url);
  }
  function chooseHandler(): void {
    if (settled()) return;
    void openChooser(chooserUrl(PHONEBOOK_ADDRESSBOOKSINGLE_PAGE, { jbr: true }));
  }

  const opener: ChooserOpener<ContactPick | HandlerPick> = {
    otherFun(picked) {
      if ('selectmobile' in picked && Array.isArray(picked.selectmobile) && picked.selectmobile.length > 0) {
        const person = picked.selectmobile[0];
        record.providername = person.name;
        record.provider = person.mobile;
      }
      if (
        'selectjingbanren' in picked &&
        Array.isArray(picked.selectjingbanren) &&
        picked.selectjingbanren.length > 0
      ) {
        const person = picked.selectjingbanren[0];
        record.jingbanrenname = person.name;
        record.jingbanren = person.mobile;
      }
    },
  };

  // ---- saving and deleting ----

  const buttonsShown = (): boolean => !SHOWN_ONLY.includes(current.value) && String(record.ispay) === '1';

  function values(): EditValues {
    return {
      editid,
      record,
      dates,
      work,
      standard,
      fields,
      imgurl: imgurlOf(photos),
      gongzhong: store.juese ?? '',
    };
  }

  /**
   * A request under the guard: its refusal or failure told, its success told and then back. Resolves once
   * the reply is told; the guard holds on until the page has gone back.
   */
  async function sendHeld(
    send: () => Promise<Envelope>,
    successText: (reply: Envelope) => string,
  ): Promise<void> {
    let told!: () => void;
    const replied = new Promise<void>((resolve) => (told = resolve));
    const back = async () => {
      told();
      await frame.later(BACK_DELAY_MS, () => navigateBack());
    };
    void guard
      .guard(() => sendEntryPost({ send }, back, successText))()
      .finally(told);
    await replied;
  }

  async function save(): Promise<void> {
    if (!buttonsShown() || guard.busy.value) return;
    const form = current.value as SavedForm;
    const now = values();
    if (!formReady(editCheckValues(now), rules[form], photos)) return;
    const request = editRequest(form, role.bodies, now);
    if (!request) return;
    await sendHeld(
      () => callApi(request.operation, request.body),
      (reply) => SUCCESS_TEXT_OF(form, reply),
    );
  }

  const question = useQuestion();

  async function remove(): Promise<void> {
    if (!buttonsShown() || guard.busy.value || question.asking()) return;
    if (!(await question.ask(DELETE_QUESTION))) return;
    await sendHeld(
      () => callApi(recorddelete, { id: editid, username: store.userName ?? '' }),
      () => DELETED_TEXT,
    );
  }

  // ---- the frame ----

  onLoad((query) => {
    current.value = editFormOf(query.leibie, role.forms);
    editid = query.id ?? 0;
    if (query.leibie !== undefined) record.leibie = query.leibie;
    const q = readEntryQuery(query);
    record.provider = q.provider;
    record.providername = q.providername;
    record.project = q.project;
    record.projectname = q.projectname;
    void load();
  });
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
    busy: guard.busy,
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
