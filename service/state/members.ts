/** Members: the accounts, their sign-in keys, summaries and daily activity. */
import { randomKey, sameText } from '../secrets.ts';

export interface Member {
  userId: string;
  /** The account name: the number registered with, never changed; the `Username` header. */
  username: string;
  /** The bound mobile number; starts as `username` and moves with a re-binding. */
  mobile: string;
  truename: string;
  /** The sign-in key (`Auth` header), kept across sign-ins; empty before the first or after a revocation. */
  authKey: string;
  /** "scrypt$<salt hex>$<hash hex>". */
  passwordHash: string;
  /** The single-device token, new on every sign-in; empty before the first. */
  tocken: string;
  headimageurl: string;
  /** The key of the older query form; empty when the member has none. */
  authcode: string;
  /** What the member typed as invitation code when registering; may be empty. */
  invitationcode: string;
  /** A token `memberinfo` offered while the member had none, until `setusertocken` registers one. */
  offeredTocken: string;
  summary: MemberSummary;
  activity: MemberActivity;
}

/** What the member summary (`memberinfo`) shows besides the account fields and the wallet (wallet.ts). */
export interface MemberSummary {
  /** Commission in yuan, two decimals. */
  commission: string;
  renqi: number;
  /** Credit score, 0 to 1000. */
  xycredit: number;
  /** Nickname. */
  passport: string;
  /** Team card and machinery card ids; 0 = none. */
  sgmingpian: number;
  jxmingpian: number;
  eyesgmpcount: number;
  tlesgmpcount: number;
  eyejxmpcount: number;
  tlejxmpcount: number;
  yaoqing1: number;
  yaoqing2: number;
  yaoqing1num: number;
  yaoqing2num: number;
  baomingnum: number;
}

/** Days are China dates ("YYYY-MM-DD", UTC+8); '' = never. */
export interface MemberActivity {
  /** The last day the app was opened (`refreshday`). */
  openedDay: string;
  /** The last daily sign-in (`register`). */
  signedDay: string;
  /** The last day a share earned points, and the shares reported so far. */
  sharedDay: string;
  shares: number;
}

export interface MembersState {
  members: Member[];
}

export function findMember(state: MembersState, username: string): Member | undefined {
  return username ? state.members.find((m) => m.username === username) : undefined;
}

/** The member whose bound number this is. */
export function findByMobile(state: MembersState, mobile: string): Member | undefined {
  return mobile ? state.members.find((m) => m.mobile === mobile) : undefined;
}

/** The member whose account name or bound number this is (the account text of a password sign-in). */
export function findByAccount(state: MembersState, account: string): Member | undefined {
  return findMember(state, account) ?? findByMobile(state, account);
}

/** Whether a number is some member's account name or bound number, so nobody may register or bind it. */
export function numberTaken(state: MembersState, mobile: string): boolean {
  return findByAccount(state, mobile) !== undefined;
}

/** The member whose older-form key this is; an empty key never matches. */
export function findByAuthcode(state: MembersState, authcode: string): Member | undefined {
  if (!authcode) return undefined;
  return state.members.find((m) => m.authcode !== '' && sameText(m.authcode, authcode));
}

/**
 * The member whose current sign-in key `auth` is, `username` naming the account; both must be given and
 * an empty key never matches.
 */
export function findSignedIn(state: MembersState, username: string, auth: string): Member | undefined {
  const member = findMember(state, username);
  return member && auth && sameText(member.authKey, auth) ? member : undefined;
}

/** Answers the member's sign-in key, issuing one when the member has none; other devices keep theirs. */
export function signIn(member: Member): string {
  if (!member.authKey) member.authKey = randomKey();
  return member.authKey;
}

/** Revokes the sign-in key on every device; the next sign-in issues a new one. */
export function signOut(member: Member): void {
  member.authKey = '';
}

/** The China date (UTC+8) of a moment, "YYYY-MM-DD". */
export function chinaDay(now: number): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10);
}
