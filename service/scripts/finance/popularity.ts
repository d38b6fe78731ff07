/** The popularity rankings and the member's popularity log. */
import { renqilist, renqiranking } from '../../../src/api/finance.ts';
import { envelope, type Route } from '../../http.ts';
import { finance } from './script.ts';

// Not served yet.
const NOT_YET = '暂未开放';

export const popularityRoutes: Route[] = [
  finance.signedIn(renqilist, () => envelope(1, NOT_YET)),
  finance.signedIn(renqiranking, () => envelope(1, NOT_YET)),
];
