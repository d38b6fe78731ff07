/**
 * The three list pages of the older query form (comments, notices, payment log): the first page on
 * load, further pages by the cursor the service hands out (usePagedList), and the deletion of a comment.
 */
import { computed, reactive, type ComputedRef } from 'vue';
import {
  commentDeleteUrl,
  legacySucceeded,
  listUrl,
  LEGACY_NOT_SIGNED_IN,
  type LegacyModule,
  type LegacyPage,
  type LegacyReply,
  type LegacyRows,
} from '@/api/legacy';
import { apiHost, fromapp, getAuthCode } from '@/common/common';
import { isRecord } from '@/common/isRecord';
import { usePagedList } from '@/common/pagedList';
import { request, type HttpError } from '@/platform/http';
import { navigateTo } from '@/platform/pages';
import { showModal, showToast } from '@/platform/ui';

export type LegacyQuery = Record<string, string | number>;

/** One GET of the older form; rejects on a transport failure or on an answer that is not a reply. */
export type LegacySend = (url: string, query: LegacyQuery) => Promise<LegacyReply<unknown>>;

export const sendLegacy: LegacySend = async (url, query) => {
  const reply = await request<unknown>({ url, method: 'GET', data: query });
  if (reply.statusCode < 200 || reply.statusCode >= 300 || !isRecord(reply.data)) {
    throw { errMsg: `request:fail status ${reply.statusCode}` } satisfies HttpError;
  }
  return reply.data as LegacyReply<unknown>;
};

export const DELETE_CONFIRM_TEXT = '删除后不可恢复,确认删除？';
export const SIGN_IN_ROUTE = '/pages/login/index';

export function openSignIn(): void {
  void navigateTo(SIGN_IN_ROUTE);
}

export interface LegacyListState<Row> {
  rows: Row[];
  rscount: number | undefined;
  /** The next page's cursor; 0 = no further page (once the first load is done). */
  cursor: number;
  /** True until the first reply has arrived; the screen is drawn only after it. */
  firstLoading: boolean;
}

export interface LegacyListOptions {
  send?: LegacySend;
  /** Called instead of showing the first reply when its `error` is 1000; only the notice list asks. */
  onNotSignedIn?: () => void;
}

export interface LegacyList<Row> {
  state: LegacyListState<Row>;
  /** Whether the page shows its empty text. */
  empty: ComputedRef<boolean>;
  loadFirst: () => Promise<void>;
  loadMore: () => Promise<void>;
  removeById: (id: number | string) => void;
}

function cursorOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function pageOf<Row>(reply: LegacyReply<unknown>): LegacyPage<Row> {
  return isRecord(reply.data) ? (reply.data as LegacyPage<Row>) : {};
}

function rowsOf<Row>(page: LegacyPage<Row>): Row[] {
  return Array.isArray(page.list) ? page.list : [];
}

function countOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

async function trySend(
  send: LegacySend,
  url: string,
  query: LegacyQuery,
): Promise<LegacyReply<unknown> | null> {
  try {
    return await send(url, query);
  } catch {
    // Transport failures are silent: the page stays as it was.
    return null;
  }
}

/** Leaves the list as it was: a transport failure, a refusal of a further page, the sign-in hook. */
const LEFT_AS_IS = new Error('left as is');

export function useLegacyList<M extends LegacyModule>(
  module: M,
  options: LegacyListOptions = {},
): LegacyList<LegacyRows[M]> {
  type Row = LegacyRows[M];
  const send = options.send ?? sendLegacy;
  const list = usePagedList<Row>({
    paging: 'cursor',
    async fetch({ at, first }) {
      const query: LegacyQuery = first
        ? { authcode: getAuthCode() }
        : { authcode: getAuthCode(), per_page: at, catid: 0 };
      const reply = await trySend(send, listUrl(apiHost, module), query);
      if (!reply) throw LEFT_AS_IS;
      if (first && options.onNotSignedIn && Number(reply.error) === LEGACY_NOT_SIGNED_IN) {
        options.onNotSignedIn();
        throw LEFT_AS_IS;
      }
      // A refused first page shows as an empty list; a refused further page changes nothing.
      if (!first && !legacySucceeded(reply)) throw LEFT_AS_IS;
      const page = pageOf<Row>(reply);
      return {
        rows: rowsOf(page),
        next: cursorOf(page.per_page),
        ...(first ? { total: countOf(page.rscount) } : {}),
      };
    },
  });
  const paged = list.state;
  const state = reactive<LegacyListState<Row>>({
    get rows() {
      return paged.rows;
    },
    set rows(rows) {
      paged.rows = rows;
    },
    get rscount() {
      return paged.total;
    },
    set rscount(count) {
      paged.total = count;
    },
    get cursor() {
      return paged.next;
    },
    set cursor(cursor) {
      paged.next = cursor;
    },
    get firstLoading() {
      return !paged.loaded;
    },
    set firstLoading(loading) {
      paged.loaded = !loading;
    },
  }) as LegacyListState<Row>;

  const empty = computed(() => {
    // A missing count with no rows is empty too, so the page is never left blank.
    if (state.rscount === undefined) return state.rows.length === 0;
    return state.rscount === 0;
  });

  function removeById(id: number | string): void {
    const kept = state.rows.filter((row) => !isRecord(row) || String(row.id) !== String(id));
    const removed = state.rows.length - kept.length;
    state.rows = kept;
    // The count follows, so deleting the last comment shows the empty text.
    if (state.rscount !== undefined) state.rscount = Math.max(0, state.rscount - removed);
  }

  return { state, empty, loadFirst: list.reload, loadMore: list.reachBottom, removeById };
}

const deleting = new Set<string>();

/** "删除": asks, sends the deletion, removes the comment's rows on success and toasts the reply's message. */
export async function deleteComment(
  list: Pick<LegacyList<unknown>, 'removeById'>,
  id: number | string,
  send: LegacySend = sendLegacy,
): Promise<void> {
  const key = String(id);
  if (deleting.has(key)) return;
  deleting.add(key);
  try {
    const { confirm } = await showModal({ content: DELETE_CONFIRM_TEXT, showCancel: true });
    if (!confirm) return;
    const reply = await trySend(send, commentDeleteUrl(apiHost, id), {
      fromapp: fromapp(),
      authcode: getAuthCode(),
    });
    if (!reply) return;
    if (legacySucceeded(reply)) list.removeById(id);
    const message = reply.message === undefined || reply.message === null ? '' : String(reply.message);
    if (message) showToast({ title: message });
  } finally {
    deleting.delete(key);
  }
}
