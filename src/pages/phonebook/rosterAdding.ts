/** Adding co-workers to a project's roster: the book chooser, and the picked rows sent. */
import { addprojectgongyou, type NewCoWorker } from '@/api/record2024';
import type { ContactId } from '@/api/addresslist2024';
import {
  chooserUrl,
  forReceiver,
  type ChooserOpener,
  type ChooserQuery,
  type ContactPick,
} from '@/common/chooser';
import { sendChange } from '@/common/nativeCommon';
import { PHONEBOOK_ADDRESSBOOK_PAGE } from '@/config/paths';
import { navigateTo } from '@/platform/pages';

export const ADDED_TEXT = '添加成功';

export interface RosterAddingContext {
  query: () => ChooserQuery;
  username: () => string;
  /** The roster's contact ids, for the chooser's preselection. */
  selectmobileid: () => ContactId[];
  /** The title-bar mark, up or down. */
  mark: (on: boolean) => void;
  reloadLater: () => void;
}

export function useRosterAdding(roster: RosterAddingContext) {
  function addCoWorkers(): void {
    void navigateTo(chooserUrl(PHONEBOOK_ADDRESSBOOK_PAGE, { selectmobileid: roster.selectmobileid() }));
  }

  async function sendAdded(rows: NewCoWorker[]): Promise<void> {
    roster.mark(true);
    // Whatever the reply, the roster is read again a moment later.
    roster.reloadLater();
    await sendChange(
      addprojectgongyou,
      { username: roster.username(), projectid: roster.query().id ?? '', selectmobile: rows },
      ADDED_TEXT,
    );
    roster.mark(false);
  }

  const opener: ChooserOpener<ContactPick> = {
    otherFun(picked) {
      if (!('selectmobile' in picked) || !Array.isArray(picked.selectmobile)) return;
      const id = roster.query().id;
      if (id === undefined || id === '') return;
      const rows = picked.selectmobile.map((row) => forReceiver(row));
      if (rows.length === 0) return;
      void sendAdded(rows);
    },
  };

  return { addCoWorkers, opener };
}
