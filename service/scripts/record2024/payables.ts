/** The foreman's to-pay and to-collect ledgers, his project list, and paying off and collecting. */
import {
  gongtoudaifulist,
  gongtoudaifulistgongyou,
  gtrecordlist,
  gtupdatebalance,
  gtxmrecordlist,
  projectlist,
  updatexmdaifukuan,
  yjupdatexmdaishoukuan,
} from '../../../src/api/record2024.ts';
import { envelope, type Route } from '../../http.ts';
import { record2024 } from './script.ts';

const NOT_YET = '暂未开放';
const open = { ownAccount: false } as const;

export const payablesRoutes: Route[] = [
  record2024.signedIn(gtrecordlist, () => envelope(1, NOT_YET), open),
  record2024.signedIn(gtxmrecordlist, () => envelope(1, NOT_YET), open),
  record2024.signedIn(gongtoudaifulist, () => envelope(1, NOT_YET)),
  record2024.signedIn(gtupdatebalance, () => envelope(1, NOT_YET)),
  record2024.signedIn(projectlist, () => envelope(1, NOT_YET)),
  record2024.signedIn(gongtoudaifulistgongyou, () => envelope(1, NOT_YET)),
  record2024.signedIn(updatexmdaifukuan, () => envelope(1, NOT_YET)),
  record2024.signedIn(yjupdatexmdaishoukuan, () => envelope(1, NOT_YET)),
];
