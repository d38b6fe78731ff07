/** Points packages and their purchase. */
import { buy, buyrate } from '../../../src/api/finance.ts';
import { envelope, type Route } from '../../http.ts';
import { finance } from './script.ts';

// Not served yet.
const NOT_YET = '暂未开放';

export const pointsRoutes: Route[] = [
  finance.signedIn(buy, () => envelope(1, NOT_YET)),
  finance.signedIn(buyrate, () => envelope(1, NOT_YET)),
];
