/**
 * The multi-choice contact chooser: one to fifty workers from the book, the often-chosen list or a
 * search, handed to the page that opened it. Contacts the opener already has can be shown chosen: left
 * out and untappable, or with `add` changeable and handed back with the rest.
 */
import { toRaw } from 'vue';
import { isPreselected, useHandBack, type ChooserQuery, type ContactPick } from '@/common/chooser';
import type { ContactRow } from '@/common/contactsBook';
import { PHONEBOOK_ADDRESSBOOK_PAGE } from '@/config/paths';
import { useContactChooser } from './contactChooser';

export const MAX_CHOSEN = 50;
export const CONFIRM_TOAST_MS = 1000;
export const TEXTS = {
  noneChosen: '请选择工友',
  tooMany: '工友数超过50',
} as const;

/** The query the chooser is reopened with after an import. */
const KEPT_PARAMETERS = ['selectmobileid', 'add', 'mode'] as const;

/** Marks the opener's contacts chosen; with `add` they stay changeable. Nothing when none were given. */
export function markPreselection(
  rows: readonly ContactRow[],
  query: Pick<ChooserQuery, 'selectmobileid' | 'add'>,
): void {
  if (query.selectmobileid.length === 0) return;
  for (const row of rows) {
    row.checked = isPreselected(query.selectmobileid, row.id);
    row.prechecked = query.add ? false : row.checked;
  }
}

export function useAddressbookPage() {
  // What the last tap in a list reported; a tab switch empties it.
  let selectmobile: ContactRow[] = [];

  const { confirm } = useHandBack<ContactPick>();
  const chooser = useContactChooser({
    page: 'multi',
    route: PHONEBOOK_ADDRESSBOOK_PAGE,
    kept: KEPT_PARAMETERS,
    mark: markPreselection,
    markOften(entries, query) {
      for (const entry of entries) {
        if (query.selectmobileid.length) markPreselection([entry], query);
        else entry.prechecked = false;
        entry.index = entry.indexx;
      }
    },
    tabChosen: () => (selectmobile = []),
  });

  function chose(select: ContactRow[]): void {
    selectmobile = select;
  }

  function yqAll(): Promise<boolean> {
    return confirm(
      () => {
        // The opener gets the rows as they were chosen; marking them afterwards changes the page's own.
        const chosen = selectmobile.map((row) => ({ ...toRaw(row) }));
        chooser.markChosen(selectmobile.map((row) => ({ row, idx: row.idx ?? -1, index: row.index ?? -1 })));
        return { selectmobile: chosen };
      },
      () => {
        if (selectmobile.length === 0) return { title: TEXTS.noneChosen, duration: CONFIRM_TOAST_MS };
        if (selectmobile.length > MAX_CHOSEN) return { title: TEXTS.tooMany, duration: CONFIRM_TOAST_MS };
        return null;
      },
    );
  }

  return {
    state: chooser.state,
    chose,
    clickItem: chooser.clickItem,
    search: chooser.search,
    yqAll,
    importContacts: chooser.importContacts,
    permissionID: chooser.permissionID,
    banner: chooser.banner,
  };
}
