// What the contacts pages wait for from the pinyin helper on a fresh start, its chunks fetched on the first
// call as a page's would be:
// - groupBook: a book of 10,000 names loaded from the server, each lettered (`shou`), then ordered and cut
//   into letter sections;
// - readOne: one name read whole (`chineseToPinYin`), which starts the worker and loads the library.
//
// CDP slows the page's main thread only, not its workers: the page times how long the worker had a request
// in hand, so that the bench can count that time at the same slowdown.
import { makeNames } from './names';

export interface PinyinRun {
  /** From the call to its end. */
  total: number;
  /** Of which the worker had a request in hand (its start, the library's load, the reading). */
  worker: number;
  /** The longest main-thread task seen meanwhile. */
  longestTask: number;
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

let workerTime = 0;
let inHand = 0;
let since = 0;
class TimedWorker extends Worker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    this.addEventListener('message', () => {
      if (--inHand === 0) workerTime += performance.now() - since;
    });
  }
  override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
    if (inHand++ === 0) since = performance.now();
    super.postMessage(message, options as StructuredSerializeOptions);
  }
}
window.Worker = TimedWorker;

async function timed(work: () => Promise<void>): Promise<PinyinRun> {
  longTasks.length = 0;
  workerTime = 0;
  const t0 = performance.now();
  await work();
  const total = performance.now() - t0;
  // Long tasks are reported a while after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return { total, worker: workerTime, longestTask: Math.max(0, ...longTasks) };
}

function groupBook(count: number): Promise<PinyinRun> {
  const entries = makeNames(count).map((name, i) => ({
    id: i + 1,
    name,
    mobile: '138' + String(i).padStart(8, '0'),
    checked: false,
    shou: '',
  }));
  return timed(async () => {
    const { lettersOf, contactsInitialList, contactsListpaixu, contactsList } =
      await import('@/common/pinyin');
    const letters = await lettersOf(entries.map((entry) => entry.name));
    entries.forEach((entry, i) => (entry.shou = letters[i]));
    const sorted = await contactsListpaixu(entries, await contactsInitialList(entries));
    const sections = await contactsList(sorted, await contactsInitialList(sorted));
    if (sections.reduce((n, s) => n + s.data.length, 0) !== count) throw new Error('entries went missing');
  });
}

function readOne(): Promise<PinyinRun> {
  return timed(async () => {
    const { chineseToPinYin } = await import('@/common/pinyin');
    if ((await chineseToPinYin('曾小明')) !== 'ZengXiaoMing') throw new Error('misread');
  });
}

const bench = { groupBook, readOne };
export type PinyinBench = typeof bench;

declare global {
  interface Window {
    pinyinBench?: PinyinBench;
  }
}

window.pinyinBench = bench;
