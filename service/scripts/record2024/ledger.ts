/** The ledger's records: the totals of a period for either side. */
import { grpandect, gtpandect } from '../../../src/api/record2024.ts';
import { ok, type Route } from '../../http.ts';
import { record2024 } from './script.ts';

export const ledgerRoutes: Route[] = [
  record2024.signedIn(grpandect, () => ({ serverResult: ok(), income: '0.00', daishou: '0.00' }), {
    ownAccount: false,
  }),
  record2024.signedIn(
    gtpandect,
    () => ({
      serverResult: ok(),
      income: '0.00',
      outpayment: '0.00',
      inpayment: '0.00',
    }),
    { ownAccount: false },
  ),
];
