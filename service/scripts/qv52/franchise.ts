/** The regional franchise page's content. */
import { jiameng } from '../../../src/api/qv52.ts';
import { envelope, type Route } from '../../http.ts';
import { qv52 } from './script.ts';

// Not served yet.
const NOT_YET = '暂未开放';

export const franchiseRoutes: Route[] = [qv52.open(jiameng, () => envelope(1, NOT_YET))];
