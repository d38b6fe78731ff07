/** The switches that tests and the demo set through POST /__service/settings. */
import { isRecord } from '../../src/common/wire.ts';

/** The package the service offers to older apps. */
export interface OfferedVersion {
  /** Digits only, compared with the app's `versonCode`. */
  code: string;
  downurl: string;
  description: string;
}

export interface Settings {
  /** null: every app is up to date. */
  offeredVersion: OfferedVersion | null;
}

export interface SettingsState {
  settings: Settings;
}

type Read<T> = { value: T } | { error: string };
type SettingReader<K extends keyof Settings> = (value: unknown) => Read<Settings[K]>;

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
export function mergeSettings(state: SettingsState, patch: Record<string, unknown>): string | null {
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
