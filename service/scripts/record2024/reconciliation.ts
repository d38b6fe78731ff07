/** Reconciliation of both roles and the worker's foremen list with its settlement of one project. */
import { grduizhang, gongtou, gtduizhang, updatexmbalance } from '../../../src/api/record2024.ts';
import { envelope, type Route } from '../../http.ts';
import { record2024 } from './script.ts';

const NOT_YET = '暂未开放';

export const reconciliationRoutes: Route[] = [
  record2024.signedIn(grduizhang, () => envelope(1, NOT_YET), { ownAccount: false }),
  record2024.signedIn(gtduizhang, () => envelope(1, NOT_YET), { ownAccount: false }),
  record2024.signedIn(gongtou, () => envelope(1, NOT_YET)),
  record2024.signedIn(updatexmbalance, () => envelope(1, NOT_YET)),
];
