/** The changes of the member's credit score, 10 a page, newest first, each with the score it left. */
import { creditlist } from '../../../src/api/credit.ts';
import type { FundRecord } from '../../../src/api/finance2021.ts';
import { ok, type Route } from '../../http.ts';
import { creditHistory, type CreditRecord } from '../../state.ts';
import { answerPage, chinaTime } from '../finance2021/records.ts';
import { credit } from './script.ts';

/** The channel of every change of the score: the service itself. */
export const CREDIT_BANK = '诚信分';

export function creditRecordOf(record: CreditRecord, scoreAfter: number): FundRecord {
  return {
    itemid: record.id,
    addtime: chinaTime(record.at),
    bank: CREDIT_BANK,
    amount: String(record.change),
    balance: String(scoreAfter),
    reason: record.reason,
    note: record.note,
  };
}

export const creditRecordRoutes: Route[] = [
  credit.signedIn(creditlist, (body, { state, member }) => {
    const history = creditHistory(state, member.userId, member.summary.xycredit);
    return answerPage(history, body, (page) => ({
      serverResult: ok(),
      creditList: page.map(({ record, scoreAfter }) => creditRecordOf(record, scoreAfter)),
    }));
  }),
];
