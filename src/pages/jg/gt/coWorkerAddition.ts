/** Co-workers picked from the contacts and added to the chosen project, the roster refreshed after. */
import { reactive, type Ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { addprojectgongyou, type NewCoWorker, type WireValue } from '@/api/record2024';
import { forReceiver } from '@/common/chooser';
import { callApi } from '@/common/common';
import type { ContactRow } from '@/common/contactsBook';
import { toastPlain } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { hasProject } from '@/components/ledger/roster/workerChips';
import { usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

/** After a co-worker addition's reply: the refresh (on success) and the loading mark going. */
export const ADDITION_SETTLE_MS = 1000;

/** The additions to `project`'s roster; a success calls `refresh` a moment later. */
export function useCoWorkerAddition(project: Ref<WireValue>, refresh: () => Promise<void>) {
  const store = useAppStore();
  const frame = usePageFrame();
  const { after } = useTimers();
  /** The contacts the picker handed back last, without the picker's fields. */
  const newselectm = reactive<NewCoWorker[]>([]);

  async function addCoWorkers(of: WireValue, contacts: NewCoWorker[]): Promise<void> {
    frame.showNavigationBarLoading();
    try {
      const reply = await callApi(addprojectgongyou, {
        username: store.signedInName,
        projectid: of,
        selectmobile: contacts,
      });
      if (resultOf(reply) === SUCCESS) after(ADDITION_SETTLE_MS, () => void refresh());
      else toastPlain(refusalText(reply));
    } catch {
      // Nothing to say: the show's refresh reads the roster again anyway.
    } finally {
      after(ADDITION_SETTLE_MS, () => frame.hideNavigationBarLoading());
    }
  }

  function coWorkersPicked(contacts: readonly ContactRow[]): void {
    if (contacts.length === 0) return;
    const rows: NewCoWorker[] = contacts.map((contact) => forReceiver(contact));
    newselectm.splice(0, newselectm.length, ...rows);
    if (hasProject(project.value)) void addCoWorkers(project.value, rows);
  }

  return { newselectm, coWorkersPicked };
}
