/**
 * The referral page's lists: the asking member's invited members and the orders that bring him
 * commission, 10 a page, newest first, amounts written from whole fen; and the ticker, open to all.
 */
import { fxincomelist, fxranking, tuijianlist } from '../../../src/api/finance.ts';
import { ok, type Route } from '../../http.ts';
import { yuanOf } from '../../money.ts';
import { serviceAddress } from '../../seed/files.ts';
import { referralIncomesOf, referralsOf } from '../../state.ts';
import { answerPage, chinaTime } from '../finance2021/records.ts';
import { finance } from './script.ts';

/**
 * The handlers leave ordering to the state's lists: answerPage merely cuts out ten rows, so newest
 * first must already hold in what it is given.
 */
export const referralRoutes: Route[] = [
  finance.signedIn(fxranking, (body, { state, member, request }) => {
    // Kept whole beside the page because `count` is the full length: page 2 of 14 rows shows 4 and
    // still says 14.
    const all = referralsOf(state, member.userId);
    return answerPage(all, body, (page) => ({
      serverResult: ok(),
      count: all.length,
      rankingList: page.map((r) => ({
        thumb: serviceAddress(request, r.thumb),
        username: r.username,
        addtime: chinaTime(r.at),
        money: yuanOf(r.fen),
      })),
    }));
  }),
  finance.signedIn(fxincomelist, (body, { state, member, request }) => {
    // The outer `money` sums the income of the whole list in fen and converts once, 5800 to 58.00.
    // In a row, `money` is what was paid and `amount` the commission from it.
    const all = referralIncomesOf(state, member.userId);
    return answerPage(all, body, (page) => ({
      serverResult: ok(),
      totalRecord: all.length,
      money: yuanOf(all.reduce((sum, r) => sum + r.incomeFen, 0)),
      renqiList: page.map((r) => ({
        thumb: serviceAddress(request, r.thumb),
        username: r.username,
        addtime: chinaTime(r.at),
        money: yuanOf(r.paidFen),
        amount: yuanOf(r.incomeFen),
      })),
    }));
  }),
  finance.open(tuijianlist, (_body, { state, request }) => ({
    serverResult: ok(),
    rankingList: state.referralTicker.map((line) => ({
      img: serviceAddress(request, line.img),
      text: line.text,
    })),
  })),
];
