/**
 * The change and the deletion of an edit page: one request at a time, told, and the page gone back after
 * a success, the buttons held until then.
 */
import { recorddelete } from '@/api/record2024';
import type { Envelope } from '@/api/types';
import { callApi } from '@/common/common';
import { saveGuard } from '@/common/forms';
import { useQuestion } from '@/common/modal';
import { resultMessageOf } from '@/common/reply';
import { SHOWN_ONLY, type EditForm } from '@/components/ledger/entry/recordEdit';
import { imgurlOf } from '@/components/ledger/entry/recordPhotos';
import { navigateBack, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';
import { formReady } from './entryPage';
import {
  editCheckValues,
  editRequest,
  editRules,
  type EditRole,
  type EditValues,
  type SavedForm,
} from './editForms';
import type { EditedRecord } from './editedRecord';
import { sendEntryPost } from './entryForms';

/** From a success toast to going back. */
export const BACK_DELAY_MS = 2000;
export const EDITED_TEXT = '修改成功';
export const DELETED_TEXT = '删除成功';
export const DELETE_QUESTION = '确定要删除？';

const SUCCESS_TEXT_OF = (form: EditForm, reply: unknown): string =>
  form === 0 ? EDITED_TEXT : resultMessageOf(reply);

/** The save and delete of `edited` in `role`'s page: call once in the page's setup. */
export function useEditSends(role: EditRole, edited: EditedRecord) {
  const store = useAppStore();
  const frame = usePageFrame();
  const { current, editid, record, dates, work, standard, fields, photos } = edited;
  // One change or deletion at a time, held after a success until the page has gone back.
  const guard = saveGuard();
  const rules = editRules(role.counterpartRule);
  const question = useQuestion();

  const buttonsShown = (): boolean => !SHOWN_ONLY.includes(current.value) && String(record.ispay) === '1';

  function values(): EditValues {
    return {
      editid: editid.value,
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

  async function remove(): Promise<void> {
    if (!buttonsShown() || guard.busy.value || question.asking()) return;
    if (!(await question.ask(DELETE_QUESTION))) return;
    await sendHeld(
      () => callApi(recorddelete, { id: editid.value, username: store.userName ?? '' }),
      () => DELETED_TEXT,
    );
  }

  return { buttonsShown, busy: guard.busy, save, remove };
}
