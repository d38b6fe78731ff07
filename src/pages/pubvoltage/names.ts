/** The choosers' naming rules and the forms each tree leads to. */
import { PUBLIC_BUYSGD_PAGE, PUBLIC_TAB } from '@/config/paths';

/** A work type as the list shows it: the first "施工队" dropped; the form still gets the whole name. */
export function shownWorkType(name: string): string {
  return name.replace('施工队', '');
}

/** The professional-title parents whose entries get a built title. */
export const SEEKING_TITLES_PARENT = 391;
export const OFFERING_TITLES_PARENT = 392;

/** The listing title of a professional-title entry under `parent`. */
export function professionalTitle(parent: number, name: string): string {
  if (parent === SEEKING_TITLES_PARENT) return `某企业寻找${name}`;
  if (parent === OFFERING_TITLES_PARENT) return `${name}个人职称找企业挂靠`;
  return name;
}

// Forms no route answers yet (they are not in the route table): the frame opens nothing for them.
const PUBLIC_FOLDER = PUBLIC_TAB.slice(0, PUBLIC_TAB.lastIndexOf('/') + 1);
export const UNROUTED_FORMS = {
  machinery: `${PUBLIC_FOLDER}buyjx`,
  worker: `${PUBLIC_FOLDER}buygr`,
  professional: `${PUBLIC_FOLDER}professional`,
} as const;

/** The trees of the construction-type chooser by `tid`, each with the form its work types open. */
export const TREES = [
  { tid: 0, tree: 'sgd', form: PUBLIC_BUYSGD_PAGE },
  { tid: 1, tree: 'jx', form: UNROUTED_FORMS.machinery },
  { tid: 2, tree: 'gr', form: UNROUTED_FORMS.worker },
] as const;

export type TreeRow = (typeof TREES)[number];

/**
 * The tree `tid` names. No source is defined for a missing or unknown `tid`: the construction-team tree,
 * the one whose form is built, stands in for it.
 */
export function treeOf(tid: string | undefined): TreeRow {
  const wanted = (tid ?? '').trim();
  return TREES.find((row) => String(row.tid) === wanted) ?? TREES[0];
}
