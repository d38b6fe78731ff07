/** The subscription forms' trees: the categories of each kind and the provinces with their cities. */
import {
  jxcategorypicker,
  provincecitylistpicker,
  sgdcategorypicker,
  threecategorypicker,
  type PickerTreeNode,
} from '../../../src/api/qv52.ts';
import { ok, type Route } from '../../http.ts';
import { AREA_PICKER, CATEGORY_PICKERS } from '../../seed/subscriptionTrees.ts';
import { qv52 } from './script.ts';

/** A fresh copy: the app keeps the tree it is given. */
const copy = (tree: readonly PickerTreeNode[]) => structuredClone([...tree]);

export const subscriptionPickerRoutes: Route[] = [
  qv52.open(threecategorypicker, () => ({ serverResult: ok(), categoryList: copy(CATEGORY_PICKERS[6]) })),
  qv52.open(sgdcategorypicker, () => ({ serverResult: ok(), categoryList: copy(CATEGORY_PICKERS[27]) })),
  qv52.open(jxcategorypicker, () => ({ serverResult: ok(), categoryList: copy(CATEGORY_PICKERS[5]) })),
  qv52.open(provincecitylistpicker, () => ({ serverResult: ok(), cityList: copy(AREA_PICKER) })),
];
