/**
 * The file the service's default state is kept in across restarts (`QV_DATA`). It is read once at start
 * and rewritten shortly after a request that changed the state: written to a temporary file and renamed
 * over the old one, so a crash mid-write leaves the previous file whole.
 */
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import type { StateData } from './state.ts';

/** `QV_DATA=memory`: nothing is read or written. */
export const IN_MEMORY = 'memory';
/** Under the project, ignored by git. */
export const DEFAULT_DATA_FILE = '.data/service.json';
/** Changes within this time go into one write. */
export const WRITE_DELAY_MS = 200;
/** Raised when the state's shape changes so that older files no longer fit. */
const FORMAT = 9;

export interface DataFile {
  readonly path: string;
  /** Puts the saved slices into the state; with no file it stays as seeded. An unreadable file is moved aside. */
  restore(state: StateData): void;
  /** The state may have changed: it is written shortly, unless it is what the file already holds. */
  changed(state: StateData): void;
  /** Resolves once nothing is waiting to be written. */
  settled(): Promise<void>;
  /** Writes what is waiting at once (the process is ending). */
  flushSync(): void;
}

/** The data file `QV_DATA` names (relative to the working folder), the default one under `root`, or none. */
export function dataFileOf(setting: string | undefined, root: string): DataFile | undefined {
  if (setting === IN_MEMORY) return undefined;
  return dataFile(setting ? resolve(setting) : resolve(root, DEFAULT_DATA_FILE));
}

// Maps and byte arrays are written as tagged records; everything else in the state is plain JSON.
const base64 = new WeakMap<Uint8Array, string>();

function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const raw = this[key];
  if (raw instanceof Map) return { $map: [...raw] };
  if (raw instanceof Set) return { $set: [...raw] };
  if (raw instanceof Uint8Array) {
    // Stored pictures do not change, so each is encoded once.
    let text = base64.get(raw);
    if (text === undefined) {
      text = Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength).toString('base64');
      base64.set(raw, text);
    }
    return { $bytes: text };
  }
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  if (keys.length !== 1) return value;
  const tagged = value as Record<string, unknown>;
  if (Array.isArray(tagged.$map)) return new Map(tagged.$map as [unknown, unknown][]);
  if (Array.isArray(tagged.$set)) return new Set(tagged.$set);
  if (typeof tagged.$bytes === 'string') {
    const bytes = new Uint8Array(Buffer.from(tagged.$bytes, 'base64'));
    base64.set(bytes, tagged.$bytes);
    return bytes;
  }
  return value;
}

function slices(state: StateData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) if (typeof value !== 'function') out[key] = value;
  return out;
}

export function serialise(state: StateData): string {
  return JSON.stringify({ format: FORMAT, state: slices(state) }, replacer);
}

const kind = (value: unknown) =>
  Array.isArray(value)
    ? 'array'
    : value instanceof Map
      ? 'map'
      : value instanceof Set
        ? 'set'
        : value === null
          ? 'null'
          : typeof value;

/**
 * The saved slices that fit the seeded state: each of the same kind as its seed. A slice the file lacks
 * (one added since) keeps its seed; anything else that does not fit makes the whole file unreadable.
 */
function parse(text: string, seeded: StateData): Partial<StateData> {
  const saved = JSON.parse(text, reviver) as unknown;
  if (typeof saved !== 'object' || saved === null) throw new Error('not a record');
  const { format, state } = saved as { format?: unknown; state?: unknown };
  if (format !== FORMAT) throw new Error(`format ${String(format)}, not ${FORMAT}`);
  if (typeof state !== 'object' || state === null || Array.isArray(state)) throw new Error('no state');
  const out: Record<string, unknown> = {};
  for (const [key, seed] of Object.entries(slices(seeded))) {
    if (!(key in state)) continue;
    const value = (state as Record<string, unknown>)[key];
    if (kind(value) !== kind(seed)) throw new Error(`${key} is ${kind(value)}, not ${kind(seed)}`);
    out[key] = value;
  }
  return out as Partial<StateData>;
}

export function dataFile(path: string, delayMs = WRITE_DELAY_MS): DataFile {
  /** What the file holds now; undefined before the first write when there was none. */
  let written: string | undefined;
  let pending: StateData | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> | undefined;
  let temps = 0;
  const temp = () => `${path}.${process.pid}.${++temps}.tmp`;

  async function write(text: string): Promise<void> {
    const name = temp();
    mkdirSync(dirname(path), { recursive: true });
    try {
      const file = await open(name, 'w', 0o600);
      try {
        await file.writeFile(text);
        await file.sync();
      } finally {
        await file.close();
      }
      await rename(name, path);
      written = text;
    } catch (e) {
      await rm(name, { force: true });
      console.warn(`stand-in service: could not write ${path}:`, e);
    }
  }

  function run(): void {
    timer = undefined;
    const state = pending;
    pending = undefined;
    if (!state) return;
    const text = serialise(state);
    if (text === written) return;
    writing = write(text).finally(() => {
      writing = undefined;
      // Changes made while writing get a write of their own.
      if (pending && !timer) timer = setTimeout(run, delayMs);
    });
  }

  return {
    path,
    restore(state) {
      try {
        const text = readFileSync(path, 'utf8');
        Object.assign(state, parse(text, state));
        written = text;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
        const aside = `${path}.broken-${new Date().toISOString().replace(/[:.]/g, '-')}`;
        renameSync(path, aside);
        console.warn(
          `stand-in service: ${path} could not be read (${(e as Error).message}); ` +
            `moved to ${aside}, starting from the demo data`,
        );
      }
    },
    changed(state) {
      pending = state;
      if (!timer && !writing) timer = setTimeout(run, delayMs);
    },
    async settled() {
      while (timer || writing) {
        if (timer) {
          clearTimeout(timer);
          run();
        }
        await writing;
      }
    },
    flushSync() {
      if (timer) clearTimeout(timer);
      timer = undefined;
      const state = pending;
      pending = undefined;
      if (!state) return;
      const text = serialise(state);
      if (text === written) return;
      const name = temp();
      try {
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(name, text, { mode: 0o600 });
        renameSync(name, path);
        written = text;
      } catch (e) {
        rmSync(name, { force: true });
        console.warn(`stand-in service: could not write ${path}:`, e);
      }
    },
  };
}
