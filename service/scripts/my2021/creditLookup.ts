/** Any member's credit score by his phone number. */
import { crditinfo } from '../../../src/api/my2021.ts';
import { envelope, type Route } from '../../http.ts';
import { my2021 } from './script.ts';

// Not served yet.
const NOT_YET = '暂未开放';

export const creditLookupRoutes: Route[] = [my2021.open(crditinfo, () => envelope(1, NOT_YET))];
