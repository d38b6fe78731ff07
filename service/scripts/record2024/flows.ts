/** The foreman's expense, income and detail flows and his record album. */
import {
  gtrecordlistsr,
  gtrecordlistxc,
  gtrecordlistxx,
  gtrecordlistzc,
  gtxcnum,
} from '../../../src/api/record2024.ts';
import { refuse, type Route } from '../../http.ts';
import { record2024 } from './script.ts';

const NOT_YET = '暂未开放';
const open = { ownAccount: false } as const;

export const flowRoutes: Route[] = [
  record2024.signedIn(gtrecordlistzc, () => refuse(1, NOT_YET), open),
  record2024.signedIn(gtrecordlistsr, () => refuse(1, NOT_YET), open),
  record2024.signedIn(gtrecordlistxx, () => refuse(1, NOT_YET), open),
  record2024.signedIn(gtxcnum, () => refuse(1, NOT_YET), open),
  record2024.signedIn(gtrecordlistxc, () => refuse(1, NOT_YET), open),
];
