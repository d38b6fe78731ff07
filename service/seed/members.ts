import type { Identity } from '../state/identities.ts';
import type { Member, MemberActivity, MemberSummary } from '../state/members.ts';
import type { WalletRecord, WalletState } from '../state/wallet.ts';
import { fenOf } from '../money.ts';
import { seedMoneyHistory, seedPointsHistory } from './money.ts';
import { hashPasswordSync } from '../secrets.ts';

/** The demo password of every seeded member. */
export const DEMO_PASSWORD = 'qv123456';

/** The avatar address given to a member who registers here. */
export const DEFAULT_AVATAR = '/api/static/avatar/default.svg';

/** The summary of a member who registers here: nothing earned, no cards. */
export function newSummary(): MemberSummary {
  return {
    commission: '0.00',
    renqi: 0,
    xycredit: 500,
    passport: '',
    sgmingpian: 0,
    jxmingpian: 0,
    eyesgmpcount: 0,
    tlesgmpcount: 0,
    eyejxmpcount: 0,
    tlejxmpcount: 0,
    yaoqing1: 0,
    yaoqing2: 0,
    yaoqing1num: 0,
    yaoqing2num: 0,
    baomingnum: 0,
  };
}

export function newActivity(): MemberActivity {
  return { openedDay: '', signedDay: '', sharedDay: '', shares: 0 };
}

const PEOPLE: readonly {
  userId: string;
  username: string;
  truename: string;
  authcode: string;
  summary: Partial<MemberSummary>;
  /** The balance in yuan and the points the wallet starts with, and the wage balance in yuan if any. */
  wallet: { yuan: string; points: number; wage?: string };
}[] = [
  {
    userId: '10001',
    username: '13800138000',
    truename: '张建国',
    authcode: 'legacy-10001',
    // A foreman with a team card and no machinery card.
    wallet: { yuan: '1280.50', points: 360, wage: '3260.00' },
    summary: {
      commission: '58.00',
      renqi: 126,
      xycredit: 650,
      passport: '建国工程',
      sgmingpian: 501,
      eyesgmpcount: 88,
      tlesgmpcount: 12,
      // The invitations of his team card (seed/answers.ts), one of them not seen yet.
      yaoqing1: 4,
      yaoqing1num: 1,
    },
  },
  {
    userId: '10002',
    username: '13912345678',
    truename: '李秀英',
    authcode: '',
    // A machinery owner with a machinery card and no team card, and one unseen sign-up.
    wallet: { yuan: '36.00', points: 120 },
    summary: {
      commission: '0.00',
      renqi: 43,
      xycredit: 580,
      passport: '秀英机械',
      jxmingpian: 802,
      eyejxmpcount: 35,
      tlejxmpcount: 4,
      yaoqing2: 1,
      baomingnum: 1,
    },
  },
  {
    userId: '10003',
    username: '15067890123',
    truename: '王德明',
    authcode: '',
    // A tiler without cards and without project listings.
    wallet: { yuan: '0.00', points: 15 },
    summary: { renqi: 3, xycredit: 520 },
  },
  {
    userId: '10004',
    username: '13600001234',
    truename: '赵德明',
    authcode: '',
    // A tiler whose team card waits for review.
    wallet: { yuan: '0.00', points: 0 },
    summary: { renqi: 1, xycredit: 510 },
  },
];

/** The avatar pictures the service serves, by name under /api/static/avatar/. */
export const AVATARS: Readonly<Record<string, string>> = {
  default: '#9aa5b1',
  '10001': '#3d7be0',
  '10002': '#e0803d',
  '10003': '#3da86b',
  '10004': '#8a63d2',
  'wx-demo-bound-1': '#2bae67',
  'qq-demo-bound-1': '#3d9be0',
};

// scrypt is slow on purpose: the seed's hashes are made once per process and reused by every reset.
let hashes: ReadonlyMap<string, string> | undefined;

function seededHash(userId: string): string {
  hashes ??= new Map(PEOPLE.map((p) => [p.userId, hashPasswordSync(DEMO_PASSWORD)]));
  return hashes.get(userId) ?? '';
}

/** Demo members; all signed out until a sign-in issues a key. */
export function seedMembers(): Member[] {
  return PEOPLE.map((p) => ({
    userId: p.userId,
    username: p.username,
    mobile: p.username,
    truename: p.truename,
    authKey: '',
    passwordHash: seededHash(p.userId),
    tocken: '',
    headimageurl: `/api/static/avatar/${p.userId}.svg`,
    authcode: p.authcode,
    invitationcode: '',
    offeredTocken: '',
    summary: { ...newSummary(), ...p.summary },
    activity: newActivity(),
  }));
}

/** The seeded members' wallets, with the demo foreman's history of his balance (dated back from `now`). */
export function seedWallets(now: number): WalletState {
  return {
    wallets: PEOPLE.map((p) => ({
      userId: p.userId,
      fen: fenOf(p.wallet.yuan) ?? 0,
      points: p.wallet.points,
      ...(p.wallet.wage ? { wageFen: fenOf(p.wallet.wage) ?? 0 } : {}),
    })),
    walletRecords: withPoints(seedMoneyHistory(now).walletRecords, now),
  };
}

function withPoints(records: WalletRecord[], now: number): WalletRecord[] {
  return [...records, ...seedPointsHistory(now, records.at(-1)?.id ?? 0)];
}

/** The demo WeChat and QQ accounts, both bound to 10001. */
export function seedIdentities(): Identity[] {
  return [
    {
      provider: 'weixin',
      openid: 'wx-demo-bound-1',
      unionid: 'wxu-demo-bound-1',
      nickname: '建国工程',
      avatar: '/api/static/avatar/wx-demo-bound-1.svg',
      userId: '10001',
    },
    {
      provider: 'qq',
      openid: 'qq-demo-bound-1',
      unionid: 'qqu-qq-demo-bound-1',
      nickname: '老张装修',
      avatar: '/api/static/avatar/qq-demo-bound-1.svg',
      userId: '10001',
    },
  ];
}
