/**
 * The article detail screen (news, whole projects): the item, its like, its share, and more items of its
 * category under it, each page asked 1000 ms after the list wants it.
 */
import { ref, shallowRef } from 'vue';
import { SUCCESS } from '@/api/operation';
import type { ArticleDetail, ArticleRow } from '@/api/qv52';
import { callApi } from '@/common/common';
import { saveGuard, toastPlain } from '@/common/forms';
import { resultMessageOf, resultOf, shownFigure } from '@/common/reply';
import { sanitizeRichText } from '@/common/richText';
import { useTimers } from '@/common/timers';
import { isRecord, readText } from '@/common/wire';
import {
  defaultShareValues,
  inviteUrl,
  useShareSheet,
  type ShareValues,
} from '@/components/listing/shareSheet';
import { onLoad, onNavigationBarButtonTap, usePageFrame } from '@/platform/pages';
import type { ArticleKind } from './articleKind';
import { FULL_PAGE, rowsOf } from './articleListScreen';

export const READ_LABEL = '阅读：';
export const SHARE_LABEL = '分享';
/** The more list asks each page this long after it wants it. */
export const MORE_DELAY_MS = 1000;
export const TITLE_SUFFIX = '_Quorvel网';

/** What the article screens share until the item has come. */
export function articleShareDefaults(): ShareValues {
  return {
    ...defaultShareValues(),
    shareText: `下载Quorvel网APP，注册登录即可免费找活，赢取积分！下载地址：${inviteUrl()}`,
  };
}

export function articleShare(detail: Partial<ArticleDetail>): ShareValues {
  return {
    title: `${readText(detail.title)}${TITLE_SUFFIX}`,
    shareText: readText(detail.introduce),
    href: readText(detail.url),
    image: readText(detail.image),
  };
}

export interface ShownDetail {
  title: string;
  catname: string;
  edittime: string;
  content: string;
  hits: string;
}

export function shownDetailOf(detail: Partial<ArticleDetail>): ShownDetail {
  return {
    title: readText(detail.title),
    catname: readText(detail.catname),
    edittime: readText(detail.edittime),
    content: sanitizeRichText(detail.content),
    hits: readText(detail.hits),
  };
}

export function useArticleDetail(kind: ArticleKind) {
  const frame = usePageFrame();
  const timers = useTimers();
  let id = '';
  /** The item's category: 0 until the item has come. */
  let category: string | number = 0;
  const shown = shallowRef<ShownDetail | null>(null);
  const likes = ref<number | string>(0);
  const mask = ref(true);
  let share = articleShareDefaults();
  const sheet = useShareSheet({ values: () => share, report: () => ({}) });

  const more = shallowRef<ArticleRow[]>([]);
  const loading = ref(false);
  const finished = ref(false);
  const failed = ref(false);
  let page = 1;

  async function loadDetail(): Promise<void> {
    try {
      const reply = await callApi(kind.detail, { itemid: id });
      const detail: Partial<ArticleDetail> = isRecord(reply.detail) ? reply.detail : {};
      category = shownFigure(detail.catid, 0);
      shown.value = shownDetailOf(detail);
      frame.setNavigationBarTitle({ title: readText(detail.title) });
      likes.value = shownFigure(detail.likes, 0);
      share = articleShare(detail);
    } catch {
      // The screen stays as it is; the more list still answers.
    } finally {
      mask.value = false;
    }
  }

  function loadMore(): void {
    loading.value = true;
    timers.after(MORE_DELAY_MS, () => void askMore());
  }

  async function askMore(): Promise<void> {
    try {
      const reply = await callApi(kind.list, { typeid: category, pageSize: page });
      const list = rowsOf(reply.infoList);
      more.value = [...more.value, ...list];
      if (list.length < FULL_PAGE) finished.value = true;
      page += 1;
    } catch {
      failed.value = true;
    } finally {
      loading.value = false;
      mask.value = false;
    }
  }

  // A like in flight holds the button: a double tap counts once.
  const liking = saveGuard();
  const like = liking.guard(async () => {
    try {
      const reply = await callApi(kind.like, { itemid: id });
      if (resultOf(reply) === SUCCESS) likes.value = shownFigure(reply.likes, likes.value);
      toastPlain(resultMessageOf(reply));
    } catch {
      // A lost like says nothing.
    }
  });

  onLoad((query) => {
    id = query.id ?? '';
    void loadDetail();
    loadMore();
  });
  onNavigationBarButtonTap(() => sheet.show());

  return {
    kind,
    shown,
    likes,
    mask,
    sheet,
    more,
    loading,
    finished,
    failed,
    loadMore,
    like,
    liking: liking.busy,
  };
}

export type ArticleDetailState = ReturnType<typeof useArticleDetail>;
