/** The wallet's two figures, the balance and the points, for the balance and points pages. */
import { alljininfo } from '../../../src/api/dbgc2020.ts';
import { ok, type Route } from '../../http.ts';
import { yuanOf } from '../../money.ts';
import { walletOf } from '../../state.ts';
import { dbgc2020 } from './script.ts';

export const walletRoutes: Route[] = [
  dbgc2020.signedIn(alljininfo, (_body, { state, member }) => {
    const wallet = walletOf(state, member.userId);
    return { serverResult: ok(), memberinfo: { money: yuanOf(wallet.fen), credit: wallet.points } };
  }),
];
