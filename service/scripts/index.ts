/** Every script's operations; a new script's folder adds its list here. */
import type { Route } from '../http.ts';
import { addresslist2024Routes } from './addresslist2024/index.ts';
import { caseRoutes } from './case/index.ts';
import { categoryRoutes } from './category/index.ts';
import { creditRoutes } from './credit/index.ts';
import { dbgcRoutes } from './dbgc/index.ts';
import { dbgc2020Routes } from './dbgc2020/index.ts';
import { es2020Routes } from './es2020/index.ts';
import { extensionRoutes } from './extension/index.ts';
import { financeRoutes } from './finance/index.ts';
import { finance2021Routes } from './finance2021/index.ts';
import { info2020Routes } from './info2020/index.ts';
import { infoRoutes } from './info/index.ts';
import { jxRoutes } from './jx/index.ts';
import { my2021Routes } from './my2021/index.ts';
import { myRoutes } from './my/index.ts';
import { qv52Routes } from './qv52/index.ts';
import { record2024Routes } from './record2024/index.ts';
import { sgdRoutes } from './sgd/index.ts';
import { uploadRoutes } from './upload/index.ts';
import { userRoutes } from './user/index.ts';

/**
 * Spreading gives one flat list: the scripts follow each other in the order written here, and each
 * script's routes keep their own order. The elements are copied once, when the module loads, so a
 * route pushed onto a script's list afterwards would not appear here. Importing a list is not
 * enough; it must also be spread below. `readonly` stops callers from changing the result at
 * compile time only.
 */
export const SCRIPT_ROUTES: readonly Route[] = [
  ...qv52Routes,
  ...my2021Routes,
  ...extensionRoutes,
  ...addresslist2024Routes,
  ...dbgc2020Routes,
  ...uploadRoutes,
  ...record2024Routes,
  ...userRoutes,
  ...dbgcRoutes,
  ...info2020Routes,
  ...categoryRoutes,
  ...myRoutes,
  ...infoRoutes,
  ...es2020Routes,
  ...finance2021Routes,
  ...sgdRoutes,
  ...jxRoutes,
  ...caseRoutes,
  ...financeRoutes,
  ...creditRoutes,
];
