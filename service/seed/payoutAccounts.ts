/**
 * The demo member's payout accounts and figures: WeChat bound (the OAuth stand-in's bound account),
 * Alipay not; 150 yuan of his 200 free allowance used. The figures are his own, apart from the seeded
 * withdrawal history.
 */
import { PAYOUT_DEFAULTS, type PayoutAccount } from '../state/payoutAccounts.ts';

export function seedPayoutAccounts(): PayoutAccount[] {
  return [
    {
      userId: '10001',
      wechat: {
        openid: 'wx-demo-bound-1',
        unionid: 'wxu-demo-bound-1',
        nickname: '张建国',
        avatar: '/api/static/avatar/wx-demo-bound-1.svg',
      },
      alipay: null,
      ...PAYOUT_DEFAULTS,
      withdrawnFen: 15_000,
    },
  ];
}
