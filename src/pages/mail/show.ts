/**
 * One site-mail message with its HTML body, read when the page loads. The body's links open app pages,
 * package downloads or the browser, never in place of the app. A message that cannot be shown says why.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { message, type Message } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { followTappedLink } from '@/common/goto';
import { isRecord } from '@/common/wire';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { sanitizeRichText } from '@/common/richText';
import { onLoad } from '@/platform/pages';
import { useAppStore } from '@/store';

export const LOADING_TEXT = '加载中...';
/** A refusal, or a reply without its message, that names no reason of its own. */
export const NOT_SHOWN_TEXT = '该站内信暂时无法查看';

export type MessageRead = { message: Message } | { failure: string };

/** The message to show, or why it cannot be shown (refused or unreachable; the console says more). */
export async function readMessage(itemid: string, username: string): Promise<MessageRead> {
  try {
    const reply = await callApi(message, { itemid, username });
    const code = resultOf(reply);
    if (code === SUCCESS && isRecord(reply.Message)) return { message: reply.Message };
    console.warn('[mail] message refused', itemid, code);
    return { failure: code === SUCCESS ? NOT_SHOWN_TEXT : refusalText(reply, NOT_SHOWN_TEXT) };
  } catch (error) {
    console.warn('[mail] message not read', itemid, error);
    return { failure: failureText(error) };
  }
}

/** The body's HTML, made safe, with app-page and package links kept for the link opener. */
export function mailBody(content: unknown): string {
  return sanitizeRichText(content, { appLinks: true });
}

export interface MailShowPage {
  mail: Readonly<ShallowRef<Message | null>>;
  /** The sanitised body of `mail`. */
  body: Readonly<Ref<string>>;
  /** True while the message is on its way. */
  loading: Readonly<Ref<boolean>>;
  /** Why the message is not shown; '' while it loads and once it is shown. */
  failure: Readonly<Ref<string>>;
  /** A tap inside the body: a link goes to the link opener instead of replacing the app. */
  tapBody: (event: MouseEvent) => void;
}

export function useMailShowPage(): MailShowPage {
  const store = useAppStore();
  const mail = shallowRef<Message | null>(null);
  const body = ref('');
  const loading = ref(true);
  const failure = ref('');

  onLoad((query) => {
    void readMessage(query.itemid ?? '', store.signedInName).then((read) => {
      loading.value = false;
      if ('failure' in read) {
        failure.value = read.failure;
        return;
      }
      body.value = mailBody(read.message.content);
      mail.value = read.message;
    });
  });

  return { mail, body, loading, failure, tapBody: followTappedLink };
}
