// Groups a contacts book of 10,000 names as a contacts page does on a fresh start: the pinyin module and
// its dictionary are fetched on the first call, as the page's own chunk would bring them.
import { makeNames } from './names';

export interface PinyinRun {
  /** From the call to the module being ready (fetch, parse, evaluation). */
  load: number;
  /** The grouping itself. */
  group: number;
  /** The longest main-thread task seen meanwhile. */
  longestTask: number;
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

async function groupBook(count: number): Promise<PinyinRun> {
  longTasks.length = 0;
  const entries = makeNames(count).map((name, i) => ({
    id: i + 1,
    name,
    mobile: '138' + String(i).padStart(8, '0'),
    checked: false,
    shou: '',
  }));
  const t0 = performance.now();
  const { chineseToPinYin, contactsInitialList, contactsListpaixu, contactsList } =
    await import('@/common/pinyin');
  const t1 = performance.now();
  for (const entry of entries) entry.shou = chineseToPinYin(entry.name).charAt(0);
  const sorted = contactsListpaixu(entries, contactsInitialList(entries));
  contactsList(sorted, contactsInitialList(sorted));
  const t2 = performance.now();
  // Long tasks are reported a while after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return { load: t1 - t0, group: t2 - t1, longestTask: Math.max(0, ...longTasks) };
}

declare global {
  interface Window {
    groupBook?: typeof groupBook;
  }
}

window.groupBook = groupBook;
