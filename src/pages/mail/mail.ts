/**
 * Site mail: the list, paged 10 rows at a time by page number (usePagedList) and reloaded from page 1
 * on every show, and the reading of one message with its HTML body.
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
import { callApi } from '@/common/common';
import { usePagedList, type Footer } from '@/common/pagedList';
import { isRecord } from '@/common/isRecord';
import { resultOf } from '@/common/reply';
import { hideNavigationBarLoading, showNavigationBarLoading } from '@/platform/pages';
import { useAppStore } from '@/store';
import { sanitizeRichText } from '@/common/richText';

export const UNREAD_MARK = '●';
export const DOWNLOAD_TEXT = '是否下载？';

/** The footer: 0 more rows may follow, 1 loading, 2 no more rows (texts: LOAD_MORE_TEXT). */
export type LoadingType = Footer;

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
  const list = usePagedList<MailRow>({
    paging: 'pages',
    fetch: async ({ at }) => {
      // The code is not read: rows that come are shown.
      const reply = await send(at);
      return { rows: Array.isArray(reply.messageList) ? reply.messageList : [] };
    },
    showLoading: deps.showLoading ?? showNavigationBarLoading,
    hideLoading: deps.hideLoading ?? hideNavigationBarLoading,
  });
  const paged = list.state;
  const state = reactive<MailListState>({
    get rows() {
      return paged.rows;
    },
    set rows(rows) {
      paged.rows = rows;
    },
    get per_page() {
      return paged.next;
    },
    set per_page(page) {
      paged.next = page;
    },
    get loadingType() {
      return paged.footer;
    },
    set loadingType(footer) {
      paged.footer = footer;
    },
  });
  return { state, reload: list.reload, reachBottom: list.reachBottom };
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
