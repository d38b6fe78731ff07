/**
 * PinyinHelper: reads names as pinyin and groups contacts into letter sections.
 *
 * Only the contacts pages import this module, so the pinyin dictionary stays out of the start-to-home path.
 * It imports nothing but pinyin-pro, so the bench can load it under plain tsx.
 *
 * Readings:
 * - A name is read syllable by syllable without tones, each syllable capitalised ("曾小明" → "ZengXiaoMing";
 *   ü is written v: "吕布" → "LvBu"). The head of a name is read as a surname when it is one (曾 zeng,
 *   单 shan, 仇 qiu, 解 xie, 区 ou, 朴 piao, 查 zha; 长孙, 尉迟 as compound surnames).
 * - Full-width forms count as their plain letters ("ｂ先生" → "B..."); blanks are dropped.
 * - Latin letters are kept with the first one upper-cased ("alice" → "Alice").
 * - A name that does not begin with a letter (digits, signs, emoji, unknown characters) or is empty gets "#" in
 *   front, so the first character is always A–Z or "#": that character is the contact's section letter.
 *
 * Grouping:
 * - An entry's letter is its stored `shou` when that is one letter A–Z (either case) or "#"; otherwise the
 *   name is read afresh. The cache always writes `shou` together with the name, and trusting it keeps a read
 *   of thousands of contacts cheap.
 * - Initials come in A–Z order, then "#".
 * - Within a letter, entries keep the order they came in (the cache's order), so the list does not reshuffle
 *   between reads. Entries are never copied: marks set on them before grouping are read back from the sections.
 * - An entry whose letter is missing from the initials handed in is not lost: its letter follows the listed ones.
 */
import { pinyin } from 'pinyin-pro';

/** The least a groupable entry carries; callers keep their own fields through the generic functions. */
export interface PinyinEntry {
  name?: string | null;
  shou?: string | null;
}

export interface LetterSection<T extends PinyinEntry = PinyinEntry> {
  letter: string;
  data: T[];
}

const OTHER = '#';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ORDER = LETTERS + OTHER;

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export function chineseToPinYin(name: string | null | undefined): string {
  const text = (name ?? '').normalize('NFKC').replace(/\s+/g, '');
  const read = text
    ? pinyin(text, {
        toneType: 'none',
        type: 'array',
        surname: 'head',
        nonZh: 'consecutive',
        v: true,
      })
        .map(capitalise)
        .join('')
    : '';
  const first = read.charAt(0);
  return first >= 'A' && first <= 'Z' ? read : OTHER + read;
}

function letterOf(entry: PinyinEntry): string {
  const shou = entry.shou;
  if (typeof shou === 'string' && shou.length === 1) {
    const up = shou.toUpperCase();
    if (ORDER.includes(up)) return up;
  }
  return chineseToPinYin(entry.name).charAt(0);
}

/** Entries by letter, each list in input order. */
function buckets<T extends PinyinEntry>(entries: readonly T[]): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const entry of entries) {
    const letter = letterOf(entry);
    const list = map.get(letter);
    if (list) list.push(entry);
    else map.set(letter, [entry]);
  }
  return map;
}

/** The listed initials that have entries, in their order, then any other letters present, in A–Z, "#" order. */
function letterOrder(map: Map<string, unknown[]>, initials: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const letter of initials) if (map.has(letter)) seen.add(letter);
  for (const letter of ORDER) if (map.has(letter)) seen.add(letter);
  return [...seen];
}

export function contactsInitialList(entries: readonly PinyinEntry[]): string[] {
  const present = new Set<string>();
  for (const entry of entries) present.add(letterOf(entry));
  return [...ORDER].filter((letter) => present.has(letter));
}

export function contactsListpaixu<T extends PinyinEntry>(
  entries: readonly T[],
  initials: readonly string[],
): T[] {
  const map = buckets(entries);
  return letterOrder(map, initials).flatMap((letter) => map.get(letter) ?? []);
}

export function contactsList<T extends PinyinEntry>(
  entries: readonly T[],
  initials: readonly string[],
): LetterSection<T>[] {
  const map = buckets(entries);
  return letterOrder(map, initials).map((letter) => ({ letter, data: map.get(letter) ?? [] }));
}

export const PinyinHelper = {
  chineseToPinYin,
  contactsInitialList,
  contactsListpaixu,
  contactsList,
};
