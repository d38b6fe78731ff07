/**
 * The construction-type chooser: the tree `tid` names (teams, machinery, workers), its construction types
 * in segment 0; a tap reads the tree again and lists that type's work types in segment 1, and a work type
 * opens its tree's form with `pid`, the whole `pname` and the construction type as `tname`.
 */
import {
  categoryinfogr,
  categoryinfojx,
  categoryinfosgd,
  type ConstructionTreeReply,
  type ConstructionTypeEntry,
  type WorkTypeEntry,
} from '@/api/qv52';
import { isRecord, readText } from '@/common/wire';
import { onLoad } from '@/platform/pages';
import { shownWorkType, treeOf, type TreeRow } from './names';
import { queryOf, readChoices, useTypeChooser, type Choice, type TypeChooser } from './typeChooser';

export const INDEX_LABELS = ['选择施工类型', '选择施工工种'] as const;

const OPERATIONS = { sgd: categoryinfosgd, jx: categoryinfojx, gr: categoryinfogr } as const;

/** A work type as the form takes it. */
export interface WorkTypeChoice {
  pid: string;
  pname: string;
  tname: string;
}

const typesOf = (reply: ConstructionTreeReply): ConstructionTypeEntry[] =>
  Array.isArray(reply.datas) ? (reply.datas as unknown[]).filter(isRecord) : [];

/** The work types of the construction type at `index` of a tree reply, as the list shows them. */
export function workTypesOf(reply: ConstructionTreeReply, index: number): Choice<WorkTypeChoice>[] {
  const type = typesOf(reply)[index];
  const tname = readText(type?.oneCategoryname);
  const list: WorkTypeEntry[] = Array.isArray(type?.twoCategorylist)
    ? (type.twoCategorylist as unknown[]).filter(isRecord)
    : [];
  return list.map((entry) => {
    const pname = readText(entry.name);
    return { text: shownWorkType(pname), value: { pid: readText(entry.id), pname, tname } };
  });
}

export function usePubvoltageIndexPage(): TypeChooser<string, WorkTypeChoice> {
  let tree: TreeRow = treeOf(undefined);
  const readTree = (answered?: () => void) => readChoices(OPERATIONS[tree.tree], {}, answered);

  const chooser = useTypeChooser<string, WorkTypeChoice>({
    labels: INDEX_LABELS,
    async readFirst(answered) {
      const reply = await readTree(answered);
      return (
        reply &&
        typesOf(reply).map((type) => ({
          text: readText(type.oneCategoryname),
          value: readText(type.oneCategoryname),
        }))
      );
    },
    async readSecond(_, index) {
      const reply = await readTree();
      return reply && workTypesOf(reply, index);
    },
    secondLeadsTo: (choice) => `${tree.form}?${queryOf({ ...choice })}`,
  });

  onLoad((query) => {
    tree = treeOf(query.tid);
    void chooser.load();
  });
  return chooser;
}
