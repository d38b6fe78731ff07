/** A record's detail, its change and its deletion, for the edit pages of both roles. */
import { recorddelete, recorddetail, recordeditWithRole } from '../../../src/api/record2024.ts';
import { refuse, type Route } from '../../http.ts';
import { record2024 } from './script.ts';

const NOT_YET = '暂未开放';

export const recordEditRoutes: Route[] = [
  record2024.signedIn(recorddetail, () => refuse(1, NOT_YET), { ownAccount: false }),
  // Served with the Role header it may carry; the record's id tells its book either way.
  record2024.signedIn(recordeditWithRole, () => refuse(1, NOT_YET), { ownAccount: false }),
  record2024.signedIn(recorddelete, () => refuse(1, NOT_YET)),
];
