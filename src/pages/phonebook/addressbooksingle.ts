/**
 * The single-choice contact chooser: one tap on a contact in the book, the often-chosen list or a search
 * hands it to the opener, as the counterpart (`selectmobile`) or, with `jbr`, the handling person
 * (`selectjingbanren`).
 */
import { toRaw } from 'vue';
import { useHandBack, type ContactPick, type HandlerPick } from '@/common/chooser';
import { cxClick, putBookSignDown, type ContactRow } from '@/common/contactsBook';
import type { RowPick } from '@/components/contacts/indexedList';
import { PHONEBOOK_ADDRESSBOOKSINGLE_PAGE } from '@/config/paths';
import { useContactChooser } from './contactChooser';

/** The query the chooser is reopened with after an import. */
const KEPT_PARAMETERS = ['jbr', 'mode'] as const;

export function useAddressbooksinglePage() {
  const { confirm } = useHandBack<ContactPick | HandlerPick>();
  const chooser = useContactChooser({
    page: 'single',
    route: PHONEBOOK_ADDRESSBOOKSINGLE_PAGE,
    kept: KEPT_PARAMETERS,
    // No marks here: the indicator goes as soon as the sections stand, the later hide finds it gone.
    built: putBookSignDown,
  });

  /** A tap on a contact, with the section and row it names in the book. */
  function pick({ idx, index, name: row }: RowPick<ContactRow>): Promise<boolean> {
    return confirm(() => {
      // The opener gets the contact as it was tapped; marking it afterwards changes the page's own.
      const picked = [{ ...toRaw(row) }];
      chooser.markChosen([{ row, idx, index }]);
      return chooser.query().jbr ? { selectjingbanren: picked } : { selectmobile: picked };
    });
  }

  /** The row's often-chosen control; the list has already flipped what it shows. */
  function toggleOften({ idx, index, name: row }: RowPick<ContactRow>): void {
    cxClick(idx, index, row);
  }

  return {
    state: chooser.state,
    pick,
    toggleOften,
    clickItem: chooser.clickItem,
    search: chooser.search,
    importContacts: chooser.importContacts,
    permissionID: chooser.permissionID,
    banner: chooser.banner,
  };
}
