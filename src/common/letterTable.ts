/**
 * The letter table's chunk (pinyin.letters.ts), fetched once: by the lettering (pinyin.ts), or as soon as
 * a book page opens (bookOpening), so that its reply is lettered without a wait.
 */
export type LetterTable = typeof import('./pinyin.letters');

let table: Promise<LetterTable> | null = null;

/** The table, fetched on the first call (and again after a failed fetch). */
export function letterTable(): Promise<LetterTable> {
  return (table ??= import('./pinyin.letters').catch((err: unknown) => {
    table = null;
    throw err;
  }));
}
