import type { Identity, Member } from '../state.ts';
import { hashPasswordSync } from '../secrets.ts';

/** The demo password of every seeded member. */
export const DEMO_PASSWORD = 'qv123456';

/** The avatar address given to a member who registers here. */
export const DEFAULT_AVATAR = '/api/static/avatar/default.png';

const PEOPLE = [
  { userId: '10001', username: '13800138000', truename: '张建国', authcode: 'legacy-10001' },
  { userId: '10002', username: '13912345678', truename: '李秀英', authcode: '' },
  { userId: '10003', username: '15067890123', truename: '王德明', authcode: '' },
] as const;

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
    headimageurl: `/api/static/avatar/${p.userId}.png`,
    authcode: p.authcode,
    invitationcode: '',
  }));
}

/** The demo WeChat and QQ accounts, both bound to 10001. */
export function seedIdentities(): Identity[] {
  return [
    {
      provider: 'weixin',
      openid: 'wx-demo-bound-1',
      unionid: 'wxu-demo-bound-1',
      nickname: '建国工程',
      avatar: '/api/static/avatar/wx-demo-bound-1.png',
      userId: '10001',
    },
    {
      provider: 'qq',
      openid: 'qq-demo-bound-1',
      unionid: 'qqu-qq-demo-bound-1',
      nickname: '老张装修',
      avatar: '/api/static/avatar/qq-demo-bound-1.png',
      userId: '10001',
    },
  ];
}
