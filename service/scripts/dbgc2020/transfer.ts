/**
 * The wage balance and its transfer into the balance, made from the service's own quote (`zcconfirm`)
 * alone: the amount and fee the app sends back must be the quote's, the pay password right.
 */
import { gongqianinfo, gongquanzc } from '../../../src/api/dbgc2020.ts';
import { envelope, ok, type Route } from '../../http.ts';
import { yuanOf } from '../../money.ts';
import { changeWallet, spendQuote, wageFenOf } from '../../state.ts';
import { payableQuote } from '../finance2021/payout.ts';
import { TRANSFER_TEXTS } from '../finance2021/transfer.ts';
import { dbgc2020 } from './script.ts';

/** The channel the balance record of a transfer names. */
export const WAGE_BANK = '工钱余额';

export const transferRoutes: Route[] = [
  dbgc2020.signedIn(gongqianinfo, (_body, { state, member }) => ({
    serverResult: ok(),
    memberinfo: { balance: yuanOf(wageFenOf(state, member.userId)), mobile: member.mobile },
  })),

  dbgc2020.signedIn(gongquanzc, async (body, { state, member, now }) => {
    const checked = await payableQuote(state, member.userId, 'transfer', body, now);
    if ('refusal' in checked) return checked.refusal;
    if ('made' in checked) return { serverResult: ok('操作成功') };
    const { quote } = checked;
    const record = changeWallet(
      state,
      member.userId,
      { fen: quote.fen - quote.feeFen, wageFen: -quote.fen },
      'transfer',
      now(),
    );
    if (!record) return envelope(1, TRANSFER_TEXTS.short);
    record.bank = WAGE_BANK;
    spendQuote(state, quote);
    return { serverResult: ok('操作成功') };
  }),
];
