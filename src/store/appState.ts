/** The app-wide record AppState: its shape, defaults, restore and the area-choice rules. */
import { getStorageSync } from '@/platform/storage';
import { isRecord, readText } from '@/common/wire';

/** "gr" worker or machinery owner, "gt" foreman or project owner. */
export type Role = 'gr' | 'gt';

/** One ad of the home tab; only the picture address is known to the store. */
export interface Ad {
  image_src?: string;
  [field: string]: unknown;
}

export interface AppState {
  hasLogin: boolean;
  userId: string;
  userName: string;
  authKey: string;
  headUrl: string;
  juese: Role;
  /** 0 is the whole country. */
  cityid: number;
  provinceid: number;
  unreadnum: number;
  cityname: string;
  provincename: string;
  cityindex: number;
  proviceindex: number;
  /** "" until the position is known. */
  lat: number | '';
  lon: number | '';
  /** The empty record until the home tab hands its list. */
  products: Ad[] | Record<string, never>;
  hasSkip: boolean;
  leaddaoru: boolean;
}

export type AreaChoice = Pick<
  AppState,
  'cityid' | 'cityname' | 'provinceid' | 'provincename' | 'cityindex' | 'proviceindex' | 'lat' | 'lon'
>;

export type LoginFields = Pick<AppState, 'userId' | 'userName' | 'authKey' | 'headUrl'>;

/**
 * The state as restored from "userInfo": a record written by an older version may lack any field, and
 * such a field reads undefined until a mutation sets it.
 */
export type StoredAppState = Partial<AppState>;

/** The member signed in, as requests and pages name them; a field the stored record lacks reads "". */
export type SignedInUser = LoginFields;

export const USER_INFO_KEY = 'userInfo';

export function defaultAppState(): AppState {
  return {
    hasLogin: false,
    userId: '',
    userName: '',
    authKey: '',
    headUrl: '',
    juese: 'gr',
    cityid: 0,
    provinceid: 0,
    unreadnum: 0,
    cityname: '全国',
    provincename: '全国',
    cityindex: 0,
    proviceindex: 0,
    lat: '',
    lon: '',
    products: {},
    hasSkip: false,
    leaddaoru: false,
  };
}

export const APP_STATE_FIELDS = Object.keys(defaultAppState()) as (keyof AppState)[];

/**
 * The stored record as it stands, or the defaults when none is stored. A record written by an older
 * version may lack fields; they stay absent (and read undefined) until a mutation sets them.
 */
export function restoreAppState(): StoredAppState {
  const stored: unknown = getStorageSync(USER_INFO_KEY);
  return isRecord(stored) ? stored : defaultAppState();
}

/** The signed-in member of a state, or null when nobody is signed in. */
export function signedInUserOf(state: StoredAppState): SignedInUser | null {
  if (!state.hasLogin) return null;
  return {
    userId: readText(state.userId),
    userName: readText(state.userName),
    authKey: readText(state.authKey),
    headUrl: readText(state.headUrl),
  };
}

/** A plain copy for storage: the known fields in their order, then anything else the record carried. */
export function toStoredRecord(state: StoredAppState): Record<string, unknown> {
  const source: Record<string, unknown> = state;
  const out: Record<string, unknown> = {};
  for (const key of APP_STATE_FIELDS) if (key in source) out[key] = source[key];
  for (const key of Object.keys(source)) if (!(key in out)) out[key] = source[key];
  return out;
}

/** The area pickers hand any subset of the fields; absent ids and indexes reset, absent names stay. */
export function applyAreaChoice(state: StoredAppState, area: Partial<AreaChoice>): void {
  if (area.cityid !== undefined && area.cityid >= 0) state.cityid = area.cityid;
  if (area.cityname !== undefined && area.cityname !== '') state.cityname = area.cityname;
  if (area.provincename !== undefined && area.provincename !== '') state.provincename = area.provincename;
  if (area.lat !== undefined && area.lat !== '') state.lat = area.lat;
  if (area.lon !== undefined && area.lon !== '') state.lon = area.lon;
  state.provinceid = area.provinceid !== undefined && area.provinceid !== 0 ? area.provinceid : 0;
  state.cityindex = area.cityindex !== undefined && area.cityindex >= 0 ? area.cityindex : 0;
  state.proviceindex = area.proviceindex !== undefined && area.proviceindex >= 0 ? area.proviceindex : 0;
}
