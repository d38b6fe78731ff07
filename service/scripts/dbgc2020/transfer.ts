/**
 * The wage balance and its transfer into the balance, made from the service's own quote (`zcconfirm`)
 * alone: the amount and fee the app sends back must be the quote's, the pay password right.
 */
import { gongqianinfo, gongquanzc } from '../../../src/api/dbgc2020.ts';
import { envelope, ok, text, type Route } from '../../http.ts';
import { fenOf, yuanOf } from '../../money.ts';
import {
  PAY_PIN_TEXTS,
  QUOTE_TEXTS,
  changeWallet,
  checkPayPin,
  payoutMadeAlready,
  quoteOf,
  spendQuote,
  wageFenOf,
} from '../../state.ts';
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
    const quote = quoteOf(state, member.userId, 'transfer', now());
    if (!quote && (await payoutMadeAlready(state, member.userId, 'transfer', body, now())))
      return { serverResult: ok('操作成功') };
    if (!quote) return envelope(1, QUOTE_TEXTS.missing);
    if (fenOf(body.amount) !== quote.fen || fenOf(body.fee) !== quote.feeFen) {
      return envelope(1, QUOTE_TEXTS.differs);
    }
    const pin = await checkPayPin(state, member.userId, text(body.paypassword));
    if (pin !== 'right') return envelope(1, PAY_PIN_TEXTS[pin]);
    // Another transfer on the same quote may have been made while the PIN was checked.
    if (quoteOf(state, member.userId, 'transfer', now()) !== quote) return envelope(1, QUOTE_TEXTS.missing);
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
