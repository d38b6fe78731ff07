/*
 * Checks the letters and readings of names and the grouping of contacts by letter, and also
 * produces the table file `pinyin.letters.ts`. `readName` is the yardstick for letters:
 * `letterTableSource` builds the table from it, a file snapshot compares that with the stored
 * file, and further tests hold `lettersOf` against it on library words and sampled characters. The
 * last group loads the module afresh under a fake `Worker` to see where whole readings come from.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chineseToPinYin,
  contactsInitialList,
  contactsList,
  contactsListpaixu,
  lettersOf,
  type PinyinEntry,
} from './pinyin';
import { readName, type ReaderRequest } from './pinyin.worker';

describe('chineseToPinYin', () => {
  // A name and its letter. Only what comes first after leading blanks decides: 😀张 goes under #
  // although 张 follows, while the full-width ｂ counts as a plain b.
  it.each<[string | undefined | null, string]>([
    // heads with a surname reading that differs from the everyday one
    ['曾小明', 'Z'],
    ['单田芳', 'S'],
    ['仇英', 'Q'],
    ['解缙', 'X'],
    ['区永', 'O'],
    ['朴树', 'P'],
    ['查良镛', 'Z'],
    ['尉迟恭', 'Y'],
    // the same characters behind the head keep their everyday reading
    ['检查', 'J'],
    // ordinary names
    ['张三', 'Z'],
    ['李四', 'L'],
    ['王五', 'W'],
    ['欧阳', 'O'],
    ['吕布', 'L'],
    // Latin
    ['alice', 'A'],
    ['Bob', 'B'],
    ['ｂ先生', 'B'],
    ['  张三', 'Z'],
    // no letter first
    ['123', '#'],
    ['@x', '#'],
    ['（测试）', '#'],
    ['😀张', '#'],
    ['', '#'],
    ['   ', '#'],
    [undefined, '#'],
    [null, '#'],
  ])('%j files under %s', async (name, letter) => {
    // The whole reading and the letter alone are asked for separately and must agree, or a name
    // would be filed under a letter its reading does not begin with.
    expect((await chineseToPinYin(name)).charAt(0)).toBe(letter);
    expect(await lettersOf([name])).toEqual([letter]);
  });

  // The surname reading holds at the head only: 曾 is Zeng in 曾小明 but Ceng in 王曾, and 单位 gets Shan
  // although it is no name. ü is written v, blanks vanish, and a name starting with a digit gets #
  // before its text.
  it.each([
    ['曾小明', 'ZengXiaoMing'],
    ['单位', 'ShanWei'],
    ['王曾', 'WangCeng'],
    ['张查', 'ZhangCha'],
    ['长孙无忌', 'ZhangSunWuJi'],
    ['吕布', 'LvBu'],
    ['Bob 张', 'BobZhang'],
    ['123', '#123'],
  ])('reads %s as %s', async (name, read) => {
    expect(await chineseToPinYin(name)).toBe(read);
  });
});

/**
 * Most tests need just `id` and `name`; the optional fields are there to show that grouping
 * carries them along untouched.
 */
interface Contact extends PinyinEntry {
  id: number;
  name: string;
  /**
   * The stored letter. A single letter or # is used as it is, apart from upper-casing; anything
   * else gives way to the name.
   */
  shou?: string;
  mobile?: string;
  checked?: boolean;
  prechecked?: boolean;
  _id?: string;
  cxed?: number;
  industry?: string;
  isyaoqing?: number;
  avatar?: string;
}

/**
 * Ids count from 1 in the order given, and no letter is stored, so each one has to be read from
 * the name.
 */
const book = (...names: string[]): Contact[] => names.map((name, i) => ({ id: i + 1, name }));
/**
 * The two steps in their order: the initials present are collected first, then the sections are
 * built in the order of those initials.
 */
const letters = async (entries: Contact[]) => contactsList(entries, await contactsInitialList(entries));

describe('grouping', () => {
  // Three names under Z and two under # stand apart from each other, so that grouping has to
  // gather them and their order within a letter can be checked.
  const mixed = book('张三', '123', '李四', 'alice', '赵六', '@x', '曾小明', 'Bob', '王五');

  it('lists initials A–Z then #, each present once', async () => {
    expect(await contactsInitialList(mixed)).toEqual(['A', 'B', 'L', 'W', 'Z', '#']);
  });

  it('orders the flat list by initial, keeping input order within a letter', async () => {
    const sorted = await contactsListpaixu(mixed, await contactsInitialList(mixed));
    expect(sorted.map((c) => c.name)).toEqual([
      'alice',
      'Bob',
      '李四',
      '王五',
      '张三',
      '赵六',
      '曾小明',
      '123',
      '@x',
    ]);
    // Compared as sets, regardless of order: sorting neither drops an entry nor brings in a
    // foreign one.
    expect(new Set(sorted)).toEqual(new Set(mixed));
  });

  it.each([
    ['the initials handed in', () => letters(mixed)],
    ['no initials: A–Z then #', () => contactsList(mixed)],
  ])('builds one non-empty section per initial, in the order of %s', async (_, group) => {
    const sections = await group();
    expect(sections.map((s) => [s.letter, s.data.map((c) => c.name)])).toEqual([
      ['A', ['alice']],
      ['B', ['Bob']],
      ['L', ['李四']],
      ['W', ['王五']],
      ['Z', ['张三', '赵六', '曾小明']],
      ['#', ['123', '@x']],
    ]);
  });

  it('follows the order of the initials handed in and leaves out initials without entries', async () => {
    // Nobody in the book files under Q, so it yields no section, and # comes first because the
    // list handed in says so.
    const sections = await contactsList(mixed, ['#', 'Z', 'Q', 'A', 'B', 'L', 'W']);
    expect(sections.map((s) => s.letter)).toEqual(['#', 'Z', 'A', 'B', 'L', 'W']);
    expect(sections.every((s) => s.data.length > 0)).toBe(true);
  });

  it('loses no entry whose letter is missing from the initials', async () => {
    // Only Z is named: its three entries lead, and the other six must still follow, both in the
    // flat list and in the sections.
    const sorted = await contactsListpaixu(mixed, ['Z']);
    expect(sorted).toHaveLength(mixed.length);
    expect(sorted.slice(0, 3).map((c) => c.name)).toEqual(['张三', '赵六', '曾小明']);
    expect((await contactsList(mixed, ['Z'])).flatMap((s) => s.data)).toHaveLength(mixed.length);
  });

  it('hands back the same entry objects with every field and mark', async () => {
    const full: Contact = {
      id: 7,
      name: '曾小明',
      mobile: '13800000007',
      avatar: 'https://img.example/7.png',
      isyaoqing: 1,
      cxed: 2,
      industry: '木工',
      shou: 'Z',
      _id: 'k7',
      checked: true,
      prechecked: true,
    };
    // A copy taken beforehand. `toBe` alone would pass if a field of the same object had been
    // overwritten, and the comparison with this copy catches that.
    const snapshot = { ...full };
    const entries = [...book('李四'), full];
    // The entry goes through both sorting and sectioning before it is looked at, so a copy made in
    // either step would fail `toBe`.
    const [row] = (await letters(await contactsListpaixu(entries, await contactsInitialList(entries)))).find(
      (s) => s.letter === 'Z',
    )!.data;
    expect(row).toBe(full);
    expect(row).toEqual(snapshot);
  });

  it('gives nothing for an empty book', async () => {
    expect(await contactsInitialList([])).toEqual([]);
    expect(await contactsList([], [])).toEqual([]);
    expect(await contactsListpaixu([], [])).toEqual([]);
    expect(await lettersOf([])).toEqual([]);
  });

  // 张三 reads as Z, so an A or W in the result can only come from the stored letter, and a Z shows
  // that the stored value was passed over.
  it.each<[string, string | undefined, string]>([
    ['a stored letter is trusted', 'A', 'A'],
    ['a stored lower-case letter is upper-cased', 'w', 'W'],
    ['a stored # is trusted', '#', '#'],
    ['an absent letter is read from the name', undefined, 'Z'],
    ['an empty letter is read from the name', '', 'Z'],
    ['a whole reading is not a letter', 'ZhangSan', 'Z'],
    ['a stored sign other than # is read from the name', '?', 'Z'],
  ])('%s', async (_, shou, letter) => {
    const entries: Contact[] = [{ id: 1, name: '张三', shou }];
    expect(await contactsInitialList(entries)).toEqual([letter]);
    expect(await letters(entries)).toEqual([{ letter, data: entries }]);
  });
});

// ---- the letter table ----

/** Words and compound surnames of the pinyin library: the only text at the start of a name that can change
 * how its first character is read. */
async function libraryWords(): Promise<string[]> {
  const main = createRequire(import.meta.url).resolve('pinyin-pro');
  const file = pathToFileURL(join(dirname(main), 'esm/data/patterns.mjs')).href;
  // Imported by file URL from inside the installed package. If an update of the library moves this
  // file or renames the export, the table tests fail here and the path has to be adapted.
  const { PatternsNormal } = (await import(/* @vite-ignore */ file)) as { PatternsNormal: { zh: string }[] };
  return PatternsNormal.map((pattern) => pattern.zh).filter((zh) => zh.length > 1);
}

const readLetter = (text: string) => readName(text).charAt(0);
/**
 * The letter a character gets without any table. Upper-casing can lengthen a text, hence the
 * `charAt(0)`: ß becomes SS and gives S, while É stays outside A to Z and gives #.
 */
const upperRule = (ch: string) => {
  const up = ch.toUpperCase().charAt(0);
  return up >= 'A' && up <= 'Z' ? up : '#';
};

async function letterTableSource(): Promise<string> {
  let head = '';
  // One letter per character, so that the letter of `code` sits at index `code - 0x4e00`. A
  // reading that gave no letter would shift all those after it.
  for (let code = 0x4e00; code <= 0x9fff; code++) head += readLetter(String.fromCharCode(code));
  const other: Record<string, string> = {};
  for (let code = 0; code <= 0x3ffff; code++) {
    // The block already held in `head` is skipped, and so are surrogates, which are halves of a
    // character and not characters themselves.
    if ((code >= 0x4e00 && code <= 0x9fff) || (code >= 0xd800 && code <= 0xdfff)) continue;
    const ch = String.fromCodePoint(code);
    // Names are read normalised and without blanks: other forms never begin one.
    if (ch.normalize('NFKC') !== ch || /\s/.test(ch)) continue;
    const letter = readLetter(ch);
    // Only exceptions are stored, which keeps the table small; a reader of it must fall back to
    // the upper-case rule for a character it does not find.
    if (letter !== upperRule(ch)) other[ch] = letter;
  }
  const byHead = new Map<string, string[]>();
  for (const word of await libraryWords()) byHead.set(word[0], [...(byHead.get(word[0]) ?? []), word]);
  const words: Record<string, string> = {};
  for (const [first, list] of byHead) {
    // The letter of the character by itself, against which its words are measured. Say a
    // two-character word differs from it and a longer word starting with the same two does not:
    // were the longer one left out, a name beginning with it would match the shorter word and get
    // the wrong letter.
    const alone = readLetter(first);
    // All of a character's words or none, so that the longest word at the start of a name is always found.
    if (list.some((word) => readLetter(word) !== alone))
      for (const word of list) words[word] = readLetter(word);
  }
  // The template is the full text of the generated module, its comments included, so a change to
  // the wording here makes the snapshot differ as well.
  const source = `// Made by pinyin.test.ts from the pinyin library; after updating the library, remake it with
// npx vitest run -u src/common/pinyin.test.ts

/** The letter of a name by its first character, one letter for each character from U+4E00 to U+9FFF. */
export const HEAD_LETTERS = '${head}';

/** First characters outside that block whose letter is not their own upper case. */
export const OTHER_HEAD_LETTERS: Record<string, string> = ${JSON.stringify(other)};

/** A name that begins with one of these words takes its letter; the longest such word counts. */
export const WORD_LETTERS: Record<string, string> = ${JSON.stringify(words)};
`;
  const path = join(dirname(fileURLToPath(import.meta.url)), 'pinyin.letters.ts');
  // Formatted with the project's own settings for that path, so that running the formatter over
  // the stored file does not make it differ from this text. `filepath` also tells prettier which
  // parser to use.
  return format(source, { ...(await resolveConfig(path)), filepath: path });
}

describe('the letter table', () => {
  // The longer timeout is for the loops, which go through more than 260,000 code points. A
  // difference from the stored file fails the test unless snapshots are being updated.
  it('is what the library reads', { timeout: 30_000 }, async () => {
    await expect(await letterTableSource()).toMatchFileSnapshot('./pinyin.letters.ts');
  });

  it('letters every word of the library, and a name that goes on after it, as the library reads them', async () => {
    const words = await libraryWords();
    // Each word alone, before one character, before two, and before a blank with 张, since what
    // follows a word could change how the library splits the text.
    const names = words.flatMap((word) => [word, word + '明', word + '小明', `${word} 张`]);
    const read = names.map(readLetter);
    expect(await lettersOf(names)).toEqual(read);
  });

  it('letters a name as the library reads it, whatever follows its first character', async () => {
    const names: string[] = [];
    // Every seventh character of the block, 2,999 in all, with four endings each; the full block
    // would take seven times as long.
    for (let code = 0x4e00; code <= 0x9fff; code += 7) {
      const ch = String.fromCharCode(code);
      names.push(ch + '明', ch + '长孙', ch + 'Bob', ch + '1');
    }
    // Heads outside the block or in need of preparation: a full-width letter, letters with unusual
    // upper case, a character of two UTF-16 units, and ordinary as well as ideographic blanks in
    // front.
    names.push('ｂ先生', 'ß', 'ılker', 'Émile', '〇号', '𠀀先生', '々木', '  曾小明', '\u3000李');
    expect(await lettersOf(names)).toEqual(names.map(readLetter));
  });
});

// ---- reading in a worker ----

describe('whole readings', () => {
  // A fresh module each time, so that it picks its reader anew.
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  /** A worker that answers as the real one does, or fails to start. */
  function fakeWorker(starts: boolean) {
    // Filled by `postMessage` and returned to the test, which can then see what was sent to the
    // worker.
    const requests: ReaderRequest[] = [];
    class FakeWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: ((event: { preventDefault(): void }) => void) | null = null;
      constructor() {
        // Delayed by a timer because the handlers are still null while the constructor runs; the
        // code that creates the worker can set them only afterwards.
        if (!starts) setTimeout(() => this.onerror?.({ preventDefault() {} }));
      }
      /**
       * A worker that does not start notes the request but never answers it, so without a fallback
       * the reading would stay pending. One that starts answers later with the request's own id,
       * by which replies can be told apart.
       */
      postMessage(request: ReaderRequest) {
        requests.push(request);
        if (starts)
          setTimeout(() =>
            this.onmessage?.({ data: { id: request.id, readings: request.names.map(readName) } }),
          );
      }
      terminate() {}
    }
    // Has to happen before the test imports './pinyin', as the freshly loaded module picks its
    // reader from the globals it finds.
    vi.stubGlobal('Worker', FakeWorker);
    return requests;
  }

  it('come from the worker', async () => {
    const requests = fakeWorker(true);
    const fresh = await import('./pinyin');
    // Both readings are asked for before either has come back, so each answer must reach its own
    // caller.
    expect(await Promise.all([fresh.chineseToPinYin('曾小明'), fresh.chineseToPinYin('吕布')])).toEqual([
      'ZengXiaoMing',
      'LvBu',
    ]);
    expect(requests.map((r) => r.names)).toEqual([['曾小明'], ['吕布']]);
  });

  it('come from this thread when the worker does not start', async () => {
    fakeWorker(false);
    const fresh = await import('./pinyin');
    expect(await fresh.chineseToPinYin('曾小明')).toBe('ZengXiaoMing');
    // A second reading, asked after the first had to do without the worker, must be answered as
    // well.
    expect(await fresh.chineseToPinYin('吕布')).toBe('LvBu');
  });
});
