/**
 * The memberships a member holds, kept in his profile (profiles.ts) as the moment each ends, so the days
 * left count down by themselves: the annual project-information fee per province, and the two VIPs.
 */
import { profileOf, type ProfilesState } from './profiles.ts';

export const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The kinds sold: 1 the annual fee (per province), 2 team VIP, 3 machinery VIP. */
export type MembershipKind = 1 | 2 | 3;

export interface MembershipPackage {
  /** Price in whole fen. */
  fen: number;
  months: number;
}

/** Each kind's packages; a package's id is its position, from 1. */
export const MEMBERSHIP_PACKAGES: Readonly<Record<MembershipKind, readonly MembershipPackage[]>> =
  Object.freeze({
    1: Object.freeze([
      { fen: 18_000, months: 6 },
      { fen: 30_000, months: 12 },
      { fen: 55_000, months: 24 },
    ]),
    2: Object.freeze([{ fen: 29_900, months: 12 }]),
    3: Object.freeze([{ fen: 29_900, months: 12 }]),
  });

export const MEMBERSHIP_NAMES: Readonly<Record<MembershipKind, string>> = {
  1: '工程年费会员',
  2: '施工VIP会员',
  3: '机械VIP会员',
};

/** What an exchange of popularity gives: a year of one VIP. */
export const EXCHANGE_MONTHS = 12;

export function packageOf(kind: MembershipKind, id: number): MembershipPackage | undefined {
  return Number.isSafeInteger(id) && id >= 1 ? MEMBERSHIP_PACKAGES[kind][id - 1] : undefined;
}

/**
 * `months` calendar months after `at`, on China's calendar; a day the shorter month lacks becomes its last
 * (31 January + 1 month is the end of February).
 */
export function addMonths(at: number, months: number): number {
  const china = new Date(at + CHINA_OFFSET_MS);
  const day = china.getUTCDate();
  china.setUTCDate(1);
  china.setUTCMonth(china.getUTCMonth() + months);
  const last = new Date(Date.UTC(china.getUTCFullYear(), china.getUTCMonth() + 1, 0)).getUTCDate();
  china.setUTCDate(Math.min(day, last));
  return china.getTime() - CHINA_OFFSET_MS;
}

/** Whole days left, a day begun counting as one; 0 once it has ended. */
export function daysLeft(until: number, now: number): number {
  return until > now ? Math.ceil((until - now) / DAY_MS) : 0;
}

/** A term bought again runs on from what is left of it, or from now. */
const extended = (until: number | undefined, months: number, now: number) =>
  addMonths(Math.max(until ?? 0, now), months);

export interface MembershipProvince {
  areaid: number;
  areaname: string;
}

/** Starts (or lengthens) the annual fee of each province by `months`. */
export function startAnnualFee(
  state: ProfilesState,
  userId: string,
  provinces: readonly MembershipProvince[],
  months: number,
  now: number,
): void {
  const profile = profileOf(state, userId);
  const list = (profile.nianfeilist ??= []);
  for (const province of provinces) {
    const held = list.find((fee) => fee.areaid === province.areaid);
    if (held) held.until = extended(held.until, months, now);
    else list.push({ ...province, until: extended(undefined, months, now) });
  }
}

export type VipKind = 2 | 3;

/** Starts (or lengthens) a VIP by `months`. */
export function startVip(
  state: ProfilesState,
  userId: string,
  kind: VipKind,
  months: number,
  now: number,
): void {
  const profile = profileOf(state, userId);
  if (kind === 2) profile.sgdvipUntil = extended(profile.sgdvipUntil, months, now);
  else profile.jxvipUntil = extended(profile.jxvipUntil, months, now);
}

/** Starts what a paid order bought. */
export function startMembership(
  state: ProfilesState,
  userId: string,
  bought: { kind: MembershipKind; months: number; provinces: readonly MembershipProvince[] },
  now: number,
): void {
  if (bought.kind === 1) startAnnualFee(state, userId, bought.provinces, bought.months, now);
  else startVip(state, userId, bought.kind, bought.months, now);
}

export interface RunningFee {
  areaid: number;
  areaname: string;
  remaintime: number;
}

/** The provinces whose annual fee still runs, in the order bought; undefined when none does. */
export function runningFees(state: ProfilesState, userId: string, now: number): RunningFee[] | undefined {
  const profile = state.profiles.find((p) => p.userId === userId);
  const running = (profile?.nianfeilist ?? [])
    .map((fee) => ({ areaid: fee.areaid, areaname: fee.areaname, remaintime: daysLeft(fee.until, now) }))
    .filter((fee) => fee.remaintime > 0);
  return running.length ? running : undefined;
}

/** A VIP as the profile shows it: its mark and its days left. */
export function vipState(
  state: ProfilesState,
  userId: string,
  kind: VipKind,
  now: number,
): { mark: 0 | 1; days: number } {
  const profile = state.profiles.find((p) => p.userId === userId);
  const days = daysLeft((kind === 2 ? profile?.sgdvipUntil : profile?.jxvipUntil) ?? 0, now);
  return { mark: days > 0 ? 1 : 0, days };
}
