/** Operations of the script "credit.php": the credit score's records. */
import type { FundRecord, RecordsRequest } from './finance2021.ts';
import { defineScript } from './operation.ts';
import type { Envelope } from './types.ts';

const credit = defineScript('credit');

export interface CreditListReply extends Envelope {
  creditList?: FundRecord[];
}

/** The changes of the member's credit score, newest first, 10 a page; `balance` is the score after. */
export const creditlist = credit.operation<RecordsRequest, CreditListReply>({
  name: 'creditlist',
  method: 'POST',
  headers: ['auth'],
});
