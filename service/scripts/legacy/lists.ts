/** The older query form "?m=<module>&a=<action>", answered with {error, message, data}. */
import {
  LEGACY_NOT_SIGNED_IN,
  type LegacyModule,
  type LegacyPage,
  type LegacyReply,
  type LegacyRows,
} from '../../../src/api/legacy.ts';
import { PAGE_ROWS } from '../../../src/api/operation.ts';
import { findByAuthcode, type LegacyRecord, type StateData } from '../../state.ts';
// The article read
import { PAY_ARTICLE } from '../../seed/payArticle.ts';

/**
 * Routes a query by its m and a parameters to a paged list of the member's rows, a comment
 * deletion or a fixed reply, and pairs each body with an HTTP status. The list and the deletion
 * both resolve the member from authcode first, then touch only rows whose userId matches. The
 * failures they report keep status 200 and are told by the error field; a query that matches no
 * route gets 404.
 */
export interface LegacyAnswer {
  status: number;
  body: LegacyReply;
}

const LIST_MODULES: readonly LegacyModule[] = ['comment', 'notice', 'pay_log'];

function isListModule(module: string): module is LegacyModule {
  return (LIST_MODULES as readonly string[]).includes(module);
}

const answer = (body: LegacyReply, status = 200): LegacyAnswer => ({ status, body });

function emptyPage<M extends LegacyModule>(): LegacyPage<LegacyRows[M]> {
  return { rscount: 0, per_page: 0, list: [] };
}

/** The row as the list sends it, without the member it belongs to. */
function publicRow<M extends LegacyModule>(record: LegacyRecord<M>): LegacyRows[M] {
  // The rest spread builds a new object, so the stored record keeps the userId that ownership
  // checks read.
  const { userId: _owner, ...row } = record;
  return row as unknown as LegacyRows[M];
}

/** The page a cursor names: none is the first; anything but a positive whole number is no page. */
function pageNumber(cursor: string | null): number | undefined {
  if (cursor === null || cursor === '') return 1;
  // Number alone would also take "1e3" or " 2 ", so the digits are checked first. "0" passes here
  // and fails the range test below.
  if (!/^\d+$/.test(cursor)) return undefined;
  const page = Number(cursor);
  return Number.isSafeInteger(page) && page >= 1 ? page : undefined;
}

function list<M extends LegacyModule>(state: StateData, module: M, query: URLSearchParams): LegacyAnswer {
  const member = findByAuthcode(state, query.get('authcode') ?? '');
  if (!member) {
    return answer({ error: LEGACY_NOT_SIGNED_IN, message: '请先登录', data: emptyPage<M>() });
  }
  const page = pageNumber(query.get('per_page'));
  if (page === undefined) return answer({ error: 1, message: '分页参数不正确', data: emptyPage<M>() });
  const table = state.legacy[module] as LegacyRecord<M>[];
  const rows = table.filter((r) => r.userId === member.userId);
  // If PAGE_ROWS is 10 and the member has 25 rows, page 2 sends rows 10 to 19 and per_page 3; page
  // 3 sends five rows and per_page 0.
  const start = (page - 1) * PAGE_ROWS;
  const data: LegacyPage<LegacyRows[M]> = {
    rscount: rows.length,
    per_page: start + PAGE_ROWS < rows.length ? page + 1 : 0,
    list: rows.slice(start, start + PAGE_ROWS).map((r) => publicRow<M>(r)),
  };
  return answer({ error: 0, message: '', data });
}

function deleteComment(state: StateData, query: URLSearchParams): LegacyAnswer {
  const member = findByAuthcode(state, query.get('authcode') ?? '');
  if (!member) return answer({ error: LEGACY_NOT_SIGNED_IN, message: '请先登录' });
  const id = (query.get('id') ?? '').trim();
  // Ownership is part of the match, so another member's comment gets the same reply as one that
  // does not exist.
  const index = state.legacy.comment.findIndex((c) => String(c.id) === id && c.userId === member.userId);
  if (!id || index < 0) return answer({ error: 1, message: '评论不存在或已删除' });
  state.legacy.comment.splice(index, 1);
  return answer({ error: 0, message: '删除成功' });
}

export function legacy(state: StateData, query: URLSearchParams): LegacyAnswer {
  const module = query.get('m') ?? '';
  const action = query.get('a') ?? '';
  if (module === 'register' && action === 'ajax') return answer({ error: 0, message: '', data: {} });
  if (action === 'my' && isListModule(module)) return list(state, module, query);
  if (module === 'comment' && action === 'delete') return deleteComment(state, query);
  // The article read, the same for every reader
  if (module === 'article' && action === '')
    return answer({ error: 0, message: '', data: { ...PAY_ARTICLE } });
  return answer({ error: 404, message: '接口不存在' }, 404);
}
