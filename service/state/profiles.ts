/**
 * The member profiles of the edit page: what the member keeps, and the memberships shown there (started
 * and counted by memberships.ts). Its
 * verification marks are read from the verifications (verifications.ts).
 */

export type Mark = 0 | 1;

/** One province's annual fee (memberships.ts). */
export interface AnnualFeeRecord {
  /** The province's id. */
  areaid: number;
  areaname: string;
  /** When it ends, Unix milliseconds. */
  until: number;
}

export interface Profile {
  userId: string;
  /** The member's city; 0 = none. */
  areaid: number;
  address: string;
  /** Chosen service districts and trades, by id, in the order chosen. */
  districts: number[];
  trades: number[];
  experience: string;
  /** Digits, or '' when none was given. */
  salary: string;
  jiaban: Mark;
  chengbao: Mark;
  /** Absent for a member who never had one. */
  nianfeilist?: AnnualFeeRecord[];
  /** When the team VIP and the machinery VIP end, Unix milliseconds; 0 = never held. */
  sgdvipUntil: number;
  jxvipUntil: number;
}

export interface ProfilesState {
  profiles: Profile[];
}

export function emptyProfile(userId: string): Profile {
  return {
    userId,
    areaid: 0,
    address: '',
    districts: [],
    trades: [],
    experience: '',
    salary: '',
    jiaban: 0,
    chengbao: 0,
    sgdvipUntil: 0,
    jxvipUntil: 0,
  };
}

/** The member's profile, made empty on first use (a member who registered here has none yet). */
export function profileOf(state: ProfilesState, userId: string): Profile {
  let profile = state.profiles.find((p) => p.userId === userId);
  if (!profile) {
    profile = emptyProfile(userId);
    state.profiles.push(profile);
  }
  return profile;
}
