/** The stand-in service's in-memory state: plain data, seeded from service/seed and reset to it on demand. */
import { randomUUID } from 'node:crypto';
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
  /** The mobile number; the `Username` header. */
  username: string;
  truename: string;
  /** The sign-in key (`Auth` header); empty while signed out. */
  authKey: string;
}

export interface StateData {
  settings: Settings;
  members: Member[];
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

/** Issues a new sign-in key (a previous one stops working) and answers it. */
export function signIn(member: Member): string {
  member.authKey = randomUUID().replace(/-/g, '');
  return member.authKey;
}

export function signOut(member: Member): void {
  member.authKey = '';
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

const SECRET_FIELD = /^(auth|authkey|password|.+password|token|tocken|secret)$/i;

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
