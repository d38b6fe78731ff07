/**
 * The recommended listings under a detail: the listing's own category page by page while it gives at
 * least 5 rows, otherwise all categories of the region page by page. Each list keeps its own page counter.
 * The projects' list by default; a screen of another kind names its own operation.
 */
import { readonly, ref, shallowRef, type Ref } from 'vue';
import type { Operation } from '@/api/operation';
import { gcinfo2024recommend, type MediaRow, type RecommendReply, type RecommendRequest } from '@/api/qv52';
import { callApi, json_add } from '@/common/common';
import { withStartTime } from '@/common/listing';
import { useTimers } from '@/common/timers';

export type FooterStatus = 'more' | 'loading' | 'end';

export const FOOTER_TEXTS: Readonly<Record<FooterStatus, string>> = {
  more: '加载中...',
  loading: '加载中...',
  end: '没有更多了',
};

/** Below this many rows the category list gives way to all categories. */
export const CATEGORY_ENOUGH = 5;
export const PAGE_ROWS = 10;
export const NEXT_LOAD_MS = 1000;

export interface Recommendations {
  readonly recommendData: Readonly<Ref<readonly MediaRow[]>>;
  readonly status: Readonly<Ref<FooterStatus>>;
  /** The next page of the category list and of the all-category list, from 1. */
  readonly per_page: Readonly<Ref<number>>;
  readonly per_page1: Readonly<Ref<number>>;
  /** Takes the listing's region and category and loads the first page. */
  start(cityid: number, catid: number): Promise<void>;
  /** The bottom was reached: the next page 1000 ms later, whatever the footer showed; nothing before `start`. */
  loadMore(): void;
}

const rowsOf = (reply: { infoList?: MediaRow[] }): MediaRow[] =>
  Array.isArray(reply.infoList) ? reply.infoList : [];

export function useRecommendations(
  operation: Operation<RecommendRequest, RecommendReply> = gcinfo2024recommend,
): Recommendations {
  const timers = useTimers();
  const recommendData = shallowRef<readonly MediaRow[]>([]);
  const status = ref<FooterStatus>('more');
  const per_page = ref(1);
  const per_page1 = ref(1);
  let recommendcityid = 0;
  let recommendcatid = 0;
  let out = false;
  // Before the listing is in, there is no region to recommend from.
  let started = false;

  const ask = (typeid: number, pageSize: number) =>
    callApi(operation, { cityid: recommendcityid, typeid, pageSize }).then(rowsOf);

  function take(rows: MediaRow[], counter: Ref<number>): void {
    const dated = rows.map(withStartTime);
    status.value = rows.length < PAGE_ROWS ? 'end' : 'more';
    recommendData.value = counter.value === 1 ? dated : json_add([...recommendData.value], dated);
    counter.value += 1;
  }

  /** `shown` is the footer to restore when no page comes. */
  async function getrecommend(shown: FooterStatus): Promise<void> {
    if (out) return;
    out = true;
    try {
      const own = await ask(recommendcatid, per_page.value);
      if (own.length >= CATEGORY_ENOUGH) take(own, per_page);
      else take(await ask(0, per_page1.value), per_page1);
    } catch {
      // A failed page changes nothing; the next bottom-reach asks it again.
      status.value = shown;
    } finally {
      out = false;
    }
  }

  return {
    recommendData,
    status: readonly(status),
    per_page: readonly(per_page),
    per_page1: readonly(per_page1),
    start(cityid, catid) {
      started = true;
      recommendcityid = cityid;
      recommendcatid = catid;
      return getrecommend(status.value);
    },
    loadMore() {
      if (!started) return;
      const before = status.value;
      status.value = 'loading';
      timers.restart(NEXT_LOAD_MS, () => void getrecommend(before === 'loading' ? 'more' : before));
    },
  };
}
