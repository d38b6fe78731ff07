/** A search page's own keyword history: JSON text of the keywords, newest first, each once, at most 15. */
export const HISTORY_LIMIT = 15;

/** The stored text as a list; anything that is not a list of texts is no history. */
export function historyOf(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** The keyword at the front, gone from its old place (exact comparison), the oldest dropped past the limit. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT);
}

/** Only U+0020 blanks count as no keyword: any other white space is searched. */
export function isBlankKeyword(keyword: string): boolean {
  return /^ *$/.test(keyword);
}
