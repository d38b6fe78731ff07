/**
 * The ad lists' deep comparison: the stored list and the service's are the same when every key holds a
 * loosely equal value (5 and "5" alike), records compared whatever the order of their keys, lists in order.
 */
const isRecordOrList = (value: unknown): value is object => typeof value === 'object' && value !== null;

function keysOf(value: unknown): string[] {
  return typeof value === 'object' && value !== null ? Object.keys(value) : [];
}

function member(value: unknown, key: string): unknown {
  return (value as Record<string, unknown>)[key];
}

export function compreObj(a: unknown, b: unknown): boolean {
  const keys = keysOf(a);
  if (keys.length !== keysOf(b).length) return false;
  for (const key of keys) {
    if (typeof b !== 'object' || b === null || !Object.prototype.hasOwnProperty.call(b, key)) return false;
    const x = member(a, key);
    const y = member(b, key);
    // Loosely: a number and its decimal text are the same value.
    if (x == y) continue;
    // Numbers, texts and every other plain value that are not loosely equal differ.
    if (!isRecordOrList(x) || !isRecordOrList(y)) return false;
    if (!compreObj(x, y)) return false;
  }
  return true;
}
