/**
 * Reads names as pinyin with the pinyin library. pinyin.ts runs this module as a worker, so that the library's
 * load (a dictionary and a word index, some 250 ms on a slow phone) never holds up the main thread; where
 * there is no Worker (the unit tests, a page opened from a file) it imports the module and calls `readName`.
 * The reading rules are described in pinyin.ts.
 */
import { pinyin } from 'pinyin-pro';

const OTHER = '#';

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export function readName(name: string | null | undefined): string {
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

export interface ReaderRequest {
  id: number;
  names: (string | null)[];
}

export type ReaderReply = { id: number; readings: string[] } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReaderRequest>) => void) | null;
  postMessage(reply: ReaderReply): void;
}

declare const WorkerGlobalScope: { new (): unknown } | undefined;

if (typeof WorkerGlobalScope !== 'undefined' && self instanceof WorkerGlobalScope) {
  const scope = self as unknown as WorkerScope;
  scope.onmessage = ({ data }) => {
    try {
      scope.postMessage({ id: data.id, readings: data.names.map(readName) });
    } catch (err) {
      scope.postMessage({ id: data.id, error: err instanceof Error ? err.message : String(err) });
    }
  };
}
