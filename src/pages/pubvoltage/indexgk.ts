/**
 * The professional-title chooser: the top categories in segment 0; a tap reads the sub-categories of that
 * `catid` into segment 1, and a sub-category opens the professional form with its built title.
 */
import { professionalcategory, professionalthreecategory, type CategoryEntry } from '@/api/qv52';
import { readCount, readText } from '@/common/wire';
import { onLoad } from '@/platform/pages';
import { professionalTitle, UNROUTED_FORMS } from './names';
import { categoryChoices } from './indexes';
import { queryOf, readChoices, useTypeChooser, type TypeChooser } from './typeChooser';

export const INDEXGK_LABELS = ['选择分类', '选择二级分类'] as const;

/** A sub-category with the top category it was read under. */
export interface TitleChoice {
  entry: CategoryEntry;
  pcatid: string;
}

/** The professional form's query for a sub-category. */
export function professionalQuery({ entry, pcatid }: TitleChoice): string {
  const name = readText(entry.catname);
  return queryOf({
    cid: readText(entry.catid),
    cname: professionalTitle(readCount(pcatid), name),
    pid: pcatid,
    catname: name,
  });
}

export function usePubvoltageIndexgkPage(): TypeChooser<CategoryEntry, TitleChoice> {
  const chooser = useTypeChooser<CategoryEntry, TitleChoice>({
    labels: INDEXGK_LABELS,
    async readFirst(answered) {
      const reply = await readChoices(professionalcategory, {}, answered);
      return reply && categoryChoices(reply.List);
    },
    async readSecond(parent) {
      const pcatid = readText(parent.catid);
      const reply = await readChoices(professionalthreecategory, { parentid: pcatid });
      return (
        reply &&
        categoryChoices(reply.List).map(({ text, value }) => ({ text, value: { entry: value, pcatid } }))
      );
    },
    secondLeadsTo: (choice) => `${UNROUTED_FORMS.professional}?${professionalQuery(choice)}`,
  });
  onLoad(() => void chooser.load());
  return chooser;
}
