/** The worker's entry: adds of every kind, the flow lists, the settlement with a foreman, the record flow. */
import {
  addborrow,
  addcontractor,
  addhourjob,
  addjxcontractor,
  addjxsalary,
  addsalary,
  addtimejob,
  getjiesuan,
  graddbalance,
  graddjiesuan,
  liushuilist,
  recordlist,
} from '../../../src/api/record2024.ts';
import { ok, type Route } from '../../http.ts';
import { record2024 } from './script.ts';

const stored = () => ({ serverResult: ok() });
const open = { ownAccount: false } as const;

export const entryRoutes: Route[] = [
  record2024.signedIn(addtimejob, stored, open),
  record2024.signedIn(addhourjob, stored, open),
  record2024.signedIn(addcontractor, stored, open),
  record2024.signedIn(addjxcontractor, stored, open),
  record2024.signedIn(addsalary, stored, open),
  record2024.signedIn(addjxsalary, stored, open),
  record2024.signedIn(addborrow, stored, open),
  record2024.signedIn(liushuilist, () => ({ serverResult: ok(), recordList: [], recordscount: 0 }), open),
  record2024.signedIn(getjiesuan, () => ({ serverResult: ok(), surplus: '0.00' })),
  record2024.signedIn(graddjiesuan, stored, open),
  record2024.signedIn(graddbalance, stored),
  record2024.signedIn(
    recordlist,
    () => ({
      serverResult: ok(),
      gongqian: '0.00',
      borrow: '0.00',
      jiesuan: '0.00',
      recordList: [],
      recordscount: 0,
    }),
    open,
  ),
];
