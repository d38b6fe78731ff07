/** The publish tree, the same for everybody. */
import { categoryinfo } from '../../../src/api/category.ts';
import { ok, type Route } from '../../http.ts';
import { publishTree } from '../../seed/publishTree.ts';
import { category } from './script.ts';

export const treeRoutes: Route[] = [
  category.open(categoryinfo, () => ({ serverResult: ok(), cateList: publishTree() })),
];
