// The first draw of a book held in the contacts cache, as the multi-choice chooser (/list/) or the contacts
// book (/list/?page=book) does it: the list is on screen (built, empty) when the page shows; the page's
// load (`getList1`) reads the cache's first screen (its head: the letter index and the first rows), marks
// (the chooser) a roster of two as preselected; the sections go into the page's reactive state and the list
// builds and paints its first rows; after that paint the whole book is read and replaces them.
//
// - seed(count): writes a cache of `count` contacts into storage (untimed), for the next load of the page;
// - firstDraw(): the timed load and draw, with the list's DOM nodes once painted;
// - jumpNodes(letter): the list's DOM nodes after a jump by letter to the middle of the book;
// - cacheRead(): the whole book's read alone, as after the first paint;
// - search(text): after a first draw, the book page's search of `text` once its 100 ms wait is over: the
//   walk over the page's reactive sections for the first 51 hits.
import { createApp, h, nextTick, reactive } from 'vue';
import App from './App.vue';
import '@/styles/theme.css';
import { readBook, writeBook } from '@/common/contactsCache';
import { getList1, type BookPage, type ContactRow } from '@/common/contactsBook';
import { BOOK_SEARCH_LIMIT, searchBook } from '@/common/bookSearch';
import { contactsList, lettersOf, type LetterSection } from '@/common/pinyin';
import { makeNames } from '../pinyin/names';

export interface ListRun {
  /** From the page's load to the first rows painted. */
  total: number;
  /** The load: cache read, ordering, preselection and letter sections. */
  load: number;
  /** From the sections handed to the list to its first rows painted. */
  draw: number;
  contacts: number;
  /** Elements inside the list once painted. */
  nodes: number;
}

const ROSTER = [3, 17];
/** Which page's load and list: the chooser's unless the address asks for the contacts book. */
const PAGE: BookPage = new URLSearchParams(location.search).get('page') === 'book' ? 'book' : 'multi';

async function seed(count: number): Promise<void> {
  const names = makeNames(count);
  const letters = await lettersOf(names);
  const docs = names.map((name, i) => ({
    at: i,
    name,
    shou: letters[i],
    doc: {
      id: i + 1,
      name,
      mobile: `13${String(800000000 + i * 7).padStart(9, '0')}`,
      avatar: '',
      isyaoqing: i % 3 === 0 ? 1 : 0,
      cxed: i % 50 === 0 ? 1 : 2,
      industry: '',
    },
  }));
  // As a load from the service leaves the cache.
  const sections = await contactsList(docs);
  writeBook({
    sections: sections.map(({ letter, data }) => ({ letter, data: data.map((d) => d.doc) })),
    seq: sections.flatMap(({ data }) => data.map((d) => d.at)),
  });
}

const state = reactive({ lists: [] as LetterSection<ContactRow>[] });
const host = document.getElementById('app')!;
createApp({ render: () => h(App, { options: state.lists, mode: PAGE }) }).mount(host);

const list = () => host.querySelector('.qv-ilist')!;
const nodes = () => list().querySelectorAll('*').length;

/** After the first frame that holds rows has been painted. */
function painted(): Promise<number> {
  return new Promise((resolve) => {
    const frame = () => {
      if (!list().querySelector('.qv-ilist-row')) {
        requestAnimationFrame(frame);
        return;
      }
      // A message posted in the frame's callback arrives after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

/** The list has had its first build (of nothing) and waits for the book. */
function listReady(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (list()?.hasAttribute('data-built') ? resolve() : requestAnimationFrame(check));
    check();
  });
}

async function firstDraw(): Promise<ListRun> {
  await listReady();
  const t0 = performance.now();
  let shown = 0;
  let contacts = 0;
  let firstPaint: Promise<number> | null = null;
  await getList1(PAGE, {
    mark: (rows) => {
      contacts = rows.length;
      if (PAGE !== 'multi') return;
      for (const row of rows) {
        row.checked = ROSTER.includes(row.id as number);
        row.prechecked = row.checked;
      }
    },
    show: (sections) => {
      state.lists = sections;
      if (firstPaint) return;
      shown = performance.now();
      firstPaint = painted();
    },
  });
  const t1 = await (firstPaint ?? painted());
  await painted();
  return { total: t1 - t0, load: shown - t0, draw: t1 - shown, contacts, nodes: nodes() };
}

async function jumpNodes(letter: string): Promise<number> {
  const target = [...list().querySelectorAll('.qv-ilist__letter')].find(
    (l) => l.textContent?.trim() === letter,
  );
  if (!target) throw new Error(`no letter ${letter}`);
  const box = target.getBoundingClientRect();
  const point = { identifier: 1, target, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
  const touch = (type: string) =>
    target.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: type === 'touchend' ? [] : [new Touch(point)],
        changedTouches: [new Touch(point)],
      }),
    );
  touch('touchstart');
  touch('touchend');
  await nextTick();
  await painted();
  return nodes();
}

async function cacheRead(): Promise<number> {
  await listReady();
  const t0 = performance.now();
  if (!readBook()) throw new Error('no cache');
  return performance.now() - t0;
}

/** The search's work: ms, and the hits it found. */
export interface SearchRun {
  ms: number;
  hits: number;
}

function search(text: string): SearchRun {
  const t0 = performance.now();
  const hits = searchBook(state.lists, text, BOOK_SEARCH_LIMIT);
  return { ms: performance.now() - t0, hits: hits.length };
}

const bench = { seed, firstDraw, jumpNodes, cacheRead, search };
export type ListBench = typeof bench;

declare global {
  interface Window {
    listBench?: ListBench;
  }
}

window.listBench = bench;
