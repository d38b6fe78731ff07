/** The stand-in service's in-memory state: plain data, seeded from service/seed and reset to it on demand. */
import type { LegacyModule, LegacyRows } from '../src/api/legacy.ts';
import { randomKey, randomSmsCode, sameText } from './secrets.ts';
import { seedData } from './seed/index.ts';

/** The package the service offers to older apps. */
export interface OfferedVersion {
  /** Digits only, compared with the app's `versonCode`. */
  code: string;
  downurl: string;
  description: string;
}

/** Switches that tests and the demo set through POST /__service/settings. */
export interface Settings {
  /** null: every app is up to date. */
  offeredVersion: OfferedVersion | null;
}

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

/** What the member summary (`memberinfo`) shows besides the account fields. */
export interface MemberSummary {
  /** Balance in yuan, two decimals. */
  money: string;
  /** Points. */
  credit: number;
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

/** A site mail of a member. */
export interface Mail {
  itemid: number;
  userId: string;
  title: string;
  fromuser: string;
  /** "YYYY-MM-DD HH:mm", as sent. */
  addtime: string;
  /** HTML; `SERVICE_BASE` (seed/mail.ts) stands for the service's own address ("<origin>/api"). */
  content: string;
  isread: 0 | 1;
}

/** A picture received by `upload`. */
export interface StoredPicture {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
  /** Milliseconds since the epoch. */
  stored: number;
}

export type SmsPurpose = 'mobilecode' | 'code' | 'codeback';

/** The latest code texted to a number for one purpose. */
export interface SmsCode {
  mobile: string;
  purpose: SmsPurpose;
  code: string;
  /** Milliseconds since the epoch. */
  expires: number;
  /** Wrong codes tried against this one. */
  failures: number;
}

export type IdentityProvider = 'weixin' | 'qq';

/** A WeChat or QQ account bound to a member. */
export interface Identity {
  provider: IdentityProvider;
  openid: string;
  unionid: string;
  nickname: string;
  avatar: string;
  userId: string;
}

/** A row of an older list with the member it belongs to. */
export type LegacyRecord<M extends LegacyModule> = LegacyRows[M] & { userId: string };

export type LegacyTables = { [M in LegacyModule]: LegacyRecord<M>[] };

export interface StateData {
  settings: Settings;
  members: Member[];
  smsCodes: SmsCode[];
  identities: Identity[];
  legacy: LegacyTables;
  /** Newest first within each member. */
  mail: Mail[];
  /** By id, oldest first (a Map keeps the order of insertion). */
  uploads: Map<string, StoredPicture>;
}

export interface ServiceState extends StateData {
  /** Back to the seeded data. */
  reset(): void;
}

export function createState(): ServiceState {
  const state = {
    ...seedData(),
    reset() {
      // Every top-level field is replaced, so nothing of the old data survives.
      Object.assign(state, seedData());
    },
  };
  return state;
}

export function findMember(state: StateData, username: string): Member | undefined {
  return username ? state.members.find((m) => m.username === username) : undefined;
}

/** The member whose bound number this is. */
export function findByMobile(state: StateData, mobile: string): Member | undefined {
  return mobile ? state.members.find((m) => m.mobile === mobile) : undefined;
}

/** The member whose account name or bound number this is (the account text of a password sign-in). */
export function findByAccount(state: StateData, account: string): Member | undefined {
  return findMember(state, account) ?? findByMobile(state, account);
}

/** Whether a number is some member's account name or bound number, so nobody may register or bind it. */
export function numberTaken(state: StateData, mobile: string): boolean {
  return findByAccount(state, mobile) !== undefined;
}

/** Answers the member's sign-in key, issuing one when the member has none; other devices keep theirs. */
export function signIn(member: Member): string {
  if (!member.authKey) member.authKey = randomKey();
  return member.authKey;
}

/** The member whose older-form key this is; an empty key never matches. */
export function findByAuthcode(state: StateData, authcode: string): Member | undefined {
  if (!authcode) return undefined;
  return state.members.find((m) => m.authcode !== '' && sameText(m.authcode, authcode));
}

export const SMS_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is void, so six digits cannot be guessed within its lifetime. */
export const SMS_MAX_FAILURES = 5;

/** Texts a new code: it replaces the number's previous code for the same purpose. */
export function issueSmsCode(state: StateData, mobile: string, purpose: SmsPurpose, now: number): SmsCode {
  const sms: SmsCode = {
    mobile,
    purpose,
    code: randomSmsCode(),
    expires: now + SMS_LIFETIME_MS,
    failures: 0,
  };
  state.smsCodes = state.smsCodes.filter((c) => c.mobile !== mobile || c.purpose !== purpose);
  state.smsCodes.push(sms);
  return sms;
}

/** The code texted last to a number, whatever its purpose. */
export function latestSmsCode(state: StateData, mobile: string): SmsCode | undefined {
  for (let i = state.smsCodes.length - 1; i >= 0; i--) {
    if (state.smsCodes[i].mobile === mobile) return state.smsCodes[i];
  }
  return undefined;
}

/**
 * Whether `code` is the number's live code for the purpose; a match uses it up. An expired code, or one
 * tried wrongly too often, is removed.
 */
export function useSmsCode(
  state: StateData,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
  now: number,
): boolean {
  const sms = state.smsCodes.find((c) => c.mobile === mobile && c.purpose === purpose);
  if (!sms) return false;
  const drop = () => (state.smsCodes = state.smsCodes.filter((c) => c !== sms));
  if (now > sms.expires) {
    drop();
    return false;
  }
  if (code !== '' && sameText(sms.code, code)) {
    drop();
    return true;
  }
  sms.failures += 1;
  if (sms.failures >= SMS_MAX_FAILURES) drop();
  return false;
}

export function findIdentity(
  state: StateData,
  provider: IdentityProvider,
  openid: string,
): Identity | undefined {
  return openid ? state.identities.find((i) => i.provider === provider && i.openid === openid) : undefined;
}

/** Binds a WeChat or QQ account to a member; an earlier binding of the same account is replaced. */
export function bindIdentity(state: StateData, identity: Identity): void {
  state.identities = state.identities.filter(
    (i) => i.provider !== identity.provider || i.openid !== identity.openid,
  );
  state.identities.push(identity);
}

/** Revokes the sign-in key on every device; the next sign-in issues a new one. */
export function signOut(member: Member): void {
  member.authKey = '';
}

/** The China date (UTC+8) of a moment, "YYYY-MM-DD". */
export function chinaDay(now: number): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10);
}

/** Removes an account and everything kept for it; its number is free again. */
export function deleteMember(state: StateData, member: Member): void {
  state.members = state.members.filter((m) => m !== member);
  state.identities = state.identities.filter((i) => i.userId !== member.userId);
  state.smsCodes = state.smsCodes.filter((c) => c.mobile !== member.mobile && c.mobile !== member.username);
  state.mail = state.mail.filter((m) => m.userId !== member.userId);
  state.legacy = {
    comment: state.legacy.comment.filter((r) => r.userId !== member.userId),
    notice: state.legacy.notice.filter((r) => r.userId !== member.userId),
    pay_log: state.legacy.pay_log.filter((r) => r.userId !== member.userId),
  };
}

/** The member's unread site mail. */
export function unreadMail(state: StateData, member: Member): number {
  return state.mail.filter((m) => m.userId === member.userId && m.isread === 0).length;
}

type Read<T> = { value: T } | { error: string };
type SettingReader<K extends keyof Settings> = (value: unknown) => Read<Settings[K]>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const settingReaders: { [K in keyof Settings]: SettingReader<K> } = {
  offeredVersion(value) {
    if (value === null) return { value: null };
    if (!isRecord(value)) return { error: 'offeredVersion: a record or null' };
    const code = typeof value.code === 'number' ? String(value.code) : value.code;
    if (typeof code !== 'string' || !/^\d+$/.test(code)) return { error: 'offeredVersion.code: digits' };
    const downurl = value.downurl ?? '';
    const description = value.description ?? '';
    if (typeof downurl !== 'string' || typeof description !== 'string') {
      return { error: 'offeredVersion.downurl and .description: texts' };
    }
    return { value: { code, downurl, description } };
  },
};

function hasReader(key: string): key is keyof Settings {
  return Object.prototype.hasOwnProperty.call(settingReaders, key);
}

/**
 * Merges a partial settings record; either every key is valid and applied, or nothing changes and the
 * answer says what is wrong.
 */
export function mergeSettings(state: StateData, patch: Record<string, unknown>): string | null {
  const next: Settings = { ...state.settings };
  for (const [key, value] of Object.entries(patch)) {
    if (!hasReader(key)) return `unknown setting ${key}`;
    const problem = applySetting(next, key, value);
    if (problem) return problem;
  }
  state.settings = next;
  return null;
}

function applySetting<K extends keyof Settings>(next: Settings, key: K, value: unknown): string | null {
  const read = settingReaders[key](value);
  if ('error' in read) return read.error;
  next[key] = read.value;
  return null;
}

const SECRET_FIELD = /^(auth|authkey|authcode|password|.+password|passwordhash|token|.*tocken|secret|code)$/i;

/** The state as JSON-ready data, with every secret field masked ("***" when set, "" when empty). */
export function dumpState(state: StateData): unknown {
  const mask = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(mask);
    if (!isRecord(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (typeof field === 'function') continue;
      out[key] = SECRET_FIELD.test(key) ? (field ? '***' : '') : mask(field);
    }
    return out;
  };
  return mask(state);
}
