/**
 * The member profiles of the edit page: what the member keeps, and the memberships shown there. Its
 * verification marks are read from the verifications (verifications.ts).
 */

export type Mark = 0 | 1;

export interface AnnualFeeRecord {
  areaname: string;
  /** Days left. */
  remaintime: number;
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
  sgdvip: Mark;
  sgdviptime: number;
  jxvip: Mark;
  jxviptime: number;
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
    sgdvip: 0,
    sgdviptime: 0,
    jxvip: 0,
    jxviptime: 0,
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
