/**
 * The article page (pages/user/paypwd): one article of the service, read on load by the older query form
 * ("?m=article" with `authcode`), its title and content made safe; the page stays blank until the reply.
 * The content's links open app pages, package downloads or the browser, never in place of the app.
 */
import { shallowRef } from 'vue';
import { articleUrl } from '@/api/legacy';
import { apiHost, getAuthCode } from '@/common/common';
import { followTappedLink } from '@/common/goto';
import { toastPlain } from '@/common/forms';
import { failureText } from '@/common/reply';
import { sanitizeRichText } from '@/common/richText';
import { isRecord } from '@/common/wire';
import { sendLegacy } from '@/components/legacy/legacyList';
import { onLoad } from '@/platform/pages';

export interface ShownArticle {
  /** Both made safe for `v-html`. */
  title: string;
  content: string;
}

/** The article as the page draws it; no code of the reply is looked at. */
export function shownArticle(data: unknown): ShownArticle {
  const article = isRecord(data) ? data : {};
  return {
    title: sanitizeRichText(article.title),
    content: sanitizeRichText(article.content, { appLinks: true }),
  };
}

export function usePaypwdPage() {
  const article = shallowRef<ShownArticle | null>(null);

  onLoad(() => {
    sendLegacy(articleUrl(apiHost), { authcode: getAuthCode() }).then(
      (reply) => {
        article.value = shownArticle(reply.data);
      },
      // The page stays blank; the toast says why.
      (error: unknown) => toastPlain(failureText(error)),
    );
  });

  return { article, tapContent: followTappedLink };
}
