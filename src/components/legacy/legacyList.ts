/**
 * The three list pages of the older query form (comments, notices, payment log): the first page on
 * load, further pages by the cursor the service hands out (usePagedList), and the deletion of a comment.
 * Each page's own function wires a list to its load and reach-bottom.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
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
import { isRecord, readPositive } from '@/common/wire';
import { usePagedList, type PageOfRows, type PagedListState } from '@/common/pagedList';
import { failureText } from '@/common/reply';
import { request, type HttpError } from '@/platform/http';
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

export const LOADING_TEXT = '加载中...';
export const DELETE_CONFIRM_TEXT = '删除后不可恢复,确认删除？';
/** A deletion's reply that carries no message of its own. */
export const DELETED_TEXT = '删除成功';
export const DELETE_REFUSED_TEXT = '删除失败,请稍后重试';
/** The notice list's sign-in refusal without a message of its own, shown under the sign-in page. */
export const SIGN_IN_FIRST_TEXT = '请先登录';

export interface LegacyListOptions {
  send?: LegacySend;
  /** Called instead of showing the first reply when its `error` is 1000; only the notice list asks. */
  onNotSignedIn?: () => void;
}

export interface LegacyList<Row> {
  /**
   * The rows; `total` the reply's `rscount`, `next` the next page's cursor (0 = no further page, once the
   * first load is done), `loaded` false until the first reply has arrived (the rows are drawn only after it).
   */
  state: PagedListState<Row>;
  /** Whether the page shows its empty text. */
  empty: ComputedRef<boolean>;
  /** True while a request is out before the first reply has been shown. */
  loading: Readonly<Ref<boolean>>;
  /** Why nothing could be shown yet (no network, the sign-in refusal); '' otherwise. */
  failure: Readonly<Ref<string>>;
  loadFirst: () => Promise<void>;
  loadMore: () => Promise<void>;
  removeById: (id: number | string) => void;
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

function messageOf(reply: LegacyReply<unknown>): string {
  return reply.message === undefined || reply.message === null ? '' : String(reply.message);
}

/** Leaves the list as it was: a transport failure, a refusal of a further page, the sign-in hook. */
const LEFT_AS_IS = new Error('left as is');

export function createLegacyList<M extends LegacyModule>(
  module: M,
  options: LegacyListOptions = {},
): LegacyList<LegacyRows[M]> {
  type Row = LegacyRows[M];
  const send = options.send ?? sendLegacy;
  const failure = ref('');

  const list = usePagedList({
    paging: 'cursor',
    fetch: ({ at, first }) =>
      send(
        listUrl(apiHost, module),
        first ? { authcode: getAuthCode() } : { authcode: getAuthCode(), per_page: at, catid: 0 },
      ),
    apply(reply, { first }): PageOfRows<Row> {
      if (first && options.onNotSignedIn && Number(reply.error) === LEGACY_NOT_SIGNED_IN) {
        failure.value = messageOf(reply) || SIGN_IN_FIRST_TEXT;
        options.onNotSignedIn();
        throw LEFT_AS_IS;
      }
      // A refused first page shows as an empty list; a refused further page changes nothing.
      if (!first && !legacySucceeded(reply)) throw LEFT_AS_IS;
      failure.value = '';
      const page = pageOf<Row>(reply);
      return {
        rows: rowsOf(page),
        next: readPositive(page.per_page),
        ...(first ? { total: countOf(page.rscount) } : {}),
      };
    },
    // Transport failures change nothing; a page with nothing shown yet says why.
    failed(error) {
      if (error !== LEFT_AS_IS && !state.loaded) failure.value = failureText(error);
    },
  });
  const { state } = list;
  // Before the first reply the page shows that it waits; after it, the rows stand for themselves.
  const loading = computed(() => state.loading && !state.loaded);

  const empty = computed(() => {
    // A missing count with no rows is empty too, so the page is never left blank.
    if (state.total === undefined) return state.rows.length === 0;
    return state.total === 0;
  });

  function removeById(id: number | string): void {
    const kept = state.rows.filter((row) => !isRecord(row) || String(row.id) !== String(id));
    const removed = state.rows.length - kept.length;
    state.rows = kept;
    // The count follows, so deleting the last comment shows the empty text.
    if (state.total !== undefined) state.total = Math.max(0, state.total - removed);
  }

  return {
    state,
    empty,
    loading,
    failure,
    loadFirst: list.reload,
    loadMore: list.reachBottom,
    removeById,
  };
}

/**
 * "删除": asks, sends the deletion, removes the comment's rows on success and toasts the reply's message,
 * with the success mark only on success. A transport failure is silent. The page guards against a
 * second tap while one deletion runs.
 */
export async function deleteComment(
  list: Pick<LegacyList<unknown>, 'removeById'>,
  id: number | string,
  send: LegacySend = sendLegacy,
): Promise<void> {
  const { confirm } = await showModal({ content: DELETE_CONFIRM_TEXT, showCancel: true });
  if (!confirm) return;
  let reply: LegacyReply<unknown>;
  try {
    reply = await send(commentDeleteUrl(apiHost, id), { fromapp: fromapp(), authcode: getAuthCode() });
  } catch {
    return;
  }
  if (legacySucceeded(reply)) {
    list.removeById(id);
    showToast({ title: messageOf(reply) || DELETED_TEXT });
  } else {
    showToast({ title: messageOf(reply) || DELETE_REFUSED_TEXT, icon: 'none' });
  }
}
