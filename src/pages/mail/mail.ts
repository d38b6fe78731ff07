/**
 * Site mail: the list, paged 10 rows at a time and reloaded from page 1 on every show, and the reading
 * of one message with its HTML body.
 */
import { reactive } from 'vue';
import {
  message,
  messagelist,
  type MailRow,
  type Message,
  type MessageListReply,
  type MessageReply,
} from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { callApi, json_add } from '@/common/common';
import { isRecord } from '@/common/isRecord';
import { resultOf } from '@/common/reply';
import { hideNavigationBarLoading, showNavigationBarLoading } from '@/platform/pages';
import { useAppStore } from '@/store';
import { sanitizeRichText } from '@/common/richText';

export const PAGE_ROWS = 10;
export const UNREAD_MARK = '●';
export const DOWNLOAD_TEXT = '是否下载？';

/** The footer: 0 more rows may follow, 1 loading, 2 no more rows. */
export type LoadingType = 0 | 1 | 2;
export const LOAD_MORE_TEXT: Readonly<Record<LoadingType, string>> = {
  0: '上拉显示更多',
  1: '正在加载...',
  2: '没有更多数据了',
};

export function isUnread(row: MailRow): boolean {
  return row.isread === 0 || row.isread === '0';
}

export function mailUrl(row: Pick<MailRow, 'itemid'>): string {
  return `/pages/mail/show?itemid=${encodeURIComponent(String(row.itemid))}`;
}

function userName(): string {
  return useAppStore().user?.userName ?? '';
}

export type SendPage = (pageSize: number) => Promise<MessageListReply>;

const sendPage: SendPage = (pageSize) => callApi(messagelist, { username: userName(), pageSize });

export interface MailListState {
  rows: MailRow[];
  /** The number of the next page to ask for, from 1. */
  per_page: number;
  loadingType: LoadingType;
}

export interface MailListDeps {
  send?: SendPage;
  showLoading?: () => void;
  hideLoading?: () => void;
}

export interface MailList {
  state: MailListState;
  /** Every show: page 1 again, superseding any page still on its way. */
  reload: () => Promise<void>;
  /** The bottom was reached: the next page, unless a page is already on its way. */
  reachBottom: () => Promise<void>;
}

export function useMailList(deps: MailListDeps = {}): MailList {
  const send = deps.send ?? sendPage;
  const showLoading = deps.showLoading ?? showNavigationBarLoading;
  const hideLoading = deps.hideLoading ?? hideNavigationBarLoading;
  const state = reactive<MailListState>({ rows: [], per_page: 1, loadingType: 0 });
  // The request whose reply may still change the list; a newer one makes older replies stale.
  let current: object | null = null;
  // The footer as the last applied reply left it.
  let settledFooter: LoadingType = 0;

  async function load(page: number): Promise<void> {
    const token = {};
    current = token;
    let reply: MessageListReply;
    try {
      reply = await send(page);
    } catch {
      if (current !== token) return;
      current = null;
      // The rows stay; the footer goes back to what it said, so the next reach-bottom tries again,
      // and the title bar's indicator stops rather than spinning for ever.
      state.loadingType = settledFooter;
      hideLoading();
      return;
    }
    if (current !== token) return;
    current = null;
    const rows = Array.isArray(reply.messageList) ? reply.messageList : [];
    state.rows = page === 1 ? rows : json_add(state.rows, rows);
    state.per_page = page + 1;
    state.loadingType = settledFooter = rows.length < PAGE_ROWS ? 2 : 0;
    hideLoading();
  }

  function reload(): Promise<void> {
    showLoading();
    // `per_page` becomes 2 with the reply; a failed reload leaves the paging of the rows still shown,
    // so the next reach-bottom does not append page 1 to them.
    return load(1);
  }

  function reachBottom(): Promise<void> {
    // A second request for the same page would append its rows twice.
    if (current) return Promise.resolve();
    state.loadingType = 1;
    return load(state.per_page);
  }

  return { state, reload, reachBottom };
}

export type SendMessage = (itemid: string) => Promise<MessageReply>;

const sendMessage: SendMessage = (itemid) => callApi(message, { itemid, username: userName() });

/** The message to show, or null (refused or unreachable: the screen stays empty, the console says why). */
export async function loadMessage(itemid: string, send: SendMessage = sendMessage): Promise<Message | null> {
  try {
    const reply = await send(itemid);
    const code = resultOf(reply);
    if (code === SUCCESS && isRecord(reply.Message)) return reply.Message;
    console.warn('[mail] message refused', itemid, code);
  } catch (error) {
    console.warn('[mail] message not read', itemid, error);
  }
  return null;
}

/** The body's HTML, made safe, with app-page and package links kept for the link opener. */
export function mailBody(content: unknown): string {
  return sanitizeRichText(content, { appLinks: true });
}

/** The address of the body link a tap landed in, or null when the tap was not on a link. */
export function tappedLink(target: EventTarget | null, container: Element): string | null {
  if (!target || !(target as Node).nodeType) return null;
  const node = target as Node;
  const element = node.nodeType === 1 ? (node as Element) : node.parentElement;
  const link = element?.closest('a[href]');
  if (!link || !container.contains(link)) return null;
  return link.getAttribute('href');
}
