/**
 * One help article read by its id when the page loads (pages/help/show and pages/help/shows, each through
 * its own operation). Pictures are fitted to the screen's width; a refusal or a failed read says why.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { HelpArticle, HelpShowReply, HelpShowRequest } from '@/api/qv52';
import { SUCCESS, type Operation } from '@/api/operation';
import { callApi } from '@/common/common';
import { isRecord } from '@/common/wire';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { sanitizeRichText } from '@/common/richText';
import { onLoad, usePageFrame } from '@/platform/pages';

export const FIT_PICTURE_STYLE = 'max-width:100%;height:auto';
export const LOADING_TEXT = '加载中...';
/** A refusal without a message of its own, or a reply without its article. */
export const NOT_SHOWN_TEXT = '该文章暂时无法查看';

/** Every "<img" tag gets the fitting style right behind its name, ahead of any style of its own. */
export function fitPictures(html: string): string {
  return html.replace(/<img(?=[\s/>])/gi, `$& style="${FIT_PICTURE_STYLE}"`);
}

/** The article's HTML, pictures fitted and made safe to draw. */
export function articleBody(content: unknown): string {
  return typeof content === 'string' ? sanitizeRichText(fitPictures(content)) : '';
}

export interface ArticlePage {
  article: Readonly<ShallowRef<HelpArticle | null>>;
  /** The sanitised content of `article`. */
  body: Readonly<Ref<string>>;
  loading: Readonly<Ref<boolean>>;
  /** Why the article is not shown; '' while it loads and once it is shown. */
  failure: Readonly<Ref<string>>;
}

export interface ArticleOptions {
  /** The article's title goes into the title bar as well. */
  titleBar: boolean;
}

export function useArticlePage(
  op: Operation<HelpShowRequest, HelpShowReply>,
  { titleBar }: ArticleOptions,
): ArticlePage {
  const frame = usePageFrame();
  const article = shallowRef<HelpArticle | null>(null);
  const body = ref('');
  const loading = ref(true);
  const failure = ref('');

  async function read(itemid: string): Promise<void> {
    try {
      const reply = await callApi(op, { itemid });
      const code = resultOf(reply);
      if (code !== SUCCESS || !isRecord(reply.Message)) {
        failure.value = code === SUCCESS ? NOT_SHOWN_TEXT : refusalText(reply, NOT_SHOWN_TEXT);
        return;
      }
      body.value = articleBody(reply.Message.content);
      article.value = reply.Message;
      if (titleBar && typeof reply.Message.title === 'string' && reply.Message.title)
        frame.setNavigationBarTitle({ title: reply.Message.title });
    } catch (error) {
      failure.value = failureText(error);
    } finally {
      loading.value = false;
    }
  }

  onLoad((query) => void read(query.itemid ?? ''));

  return { article, body, loading, failure };
}
