/**
 * The three paid memberships of the upgrade page, one tab each: what its order names, which VIP its
 * popularity buys, and its description. Plain data, read by the page's logic and by its view.
 */

/** The open tab: 0 the annual project membership, 1 the team VIP, 2 the machinery VIP. */
export type MembershipTab = 0 | 1 | 2;

export interface MembershipKind {
  label: string;
  /** The order's `type` and the package lists' kind: the tab plus 1. */
  type: '1' | '2' | '3';
  groupname: string;
  /** What `exchangevip` names; none for the annual membership. */
  groupid: 20 | 21 | null;
  /** Bought per province from the package list; the VIPs are always package 1, without provinces. */
  perProvince: boolean;
  intro: readonly string[];
}

const VIP_INTRO_REST = [
  '2、排名更靠前，获得更多的工程对接机会。',
  '3、30个人气可兑换一个施工劳务VIP会员。',
  '4、订阅成功后不支持退款',
];

/** The description of the annual membership; its fourth line names the mobile site. */
export function annualIntro(mobileSite: string): string[] {
  return [
    '1、工程信息包年服务，根据省份进行订阅，订阅后该省份所有工程信息免费查看。',
    '2、工程信息包年服务不包括投标工程。',
    '3、服务时间从成功订阅开始计时。',
    `4、工程信息包年服务只支持手机站查阅即“${mobileSite}”和Quorvel网APP查看。`,
    '5、站内信息版权归Quorvel网所有，禁止赠与、借用、作用、转让或售卖，否则Quorvel网有权在未经通知的情况下取消会员服务资格，由此带来的损失由会员自行承担，并追究法律责任。',
    '6、订阅成功后不支持退款',
  ];
}

export function membershipKinds(
  mobileSite: string,
): readonly [MembershipKind, MembershipKind, MembershipKind] {
  return [
    {
      label: '工程年费',
      type: '1',
      groupname: '工程年费会员',
      groupid: null,
      perProvince: true,
      intro: annualIntro(mobileSite),
    },
    {
      label: '施工VIP',
      type: '2',
      groupname: '施工VIP会员',
      groupid: 20,
      perProvince: false,
      intro: ['1、免费展示自己的联系方式', ...VIP_INTRO_REST],
    },
    {
      label: '机械VIP',
      type: '3',
      groupname: '机械VIP会员',
      groupid: 21,
      perProvince: false,
      intro: ['1、免费展示自己的联系方式。', ...VIP_INTRO_REST],
    },
  ];
}

/** Collapsed, a description shows this many of its lines. */
export const INTRO_COLLAPSED_LINES = 3;

/** The VIP tabs' fixed prices: not read from the package list. */
export const VIP_PRICE_TEXTS = { was: '原价:799元/年', nowLabel: '现价只需：', now: '299元/年' } as const;

/** The popularity a VIP costs. */
export const EXCHANGE_RENQI = 30;

export const UPGRADE_TEXTS = {
  intro: '详细介绍：',
  expand: '展开',
  collapse: '收起',
  bought: '已购省份：',
  renew: '续费',
  buying: '购买省份：',
  noProvince: '请选择订购地区',
  packages: '选择套餐：',
  exchange: '人气兑换：',
  exchangeButton: '兑换VIP',
  earn: '去赚人气',
  amount: '订单金额：',
  balance: '余额支付：',
  needpay: '还需支付：',
  paytype: '支付方式：',
  submit: '确认支付',
  chooseProvince: '请选择订购省份',
  choosePackage: '请选择套餐',
  settled: '升级成功',
  paid: '升级成功!',
  payFailed: '升级失败',
  exchangeTitle: '兑换VIP',
  exchangeQuestion: '确定要兑换？',
  tooFewRenqi: '人气不足,30人气以上才能兑换！',
  exchanged: '兑换成功',
} as const;

/** A purchased province's days left. */
export const remainText = (days: string): string => `剩余${days}天`;

/** The payment methods of an order, in their order on the page. */
export const PAY_TYPES = [
  { value: 'weixinapp', label: '微信支付', icon: 'wechat-pay' },
  { value: 'alipayapp', label: '支付宝', icon: 'alipay' },
] as const;

export type PayType = (typeof PAY_TYPES)[number]['value'];
