/**
 * The service's older query form: `apiHost` + "?m=<module>&a=<action>", answered with
 * {error, message, data} instead of the `serverResult` envelope, paged by a cursor the service hands out.
 */

/** `error` empty or 0 is success; 1000 on the notice list means "sign in first". */
export interface LegacyReply<D = unknown> {
  error?: number | string;
  message?: string;
  data?: D;
}

export const LEGACY_NOT_SIGNED_IN = 1000;

export function legacySucceeded(reply: LegacyReply | null | undefined): boolean {
  const error = reply?.error;
  return error === undefined || error === null || error === '' || error === 0 || error === '0';
}

/** One page of a list: `per_page` is the cursor of the next page, 0 when there is none. */
export interface LegacyPage<Row> {
  rscount?: number;
  per_page?: number | string;
  list?: Row[];
}

export type LegacyModule = 'comment' | 'notice' | 'pay_log';

export interface CommentRow {
  id: number | string;
  /** Age text, as sent. */
  timeago: string;
  /** HTML. */
  content: string;
}

export interface NoticeRow {
  status_name: string;
  timeago: string;
  /** HTML. */
  content: string;
}

export interface PayLogRow {
  timeago: string;
  /** Amount text, as sent. */
  money: string;
  /** Plain text. */
  content: string;
}

export interface LegacyRows {
  comment: CommentRow;
  notice: NoticeRow;
  pay_log: PayLogRow;
}

/** The query of a list request: `per_page` and `catid` only for further pages. */
export interface LegacyListQuery {
  authcode: string;
  per_page?: number | string;
  catid?: 0;
}

export interface LegacyDeleteQuery {
  fromapp: string;
  authcode: string;
}

export interface LegacyPageCheckQuery {
  fromapp: string;
  authcode: string;
}

function legacyPath(module: string, action: string, extra = ''): string {
  return `?m=${encodeURIComponent(module)}&a=${encodeURIComponent(action)}${extra}`;
}

/** The page check of the password recovery and phone binding pages (GET, no body). */
export function pageCheckUrl(apiHost: string): string {
  return apiHost + legacyPath('register', 'ajax');
}

export function listUrl(apiHost: string, module: LegacyModule): string {
  return apiHost + legacyPath(module, 'my', '&ajax=1');
}

export function commentDeleteUrl(apiHost: string, id: number | string): string {
  return apiHost + legacyPath('comment', 'delete', `&ajax=1&id=${encodeURIComponent(String(id))}`);
}

// ---- the article read ----

export interface ArticleQuery {
  authcode: string;
}

/** The one article of the pay-password page: a title and rich text. */
export interface Article {
  title?: string;
  /** HTML. */
  content?: string;
}

/** The article read: `apiHost` + "?m=article" (GET, `authcode` in the query). */
export function articleUrl(apiHost: string): string {
  return `${apiHost}?m=article`;
}
