/** The referral page's invited members, income rows and ticker. */
import { fxincomelist, fxranking, tuijianlist } from '../../../src/api/finance.ts';
import { envelope, type Route } from '../../http.ts';
import { finance } from './script.ts';

// Not served yet.
const NOT_YET = '暂未开放';

export const referralRoutes: Route[] = [
  finance.signedIn(fxincomelist, () => envelope(1, NOT_YET)),
  finance.signedIn(fxranking, () => envelope(1, NOT_YET)),
  finance.open(tuijianlist, () => envelope(1, NOT_YET)),
];
