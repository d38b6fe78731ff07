/**
 * A list of records read by page numbers, whose reply carries the rows under a name of its own. No code
 * is read: the rows that come are shown. A reply without its list is a failed page: the rows stay, the
 * footer goes back to where it stood, and the bottom asks again.
 */
import { toastPlain } from './forms';
import { usePagedList, type BusySign, type PagedList } from './pagedList';
import { failureText, refusalText } from './reply';

/** A list reply without its list. */
export class NoList extends Error {
  constructor(readonly reply: unknown) {
    super('no list');
  }
}

/** What a failed page says: the reply's own words, or `noListText` when a reply without its list has none. */
export function listFailureText(error: unknown, noListText: string): string {
  return error instanceof NoList ? refusalText(error.reply, noListText) : failureText(error);
}

export interface RecordListOptions<Row, Reply> {
  /** Page `pageSize`, from 1. */
  send: (pageSize: number) => Promise<Reply>;
  /** The reply's rows; anything but an array fails the page. */
  take: (reply: Reply) => Row[] | undefined;
  /** The count of all rows, where the reply tells it. */
  total?: (reply: Reply) => number | undefined;
  /** Told when a reply without its list gives no reason. */
  noListText: string;
  sign?: BusySign;
}

export function useRecordList<Row, Reply>(options: RecordListOptions<Row, Reply>): PagedList<Row> {
  const { send, take, total, noListText, sign } = options;
  return usePagedList<Row, Reply>({
    paging: 'pages',
    sign,
    fetch: ({ at }) => send(at),
    apply(reply) {
      const rows = take(reply);
      if (!Array.isArray(rows)) throw new NoList(reply);
      return { rows, total: total?.(reply) };
    },
    failed: (error) => toastPlain(listFailureText(error, noListText)),
  });
}
