/** Operations of the script "category.php": the publish category tree of the 发布 tab. */
import { defineScript } from './operation.ts';
import type { Envelope, WireNumber } from './types.ts';

const category = defineScript('category');

/** One node of the publish tree; levels 1 to 4, each under the node its `pid` names. */
export interface PublishCategoryNode {
  id: WireNumber;
  name: string;
  level: WireNumber;
  pid: WireNumber;
  /** Level 3: 1 hides the group's heading. */
  show?: WireNumber;
  /** Level 4: the publish kind, which decides the form that opens. */
  tid?: WireNumber;
  /** Level 4: the category handed to the form. */
  cid?: WireNumber;
}

export interface CategoryInfoReply extends Envelope {
  cateList?: PublishCategoryNode[];
}

/** The whole tree, in the order the tab shows it; the envelope is not read. */
export const categoryinfo = category.operation<Record<string, never>, CategoryInfoReply>({
  name: 'categoryinfo',
  method: 'GET',
  headers: [],
});
