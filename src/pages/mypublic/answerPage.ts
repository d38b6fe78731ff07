/**
 * The core of the sign-up and invitation pages: one list of the answers to a post or card, page 1 on
 * load and after a deletion, the next page a second after the bottom. The red dots of the 我的 tab go out
 * as the page opens. One deletion at a time, from the question to the reply.
 */
import { computed, ref } from 'vue';
import { updatebaoming } from '@/api/dbgc';
import { delmybaoming, type AnswersRequest } from '@/api/my2021';
import { PAGE_ROWS, SUCCESS } from '@/api/operation';
import type { Envelope } from '@/api/types';
import { saveGuard, sendQuietly, sendTelling, toastPlain } from '@/common/forms';
import { openOnce } from '@/common/openOnce';
import { usePagedList } from '@/common/pagedList';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { readText } from '@/common/wire';
import { onLoad, onReachBottom } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';

export type FooterState = 'more' | 'loading' | 'end';

export const FOOTER_TEXT: Readonly<Record<FooterState, string>> = {
  more: '上拉加载更多',
  loading: '加载中',
  end: '没有更多了',
};

/** The next page is asked this long after the bottom was reached. */
export const NEXT_PAGE_DELAY_MS = 1000;

export const DELETED_TEXT = '删除成功';

export interface AnswerQuery {
  itemid: string;
  moduleid: string;
}

/** What tells the two pages apart. */
export interface AnswerKind<Row, Reply extends Envelope & { sgdlist?: Row[] }, Shown extends Row = Row> {
  send(body: AnswersRequest): Promise<Reply>;
  /** A row as the page keeps it. */
  prepare(row: Row): Shown;
  /** The `type` of `updatebaoming`. */
  seenType(query: AnswerQuery): string;
  /** The deletion's question. */
  question: string;
  /** The listing a tap on the row opens; null for none. */
  route(row: Shown): string | null;
}

/** A reply that brought no rows: the list stays, and a refusal is told. */
class NoRows extends Error {
  constructor(readonly reply: Envelope) {
    super('no rows');
  }
}

export function useAnswerPage<
  Row extends { id?: unknown },
  Reply extends Envelope & { sgdlist?: Row[] },
  Shown extends Row,
>(kind: AnswerKind<Row, Reply, Shown>) {
  const store = useAppStore();
  const { restart } = useTimers();
  const open = openOnce();
  const footer = ref<FooterState>('loading');
  const query: AnswerQuery = { itemid: '', moduleid: '' };

  const list = usePagedList<Shown, Reply>({
    paging: 'pages',
    fetch: ({ at }) => kind.send({ itemid: query.itemid, moduleid: query.moduleid, pageSize: at }),
    apply(reply) {
      const rows = reply.sgdlist;
      if (resultOf(reply) !== SUCCESS || !Array.isArray(rows)) throw new NoRows(reply);
      if (rows.length < PAGE_ROWS) footer.value = 'end';
      return rows.map(kind.prepare);
    },
    failed(error) {
      // Nothing is loading any more: the footer offers the bottom again.
      footer.value = 'more';
      if (!(error instanceof NoRows)) toastPlain(failureText(error));
      else if (resultOf(error.reply) !== SUCCESS) toastPlain(refusalText(error.reply));
    },
    // The pages have no pull-down.
    stopPullDown: () => undefined,
  });

  function firstPage(): void {
    footer.value = 'loading';
    void list.reload();
  }

  onLoad((options) => {
    query.itemid = readText(options.itemid);
    query.moduleid = readText(options.moduleid);
    firstPage();
    void sendQuietly(updatebaoming, { username: store.signedInName, type: kind.seenType(query) });
  });

  // Asked again after the last page too: rows may have come since.
  onReachBottom(() => {
    footer.value = 'more';
    restart(NEXT_PAGE_DELAY_MS, () => {
      footer.value = 'loading';
      void list.reachBottom();
    });
  });

  const closehi = saveGuard().guard(async (row: Shown) => {
    const { confirm } = await showModal({ content: kind.question });
    if (!confirm) return;
    const reply = await sendTelling(delmybaoming, { itemid: readText(row.id), username: store.signedInName });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    toastPlain(DELETED_TEXT);
    firstPage();
  });

  function goDetail(row: Shown): void {
    const url = kind.route(row);
    if (url) void open(url);
  }

  return {
    rows: computed(() => list.state.rows),
    footerText: computed(() => FOOTER_TEXT[footer.value]),
    goDetail,
    closehi,
  };
}
