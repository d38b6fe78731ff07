/**
 * The ledger's pick lists (projects, foremen, workers): rows read page by page, each with its choice
 * mark, a name search over the whole list, and the preselection an opener sends. Marks live on the
 * rows (`checked`); the selection is always the marked rows in list order, so a choice made while the
 * search hides rows still clears them.
 */
import { computed, reactive, type ComputedRef } from 'vue';
import { SUCCESS } from '@/api/operation';
import type { Envelope, Operation } from '@/api/types';
import { isPreselected, type ChooserKey } from '@/common/chooser';
import { toastPlain } from '@/common/forms';
import { callApi, tellFailure } from '@/common/nativeCommon';
import { refusalText, resultOf } from '@/common/reply';
import { useDelayedSearch } from '@/common/delayedSearch';
import { usePagedList, type Footer, type PageOfRows, type PagedList } from '@/common/pagedList';
import { onBackPress, onReachBottom } from '@/platform/pages';

export type ChoiceMode = 'single' | 'multi';

/** A row of a pick list: what the service sent, and the page's own mark. */
export type Marked<Row> = Row & { checked: boolean };

export interface NamedRow {
  name: string;
}

/**
 * Marks the rows whose key is in the preselection (same value and type: 12 is not "12") and clears the
 * others' marks.
 */
export function markPreselected<Row extends object>(
  rows: readonly Row[],
  preselection: readonly ChooserKey[],
  keyOf: (row: Row) => unknown,
): Marked<Row>[] {
  return rows.map((row) => Object.assign(row, { checked: isPreselected(preselection, keyOf(row)) }));
}

/**
 * A tap on a row. Single choice: an unmarked row becomes the only mark of the whole list, a marked one is
 * cleared. Multiple choice: the row's mark flips.
 */
export function tapRow<Row>(rows: readonly Marked<Row>[], row: Marked<Row>, mode: ChoiceMode): void {
  if (mode === 'single' && !row.checked) for (const other of rows) other.checked = false;
  row.checked = !row.checked;
}

/** The rows whose name holds the text (plain, case-sensitive), in list order; the same row objects. */
export function rowsNamed<Row extends NamedRow>(rows: readonly Row[], text: string): Row[] {
  return rows.filter((row) => String(row.name ?? '').includes(text));
}

export const LIST_FAILED_TEXT = '列表加载失败,请稍后重试';

/**
 * One page of a pick list from the service. The rows are taken whatever the code says; a failure or a
 * reply without the list says why and rejects, so the rows shown stay.
 */
export async function readPage<Req extends object, Res extends Envelope, Row>(
  op: Operation<Req, Res>,
  body: Req,
  rowsOf: (reply: Res) => Row[] | undefined,
): Promise<Row[]> {
  let reply: Res;
  try {
    reply = await callApi(op, body);
  } catch (error) {
    tellFailure(error);
    throw error;
  }
  const rows = rowsOf(reply);
  if (Array.isArray(rows)) return rows;
  toastPlain(resultOf(reply) === SUCCESS ? LIST_FAILED_TEXT : refusalText(reply, LIST_FAILED_TEXT));
  throw new Error('no list in the reply');
}

export interface ChoiceBookOptions<Row> {
  mode: ChoiceMode;
  /** The field the preselection names (a project's `id`, a counterpart's `provider`). */
  keyOf: (row: Row) => unknown;
  /** One page of rows; a rejection (it has said why) leaves the list as it was. */
  fetch: (page: number) => Promise<Row[]>;
  /** The opener's preselection; empty for none. */
  preselection: () => readonly ChooserKey[];
  /** When a request that still counts has ended: the title bar's loading mark goes. */
  hideLoading: () => void;
}

export interface ChoiceBook<Row> {
  state: { keyword: string; applied: string };
  /** Every row read, in the service's order. */
  rows: ComputedRef<Marked<Row>[]>;
  /** The rows the search leaves, or all. */
  shown: ComputedRef<Marked<Row>[]>;
  /** False until a page has been shown: before that no empty text. */
  loaded: ComputedRef<boolean>;
  footer: ComputedRef<Footer>;
  selection(): Marked<Row>[];
  /** Page 1 again, marked from the preselection; the choice made before is dropped. */
  reload(): Promise<void>;
  reachBottom(): Promise<void>;
  tap(row: Marked<Row>): void;
  /** Each change of the search box. */
  search(text: string): void;
}

export function useChoiceBook<Row extends NamedRow>(options: ChoiceBookOptions<Row>): ChoiceBook<Row> {
  const { mode, keyOf } = options;
  const state = reactive({ keyword: '', applied: '' });

  const paged: PagedList<Marked<Row>> = usePagedList<Marked<Row>>({
    paging: 'pages',
    async fetch({ at, first }): Promise<PageOfRows<Marked<Row>>> {
      const rows = await options.fetch(at);
      // A later page is marked from the preselection only while nothing is chosen: it must not add a
      // second mark to a single choice, nor undo one the user made.
      const untouched = first || !paged.state.rows.some((r) => r.checked);
      const preselection = untouched ? options.preselection() : [];
      return { rows: markPreselected(rows, preselection, keyOf) };
    },
    hideLoading: options.hideLoading,
    stopPullDown: () => undefined,
  });

  const rows = computed<Marked<Row>[]>(() => paged.state.rows);
  const shown = computed(() => (state.applied ? rowsNamed(rows.value, state.applied) : rows.value));

  // A search looks through the whole list, not just the pages scrolled through: the rest is read
  // page by page till the short one. A page that fails or is refused ends the reading.
  let reading = false;
  async function readRest(): Promise<void> {
    if (reading) return;
    reading = true;
    try {
      while (state.applied && paged.state.loaded && paged.state.footer === 0) {
        const before = paged.state.next;
        await paged.reachBottom();
        if (paged.state.next === before) break;
      }
    } finally {
      reading = false;
    }
  }

  const typing = useDelayedSearch({
    run: (text) => {
      state.applied = text;
      void readRest();
    },
    clear: () => void (state.applied = ''),
  });

  async function reload(): Promise<void> {
    await paged.reload();
    await readRest();
  }

  function search(text: string): void {
    state.keyword = text;
    typing.input(text);
  }

  onReachBottom(() => void paged.reachBottom());
  // The back key empties a typed search first; the title bar's arrow always leaves.
  onBackPress((e) => {
    if (e.from !== 'backbutton' || state.keyword === '') return false;
    search('');
    return true;
  });

  return {
    state,
    rows,
    shown,
    loaded: computed(() => paged.state.loaded),
    footer: computed(() => paged.state.footer),
    selection: () => rows.value.filter((row) => row.checked),
    reload,
    reachBottom: paged.reachBottom,
    tap: (row) => tapRow(rows.value, row, mode),
    search,
  };
}
