/**
 * The demo foreman's money history: 23 changes of his balance, oldest first, that add up from nothing to
 * the balance his wallet is seeded with, and the 12 withdrawals among them, three in each status. Every
 * withdrawal took its amount when applied for; the refused and the failed ones gave it back.
 */
import type { WalletRecord } from '../state/wallet.ts';
import type { Withdrawal, WithdrawalStatus } from '../state/withdrawals.ts';

const DAY_MS = 86_400_000;
const USER = '10001';
const TRUENAME = '张建国';

type Step =
  | { recharge: number; bank: string }
  | { charge: number; reason: 'contact' | 'pin' }
  | { withdraw: number; status: WithdrawalStatus; bank: string; note?: string };

/** Fen, oldest first. Refused (1) and failed (2) withdrawals come back in a record of their own. */
const STEPS: readonly Step[] = [
  { recharge: 100000, bank: '微信' },
  { withdraw: 20000, status: 3, bank: '微信' },
  { withdraw: 10000, status: 1, bank: '支付宝', note: '收款账户信息有误' },
  { charge: 450, reason: 'contact' },
  { withdraw: 30000, status: 3, bank: '支付宝' },
  { recharge: 80000, bank: '支付宝' },
  { withdraw: 5000, status: 2, bank: '微信', note: '收款账户异常,已退回余额' },
  { withdraw: 15000, status: 3, bank: '微信' },
  { charge: 5000, reason: 'pin' },
  { withdraw: 8000, status: 1, bank: '微信', note: '提现申请信息不完整' },
  { withdraw: 12000, status: 2, bank: '支付宝', note: '支付渠道维护,已退回余额' },
  { recharge: 40500, bank: '微信' },
  { withdraw: 6000, status: 1, bank: '支付宝', note: '' },
  { withdraw: 9000, status: 2, bank: '微信', note: '收款账户异常,已退回余额' },
  { withdraw: 5000, status: 0, bank: '微信' },
  { withdraw: 10000, status: 0, bank: '支付宝' },
  { withdraw: 7000, status: 0, bank: '微信' },
];

const ACCOUNTS: Readonly<Record<string, string>> = { 微信: 'wx_zhangjianguo', 支付宝: '138****8000' };

/** The seeded history, dated back from `now`: about one change every four days, the newest within a day. */
export function seedMoneyHistory(now: number): { walletRecords: WalletRecord[]; withdrawals: Withdrawal[] } {
  const walletRecords: WalletRecord[] = [];
  const withdrawals: Withdrawal[] = [];
  const count = STEPS.reduce(
    (n, s) => n + ('withdraw' in s && (s.status === 1 || s.status === 2) ? 2 : 1),
    0,
  );
  const record = (reason: WalletRecord['reason'], fen: number, bank: string, note = ''): WalletRecord => {
    const i = walletRecords.length;
    const at = now - ((count - i) * 4 - 3) * DAY_MS + i * 37 * 60_000;
    const made: WalletRecord = { id: i + 1, userId: USER, reason, fen, points: 0, at, bank };
    if (note) made.note = note;
    walletRecords.push(made);
    return made;
  };
  for (const step of STEPS) {
    if ('recharge' in step) record('recharge', step.recharge, step.bank);
    else if ('charge' in step) record(step.reason, -step.charge, '余额');
    else {
      const { at } = record('withdrawal', -step.withdraw, step.bank);
      const note = step.note ?? '';
      withdrawals.push({
        id: withdrawals.length + 1,
        userId: USER,
        fen: step.withdraw,
        feeFen: step.withdraw / 100,
        bank: step.bank,
        account: ACCOUNTS[step.bank] ?? '',
        truename: TRUENAME,
        status: step.status,
        note,
        at,
      });
      if (step.status === 1 || step.status === 2) record('withdrawal', step.withdraw, step.bank, note);
    }
  }
  return { walletRecords, withdrawals };
}

/** His points earned and spent before the seeded contact purchases: they add up to his points with them. */
const POINTS_STEPS: readonly { points: number; reason: 'signIn' | 'share' | 'contact' }[] = [
  { points: 100, reason: 'share' },
  { points: 10, reason: 'signIn' },
  { points: 100, reason: 'share' },
  { points: -20, reason: 'contact' },
  { points: 10, reason: 'signIn' },
  { points: 100, reason: 'share' },
  { points: 10, reason: 'signIn' },
  { points: 100, reason: 'share' },
  { points: -10, reason: 'contact' },
  { points: 10, reason: 'signIn' },
  { points: 10, reason: 'share' },
];

/** The points-only records, ids on from `lastId`, one every three days up to a day ago. */
export function seedPointsHistory(now: number, lastId: number): WalletRecord[] {
  return POINTS_STEPS.map((step, k) => ({
    id: lastId + k + 1,
    userId: USER,
    reason: step.reason,
    fen: 0,
    points: step.points,
    at: now - ((POINTS_STEPS.length - k) * 3 - 2) * DAY_MS - k * 53 * 60_000,
  }));
}
