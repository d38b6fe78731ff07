/**
 * The foreman's entry and bookkeeping: batches for several workers at once, materials, advances, the
 * settlement with workers, the project's income and its settlement.
 */
import {
  addjiesuan,
  getgtjiesuan,
  gtaddborrow,
  gtaddcontractor,
  gtaddjxsalary,
  gtaddsalary,
  gtsjaddcontractor,
  materialout,
  projectborrow,
  projectin,
  projectjs,
  updategtjsbalance,
  updatexmdaishoukuan,
  xmgongyoujslist,
} from '../../../src/api/record2024.ts';
import { refuse, type Route } from '../../http.ts';
import { record2024 } from './script.ts';

const later = () => refuse(1, '暂未开放');

export const foremanRoutes: Route[] = [
  record2024.signedIn(gtaddcontractor, later, { ownAccount: false }),
  record2024.signedIn(gtsjaddcontractor, later, { ownAccount: false }),
  record2024.signedIn(gtaddsalary, later, { ownAccount: false }),
  record2024.signedIn(gtaddjxsalary, later, { ownAccount: false }),
  record2024.signedIn(xmgongyoujslist, later),
  record2024.signedIn(getgtjiesuan, later),
  record2024.signedIn(materialout, later, { ownAccount: false }),
  record2024.signedIn(gtaddborrow, later, { ownAccount: false }),
  record2024.signedIn(addjiesuan, later, { ownAccount: false }),
  record2024.signedIn(updategtjsbalance, later),
  record2024.signedIn(projectin, later, { ownAccount: false }),
  record2024.signedIn(projectborrow, later, { ownAccount: false }),
  record2024.signedIn(projectjs, later, { ownAccount: false }),
  record2024.signedIn(updatexmdaishoukuan, later),
];
