/**
 * The lists of open records the service hands a page before a settle, and checks when they come back.
 * Each entry names a record and stamps its content, so a list is refused when any listed record was since
 * changed, settled or deleted, when a record joined the set the list was made of, or when it names records
 * outside that set (someone else's among them: after a deletion the two cannot be told apart). The page
 * reads only an entry's kind and amount, to say how many records it settles and their total, and sends
 * the list back unchanged.
 */
import type { RecordKind } from '../../../src/common/workRecord.ts';
import { refuse, text } from '../../http.ts';
import { type StoredRecord } from '../../state.ts';
import { yuanOf } from '../../money.ts';

export const LIST_STALE = '账目已变动，请刷新后重试';
export const LIST_REFUSED = '账目列表不正确，请刷新后重试';

export interface OpenListEntry {
  id: number;
  leibie: RecordKind;
  money: string;
  /** The record's content as listed: any change of it makes the entry stale. */
  stamp: string;
}

/** FNV-1a over the fields a change or a move can touch, as 8 hex digits. */
function stampOf(r: StoredRecord): string {
  const content = JSON.stringify([
    r.leibie,
    r.provider,
    r.projectId,
    r.date,
    r.fen,
    r.ispay,
    r.photos,
    r.sent,
  ]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < content.length; i++) {
    hash ^= content.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

export function openListOf(records: readonly StoredRecord[]): OpenListEntry[] {
  return records.map((r) => ({ id: r.id, leibie: r.leibie, money: yuanOf(r.fen), stamp: stampOf(r) }));
}

const isEntry = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The records a list sent back stands for, or the refusal: it must name, each once and as stamped, exactly
 * the records of `scope` (what a fresh list would hold now).
 */
export function checkedOpenList(sent: unknown, scope: readonly StoredRecord[]): StoredRecord[] {
  if (!Array.isArray(sent)) return refuse(1, LIST_REFUSED);
  const inScope = new Map(scope.map((r) => [String(r.id), r]));
  const named = new Set<StoredRecord>();
  for (const entry of sent) {
    const id = isEntry(entry) ? text(entry.id).trim() : '';
    if (!/^\d+$/.test(id)) refuse(1, LIST_REFUSED);
    const record = inScope.get(id);
    if (!record || named.has(record) || entry.stamp !== stampOf(record)) refuse(1, LIST_STALE);
    named.add(record);
  }
  if (named.size !== scope.length) refuse(1, LIST_STALE);
  return [...named];
}
