/**
 * An article opened by its route alone (no screen links to it): read once, drawn when the service says
 * 200, otherwise the page stays empty without a word.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { articleshow, type ArticleShowRequest, type HelpArticle } from '@/api/qv52';
import { SUCCESS } from '@/api/operation';
import { sendQuietly } from '@/common/forms';
import { isRecord } from '@/common/wire';
import { resultOf } from '@/common/reply';
import { onLoad } from '@/platform/pages';
import { articleBody } from '../help/article';

export interface ArticleShowPage {
  article: Readonly<ShallowRef<HelpArticle | null>>;
  /** The sanitised content of `article`. */
  body: Readonly<Ref<string>>;
}

export function useArticleShowPage(): ArticleShowPage {
  const article = shallowRef<HelpArticle | null>(null);
  const body = ref('');

  async function read(itemid: string | undefined): Promise<void> {
    const request: ArticleShowRequest = itemid === undefined ? {} : { itemid };
    const reply = await sendQuietly(articleshow, request);
    if (!reply || resultOf(reply) !== SUCCESS || !isRecord(reply.Message)) return;
    body.value = articleBody(reply.Message.content);
    article.value = reply.Message;
  }

  onLoad((query) => void read(query.itemid));

  return { article, body };
}
