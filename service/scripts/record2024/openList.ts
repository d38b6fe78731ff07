/**
 * The opaque lists of open records that a settling list hands out and takes back: a text naming whose
 * records they are (the member, the book, the counterpart) and what they were when listed. Taken back, the
 * list must still describe the open records exactly, or nothing is settled: a record changed, deleted,
 * settled or added since makes it stale, a list made for another member or counterpart is foreign.
 */
import { createHash } from 'node:crypto';
import { refuse } from '../../http.ts';
import type { StoredRecord } from '../../state.ts';

export const LIST_FOREIGN = '账目信息有误，请刷新后重试';
export const LIST_STALE = '账目已变动，请刷新后重试';

const VERSION = 'v1';

/** Whose records a list holds: the same scope must come back with it. */
export type ListScope = readonly (string | number)[];

const digest = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 22);

/** What a settlement depends on, so any change of it is seen: the kind, the day, the money, the project. */
const recordsKey = (records: readonly StoredRecord[]) =>
  [...records]
    .sort((a, b) => a.id - b.id)
    .map((r) => [r.id, r.leibie, r.projectId, r.date, r.fen, r.ispay].join(':'))
    .join(',');

export function openListOf(scope: ListScope, records: readonly StoredRecord[]): string {
  const whose = digest(JSON.stringify(scope));
  return `${VERSION}.${whose}.${digest(`${whose}|${recordsKey(records)}`)}`;
}

/** Refuses a list that is not the one `openListOf` would give for these records now. */
export function checkOpenList(sent: unknown, scope: ListScope, records: readonly StoredRecord[]): void {
  const fresh = openListOf(scope, records);
  if (sent === fresh) return;
  const [version, whose] = typeof sent === 'string' ? sent.split('.') : [];
  const [, freshWhose] = fresh.split('.');
  refuse(1, version === VERSION && whose === freshWhose ? LIST_STALE : LIST_FOREIGN);
}
