/**
 * Withdrawals: the settings and accounts, the quote, and the application on the quote. The application
 * takes amount and fee from the quote the service gave, never from the body, and the balance drops at
 * once by the amount; the service fee is taken from the payout.
 */
import { deposit, tixianconfirm, tixianinfo, NO_PAY_PIN } from '../../../src/api/finance2021.ts';
import type { Envelope } from '../../../src/api/types.ts';
import { envelope, ok, text, type Route } from '../../http.ts';
import { yuanOf } from '../../money.ts';
import {
  changePayoutAccount,
  changeWallet,
  hasPayPin,
  keepQuote,
  payoutAccountOf,
  rateText,
  spendQuote,
  walletOf,
  withdrawalFeeFen,
  type PayoutAccount,
  type PayoutQuote,
  type StateData,
} from '../../state.ts';
import { payableQuote } from './payout.ts';
import { finance2021 } from './script.ts';

export const WITHDRAWAL_TEXTS = {
  notWhole: '仅支持整数',
  tooLow: (lowest: string) => `最低${lowest}元起提现`,
  tooHigh: (highest: string) => `单次最高能提现${highest}元`,
  short: '余额不足',
  noWechat: '请先授权绑定提现微信！',
  noAlipay: '请先设置支付宝提现账号！',
  badChannel: '提现方式不正确',
  submitted: '提交成功，请等待审核',
} as const;

/** Whole yuan as whole fen; undefined for anything else (a fraction, a sign, no number). */
function wholeYuanFen(value: unknown): number | undefined {
  const written = text(value).trim();
  if (!/^\d+$/.test(written)) return undefined;
  const fen = Number(written) * 100;
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** A configured figure in whole yuan when it is one ("20000"), else to the fen. */
const figureText = (fen: number): string => (fen % 100 === 0 ? String(fen / 100) : yuanOf(fen));

const CHANNELS = {
  wechat: { bank: '微信', missing: WITHDRAWAL_TEXTS.noWechat },
  alipay: { bank: '支付宝', missing: WITHDRAWAL_TEXTS.noAlipay },
} as const;

/** The payee and account a withdrawal to that channel lists, or null when it is not bound. */
function payeeOf(account: Readonly<PayoutAccount>, channel: keyof typeof CHANNELS) {
  if (channel === 'wechat')
    return account.wechat && { truename: account.wechat.nickname, account: account.wechat.nickname };
  return account.alipay && { truename: account.alipay.truename, account: account.alipay.account };
}

function isChannel(value: string): value is keyof typeof CHANNELS {
  return value === 'wechat' || value === 'alipay';
}

type Payee = { channel: keyof typeof CHANNELS; truename: string; account: string };

/** The channel a withdrawal names and its bound payee, or why it cannot be paid there. */
function payeeFor(state: StateData, userId: string, bank: string): Payee | { refusal: Envelope } {
  if (!isChannel(bank)) return { refusal: envelope(1, WITHDRAWAL_TEXTS.badChannel) };
  const payee = payeeOf(payoutAccountOf(state, userId), bank);
  return payee ? { channel: bank, ...payee } : { refusal: envelope(1, CHANNELS[bank].missing) };
}

export const withdrawalRoutes: Route[] = [
  finance2021.signedIn(tixianinfo, (_body, { state, member }) => {
    const account = payoutAccountOf(state, member.userId);
    return {
      serverResult: ok(),
      money: yuanOf(walletOf(state, member.userId).fen),
      wechat: account.wechat ? 1 : 0,
      wechatcount: account.wechat
        ? { avatar: account.wechat.avatar, nickname: account.wechat.nickname }
        : { avatar: '', nickname: '' },
      alipay: account.alipay ? 1 : 0,
      alipaycount: account.alipay ?? { truename: '', account: '' },
      rate: rateText(account.rateBp),
      free_amount: figureText(account.freeFen),
      now_amount: yuanOf(Math.max(0, account.freeFen - account.withdrawnFen)),
      total_tixian: yuanOf(account.withdrawnFen),
      lowest: figureText(account.lowestFen),
      highest: figureText(account.highestFen),
      mobile: member.mobile,
    };
  }),

  finance2021.signedIn(tixianconfirm, (body, { state, member, now }) => {
    // Asked first: the page offers to set one.
    if (!hasPayPin(state, member.userId)) return envelope(NO_PAY_PIN, '');
    const fen = wholeYuanFen(body.tixian);
    if (fen === undefined) return envelope(1, WITHDRAWAL_TEXTS.notWhole);
    const account = payoutAccountOf(state, member.userId);
    if (fen < account.lowestFen || fen === 0)
      return envelope(1, WITHDRAWAL_TEXTS.tooLow(figureText(account.lowestFen)));
    if (fen > account.highestFen)
      return envelope(1, WITHDRAWAL_TEXTS.tooHigh(figureText(account.highestFen)));
    if (fen > walletOf(state, member.userId).fen) return envelope(1, WITHDRAWAL_TEXTS.short);
    const feeFen = withdrawalFeeFen(account, fen);
    keepQuote(state, { userId: member.userId, kind: 'withdrawal', fen, feeFen, at: now() });
    return { serverResult: ok(), money: yuanOf(fen), rate: rateText(account.rateBp), fee: yuanOf(feeFen) };
  }),

  finance2021.signedIn(deposit, async (body, { state, member, now }) => {
    const payee = () => payeeFor(state, member.userId, text(body.bank));
    const checked = await payableQuote(state, member.userId, 'withdrawal', body, now, () => {
      const ahead = payee();
      return 'refusal' in ahead ? ahead.refusal : undefined;
    });
    if ('refusal' in checked) return checked.refusal;
    if ('made' in checked) return envelope(200, WITHDRAWAL_TEXTS.submitted);
    // Looked at again: the account may have been unbound while the PIN was checked.
    const to = payee();
    if ('refusal' in to) return to.refusal;
    return apply(state, member.userId, checked.quote, to, now());
  }),
];

/** The balance, the listing and the spent quote at once, once every check has passed. */
function apply(state: StateData, userId: string, checked: PayoutQuote, payee: Payee, at: number) {
  const { channel } = payee;
  const account = payoutAccountOf(state, userId);
  const record = changeWallet(state, userId, { fen: -checked.fen }, 'withdrawal', at);
  if (!record) return envelope(1, WITHDRAWAL_TEXTS.short);
  record.bank = CHANNELS[channel].bank;
  state.withdrawals.push({
    id: (state.withdrawals.at(-1)?.id ?? 0) + 1,
    userId,
    fen: checked.fen,
    feeFen: checked.feeFen,
    bank: CHANNELS[channel].bank,
    account: payee.account,
    truename: payee.truename,
    status: 0,
    note: '',
    at,
  });
  changePayoutAccount(state, userId, { withdrawnFen: account.withdrawnFen + checked.fen });
  spendQuote(state, checked);
  return envelope(200, WITHDRAWAL_TEXTS.submitted);
}
