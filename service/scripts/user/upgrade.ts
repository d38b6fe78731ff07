/**
 * The membership upgrade: the packages, an order priced from the service's own packages, provinces and
 * balance, and the VIP bought with popularity.
 */
import {
  exchangevip,
  grade2018,
  package2018,
  package2021,
  type Grade2018Reply,
  type MembershipPackage,
  type PackageReply,
  type PackageRequest,
} from '../../../src/api/user.ts';
import type { PayProvider } from '../../../src/api/payment.ts';
import { envelope, ok, text, whole, type Handler, type Route } from '../../http.ts';
import { yuanOf } from '../../money.ts';
import { AREA_TREE } from '../../seed/areas.ts';
import {
  changePopularity,
  changeWallet,
  EXCHANGE_MONTHS,
  MEMBERSHIP_PACKAGES,
  openOrder,
  orderCharge,
  packageOf,
  startMembership,
  startVip,
  walletOf,
  type MembershipKind,
  type MembershipProvince,
} from '../../state.ts';
import { oncePerRequest } from '../record2024/requestIds.ts';
import { user } from './script.ts';

export const UPGRADE_ORDER_NAME = 'Quorvel网会员升级';
/** The popularity one VIP costs. */
export const EXCHANGE_RENQI = 30;

/**
 * The 30 inside `lowRenqi` is plain text and does not follow `EXCHANGE_RENQI`; change the two
 * together.
 */
export const UPGRADE_TEXTS = {
  badType: '会员类型不正确',
  noPackage: '请选择套餐',
  noProvince: '请选择订购省份',
  badProvince: '订购省份不存在',
  repeatedProvince: '订购省份重复',
  badBank: '请选择支付方式',
  badBalance: '参数错误',
  settled: '升级成功',
  ordered: '下单成功',
  badGroup: '兑换类型不正确',
  lowRenqi: '人气不足,30人气以上才能兑换！',
  exchanged: '兑换成功',
} as const;

/**
 * Maps the `bank` value in the request to the provider that the payment order is opened with.
 */
const BANKS: Readonly<Record<string, PayProvider>> = { weixinapp: 'wxpay', alipayapp: 'alipay' };
/**
 * Maps the requested `groupid` to the kind of VIP. 0 is not a key, so a `groupid` replaced by 0 is
 * refused.
 */
const EXCHANGE_GROUPS: Readonly<Record<number, 2 | 3>> = { 20: 2, 21: 3 };
/** The popularity log's line of an exchange, by the VIP it bought. */
export const EXCHANGE_REASON: Readonly<Record<2 | 3, string>> = { 2: '兑换施工VIP', 3: '兑换机械VIP' };

/**
 * Narrows untrusted input to the three kinds. None of them is 0, so callers can test the result
 * with `!kind`.
 */
function kindOf(value: unknown): MembershipKind | undefined {
  const n = whole(value);
  return n === 1 || n === 2 || n === 3 ? n : undefined;
}

/** A price as the chips show it: whole yuan as a number, otherwise two decimals. */
const priceOf = (fen: number): number | string => (fen % 100 === 0 ? fen / 100 : yuanOf(fen));

/**
 * A package's id is its position in the table counted from 1, so reordering the table changes what
 * an id sent by a client buys. A price of 29900 fen is listed as the number 299.
 */
const packagesOf = (kind: MembershipKind): MembershipPackage[] =>
  MEMBERSHIP_PACKAGES[kind].map((p, i) => ({ id: i + 1, money: priceOf(p.fen), month: p.months }));

const packageList: Handler<PackageRequest, PackageReply> = (body) => {
  const kind = kindOf(body.type);
  if (!kind) return envelope(1, UPGRADE_TEXTS.badType);
  return { serverResult: ok(), packageTail: { packagelist: packagesOf(kind) } };
};

/** The provinces ordered, named as the service names them; a refusal's text otherwise. */
function provincesOf(value: unknown): MembershipProvince[] | string {
  // Takes the whole list or refuses it at the first bad entry. Only `areaid` is read from the
  // client; the name comes from the service's own tree.
  if (!Array.isArray(value) || value.length === 0) return UPGRADE_TEXTS.noProvince;
  const chosen: MembershipProvince[] = [];
  for (const entry of value as unknown[]) {
    // An entry of the wrong shape gets the id undefined, which matches no province and so ends in
    // `badProvince`.
    const id =
      typeof entry === 'object' && entry !== null && 'areaid' in entry ? whole(entry.areaid) : undefined;
    const province = AREA_TREE.find((p) => p.id === id);
    if (!province) return UPGRADE_TEXTS.badProvince;
    // The price is multiplied by the number of provinces, so a repeated one would be paid for
    // twice.
    if (chosen.some((c) => c.areaid === province.id)) return UPGRADE_TEXTS.repeatedProvince;
    chosen.push({ areaid: province.id, areaname: province.name });
  }
  return chosen;
}

export const upgradeRoutes: Route[] = [
  user.open(package2021, packageList),
  user.open(package2018, packageList),

  // An order sent again with its request id (its reply lost) is answered as the first time, ordered once.
  user.signedIn(
    grade2018,
    oncePerRequest((body, { state, member, now }): Grade2018Reply => {
      // The checks run in order and the first failure answers; the wallet, membership and orders
      // are not touched until they have all passed.
      const kind = kindOf(body.type);
      if (!kind) return envelope(1, UPGRADE_TEXTS.badType);
      // The fallback 0 is outside the offered ids, which start at 1.
      const bought = packageOf(kind, whole(body.packageid) ?? 0);
      if (!bought) return envelope(1, UPGRADE_TEXTS.noPackage);
      // Only kind 1 is sold by province. For the others `arealist` is not read and the list stays
      // empty.
      const provinces = kind === 1 ? provincesOf(body.arealist) : [];
      if (typeof provinces === 'string') return envelope(1, provinces);
      const provider = BANKS[text(body.bank)];
      if (!provider) return envelope(1, UPGRADE_TEXTS.badBank);
      const useBalance = whole(body.balance);
      if (useBalance !== 0 && useBalance !== 1) return envelope(1, UPGRADE_TEXTS.badBalance);

      const at = now();
      // For kind 1, a package of 10000 fen for three provinces costs 30000 fen; kinds 2 and 3 pay
      // the package price once.
      const totalFen = bought.fen * (kind === 1 ? provinces.length : 1);
      // The smaller of the two amounts keeps the wallet from being overdrawn. With 12000 fen in it
      // and 30000 to pay, 12000 comes from the balance and the order below is opened for 18000.
      const balanceFen = useBalance === 1 ? Math.min(walletOf(state, member.userId).fen, totalFen) : 0;
      const purchase = { kind, months: bought.months, provinces };
      if (balanceFen === totalFen) {
        // The balance covers it all: settled at once.
        changeWallet(state, member.userId, { fen: -totalFen }, 'upgrade', at);
        // Uses the same `at` as the wallet entry, so payment and membership carry one time.
        startMembership(state, member.userId, purchase, at);
        return { serverResult: ok(UPGRADE_TEXTS.settled), complete: 0 };
      }
      // This branch itself neither charges the wallet nor starts the membership. The order carries
      // the purchase and its balance share in `upgrade`.
      const order = openOrder(state, {
        userId: member.userId,
        provider,
        purpose: 'upgrade',
        fen: totalFen - balanceFen,
        at,
        upgrade: { ...purchase, balanceFen },
      });
      return {
        serverResult: ok(UPGRADE_TEXTS.ordered),
        complete: 1,
        chargedata: {
          id: order.provider,
          orderid: order.orderid,
          ordername: UPGRADE_ORDER_NAME,
          ordercharge: yuanOf(orderCharge(order)),
        },
      };
    }),
  ),

  // Likewise an exchange: the popularity is taken once.
  user.signedIn(
    exchangevip,
    oncePerRequest((body, { state, member, now }) => {
      const kind = EXCHANGE_GROUPS[whole(body.groupid) ?? 0];
      if (!kind) return envelope(1, UPGRADE_TEXTS.badGroup);
      // Exactly 30 is enough; 29 is refused.
      if (member.summary.renqi < EXCHANGE_RENQI) return envelope(1, UPGRADE_TEXTS.lowRenqi);
      const at = now();
      // The log line is chosen by the kind bought, and the popularity is taken before the VIP
      // starts, both at the same time `at`.
      changePopularity(state, member, -EXCHANGE_RENQI, EXCHANGE_REASON[kind], at);
      startVip(state, member.userId, kind, EXCHANGE_MONTHS, at);
      return { serverResult: ok(UPGRADE_TEXTS.exchanged) };
    }),
  ),
];
