/** The record an edit page shows: its form, its fields as loaded from `recorddetail`, and whether it is settled. */
import { reactive, ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { recorddetail, type WireValue } from '@/api/record2024';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { isSettled } from '@/common/payState';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import type { EditForm } from '@/components/ledger/entry/recordEdit';
import { newPhotoList } from '@/components/ledger/entry/recordPhotos';
import { usePageFrame } from '@/platform/pages';
import type { Query } from '@/platform/pages/query';
import { LOADING_HIDE_MS } from './loadingSign';
import {
  applyDetail,
  editFormOf,
  newEditDates,
  newEditFields,
  newEditRecord,
  newEditStandard,
  newEditWork,
} from './editForms';
import { readEntryQuery } from './entryForms';

/** The record of an edit page offering `forms`: call once in the page's setup. */
export function useEditedRecord(forms: readonly EditForm[]) {
  const frame = usePageFrame();
  const { after } = useTimers();

  const current = ref<EditForm>(0);
  const editid = ref<WireValue>(0);
  const record = reactive(newEditRecord());
  const dates = reactive(newEditDates());
  const work = newEditWork();
  const standard = reactive(newEditStandard());
  const fields = reactive(newEditFields());
  const photos = newPhotoList();

  async function load(): Promise<void> {
    frame.showNavigationBarLoading();
    let reply;
    try {
      reply = await callApi(recorddetail, { id: editid.value });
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

  /** The page's query: the record it opens, what the query already says of it, then its load. */
  function open(query: Query): void {
    current.value = editFormOf(query.leibie, forms);
    editid.value = query.id ?? 0;
    if (query.leibie !== undefined) record.leibie = query.leibie;
    const q = readEntryQuery(query);
    record.provider = q.provider;
    record.providername = q.providername;
    record.project = q.project;
    record.projectname = q.projectname;
    void load();
  }

  // A settled record is only looked at: nothing of it changes on the page.
  const settled = (): boolean => isSettled(record.ispay);

  return { current, editid, record, dates, work, standard, fields, photos, settled, open };
}

export type EditedRecord = ReturnType<typeof useEditedRecord>;
