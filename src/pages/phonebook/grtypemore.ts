/**
 * The record-kind choosers: the ledger pages' kind filter, several kinds at once. grtypemore offers the
 * worker's kinds; gttypemore, the same page under a second route, the foreman's, by its `type`. Marks
 * follow the opener's preselection on every show, also when the app comes back to the front, so the
 * hand-back always matches what the opener will show.
 */
import { reactive } from 'vue';
import {
  isPreselected,
  readChooserQuery,
  useHandBack,
  type ChooserKey,
  type KindPick,
} from '@/common/chooser';
import { gtMenuOf, kindSections, type KindSectionOf, type RecordKindGroup } from '@/common/recordKinds';
import { onLoad, onShow } from '@/platform/pages';

/** Which chooser the page is: its menu and its confirm button differ. */
export type KindChooser = 'gr' | 'gt';

export const CONFIRM_TEXT: Readonly<Record<KindChooser, string>> = { gr: '确定', gt: '选择' };

export interface KindRow extends RecordKindGroup {
  checked: boolean;
}

/** The chosen names and codes: "记工" first, each section in row order (not in the order of the taps). */
export function chosenKinds(sections: readonly KindSectionOf<KindRow>[]): KindPick {
  const rows = sections.flatMap((section) => section.rows.filter((row) => row.checked));
  return { selecttype: rows.map((row) => row.name), selectleibie: rows.map((row) => row.leibie) };
}

export function useKindChooserPage(chooser: KindChooser) {
  const state = reactive({ sections: [] as KindSectionOf<KindRow>[] });
  let preselection: ChooserKey[] = [];

  onLoad((q) => {
    const query = readChooserQuery(q);
    preselection = query.selectleixing;
    const menu = chooser === 'gr' ? 'gr' : gtMenuOf(query.type);
    state.sections = kindSections(menu).map((section) => ({
      heading: section.heading,
      rows: section.rows.map((row) => ({ ...row, checked: false })),
    }));
  });

  onShow(() => {
    for (const section of state.sections)
      for (const row of section.rows) row.checked = isPreselected(preselection, row.name);
  });

  const { confirm } = useHandBack<KindPick>();

  return {
    state,
    confirmText: CONFIRM_TEXT[chooser],
    toggle(row: KindRow): void {
      row.checked = !row.checked;
    },
    // No minimum: nothing chosen hands back two empty lists, which drops the opener's filter.
    confirm: (): Promise<boolean> => confirm(() => chosenKinds(state.sections)),
  };
}
