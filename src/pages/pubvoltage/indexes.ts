/**
 * The second-hand category chooser: the categories read by GET, one list under both segments (the second
 * has no label); a category opens the second-hand form with `pid` = its `catid`, `pname` = its `catname`.
 */
import { categorysecondhandByGet, type CategoryEntry } from '@/api/qv52';
import { PUBLIC_SECONDHAND_PAGE } from '@/config/paths';
import { isRecord, readText } from '@/common/wire';
import { onLoad } from '@/platform/pages';
import { queryOf, readChoices, useTypeChooser, type Choice, type TypeChooser } from './typeChooser';

export const INDEXES_LABELS = ['选择类型', ''] as const;

/** A category as the list keeps it. */
export function categoryChoices(list: unknown): Choice<CategoryEntry>[] {
  if (!Array.isArray(list)) return [];
  return (list.filter(isRecord) as CategoryEntry[]).map((entry) => ({
    text: readText(entry.catname),
    value: entry,
  }));
}

export function usePubvoltageIndexesPage(): TypeChooser<CategoryEntry> {
  const chooser = useTypeChooser<CategoryEntry>({
    labels: INDEXES_LABELS,
    oneList: true,
    async readFirst(answered) {
      const reply = await readChoices(categorysecondhandByGet, {}, answered);
      return reply && categoryChoices(reply.datas);
    },
    firstLeadsTo: (entry) =>
      `${PUBLIC_SECONDHAND_PAGE}?${queryOf({ pid: readText(entry.catid), pname: readText(entry.catname) })}`,
  });
  onLoad(() => void chooser.load());
  return chooser;
}
