/** The changes of the member's credit score. */
import { creditlist } from '../../../src/api/credit.ts';
import { envelope, type Route } from '../../http.ts';
import { credit } from './script.ts';

// Not served yet.
const NOT_YET = '暂未开放';

export const creditRecordRoutes: Route[] = [credit.signedIn(creditlist, () => envelope(1, NOT_YET))];
